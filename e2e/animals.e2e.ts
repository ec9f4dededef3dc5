import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, type Demo } from './fixtures';

type DemoPlace = {
  id: number;
  name: string;
  attributes: { attribute_id: number; value: unknown }[];
  motion: { time_from_last_move: number | string | null };
};

const isActive = (p: DemoPlace) => p.attributes.some((a) => a.attribute_id === 5 && a.value === true);
const hasName = (p: DemoPlace) => typeof p.name === 'string' && p.name !== '';
const lastMove = (p: DemoPlace) => Number(p.motion.time_from_last_move) || 0;
const description = (p: DemoPlace) => p.attributes.find((a) => a.attribute_id === 2)?.value;

/** Sorts a copy; equal keys keep the server's order. */
function stableSort(places: DemoPlace[], compare: (a: DemoPlace, b: DemoPlace) => number): DemoPlace[] {
  return places
    .map((place, index) => ({ place, index }))
    .sort((a, b) => compare(a.place, b.place) || a.index - b.index)
    .map((entry) => entry.place);
}

/** The named active animals as the server sends them. */
async function demoPlaces(demo: Demo, request: APIRequestContext): Promise<DemoPlace[]> {
  const response = await request.get(`${demo.platformApi}poi/`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as DemoPlace[]).filter(isActive).filter(hasName);
}

