// Runs every benchmark under bench/ in one process after the other. Where PostgreSQL and Redis are
// installed but not given, it runs them all beside throw-away servers (scripts/test-services.sh).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

if (!process.env.TEST_DATABASE_URL && !process.env.TEST_REDIS_URL) {
  const installed =
    spawnSync('bash', ['-c', 'ls /usr/lib/postgresql/*/bin/initdb && command -v redis-server'], { stdio: 'ignore' })
      .status === 0;
  if (installed) {
    const res = spawnSync('bash', ['scripts/test-services.sh', process.execPath, 'scripts/bench.mjs'], {
      stdio: 'inherit',
    });
    process.exit(res.status ?? 1);
  }
  console.log('PostgreSQL or Redis is not installed: their benchmarks are skipped');
}

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
let status = 0;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const res = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit' });
  if (res.status !== 0) status = 1;
}
process.exit(status);
