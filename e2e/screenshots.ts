import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

/** Enough for the stack's fade, taken back to back; a screen that never stops moving is kept as it last was. */
const MAX_SHOTS = 40;

/**
 * Saves a picture of the page once its drawing has stopped changing (two shots in a row alike),
 * so a screen that is still fading in is not what is looked at.
 */
export async function settledScreenshot(page: Page, file: string): Promise<void> {
  let previous = await page.screenshot();
  for (let shot = 1; shot < MAX_SHOTS; shot += 1) {
    const next = await page.screenshot();
    const settled = next.equals(previous);
    previous = next;
    if (settled) break;
  }
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, previous);
}
