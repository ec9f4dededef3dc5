/**
 * What the app kept from the last visit: shown at once on a reload, kept on screen when the
 * refresh fails (with how old it is), aged by the time since it was received; and a server that
 * stalls ends in the error box within the request's time limit.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { copyKept } from './keptCopies';
import { blockTiles } from './mapPage';
import { holdPageClock } from './pageClock';

/**
 * Each entry pairs a name for the test title with a viewport whose width goes into the screenshot
 * file names, so two entries of the same width would write over each other's pictures.
 */
const SIZES = [
  ['phone', { width: 412, height: 900 }],
  ['desktop', { width: 1440, height: 900 }],
] as const;
/** The time limit of a list request. */
const LIST_TIME_LIMIT_MS = 20_000;

/**
 * What follows the prefix in the test id is the animal's record id; the record test below cuts it
 * out to open that animal's page.
 */
const rows = (page: Page) => page.locator('[data-testid^="animal-row-"]');

/** "HH:MM" of a time on the page's clock, as the age line writes it. */
function clockTime(ms: number): string {
  // The hours are read in the time zone of the test process, so the text matches the page's age
  // line only while the browser runs in the same zone. Padding turns five past nine into "09:05".
  const date = new Date(ms);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The hours of a row's "Last update: N hours ago", or null when it reads in days or years. */
async function rowHours(page: Page, testId: string): Promise<number | null> {
  const label = await page.getByTestId(testId).getByText(/^Last update: /).textContent();
  // The anchored pattern takes the plural form alone: "Last update: 5 hours ago" gives 5, while "1
  // hour ago" gives null just as a label in days does.
  const match = /^Last update: (\d+) hours ago$/.exec(label ?? '');
  return match ? Number(match[1]) : null;
}

test.describe('last-seen data', () => {
  for (const [sizeName, viewport] of SIZES) {
    test(`on a ${sizeName}, a reload with the list failing shows the last-seen rows, the error box and the age line`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize(viewport);
      await blockTiles(page);
      await page.goto(demo.webUrl);
      await expect(rows(page).first()).toBeVisible();
      // The first five test ids in drawn order; the comparison after the reload therefore checks
      // the order of the rows as well as their presence.
      const names = await rows(page).evaluateAll((found) => found.slice(0, 5).map((row) => row.getAttribute('data-testid')));
      // Both copies must be in storage before the reload. The write follows the answer, so
      // reloading on the first visible row could leave nothing to show.
      await copyKept(page, 'places');
      await copyKept(page, 'static-pages');
      // Read after the answer came, so it can lie in the next minute: received at 10:04:59 and
      // read at 10:05:00, the age line says 10:04, which the second alternative of the pattern
      // below accepts.
      const receivedAt = await page.evaluate(() => Date.now());

      await demo.control.fail('platform', { path: 'poi/', status: 500, times: -1 });
      await demo.control.fail('platform', { path: 'static-page/', status: 500, times: -1 });
      await page.reload();
      const errorBox = page.getByTestId('places-list-error');
      await expect(errorBox).toBeVisible();
      await expect(errorBox).toContainText('Failed to fetch places');
      // Minutes may have turned between the answer and the read of the clock.
      await expect(page.getByTestId('places-list-error-age')).toHaveText(
        new RegExp(`^Last updated (${clockTime(receivedAt)}|${clockTime(receivedAt - 60_000)})$`),
      );
      await expect(errorBox.getByRole('button', { name: 'Try again' })).toBeVisible();
      const shown = await rows(page).evaluateAll((found) => found.slice(0, 5).map((row) => row.getAttribute('data-testid')));
      expect(shown).toEqual(names);
      await page.screenshot({ path: `e2e/output/last-seen-list-${viewport.width}.png` });

      // The More tab shows its kept pages though they cannot be loaded.
      await page.getByTestId('tab-more').click();
      await expect(page.getByTestId('more-row-0')).toBeVisible();
      await expect(page.getByTestId('more-error')).toHaveCount(0);
      await page.screenshot({ path: `e2e/output/last-seen-more-${viewport.width}.png` });
    });
  }

  test('with nothing kept, the More tab shows the error box with "Try again" and asks again when opened', async ({ page, demo }) => {
    // Two failures are used up by the start-up load and by the opening of the tab, so the third
    // request, made by "Try again", is the first to be answered.
    await demo.control.fail('platform', { path: 'static-page/', status: 500, times: 2 });
    await page.goto(demo.webUrl);
    await expect(rows(page).first()).toBeVisible();
    await page.getByTestId('tab-more').click();
    // The start-up load failed, and so does the one the tab asks for when opened.
    await expect(page.getByTestId('more-error')).toBeVisible();
    await expect(page.getByTestId('more-error')).toContainText('Failed to fetch places');
    await page.screenshot({ path: 'e2e/output/last-seen-more-error-412.png' });
    await page.getByTestId('more-error').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('more-row-0')).toBeVisible();
    await expect(page.getByTestId('more-error')).toHaveCount(0);
    // An exact count: start-up, opening the tab and the button. A further request made unasked
    // would fail here even though the page looks right.
    expect(await demo.control.requests('platform', { path: 'static-page/' })).toHaveLength(3);
  });

  test('with the clock moved 3 hours ahead, the last-seen rows read 3 hours older', async ({ page, demo }) => {
    // The clock has to be installed before the page loads, so that the app's scripts read the time
    // that is moved later.
    await page.clock.install();
    await page.goto(demo.webUrl);
    await expect(rows(page).first()).toBeVisible();
    await copyKept(page, 'places');
    const testIds = await rows(page).evaluateAll((found) => found.map((row) => row.getAttribute('data-testid') ?? ''));
    const before = new Map<string, number>();
    for (const testId of testIds.slice(0, 8)) {
      const hours = await rowHours(page, testId);
      // Rows above 18 hours are left out because three hours more must still read in hours: 18
      // becomes 21, short of a full day, where rowHours could return null.
      if (hours !== null && hours <= 18) before.set(testId, hours);
    }
    // Without a row in the map the comparing loop at the end would run zero times and the test
    // would pass having checked nothing.
    expect(before.size, 'a row that reads in hours').toBeGreaterThan(0);

    // The refresh has to fail, so that the rows read after the reload come from the kept copy and
    // not from a new answer.
    await demo.control.fail('platform', { path: 'poi/', status: 500, times: -1 });
    const now = await page.evaluate(() => Date.now());
    // Setting the system time changes what the page reads as now without firing its timers. The
    // shift starts from the page's own time, not the test process's.
    await page.clock.setSystemTime(now + 3 * 60 * 60 * 1000);
    await page.reload();
    await expect(page.getByTestId('places-list-error')).toBeVisible();
    for (const [testId, hours] of before) {
      expect(await rowHours(page, testId), testId).toBe(hours + 3);
    }
    await page.screenshot({ path: 'e2e/output/last-seen-3-hours-later-412.png' });
  });

  test('a stalled answer ends in the error box at the time limit, and "Try again" loads the list', async ({ page, demo }) => {
    await page.clock.install();
    // The delay is six times the 20-second limit, so the answer cannot win; being set for one
    // request, it leaves the one from "Try again" to be answered normally.
    await demo.control.fail('platform', { path: 'poi/', delayMs: 120_000, times: 1 });
    await page.goto(demo.webUrl);
    await expect(page.getByTestId('places-list-loading')).toBeVisible();
    // From here the page's timers fire only as the test moves its clock on.
    await holdPageClock(page);
    await expect(page.getByTestId('places-list-error')).toHaveCount(0);
    // Running the clock on fires the timers that fall due on the way. The request began before the
    // clock was held, so its limit is reached within these 20 seconds.
    await page.clock.runFor(LIST_TIME_LIMIT_MS);
    await expect(page.getByTestId('places-list-error')).toBeVisible();
    await expect(page.getByTestId('places-list-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/output/last-seen-stalled-412.png' });
    // Time has to flow again before the button is pressed, or timers the page needs for the second
    // load would stay held.
    await page.clock.resume();
    await page.getByTestId('places-list-error').getByRole('button', { name: 'Try again' }).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByTestId('places-list-error')).toHaveCount(0);
  });
});

