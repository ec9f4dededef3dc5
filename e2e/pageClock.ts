import type { Page } from '@playwright/test';

const HOLD_AHEAD_MS = 1000;

/**
 * The page's own clock, held still: timers the app sets fire only when the test moves the clock
 * on, so a journey that depends on a delay does not depend on how fast the machine is. Call
 * `page.clock.install()` before the page loads; between holds the clock runs as usual.
 */
export async function holdPageClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // A little ahead: a running clock has moved on while it was being read.
  await page.clock.pauseAt(now + HOLD_AHEAD_MS);
}
