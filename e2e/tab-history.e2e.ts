/**
 * In the browser a tab switch is a step of the page's history: Back returns to the tab seen
 * before and Forward goes on again, a reload keeps the tab, and a shared address opens its tab.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { blockTiles } from './mapPage';

const TABS = {
  list: { name: 'List', path: '/', title: 'List – Brinemark' },
  map: { name: 'Map', path: '/map', title: 'Map – Brinemark' },
  more: { name: 'More', path: '/more', title: 'More – Brinemark' },
} as const;

type Tab = keyof typeof TABS;

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectTab(page: Page, tab: Tab) {
  const { name, path, title } = TABS[tab];
  // By role: the screen a reset replaces fades out hidden from assistive technology, with its own tab bar.
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pathOf(page)).toBe(path);
  await expect(page).toHaveTitle(title);
}

async function openTab(page: Page, tab: Tab) {
  await page.getByRole('tab', { name: TABS[tab].name, exact: true }).click();
  await expectTab(page, tab);
}

test.describe('Back and Forward across tabs', () => {
  test.beforeEach(async ({ page }) => {
    await blockTiles(page);
  });

  test('List → Map → More, then Back twice and Forward once, in the order the tabs were seen', async ({ page, demo }) => {
    await page.goto(demo.webUrl);
    await expectTab(page, 'list');
    await openTab(page, 'map');
    await openTab(page, 'more');

    await page.goBack();
    await expectTab(page, 'map');
    await page.goBack();
    await expectTab(page, 'list');
    await page.goForward();
    await expectTab(page, 'map');
  });

  test('a tab seen twice is two steps: List → Map → List, then Back shows the map', async ({ page, demo }) => {
    await page.goto(demo.webUrl);
    await openTab(page, 'map');
    await openTab(page, 'list');
    await page.goBack();
    await expectTab(page, 'map');
    await page.goBack();
    await expectTab(page, 'list');
  });

  test('a reload keeps the tab, and Back still leads to the tab before it', async ({ page, demo }) => {
    await page.goto(demo.webUrl);
    await openTab(page, 'more');
    await openTab(page, 'map');
    await page.reload();
    await expectTab(page, 'map');
    await page.goBack();
    await expectTab(page, 'more');
    await expect(page.getByTestId('more-row-0')).toBeVisible();
  });

  test('a shared address opens its tab, and the tabs switch from there', async ({ page, demo }) => {
    await page.goto(demo.webUrl + '/more');
    await expectTab(page, 'more');
    await openTab(page, 'list');
    await expect(page.locator('[data-testid^="animal-row-"]').first()).toBeVisible();
    await page.goBack();
    await expectTab(page, 'more');
  });

  test('an information page, then another tab: Back returns to the page', async ({ page, demo }) => {
    await page.goto(demo.webUrl + '/more');
    await page.getByTestId('more-row-0').click();
    await expect(page.getByTestId('more-item-scroll')).toBeVisible();
    const pagePath = pathOf(page);
    await expect(page).not.toHaveTitle(TABS.more.title);
    const pageTitle = await page.title();
    await openTab(page, 'list');
    await page.goBack();
    await expect(page.getByTestId('more-item-scroll')).toBeVisible();
    // The page is shown again once its tab is selected and its title is back, not before: a second
    // Back sent while the first is still being handled would be read against the list's entry.
    await expect(page.getByRole('tab', { name: TABS.more.name, exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle(pageTitle);
    expect(pathOf(page)).toBe(pagePath);
    await page.goBack();
    await expectTab(page, 'more');
  });
});
