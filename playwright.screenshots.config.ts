import { defineConfig } from '@playwright/test';

import journeys from './playwright.config';

/**
 * `npm run screenshots`: the journeys' setup (the demo and a fresh web export), running only the
 * picture makers in e2e/pictures/, which write committed files under docs/.
 */
export default defineConfig({
  ...journeys,
  testDir: './e2e/pictures',
  testMatch: '**/*.pictures.ts',
  reporter: [['list']],
});
