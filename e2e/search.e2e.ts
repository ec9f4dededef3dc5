/*
 * Drives the app's search screen against the demo's servers and checks two separate results: the
 * rows on screen, and the remote queries the servers received, read back from the demo's request
 * log. Most tests start in openSearch, which installs the page's clock before loading; the one
 * about map corners arrives by way of the map tab. Tests that count remote queries empty the log
 * before typing, since it also holds whatever was sent earlier. Those that time the query also
 * hold the clock before the first key and then run it on by REMOTE_DELAY_MS.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { RequestLogEntry } from '../demo/control';
import { expect, test, type Demo } from './fixtures';
import { blockTiles, openMapTab } from './mapPage';
import { holdPageClock } from './pageClock';
import { settledScreenshot } from './screenshots';

/**
 * The fields these tests read from the platform's answer, which is cast to this type and not
 * checked. The time since the last move may come as a number, a string or null, so it is read
 * through lastMove.
 */
type DemoPlace = {
  id: number;
  name: string;
  attributes: { attribute_id: number; value: unknown }[];
  motion: { time_from_last_move: number | string | null };
};


const INSTRUCTION = 'Use search box above to find places, cities and more.';
/** The remote query waits this long after the first keystroke. */
const REMOTE_DELAY_MS = 600;

/**
 * Only a boolean true counts: a place with the text "true", or without attribute 5, is left out of
 * the expected list.
 */
const isActive = (p: DemoPlace) => p.attributes.some((a) => a.attribute_id === 5 && a.value === true);
/**
 * Null, an empty string and text that is no number all become 0, so the sort never compares NaN.
 * "12.5" becomes 12.5.
 */
const lastMove = (p: DemoPlace) => Number(p.motion.time_from_last_move) || 0;

/** The names the list tab shows, in its opening order (latest position first). */
async function listOrder(demo: Demo, request: APIRequestContext): Promise<string[]> {
  const response = await request.get(`${demo.platformApi}poi/`);
  expect(response.ok()).toBe(true);
  // The index is taken after the filter and settles ties, so equal times keep the server's order.
  // Times of 30, null and 30 give the null place first, then the two 30s as they came.
  return ((await response.json()) as DemoPlace[])
    .filter(isActive)
    .map((place, index) => ({ place, index }))
    .sort((a, b) => lastMove(a.place) - lastMove(b.place) || a.index - b.index)
    .map(({ place }) => place.name);
}

const results = (page: Page) => page.locator('[data-testid^="search-result-"]');
const searchInput = (page: Page) => page.getByPlaceholder('Place, city...');

/**
 * Reads the rows as they are at this moment and gives an empty list when there are none. It does
 * not wait, so callers poll it.
 */
async function resultNames(page: Page): Promise<string[]> {
  return results(page).getByTestId('animal-name').allTextContents();
}

/**
 * Installing comes before the load so that the timers the app sets run on the controllable clock.
 * The wait for focus at the end means a test can type as soon as this returns.
 */
async function openSearch(page: Page, demo: Demo) {
  // The page's clock runs as usual until a test holds it to time the remote query itself.
  await page.clock.install();
  await page.goto(demo.webUrl);
  await page.getByTestId('search-button').click();
  await expect(searchInput(page)).toBeFocused();
}

/**
 * Keeps only paths such as maps/12/search/, so other map requests do not count. An entry without a
 * path is compared as an empty string and drops out.
 */
async function searchRequests(demo: Demo): Promise<RequestLogEntry[]> {
  const requests = await demo.control.requests('map', { method: 'GET' });
  return requests.filter((entry) => /^maps\/\d+\/search\/$/.test(entry.apiPath ?? ''));
}

