/*
 * Runs the end-to-end tests in Chromium against two servers that Playwright starts itself: the
 * content service in test mode and a preview of the dist-e2e build, which must exist beforehand.
 */
import { defineConfig } from '@playwright/test';
import { phoneChromium } from './e2e/phoneChromium';

/**
 * The e2e build has the content service's address compiled in, so this default must equal the one
 * in scripts/e2e.mjs.
 */
const CONTENT_PORT = Number(process.env.E2E_CONTENT_PORT ?? 8788);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4174);

export default defineConfig({
  testDir: 'e2e',
  // the development server's lane has its own configuration (playwright.dev.config.ts)
  testIgnore: 'devserver/**',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: { ...phoneChromium, baseURL: `http://127.0.0.1:${APP_PORT}` },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx tsx devserver/server.ts --test`,
      url: `http://127.0.0.1:${CONTENT_PORT}/health`,
      env: { CONTENT_SERVICE_PORT: String(CONTENT_PORT) },
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