test.describe('last-seen records', () => {
  test('an animal page seen before, reloaded with its record failing, shows the kept record with the error box and its age', async ({
    page,
    demo,
  }) => {
    await blockTiles(page);
    await page.goto(demo.webUrl);
    await expect(rows(page).first()).toBeVisible();
    const testId = (await rows(page).first().getAttribute('data-testid')) ?? '';
    const id = testId.replace('animal-row-', '');
    await page.goto(`${demo.webUrl}/animals/${id}`);
    const name = page.getByTestId('place-name');
    // Reading the text does not wait for it to be filled in, so the name must first be seen to be
    // non-empty; otherwise an empty string could become the expected value.
    await expect(name).not.toHaveText('');
    const shownName = await name.textContent();
    await copyKept(page, `place/${id}`);

    await demo.control.fail('platform', { path: `poi/${id}`, status: 500, times: -1 });
    await page.reload();
    await expect(page.getByTestId('place-name')).toHaveText(shownName ?? '');
    const errorBox = page.getByTestId('place-error');
    await expect(errorBox).toBeVisible();
    await expect(errorBox).toContainText('Could not load the details');
    await expect(page.getByTestId('place-error-age')).toHaveText(/^Last updated \d\d:\d\d$/);
    await page.screenshot({ path: 'e2e/output/last-seen-place-412.png' });

    // The failure was set without a limited number of uses, so it is lifted before "Try again" is
    // pressed.
    await demo.control.reset('platform');
    await errorBox.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('place-error')).toHaveCount(0);
  });
});
