import { defineConfig, devices } from '@playwright/test';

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
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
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
