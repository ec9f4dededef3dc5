/**
 * Every screen has an address: the bar follows navigation, browser Back and Forward move through
 * the app's own history, a reload keeps the screen, and a shared address opens that screen.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { blockTiles, mappedAnimals, type DemoAnimal } from './mapPage';

/**
 * Drops the origin, the query and the hash, so the tests compare only the path, such as
 * "/animals/12".
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** What marks each screen as the one shown. */
const SHOWN = {
  // Each entry is a function because a locator belongs to one page, and one test opens a page of
  // its own. The keys are also the screen names expectScreen accepts.
  list: (page: Page) => page.getByTestId('places-list-header-bar'),
  place: (page: Page) => page.getByTestId('place-name'),
  // Looks inside the track screen, because the map tab draws a container of the same class.
  track: (page: Page) => page.getByTestId('TrackScreen').locator('.leaflet-container'),
};

/**
 * The three checks retry one after another, so the address and the title may follow a little after
 * the screen itself. All three must hold: a screen with a stale address or title fails.
 */
async function expectScreen(page: Page, screen: keyof typeof SHOWN, path: string, title: string) {
  await expect(SHOWN[screen](page)).toBeVisible();
  // pathOf reads the address once, so it is polled until the navigation has reached the bar.
  await expect.poll(() => pathOf(page)).toBe(path);
  await expect(page).toHaveTitle(title);
}

/** The track has been fitted to its moves: its end label is drawn and no zoom is under way. */
async function trackFitted(page: Page) {
  await expect(page.getByTestId('track-last-label')).toBeAttached();
  // Leaflet sets this class on the map while a zoom animation runs and removes it at the end.
  await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
}

/** The first animal row of the list, with its id. */
async function firstAnimal(page: Page): Promise<{ id: number; name: string }> {
  const row = page.locator('[data-testid^="animal-row-"]').first();
  // The attribute reads below take the row as it is, so the list has to be there first.
  await expect(row).toBeVisible();
  const testId = (await row.getAttribute('data-testid'))!;
  // The name is the label up to its first comma; a label without a comma is used whole. The id
  // comes from the test id, so "animal-row-42" gives 42.
  const name = (await row.getAttribute('aria-label'))!.split(',')[0].trim();
  return { id: Number(testId.slice('animal-row-'.length)), name };
}

