/*
 * Runs the app, server and script tests under Node by default; both setup files run before every
 * test file, server ones included.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['app/src/**/*.test.{ts,tsx}', 'server/src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['app/src/test-clock.ts', 'app/src/test-setup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
