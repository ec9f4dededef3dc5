import type { Page } from '@playwright/test';

import { axeViolations } from './axe';
import { expect, test, type Demo } from './fixtures';

/** The rules of the page's outline: every screen's content in one main, headers in landmarks, one level-1 heading. */
const OUTLINE_RULES = ['region', 'landmark-one-main', 'landmark-unique', 'page-has-heading-one'];

/** `overTabs`: the screen covers the tab bar, whose navigation landmark is then hidden with it. */
type Opened = { name: string; overTabs?: boolean; open: (page: Page, demo: Demo) => Promise<void> };

const firstAnimalRow = (page: Page) => page.locator('[data-testid^="animal-row-"]').first();

const SCREENS: Opened[] = [
  {
    name: 'list',
    open: async (page, demo) => {
      await page.goto(demo.webUrl);
      await expect(firstAnimalRow(page)).toBeVisible();
    },
  },
  {
    name: 'animal page',
    open: async (page, demo) => {
      await page.goto(demo.webUrl);
      await firstAnimalRow(page).click();
      await expect(page.getByTestId('place-track-banner-button')).toBeVisible();
    },
  },
  {
    name: 'track',
    open: async (page, demo) => {
      await page.goto(demo.webUrl);
      await firstAnimalRow(page).click();
      await page.getByTestId('place-track-banner-button').click();
      await expect(page.getByRole('heading', { level: 1, name: /track/ })).toBeVisible();
    },
  },
  {
    name: 'map',
    open: async (page, demo) => {
      await page.goto(demo.webUrl);
      await page.getByTestId('tab-map').click();
      await expect(page.locator('.leaflet-container')).toBeVisible();
    },
  },
  {
    name: 'search',
    open: async (page, demo) => {
      await page.goto(demo.webUrl);
      await page.getByTestId('search-button').click();
      await expect(page.getByRole('heading', { level: 1, name: 'Search' })).toBeVisible();
    },
  },
  {
    name: 'More',
    open: async (page, demo) => {
      await page.goto(demo.webUrl);
      await page.getByTestId('tab-more').click();
      await expect(page.getByTestId('more-header')).toBeVisible();
    },
  },
  {
    name: 'an information page',
    open: async (page, demo) => {
      await page.goto(demo.webUrl + '/more');
      await page.getByTestId('more-row-0').click();
      await expect(page.getByTestId('more-item-scroll')).toBeVisible();
    },
  },
  {
    name: 'activation',
    overTabs: true,
    open: async (page, demo) => {
      const activation = await demo.control.newActivation();
      await page.goto(activation.link);
      await expect(page.getByTestId('activation-done')).toBeVisible();
    },
  },
];

test.describe('the outline of every screen', () => {
  for (const { name, open, overTabs } of SCREENS) {
    test(`${name}: its content is the one main landmark, its header a landmark, its title the level-1 heading`, async ({
      page,
      demo,
    }) => {
      await open(page, demo);
      const findings = (await axeViolations(page)).filter((finding) => OUTLINE_RULES.includes(finding.rule));
      expect(findings, JSON.stringify(findings, null, 2)).toEqual([]);
      await expect(page.getByRole('main')).toHaveCount(1);
      await expect(page.getByRole('navigation', { name: 'Main menu' })).toHaveCount(overTabs ? 0 : 1);
      await expect(page.getByRole('heading', { level: 1 }).first()).toBeAttached();
    });
  }
});