const byLastUpdate = (places: DemoPlace[]) => stableSort(places, (a, b) => lastMove(a) - lastMove(b));
// Code-unit order, as the app sorts: every upper-case letter before every lower-case one.
const byName = (places: DemoPlace[]) => stableSort(places, (a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

const rows = (page: Page) => page.locator('[data-testid^="animal-row-"]');

async function rowNames(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i += 1) names.push((await rows(page).nth(i).getByTestId('animal-name').textContent()) ?? '');
  return names;
}

async function isInViewport(page: Page, locator: ReturnType<Page['locator']>): Promise<boolean> {
  const box = await locator.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

async function openList(page: Page, demo: Demo) {
  await page.goto(demo.webUrl);
  await expect(rows(page).first()).toBeVisible();
}

/** The top of each block, in the order the page is expected to draw them. */
const PAGE_BLOCKS = [
  'place-photo-block',
  'place-name',
  'place-last-update',
  'place-adopt',
  'place-divider-top',
  'motion-badges',
  'place-divider-bottom',
  'place-track-banner',
  'place-description',
  'place-additional-info',
  'place-donation-banner',
  'place-footer',
];

test.describe('the animal list', () => {
  test('opens on "List" with "Last update" highlighted and the most recently located animal first', async ({
    page,
    demo,
    request,
    consoleErrors,
  }) => {
    const expected = byLastUpdate(await demoPlaces(demo, request));
    await openList(page, demo);
    await expect(page.getByRole('tab', { name: 'List' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByTestId('order-by-last-update')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('order-by-name')).toHaveAttribute('aria-selected', 'false');
    expect(await rowNames(page, 4)).toEqual(expected.slice(0, 4).map((p) => p.name));
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/output/animals-list.png' });
    expect(consoleErrors).toEqual([]);
  });

  test('"By name" reorders at once, without a request', async ({ page, demo, request }) => {
    const places = await demoPlaces(demo, request);
    await openList(page, demo);
    await page.waitForLoadState('networkidle');
    await demo.control.clearRequests('platform');

    await page.getByTestId('order-by-name').click();
    await expect(page.getByTestId('order-by-name')).toHaveAttribute('aria-selected', 'true');
    expect(await rowNames(page, 4)).toEqual(byName(places).slice(0, 4).map((p) => p.name));
    await page.screenshot({ path: 'e2e/output/animals-list-by-name.png' });

    await page.getByTestId('order-by-last-update').click();
    const first = byLastUpdate(places)[0];
    expect(await rowNames(page, 4)).toEqual(byLastUpdate(places).slice(0, 4).map((p) => p.name));
    // Opening the first animal asks for its record: once that request is in, a reload would be too.
    await rows(page).first().click();
    await expect.poll(async () => (await demo.control.requests('platform', { path: `poi/${first.id}` })).length).toBeGreaterThan(0);
    expect(await demo.control.requests('platform', { path: 'poi/' })).toEqual([]);
  });

  test('the list ends with the donation banner; an animal without a photo shows the placeholder', async ({ page, demo }) => {
    await openList(page, demo);
    const banner = page.getByTestId('list-donation-banner');
    // Scroll as a user would: the list draws further rows as it goes, so the end moves on meanwhile.
    await page.mouse.move(200, 400);
    await expect
      .poll(async () => {
        if ((await banner.isVisible()) && (await isInViewport(page, banner))) return true;
        await page.mouse.wheel(0, 1500);
        return false;
      })
      .toBe(true);
    await expect(banner).toBeInViewport();
    await expect(banner.getByText('Give sea turtles a chance to survive')).toBeVisible();
    await expect(banner.getByRole('button', { name: 'Donate' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/output/animals-list-end.png' });

    const placeholder = page.locator('[data-testid="animal-thumbnail-placeholder"]').first();
    await placeholder.scrollIntoViewIfNeeded();
    await expect(placeholder).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/output/animals-list-placeholder.png' });
  });

  test('a failed load shows the error box, and "Try again" shows the list', async ({ page, demo }) => {
    await demo.control.fail('platform', { path: 'poi/', times: 1, status: 500 });
    await page.goto(demo.webUrl);
    const box = page.getByTestId('places-list-error');
    await expect(box.getByText('Failed to fetch places')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await page.screenshot({ path: 'e2e/output/animals-list-error.png' });

    await box.getByRole('button', { name: 'Try again' }).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(box).toHaveCount(0);
    const loads = await demo.control.requests('platform', { path: 'poi/' });
    expect(loads.map((entry) => entry.status)).toEqual([500, 200]);
  });

  test('starting without a connection shows the offline toast', async ({ page, context, demo }) => {
    // The browser is offline from the start; only the app's own files still come (from Playwright),
    // so the app starts the way it would from a cached copy on a device without a network.
    await context.route(`${demo.webUrl}/**`, async (route) => {
      await route.fulfill({ response: await route.fetch() });
    });
    await context.setOffline(true);
    // Some Chromium builds cut the network under offline emulation but leave navigator.onLine true;
    // the page is told it is offline as a device without a network would tell it, until it is
    // marked online again below.
    await context.addInitScript(() => {
      if (sessionStorage.getItem('e2e-online') !== '1') {
        Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
      }
    });
    await page.goto(demo.webUrl);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await expect(page.getByText('OFFLINE. Please connect to Internet.')).toBeVisible();
    await expect(page.getByText('Failed to fetch places')).toBeVisible();
    await page.screenshot({ path: 'e2e/output/animals-offline.png' });

    // Back online, the app started again shows the animals and no toast. (A page that started offline
    // keeps failing its cross-origin requests in Chromium even once online, so "Try again" cannot show it here.)
    // A file still being answered by the route when it goes must not fail the test.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.setOffline(false);
    await page.evaluate(() => sessionStorage.setItem('e2e-online', '1'));
    await page.reload();
    await expect(rows(page).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(page.getByText('OFFLINE. Please connect to Internet.')).toHaveCount(0);
  });
});

test.describe('the animal page', () => {
  test('list → page → back, with every block of the page in order', async ({ page, demo, request, consoleErrors }) => {
    const places = byLastUpdate(await demoPlaces(demo, request));
    const remote = (await (await request.get(`${demo.mapOrigin}/remote-config.json`)).json()) as Record<string, string>;
    const hidden = JSON.parse(remote.hideAdoptBtnIDs) as number[];
    // An animal with a description and its adoption button, so that every block is there.
    const animal = places.find(
      (p) => !hidden.includes(p.id) && typeof description(p) === 'string' && String(description(p)).toLowerCase() !== 'none',
    );
    expect(animal, 'the demo has an animal with every block').toBeDefined();
    const name = animal!.name;

    await openList(page, demo);
    await demo.control.clearRequests('platform');
    const row = page.getByTestId(`animal-row-${animal!.id}`);
    await row.scrollIntoViewIfNeeded();
    await row.click();

    await expect(page.getByTestId('place-name')).toHaveText(name);
    await expect(page.getByText(/^Last update: .+ ago$/).last()).toBeVisible();
    await expect(page.getByRole('button', { name: `Adopt ${name}` })).toBeVisible();
    await expect(page.getByTestId('place-photo')).toBeVisible();
    // The page asked the server for a fresh copy.
    await expect.poll(async () => (await demo.control.requests('platform', { path: `poi/${animal!.id}` })).length).toBe(1);

    const tops: number[] = [];
    for (const id of PAGE_BLOCKS) {
      const box = await page.getByTestId(id).boundingBox();
      expect(box, `${id} is drawn`).not.toBeNull();
      tops.push(box!.y);
    }
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    await expect(page.getByText('ADDITIONAL TRACKING INFO')).toBeVisible();
    await expect(page.getByText('Show my track')).toBeAttached();
    await expect(page.getByText('Suggest edit')).toBeAttached();

    // The header is invisible over the photo and fades in as it scrolls away.
    const header = page.getByTestId('navigation-header').last();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/output/animal-page.png' });
    await expect(header).toHaveCSS('opacity', '0');

    const scroller = page.getByTestId('place-scroll');
    // Set the offset directly (the web scroll view's own scrollTo takes other arguments); the page gets its scroll event.
    await scroller.evaluate((node) => {
      node.scrollTop = 225;
    });
    await expect.poll(async () => Number(await header.evaluate((node) => getComputedStyle(node).opacity))).toBeCloseTo(0.5, 1);
    await page.screenshot({ path: 'e2e/output/animal-page-scrolled.png' });

    await page.getByTestId('motion-badges').click();
    await expect(page.getByText('Average speed', { exact: true })).toBeVisible();

    // The rest of the way as a user would, with the mouse wheel.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 3000);
    await expect(header).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'e2e/output/animal-page-end.png' });

    await page.getByRole('link', { name: 'Back', exact: true }).or(page.getByRole('button', { name: 'Back', exact: true })).last().click();
    await expect(page.getByTestId('place-name')).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByTestId('order-by-last-update')).toHaveAttribute('aria-selected', 'true');
    expect(consoleErrors).toEqual([]);
  });

  test('an animal on the hidden list has no adoption button', async ({ page, demo, request }) => {
    const remote = (await (await request.get(`${demo.mapOrigin}/remote-config.json`)).json()) as Record<string, string>;
    const hidden = JSON.parse(remote.hideAdoptBtnIDs) as number[];
    const places = await demoPlaces(demo, request);
    const animal = places.find((p) => hidden.includes(p.id));
    expect(animal, 'the demo hides the adoption button of one animal').toBeDefined();

    await openList(page, demo);
    const row = page.getByTestId(`animal-row-${animal!.id}`);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await expect(page.getByTestId('place-name')).toHaveText(animal!.name);
    await expect(page.getByTestId('motion-badges')).toBeVisible();
    await expect(page.getByTestId('place-adopt')).toHaveCount(0);
  });
});
