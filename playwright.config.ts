import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

/**
 * Browser journeys against the web export and the demo servers. The global setup starts the demo
 * on free ports and exports a fresh web build pointed at them; the teardown stops it. Tests run in
 * parallel: the demo is shared, and failure rules are scoped to the test that makes them
 * (see e2e/fixtures.ts).
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './e2e/output/test-results',
  globalSetup: './e2e/globalSetup.ts',
  globalTeardown: './e2e/globalTeardown.ts',
  fullyParallel: true,
  workers: process.env.CI ? 2 : 3,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The hostile reporter writes test-results/hostile.json, the tally of the hostile catalogue.
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }], ['./e2e/hostile/hostileReporter.ts']],
  use: {
    browserName: 'chromium',
    headless: true,
    // A phone-sized window: the app is made for Android.
    viewport: { width: 412, height: 892 },
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
    trace: 'off',
    actionTimeout: 10_000,
    navigationTimeout: 30_000,
    // The app's service worker would answer some requests itself, out of page.route's reach; the
    // offline journey allows it where it is the subject.
    serviceWorkers: 'block',
  },
});