test.describe('addresses', () => {
  test('list → animal → track, then Back twice and Forward once, as the app navigates', async ({ page, demo, consoleErrors }) => {
    await blockTiles(page);
    await page.goto(demo.webUrl);
    await expectScreen(page, 'list', '/', 'List – Brinemark');
    const animal = await firstAnimal(page);

    await page.locator(`[data-testid="animal-row-${animal.id}"]`).click();
    await expectScreen(page, 'place', `/animals/${animal.id}`, `${animal.name} – Brinemark`);
    await page.getByTestId('place-header-track').click();
    await expectScreen(page, 'track', `/animals/${animal.id}/track`, `${animal.name}'s track – Brinemark`);
    await trackFitted(page);

    // The history now holds list, animal and track. Two steps back reach the list, and one forward
    // returns to the animal.
    await page.goBack();
    await expectScreen(page, 'place', `/animals/${animal.id}`, `${animal.name} – Brinemark`);
    await page.goBack();
    await expectScreen(page, 'list', '/', 'List – Brinemark');
    await page.goForward();
    await expectScreen(page, 'place', `/animals/${animal.id}`, `${animal.name} – Brinemark`);
    // Checks the content as well, since the address and title alone do not show that the page has
    // drawn this animal.
    await expect(SHOWN.place(page)).toHaveText(animal.name);

    // The app's own back control then leaves the same history: the list, and the bar shows "/".
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await expectScreen(page, 'list', '/', 'List – Brinemark');
    expect(consoleErrors).toEqual([]);
  });

  test('no link of the page carries route parameters', async ({ page, demo }) => {
    await page.goto(demo.webUrl);
    const animal = await firstAnimal(page);
    await page.locator(`[data-testid="animal-row-${animal.id}"]`).click();
    await expect(SHOWN.place(page)).toBeVisible();
    // Reads the links present at this moment and does not retry, which is why the animal page is
    // awaited first.
    const hrefs = await page.locator('a[href]').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
    // Also keeps the loop below from passing on an empty list of links.
    expect(hrefs).toContain('/');
    for (const href of hrefs.filter((h) => h.startsWith('/'))) {
      // Allows lower-case letters, digits, hyphens and slashes: "/animals/12" passes, while
      // "/animals/12?name=x" fails at the question mark. Links that do not start with a slash were
      // filtered out before.
      expect(href).toMatch(/^\/[a-z0-9/-]*$/);
    }
  });

  test('a reload keeps the animal page and the track, and loads their data again', async ({ page, demo }) => {
    await blockTiles(page);
    await page.goto(demo.webUrl);
    const animal = await firstAnimal(page);
    await page.locator(`[data-testid="animal-row-${animal.id}"]`).click();
    await expect(SHOWN.place(page)).toHaveText(animal.name);

    // Opening the animal has already asked for its record. Clearing the log here means the count
    // of 1 below belongs to the reload.
    await demo.control.clearRequests('platform');
    await page.reload();
    await expectScreen(page, 'place', `/animals/${animal.id}`, `${animal.name} – Brinemark`);
    await expect(SHOWN.place(page)).toHaveText(animal.name);
    await expect.poll(async () => (await demo.control.requests('platform', { path: `poi/${animal.id}` })).length).toBe(1);

    await page.getByTestId('place-header-track').click();
    await expectScreen(page, 'track', `/animals/${animal.id}/track`, `${animal.name}'s track – Brinemark`);
    await demo.control.clearRequests('platform');
    await page.reload();
    await expectScreen(page, 'track', `/animals/${animal.id}/track`, `${animal.name}'s track – Brinemark`);
    // The moves have a path of their own, so this shows that the track's data was fetched again
    // and not just the animal's record.
    await expect.poll(async () => (await demo.control.requests('platform', { path: `poi/${animal.id}/move/` })).length).toBe(1);
    await expect(page.getByTestId('track-last-label')).toBeAttached();
  });

  test('an animal address opened in a new browser: its loading state, the animal, and a back control to the list', async ({
    browser,
    demo,
    request,
  }) => {
    // Takes the animal from the server's answer, not from the list, so the app has shown nothing
    // before the address is opened.
    const [animal] = (await (await request.get(`${demo.platformApi}poi/`)).json()) as DemoAnimal[];
    // A new context starts with no cookies, storage or history from other tests.
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${demo.webUrl}/animals/${animal.id}`);
      await expectScreen(page, 'place', `/animals/${animal.id}`, `${animal.name} – Brinemark`);
      await expect(SHOWN.place(page)).toHaveText(animal.name);
      await page.screenshot({ path: 'e2e/output/address-animal-cold.png' });

      // No list was opened in this browser, so the link cannot rely on an earlier screen to return
      // to.
      await page.getByRole('link', { name: 'Back', exact: true }).click();
      await expectScreen(page, 'list', '/', 'List – Brinemark');

      // A track opened cold has its animal beneath it.
      await page.goto(`${demo.webUrl}/animals/${animal.id}/track`);
      await expectScreen(page, 'track', `/animals/${animal.id}/track`, `${animal.name}'s track – Brinemark`);
      await page.getByRole('link', { name: 'Back', exact: true }).click();
      await expectScreen(page, 'place', `/animals/${animal.id}`, `${animal.name} – Brinemark`);
    } finally {
      // The test opened this context by hand, so it closes it by hand, after a failed check too.
      await context.close();
    }
  });

  test('an animal id the server does not know shows the error state with a way back to the list', async ({ page, demo }) => {
    // The id must be one the demo data does not contain.
    await page.goto(`${demo.webUrl}/animals/987654`);
    await expect(page.getByText('Could not load the details')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.screenshot({ path: 'e2e/output/address-animal-unknown.png' });
    await page.getByRole('button', { name: 'Back' }).click();
    await expectScreen(page, 'list', '/', 'List – Brinemark');
  });

  // Makes one test per pair: the first part goes into the title, the second is appended to the
  // app's address.
  for (const [what, path] of [
    ['an unknown path', '/this/does/not/exist'],
    ['an animal id that is not a number', '/animals/abby'],
    ['an activation link without its parts', '/activate/'],
  ]) {
    test(`${what} lands on the list and the bar shows "/"`, async ({ page, demo }) => {
      await page.goto(demo.webUrl + path);
      await expectScreen(page, 'list', '/', 'List – Brinemark');
    });
  }

  test('the map and More tabs, an animal from the map and an information page have their addresses', async ({
    page,
    demo,
    request,
  }) => {
    await blockTiles(page);
    const [mapped] = await mappedAnimals(request, demo);
    await page.goto(demo.webUrl);
    await page.getByTestId('tab-map').click();
    await expect.poll(() => pathOf(page)).toBe('/map');
    await expect(page).toHaveTitle('Map – Brinemark');

    // Opened under "/map", so the steps back must stay there: the animal at "/map/animals/…" and
    // then "/map", not the list's own "/animals/…".
    await page.goto(`${demo.webUrl}/map/animals/${mapped.id}/track`);
    await expect(page.getByTestId('TrackScreen').locator('.leaflet-container')).toBeVisible();
    await expect(page).toHaveTitle(`${mapped.name}'s track – Brinemark`);
    await expect(page.getByTestId('tab-map')).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await expectScreen(page, 'place', `/map/animals/${mapped.id}`, `${mapped.name} – Brinemark`);
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/map');

    await page.getByTestId('tab-more').click();
    await expect.poll(() => pathOf(page)).toBe('/more');
    await expect(page).toHaveTitle('More – Brinemark');
    const row = page.getByTestId('more-row-0');
    // Read before the click, because the row's label is the title expected on the page it opens.
    const pageName = (await row.getAttribute('aria-label'))!;
    await row.click();
    await expect(page).toHaveTitle(`${pageName} – Brinemark`);
    // Taken once the title has changed, and kept so the address after the reload can be compared
    // with it.
    const pagePath = pathOf(page);
    expect(pagePath).toMatch(/^\/more\/[a-z0-9-]+$/);
    await expect(page.getByTestId('more-item-scroll')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('more-item-scroll')).toBeVisible();
    expect(pathOf(page)).toBe(pagePath);
    await expect(page).toHaveTitle(`${pageName} – Brinemark`);
    // A reload adds no history entry, so one step back still leads to "/more".
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/more');
  });

  test('the activation link works once: the bar never shows it and a reload does not replay it', async ({ page, demo }) => {
    const activation = await demo.control.newActivation();
    await page.goto(activation.link);
    await expect(page.getByText('Account activation and login was successful.')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    await expect(page).toHaveTitle('Activate account – Brinemark');

    await page.reload();
    await expectScreen(page, 'list', '/', 'List – Brinemark');
    await expect(page.getByText('Account activation and login was successful.')).toHaveCount(0);
    // The log is not cleared in this test, so it covers the first load and the reload together. A
    // replayed activation would make it two.
    expect(await demo.control.requests('map', { path: 'auth/activate/', method: 'POST' })).toHaveLength(1);
  });
});
