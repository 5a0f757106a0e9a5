// Builds the web app for the Android shell and copies it into android/.
// In the WebView the page's own origin is not the backend, so its address is required.
import { spawnSync } from 'node:child_process';
import { apiAddressProblem } from './api-address.mjs';

const problem = apiAddressProblem(process.env.VITE_API_BASE_URL);
if (problem) {
  console.error(problem);
  process.exit(1);
}
// The cloud speech credentials belong to the host, never the web bundle, where VITE_* values land.
const leaked = ['VITE_XFYUN_APP_ID', 'VITE_XFYUN_API_KEY', 'VITE_XFYUN_API_SECRET'].filter((k) => process.env[k]);
if (leaked.length > 0) {
  console.error(
    `build:android refuses ${leaked.join(', ')}: the cloud speech credentials never go into the web bundle.`,
  );
  process.exit(1);
}

for (const args of [
  ['vite', 'build'],
  ['cap', 'sync', 'android'],
]) {
  const res = spawnSync('npx', args, { stdio: 'inherit' });
  if (res.status !== 0) process.exit(res.status ?? 1);
}
