// Runs every benchmark under bench/ in one process after the other.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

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
