// The built server as `npm start` runs it (its own process, request logging
// on), loaded by autocannon from this process: the analysis route against
// health, uncompressed. A load driven from the server's own process measures
// its client as much as the server.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';

const CONNECTIONS = 32;
const SECONDS = 3;
const BLOCKS = 3;
const AIM = 0.45;
const BODY = JSON.stringify({
  userInput: 'Remind me at 3 PM today and tomorrow to go to the police station.',
  language: 'en',
});

/** Starts dist/server/main.js and answers its address once it listens. */
function startServerProcess(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    STATIC_DIR: join(dataDir, 'none'),
    RATE_LIMIT_MAX: '10000000',
  };
  // The registrations in SQLite and the limits in memory, whatever the shell had set.
  for (const key of ['DATABASE_URL', 'REDIS_URL', 'LLM_BASE_URL', 'LLM_MODEL', 'LOG_LEVEL']) delete env[key];
  const child = spawn(process.execPath, ['dist/server/main.js'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let seen = '';
    let listening = false;
    const onData = (chunk: Buffer) => {
      // The request log keeps flowing; only the start line is looked for.
      if (listening) return;
      seen += chunk.toString();
      const m = /running at (http:\/\/\S+)/.exec(seen);
      if (m) {
        listening = true;
        resolve({ child, url: m[1] });
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
}

async function rate(options: autocannon.Options): Promise<number> {
  // A failed analysis is a fast 200 too: only answers that succeeded count.
  const verifyBody = (body?: string | Buffer) => String(body).startsWith('{"success":true');
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, verifyBody, ...options });
  const failed = result.errors + result.timeouts + result.non2xx + result.mismatches;
  if (failed > 0) throw new Error(`${failed} requests to ${options.url} failed`);
  return result.requests.average;
}

const build = spawnSync('npm', ['run', 'build:server'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) throw new Error('the server build failed');

const dir = mkdtempSync(join(tmpdir(), 'voranelle-load-'));
const { child, url } = await startServerProcess(dir);
try {
  const health = { url: `${url}/api/health` };
  const analyse = {
    url: `${url}/api/ai/analyze-advanced`,
    method: 'POST' as const,
    headers: { 'content-type': 'application/json', 'x-timezone': 'Asia/Shanghai' },
    body: BODY,
  };
  // Warmed first; then in turns, the best block of each kept, so a burst of
  // another process on a shared machine does not land on one side only.
  await rate({ ...health, duration: 1 });
  await rate({ ...analyse, duration: 1 });
  let healthRate = 0;
  let analyseRate = 0;
  for (let block = 0; block < BLOCKS; block++) {
    healthRate = Math.max(healthRate, await rate(health));
    analyseRate = Math.max(analyseRate, await rate(analyse));
  }
  console.log(`server in its own process, request logging on, ${CONNECTIONS} connections, uncompressed`);
  console.log(`GET /api/health:                ${healthRate.toFixed(0)} req/s`);
  console.log(`POST /api/ai/analyze-advanced:  ${analyseRate.toFixed(0)} req/s`);
  console.log(`ratio:                          ${(analyseRate / healthRate).toFixed(2)} (aim >= ${AIM})`);
} finally {
  child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
