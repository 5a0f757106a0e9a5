import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: 'app',
  plugins: [react()],
  build: {
    outDir: '../dist/app',
    emptyOutDir: true,
    // No hand-made vendor chunks: they would pull the libraries of lazily
    // loaded screens (Markdown, pickers, QR code, picture) into the first load.
    chunkSizeWarningLimit: 900,
  },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8787' },
  },
});
