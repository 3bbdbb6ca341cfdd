// Runs the smoke lane on the development server (playwright.dev.config.ts), or says plainly why
// it is skipped.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.log('dev-server lane skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH).');
  process.exit(0);
}
const run = spawnSync('npx', ['playwright', 'test', '--config', 'playwright.dev.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
