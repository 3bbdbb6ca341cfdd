import { defineConfig } from '@playwright/test';
import { phoneChromium } from './e2e/phoneChromium';

// The smoke lane on the development server, as `npm start` serves it: Vite's dev server (React in
// strict mode, which mounts every screen, cleans it up and mounts it again) beside the development
// content service, each on a port of its own so that it runs beside `npm start` and the e2e lane.
const CONTENT_PORT = Number(process.env.E2E_DEV_CONTENT_PORT ?? 8789);
const APP_PORT = Number(process.env.E2E_DEV_APP_PORT ?? 5175);

export default defineConfig({
  testDir: 'e2e/devserver',
  outputDir: 'test-results-devserver',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  // the dev server compiles each module on its first request: the first screens take longer
  timeout: 90_000,
  expect: { timeout: 15_000 },
  use: { ...phoneChromium, baseURL: `http://127.0.0.1:${APP_PORT}` },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    // `npm start` itself: it starts both servers and answers once both do
    command: 'node scripts/start.mjs',
    url: `http://127.0.0.1:${APP_PORT}/`,
    env: {
      APP_PORT: String(APP_PORT),
      CONTENT_SERVICE_PORT: String(CONTENT_PORT),
      // its own dependency cache, so that it never races a developer's `npm start` over one
      APP_VITE_CACHE_DIR: 'node_modules/.vite-e2e-dev',
    },
    reuseExistingServer: false,
    timeout: 120_000,
    // start.mjs stops both servers on SIGTERM
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});