test.describe('search', () => {
  test('typing lists every matching animal at once, in list order; clearing brings back the instruction', async ({
    page,
    demo,
    request,
    consoleErrors,
  }) => {
    // The map platform answers slowly, so what shows comes from the local matching alone.
    await demo.control.fail('map', { path: 'maps/', prefix: true, delayMs: 10_000, times: -1 });
    const expected = (await listOrder(demo, request)).filter((name) => name.toLowerCase().includes('ab'));
    // Guards against an expected list that is empty or too short, which the screen could match by
    // accident. Cabot has "ab" in the middle, so matching only the start of a name would fail.
    expect(expected).toEqual(expect.arrayContaining(['Abby', 'Cabot']));

    await openSearch(page, demo);
    await expect(page.getByText(INSTRUCTION)).toBeVisible();
    await settledScreenshot(page, 'e2e/output/search-empty.png');

    await searchInput(page).pressSequentially('ab');
    await expect.poll(() => resultNames(page)).toEqual(expected);
    await expect(page.getByText(INSTRUCTION)).toBeHidden();
    await settledScreenshot(page, 'e2e/output/search-ab.png');

    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(searchInput(page)).toHaveValue('');
    await expect(results(page)).toHaveCount(0);
    await expect(page.getByText(INSTRUCTION)).toBeVisible();
    await expect(searchInput(page)).not.toBeFocused();
    expect(consoleErrors).toEqual([]);
  });

  test('spaces around the query, case and accents do not matter; no match shows it in words, and the server gets the trimmed text', async ({
    page,
    demo,
  }) => {
    await openSearch(page, demo);
    await demo.control.clearRequests('map');
    // Holding jumps the clock ahead by up to a second or so, enough to fire a 600 ms timer already
    // started, so it has to come before typing.
    await holdPageClock(page);
    // The space a phone keyboard adds after a suggestion.
    await searchInput(page).fill('abby ');
    // The page's clock stands still here, so the row cannot be waiting for the remote delay. The
    // poll itself runs on the test's own clock.
    await expect.poll(() => resultNames(page)).toEqual(['Abby']);
    await page.clock.runFor(REMOTE_DELAY_MS);
    await expect.poll(async () => (await searchRequests(demo)).map((entry) => entry.query.q)).toEqual(['abby']);

    // The clock is not moved again in this test, so the matches from here on appear without the
    // remote delay running out.
    await searchInput(page).fill(' OCEANE');
    await expect.poll(() => resultNames(page)).toEqual(['Océane']);

    await searchInput(page).fill('zzz');
    await expect(results(page)).toHaveCount(0);
    await expect(page.getByText('No animal called “zzz”')).toBeVisible();
    await expect(page.getByTestId('search-match-count')).toHaveText('No results');
    // The instruction belongs to an empty query, not to an empty result.
    await expect(page.getByText(INSTRUCTION)).toBeHidden();
    await settledScreenshot(page, 'e2e/output/search-no-match.png');
  });

  test('leaving and reopening search shows the previous query and its matches; a match opens its page', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await openSearch(page, demo);
    await searchInput(page).pressSequentially('nor');
    await expect.poll(() => resultNames(page)).toEqual(['Nora']);

    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('search-button')).toBeVisible();
    await page.getByTestId('search-button').click();
    await expect(searchInput(page)).toHaveValue('nor');
    await expect.poll(() => resultNames(page)).toEqual(['Nora']);
    await settledScreenshot(page, 'e2e/output/search-reopened.png');

    await results(page).first().click();
    await expect(page.getByRole('heading', { name: 'Nora' })).toBeVisible();
    // This also passes when the input is no longer in the page at all.
    await expect(searchInput(page)).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });

  test('the input stays pinned at the top while many matches scroll', async ({ page, demo }) => {
    await openSearch(page, demo);
    await searchInput(page).pressSequentially('e');
    await expect.poll(async () => (await resultNames(page)).length).toBeGreaterThan(8);
    const before = await searchInput(page).boundingBox();
    // Wheel events go to whatever lies under the pointer, so the mouse is moved over the list
    // first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 800);
    // Once the first row is above the place where the input stood, the list has really scrolled;
    // otherwise an unmoved input would prove nothing.
    await expect.poll(async () => (await results(page).first().boundingBox())?.y ?? 0).toBeLessThan(before?.y ?? 0);
    expect((await searchInput(page).boundingBox())?.y).toBeCloseTo(before?.y ?? -1, 0);
    await settledScreenshot(page, 'e2e/output/search-scrolled.png');
  });

  test('after a visit to the map tab, the query carries the corners the map last showed, not a collapsed point', async ({
    page,
    demo,
  }) => {
    await blockTiles(page);
    await openMapTab(page, demo);
    // A drag, so the map reports a region the user chose.
    const box = (await page.locator('.leaflet-container').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 - 40, { steps: 5 });
    await page.mouse.up();

    await page.getByTestId('tab-list').click();
    await page.getByTestId('search-button').click();
    await demo.control.clearRequests('map');
    // The clock is not held in this test, so the delay passes in real time and the poll below
    // waits it out.
    await searchInput(page).fill('abby');
    await expect.poll(async () => (await searchRequests(demo)).length).toBe(1);

    const [sent] = await searchRequests(demo);
    // Corners are separated by a bar and their numbers by a comma, north-east first:
    // "50.2,14.6|49.9,14.1" gives [50.2, 14.6] and [49.9, 14.1]. The centre has a bar between its
    // two numbers instead.
    const [northEast, southWest] = String(sent.query.bounds).split('|').map((corner) => corner.split(',').map(Number));
    const [latitude, longitude] = String(sent.query.center).split('|').map(Number);
    expect(northEast[0]).toBeGreaterThan(southWest[0]);
    // East only has to differ from west, since a view across the 180° meridian can have the
    // smaller number on its east side.
    expect(northEast[1]).not.toBe(southWest[1]);
    expect(latitude).toBeGreaterThan(southWest[0]);
    expect(latitude).toBeLessThan(northEast[0]);
    // Very small numbers turn into text such as "1e-7", which this refuses. A missing parameter
    // fails too, because "undefined" contains an e.
    expect(String(sent.query.center) + String(sent.query.bounds)).not.toMatch(/e/i);
    expect(Number.isFinite(longitude)).toBe(true);
  });

  test('four characters typed within the delay send one remote query carrying all four', async ({ page, demo }) => {
    await openSearch(page, demo);
    await demo.control.clearRequests('map');
    await holdPageClock(page);
    await searchInput(page).pressSequentially('abby');
    await page.clock.runFor(REMOTE_DELAY_MS);
    await expect.poll(async () => (await searchRequests(demo)).length).toBe(1);
    // One more character and one more delay: once that query arrives, nothing else came before it.
    await searchInput(page).press('z');
    await page.clock.runFor(REMOTE_DELAY_MS);
    await expect.poll(async () => (await searchRequests(demo)).length).toBe(2);

    const sent = await searchRequests(demo);
    // A query sent for a part of the word, such as "ab", would stand here as an extra entry.
    expect(sent.map((entry) => entry.query.q)).toEqual(['abby', 'abbyz']);
    expect(sent[0].status).toBe(200);
  });

  test('one character typed and deleted within the delay sends no remote query', async ({ page, demo }) => {
    await openSearch(page, demo);
    await demo.control.clearRequests('map');
    await holdPageClock(page);
    await searchInput(page).press('x');
    // With the clock held, no page time passes between the two keys, so the deletion falls within
    // the delay however slow the machine is.
    await searchInput(page).press('Backspace');
    await expect(page.getByText(INSTRUCTION)).toBeVisible();
    await page.clock.runFor(REMOTE_DELAY_MS * 3);
    // A query typed after it: once that one arrives, the deleted character has had its chance.
    await searchInput(page).press('q');
    await page.clock.runFor(REMOTE_DELAY_MS);
    await expect.poll(async () => (await searchRequests(demo)).length).toBe(1);

    expect((await searchRequests(demo)).map((entry) => entry.query.q)).toEqual(['q']);
  });
});
