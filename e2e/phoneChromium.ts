import { devices, type PlaywrightTestOptions, type PlaywrightWorkerOptions } from '@playwright/test';
import { CHROMIUM_ARGS } from '../scripts/findChromium.mjs';

/**
 * The browser both Playwright lanes drive: Debian's Chromium (from CHROMIUM_PATH, set by the lane's
 * script) as a phone of 390x844 CSS pixels with touch, a trace kept for each failed test.
 */
export const phoneChromium: Partial<PlaywrightTestOptions & PlaywrightWorkerOptions> = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...CHROMIUM_ARGS],
  },
  trace: 'retain-on-failure',
};
