/*
 * Configures Playwright to run the browser journeys one at a time against a single sandbox, in a
 * touch-enabled Chromium page the size of a phone. Results go to a console list and a JSON file.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from '../scripts/findChromium';

/**
 * A null from findChromium becomes undefined, which lets Playwright use its own browser.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../test-results/playwright',
  globalSetup: './global-setup.ts',
  // One sandbox serves the whole run and journeys change its data (sign-outs,
  // dismissals), so they run one after another.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'en-IN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
