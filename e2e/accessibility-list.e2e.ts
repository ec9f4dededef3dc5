/*
 * Checks the list and search screens for assistive technology. A table pairs each screen state
 * with a function that brings a fresh page there, and every state is then photographed and run
 * through the accessibility check at phone and desktop size, with only the listed colour pairs
 * excused. Two further tests cover what a screen reader is given and a journey made with the
 * keyboard alone. States that need a slow or failing server set that up before opening the page,
 * so the first request already meets it.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible, type AllowedContrast } from './axe';
import { expect, test, type Demo } from './fixtures';
import { settledScreenshot } from './screenshots';

/** Colour pairs the product's look prescribes on the list and search screens. */
const ALLOWED: AllowedContrast[] = [
  {
    foreground: '#ffffff',
    background: '#268d99',
    why: "White on the brand's teal: the chosen order, the banner's and the error box's buttons, the list's header bar",
  },
  {
    foreground: '#268d99',
    background: '#ffffff',
    why: "The brand's teal for the order that is not chosen, on the list's white",
  },
  {
    foreground: '#898989',
    background: '#ececec',
    why: "The search field's placeholder grey, on its rounded bar",
  },
];

const SIZES = [
  ['phone', { width: 412, height: 900 }],
  ['desktop', { width: 1440, height: 900 }],
] as const;

/**
 * Matches by the start of the test id, so it finds rows whatever the animal's id. A locator is
 * looked up anew at each use: after a change of order, the first row means the new first row.
 */
const rows = (page: Page) => page.locator('[data-testid^="animal-row-"]');
const results = (page: Page) => page.locator('[data-testid^="search-result-"]');
const searchInput = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const orderSwitch = (page: Page) => page.getByRole('tablist', { name: 'Sort by' });
/** The name a row shows. */
const nameOf = async (row: Locator) => (await row.getByTestId('animal-name').textContent()) ?? '';

async function openList(page: Page, demo: Demo) {
  await page.goto(demo.webUrl);
  // Waiting for a row keeps later steps from acting on a list that is still loading.
  await expect(rows(page).first()).toBeVisible();
}

