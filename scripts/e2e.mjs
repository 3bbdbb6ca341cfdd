// Runs the Playwright lane against the built app, or says plainly why it is skipped.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.log('e2e skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH).');
  process.exit(0);
}
// The e2e build talks to the content service that Playwright starts on its own port.
const contentPort = process.env.E2E_CONTENT_PORT ?? '8788';
const contentBase = `http://127.0.0.1:${contentPort}`;
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-e2e'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_BACKEND: 'local',
    VITE_LOCAL_TOOLS: 'true',
    VITE_CONTENT_API_BASE_URL: contentBase,
    VITE_FILE_STORAGE_BASE_URL: `${contentBase}/files`,
    VITE_LOCAL_SEED_URL: `${contentBase}/seed/documents.json`,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
