import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The same bundler, plugin and target as the app's own build (vite.config.ts at the root).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  logLevel: 'error',
  build: { target: 'es2022', emptyOutDir: true },
});