async function openSearch(page: Page, demo: Demo) {
  await openList(page, demo);
  await page.getByRole('button', { name: 'Search' }).click();
  // Callers type straight after this, so the field must already hold the focus.
  await expect(searchInput(page)).toBeFocused();
}

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 100) {
  // The focus is tested before each press, so a target that already has it costs no Tab. With a
  // limit of 100, the focus after the hundredth press is tested only by the final expectation,
  // which also reports the failure.
  for (let press = 0; press < limit; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Each state of the list and search screens, reached as a user would. */
const STATES: { name: string; reach: (page: Page, demo: Demo) => Promise<void> }[] = [
  { name: 'the list', reach: openList },
  {
    name: 'the list while it loads',
    reach: async (page, demo) => {
      // The animals are held back for longer than the test lasts.
      await demo.control.fail('platform', { path: 'poi/', delayMs: 60_000 });
      await page.goto(demo.webUrl);
      await expect(page.getByRole('progressbar', { name: 'Loading animals' })).toBeVisible();
      await expect(page.getByTestId('places-list')).toHaveAttribute('aria-busy', 'true');
    },
  },
  {
    name: 'the list after a failed load',
    reach: async (page, demo) => {
      await demo.control.fail('platform', { path: 'poi/', status: 500 });
      await page.goto(demo.webUrl);
      // The text filter singles this box out should another alert be on the page, and the button
      // is then looked for inside it.
      const box = page.getByRole('alert').filter({ hasText: 'Failed to fetch places' });
      await expect(box).toHaveAttribute('data-testid', 'places-list-error');
      await expect(box.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  },
  {
    name: 'the list at its donation banner',
    reach: async (page, demo) => {
      await openList(page, demo);
      const banner = page.getByTestId('list-donation-banner');
      await banner.scrollIntoViewIfNeeded();
      // Heading and button are searched for within the banner, so the same words elsewhere on the
      // screen cannot satisfy the check.
      await expect(banner.getByRole('heading', { name: 'Give sea turtles a chance to survive' })).toBeVisible();
      await expect(banner.getByRole('button', { name: 'Donate' })).toBeVisible();
    },
  },
  {
    name: 'search before typing',
    reach: async (page, demo) => {
      await openSearch(page, demo);
      await expect(page.getByText('Use search box above to find places, cities and more.')).toBeVisible();
    },
  },
  {
    name: 'search with matches',
    reach: async (page, demo) => {
      await openSearch(page, demo);
      await searchInput(page).pressSequentially('ab');
      await expect(results(page).first()).toBeVisible();
      // The count is read once, while the label below is retried until it agrees with it. One
      // match expects "1 result", seven expect "7 results".
      const count = await results(page).count();
      await expect(page.getByTestId('search-match-count')).toHaveText(count === 1 ? '1 result' : `${count} results`);
    },
  },
  {
    name: 'search without a match',
    reach: async (page, demo) => {
      await openSearch(page, demo);
      await searchInput(page).pressSequentially('zzzq');
      // Wait for the label first: a count of zero alone could also hold before the search has run.
      await expect(page.getByTestId('search-match-count')).toHaveText('No results');
      await expect(results(page)).toHaveCount(0);
    },
  },
];

test.describe('the list and search for assistive technology', () => {
  // Two sizes times seven states make 14 tests, and having both in the title keeps each title
  // unique.
  for (const [sizeName, viewport] of SIZES) {
    for (const state of STATES) {
      test(`${state.name}, on a ${sizeName}, has no WCAG A/AA violation`, async ({ page, demo }) => {
        // Set before the page opens, so the app lays itself out at this size from its first load.
        await page.setViewportSize(viewport);
        await state.reach(page, demo);
        // Turns each run of non-word characters into one hyphen: "the list while it loads" on a
        // phone is saved as a11y-list-the-list-while-it-loads-412.png. The width keeps the two
        // sizes from overwriting each other.
        const file = state.name.replace(/\W+/g, '-');
        await settledScreenshot(page, `e2e/output/a11y-list-${file}-${viewport.width}.png`);
        await expectAccessible(page, ALLOWED);
      });
    }
  }

  test('a row, the order switch and the search field read as a screen reader reads them', async ({ page, demo }) => {
    await openList(page, demo);
    const first = rows(page).first();
    // A row is one button, named by its three lines in the order they are drawn.
    const name = await nameOf(first);
    await expect(page.getByRole('button', { name: new RegExp(`^${name} Last update: .+ ago Traveled: .+$`) }).first()).toBeVisible();
    // Also pins "Last update" as the order chosen at the start, which the keyboard test below
    // relies on.
    await expect(orderSwitch(page)).toMatchAriaSnapshot(`
      - tablist "Sort by":
        - tab "By name" [selected=false]
        - tab "Last update" [selected=true]
    `);
    // Every target of the list's own is 48 high at least.
    for (const target of [page.getByRole('button', { name: 'Search' }), page.getByRole('tab', { name: 'By name' }), first]) {
      const box = (await target.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(48);
      expect(box.width).toBeGreaterThanOrEqual(48);
    }
  });

  test('keyboard: search button, order switch, rows and search, without a pointer', async ({ page, demo }) => {
    await openList(page, demo);
    // Kept to prove later that switching back restores this order, and that Enter opened this very
    // animal.
    const lastUpdateFirst = await nameOf(rows(page).first());

    // Tab from the page's start reaches the header's search button, then the chosen order.
    await tabTo(page, page.getByRole('button', { name: 'Search' }));
    await page.keyboard.press('Tab');
    // "By name" is drawn first in the switch, yet Tab lands here: only the chosen order is a Tab
    // stop, and the other is reached with the arrows.
    await expect(page.getByRole('tab', { name: 'Last update' })).toBeFocused();

    // The arrows move to the other order and choose it; the rows follow.
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('tab', { name: 'By name' })).toBeFocused();
    await expect(page.getByRole('tab', { name: 'By name' })).toHaveAttribute('aria-selected', 'true');
    const names = await Promise.all([0, 1, 2].map((i) => nameOf(rows(page).nth(i))));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself
    // and pass for any order.
    expect([...names].sort()).toEqual(names);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Last update' })).toHaveAttribute('aria-selected', 'true');
    // Polled because the tab can be marked as selected before the rows have been drawn in their
    // new order.
    await expect.poll(() => nameOf(rows(page).first())).toBe(lastUpdateFirst);

    // Tab leaves the switch after one stop, onto the first row; Enter opens its animal.
    await page.keyboard.press('Tab');
    await expect(rows(page).first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: lastUpdateFirst })).toBeVisible();
    await page.goBack();
    // Where the focus lands after going back is not assumed, so the next step tabs until it meets
    // the search button instead of counting presses.
    await expect(rows(page).first()).toBeVisible();

    // Search: Enter on the header's button opens it with the field focused.
    await tabTo(page, page.getByRole('button', { name: 'Search' }));
    await page.keyboard.press('Enter');
    // Keyboard typing goes to whatever has the focus, so this check must pass before any key is
    // sent.
    await expect(searchInput(page)).toBeFocused();
    await page.keyboard.type('ab');
    await expect(results(page).first()).toBeVisible();
    // Remembered for the end of the test, where the same two letters must bring the same animal to
    // the top.
    const firstMatch = await nameOf(results(page).first());

    // The clear button follows the field; Space clears and brings the instruction back.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Clear' })).toBeFocused();
    await page.keyboard.press(' ');
    await expect(searchInput(page)).toHaveValue('');
    await expect(page.getByText('Use search box above to find places, cities and more.')).toBeVisible();

    // Back into the field, type again, and Enter on the first match opens it.
    await tabTo(page, searchInput(page));
    await page.keyboard.type('ab');
    // The Clear button stands between the field and the matches, so the first match is two Tabs
    // away.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Clear' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(results(page).first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: firstMatch })).toBeVisible();
  });
});
