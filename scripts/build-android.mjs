// Builds the web app for the Android shell and copies it into android/.
// In the WebView the page's own origin is not the backend, so its address is required.
import { spawnSync } from 'node:child_process';

const base = process.env.VITE_API_BASE_URL?.trim();
if (!base) {
  console.error('build:android needs VITE_API_BASE_URL, the backend address the phone calls (https://…).');
  process.exit(1);
}
// The cloud speech credentials belong to the host (XFYUN_* at Gradle time); VITE_* values land in the bundle.
const leaked = ['VITE_XFYUN_APP_ID', 'VITE_XFYUN_API_KEY', 'VITE_XFYUN_API_SECRET'].filter((k) => process.env[k]);
if (leaked.length > 0) {
  console.error(`build:android refuses ${leaked.join(', ')}: set XFYUN_* for the Gradle build instead.`);
  process.exit(1);
}

for (const args of [
  ['vite', 'build'],
  ['cap', 'sync', 'android'],
]) {
  const res = spawnSync('npx', args, { stdio: 'inherit' });
  if (res.status !== 0) process.exit(res.status ?? 1);
}
