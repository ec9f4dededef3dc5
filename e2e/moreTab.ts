import type { Page } from '@playwright/test';

import { expect, type Demo } from './fixtures';

/** The first information page of the More tab, reached the way a user does: the tab, then its first row. */
export async function openInformationPage(page: Page, demo: Demo): Promise<void> {
  await page.goto(demo.webUrl + '/more');
  await page.getByTestId('more-row-0').click();
  await expect(page.getByTestId('more-item-scroll')).toBeVisible();
}

/** The testers' five taps on the More tab's header picture; it is no keyboard stop, so the pointer opens the menu. */
export async function openDeveloperMenu(page: Page): Promise<void> {
  const header = page.getByTestId('more-header');
  // Once open, the count stays at five: one more tap opens it again.
  const menu = page.getByTestId('developer-menu');
  for (let tap = 0; tap < 5 && (await menu.count()) === 0; tap += 1) await header.click();
  await expect(page.getByRole('dialog')).toBeVisible();
}
