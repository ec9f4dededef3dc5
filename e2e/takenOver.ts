import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Chooses "By name" on the list of a page the host drew, and resolves once the app has answered
 * it: the page is taken over a few tasks after its script has run, and a tap before that reaches
 * only the drawing, so the tap is repeated until the first row changes ("By name" stays chosen).
 */
export async function chooseByNameOnceTakenOver(page: Page): Promise<void> {
  const firstName = page.locator('[data-testid^="animal-row-"]').first().getByTestId('animal-name');
  const firstByUpdate = await firstName.textContent();
  await expect(async () => {
    await page.getByText('By name', { exact: true }).click();
    await expect(firstName).not.toHaveText(firstByUpdate ?? '', { timeout: 1000 });
  }).toPass();
}
