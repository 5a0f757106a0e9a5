// Runs every suite (unit in two time zones, then the browser suite) and ends
// with one line summing them all, which CI reads.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const which = process.argv[2] ?? 'all';
const extra = process.argv.slice(3);
const outDir = mkdtempSync(join(tmpdir(), 'voranelle-tests-'));
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(label, config, env, flags = []) {
  const out = join(outDir, `${label}.json`);
  console.log(`\n=== ${label} ===`);
  const res = spawnSync(
    'npx',
    [
      'vitest',
      'run',
      '-c',
      config,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}`,
      ...flags,
      ...extra,
    ],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
  if (!existsSync(out)) {
    console.log(`${label}: the run produced no results (exit ${res.status})`);
    totals.failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
  totals.skipped += report.numPendingTests + report.numTodoTests;
  // A file that failed to load has no test results of its own.
  for (const file of report.testResults) {
    if (file.status === 'failed' && file.assertionResults.length === 0) totals.failed += 1;
  }
}

if (which === 'all' || which === 'unit') {
  run('unit-shanghai', 'vitest.config.ts', { TZ: 'Asia/Shanghai' });
  run('unit-new-york', 'vitest.config.ts', { TZ: 'America/New_York' });
  // Once more in shuffled order with the clock started late in the evening, so that a test that
  // leans on an earlier one's state, or on the hour it runs at, fails at once.
  run('unit-shuffled-late', 'vitest.config.ts', { TZ: 'America/New_York', TEST_CLOCK_START: '23:30' }, [
    '--sequence.shuffle',
  ]);
}
if (which === 'all' || which === 'e2e') {
  // Marker credentials in the build's environment: the browser suite checks none reaches the bundle.
  const markers = {
    VITE_XFYUN_APP_ID: 'marker-xfyun-app-id',
    VITE_XFYUN_API_KEY: 'marker-xfyun-api-key',
    VITE_XFYUN_API_SECRET: 'marker-xfyun-api-secret',
  };
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', env: { ...process.env, ...markers } });
  if (build.status !== 0) {
    console.log('build failed: the browser suite cannot run');
    totals.failed += 1;
  } else {
    run('e2e', 'vitest.e2e.config.ts', { TZ: 'Asia/Shanghai', ...markers });
  }
}

console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 ? 1 : 0);
