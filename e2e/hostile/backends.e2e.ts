/**
 * Every entry of the hostile catalogue, met in Chromium by the journey of the screen that
 * depends on the endpoint. Each case checks that nothing breaks while drawing, that the screen
 * shows the failure the app defines (the error box with "Try again", or silence) without an
 * endless spinner, that the stored session survives (but for a 401 from auth/me/), and that
 * once the fault is gone "Try again" or the next natural request recovers.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { ServerName } from '../../demo/control';
import { analyticsEvents, drawnTargets, openAnimalOnMap, settledMap } from '../mapPage';
import { expect, test, type Demo } from '../fixtures';
import { CATALOGUE, SLOW_MS, type HostileCase, type Journey } from './catalogue';
import { ADOPTION_ADDRESS, GOOD_ADDRESS } from './addresses';
import {
  answeredNormally,
  answerHandled,
  blockOutsideRequests,
  expectErrorBox,
  expectListShown,
  expectNoDrawingFailure,
  expectOpenedOnly,
  expectSessionKept,
  framesDrawn,
  hostile,
  injected,
  markers,
  rows,
  signedInSession,
  storedSession,
  storeSession,
  waitForRequest,
  watchOpenings,
  type Session,
} from './hostile';
import { badAnimals, demoAnimal, FIRST_ANIMAL_ID, HIDDEN_ADOPT_ID, manyAnimals, toBodyText, type Json } from './records';

type Context = { page: Page; demo: Demo; request: APIRequestContext; session: Session; hostileCase: HostileCase };

/** The endpoint each journey breaks: server and path under /api/v1/ (or absolute). */
const ENDPOINTS: Record<Journey, { server: ServerName; path: string; method?: string; prefix?: boolean }> = {
  list: { server: 'platform', path: 'poi/' },
  map: { server: 'platform', path: 'poi/' },
  listRecords: { server: 'platform', path: 'poi/' },
  listOversized: { server: 'platform', path: 'poi/' },
  place: { server: 'platform', path: `poi/${FIRST_ANIMAL_ID}` },
  track: { server: 'platform', path: `poi/${FIRST_ANIMAL_ID}/move/` },
  more: { server: 'platform', path: 'static-page/' },
  configuration: { server: 'platform', path: 'configuration/' },
  user: { server: 'map', path: 'auth/me/' },
  activation: { server: 'map', path: 'auth/activate/', method: 'POST' },
  search: { server: 'map', path: 'maps/0/search/' },
  remote: { server: 'map', path: '/remote-config.json' },
  pictures: { server: 'platform', path: '/media/', prefix: true },
};

/** The address path the page asks for to reach the journey's endpoint. */
function endpointPathname(journey: Journey): string {
  const { path } = ENDPOINTS[journey];
  return path.startsWith('/') ? path : `/api/v1/${path}`;
}

/** Watches for the page's next request to the journey's endpoint; the wait ends once the app has handled its answer. */
function endpointAnswerHandled({ page, hostileCase }: Context): () => Promise<void> {
  return answerHandled(page, endpointPathname(hostileCase.journey), ENDPOINTS[hostileCase.journey].method);
}

async function breakEndpoint({ demo, hostileCase }: Context, body?: unknown): Promise<void> {
  const { server, path, method, prefix } = ENDPOINTS[hostileCase.journey];
  const rule = body === undefined ? hostileCase.rule : { ...hostileCase.rule, body };
  // Until the journey clears it: the app (and Chromium's quiet retry of a dropped request) may ask more than once.
  await demo.control.fail(server, { path, method, prefix, times: -1, ...rule });
}

async function clearFault({ demo, hostileCase }: Context): Promise<void> {
  await demo.control.reset(ENDPOINTS[hostileCase.journey].server);
}

/** The request of the journey's endpoint that met the fault. */
async function faultMet(ctx: Context): Promise<void> {
  const { server, path, method } = ENDPOINTS[ctx.hostileCase.journey];
  await waitForRequest(ctx.demo, server, path, (e) => injected(e) && (method === undefined || e.method === method));
}

async function recoveredRequest(ctx: Context, timeout?: number): Promise<void> {
  const { server, path, method } = ENDPOINTS[ctx.hostileCase.journey];
  await waitForRequest(ctx.demo, server, path, (e) => answeredNormally(e) && (method === undefined || e.method === method), timeout);
}

async function openPlace(page: Page, id = FIRST_ANIMAL_ID): Promise<void> {
  await page.getByTestId(`animal-row-${id}`).click();
  await expect(page.getByTestId('place-scroll')).toBeVisible();
}

async function openTrack(page: Page): Promise<void> {
  await openPlace(page);
  await page.getByTestId('place-track-banner-button').click();
  await expect(page.getByTestId('track-map')).toBeVisible();
}

const JOURNEYS: Record<Journey, (ctx: Context) => Promise<void>> = {
  async list(ctx) {
    const { page, demo, hostileCase } = ctx;
    await breakEndpoint(ctx);
    await page.goto(demo.webUrl);
    if (hostileCase.outcome === 'slow') {
      await expect(page.getByTestId('places-list-loading')).toBeVisible();
      await expect(rows(page).first()).toBeVisible({ timeout: SLOW_MS + 10_000 });
      await expectListShown(page);
      return;
    }
    const retry = await expectErrorBox(page, 'places-list-error');
    await expect(page.getByTestId('places-list-loading')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await clearFault(ctx);
    await retry.click();
    await expectListShown(page);
  },

  async map(ctx) {
    const { page, demo } = ctx;
    await breakEndpoint(ctx);
    await page.goto(demo.webUrl);
    await expectErrorBox(page, 'places-list-error');
    await page.getByTestId('tab-map').click();
    const retry = await expectErrorBox(page, 'map-error');
    await expect(page.getByTestId('map-loading')).toHaveCount(0);
    await clearFault(ctx);
    const configurationsBefore = (await demo.control.requests('platform', { path: 'configuration/' })).length;
    await retry.click();
    await expect(markers(page).first()).toBeAttached();
    await expect(page.getByTestId('map-error')).toHaveCount(0);
    // The map's "Try again" reloads the map configuration as well.
    await expect.poll(async () => (await demo.control.requests('platform', { path: 'configuration/' })).length).toBeGreaterThan(configurationsBefore);
  },

  async listRecords(ctx) {
    const { page, demo, request } = ctx;
    const variants = badAnimals(await demoAnimal(request, demo, FIRST_ANIMAL_ID));
    await breakEndpoint(ctx, toBodyText(variants.map((v) => v.animal)));
    await page.goto(demo.webUrl);
    await expectListShown(page);
    for (const v of variants) {
      const row = page.getByTestId(`animal-row-${v.animal.id}`);
      await expect(row, `row of the record with ${v.what}`).toHaveCount(v.listed ? 1 : 0);
      if (v.placeholder) await expect(row.getByTestId('animal-thumbnail-placeholder'), `placeholder for ${v.what}`).toBeVisible();
    }
    await expect(page.getByTestId('animal-row-90010')).toContainText('Last update: 0 hours ago');
    await page.getByTestId('animal-row-90007').click();
    await expect(page.getByTestId('place-name')).toHaveText('Badurls');
    await expect(page.getByTestId('place-photo')).toHaveCount(0);

    await page.getByTestId('tab-map').click();
    await expect(markers(page).first()).toBeAttached();
    // Every placeable record is drawn once, alone or counted in a group.
    await settledMap(page);
    const drawn = await drawnTargets(page);
    expect(drawn.reduce((sum, t) => sum + t.count, 0)).toBe(variants.filter((v) => v.marker).length);
    for (const v of variants.filter((variant) => !variant.marker)) {
      await expect(page.getByTestId(`marker-p${v.animal.id}`), `no marker of the record with ${v.what}`).toHaveCount(0);
    }
    // The callout of an animal whose picture addresses are not texts: drawn without the picture.
    await openAnimalOnMap(page, 90007);
    await expect(page.getByTestId('animal-callout')).toBeVisible();
    await expect(page.getByTestId('animal-callout-picture')).toHaveCount(0);
    await expect(page.getByTestId('animal-callout-name')).toHaveText('Badurls');
  },

  async listOversized(ctx) {
    const { page, demo, request } = ctx;
    const many = manyAnimals(await demoAnimal(request, demo, FIRST_ANIMAL_ID), 10_000);
    await breakEndpoint(ctx, many);
    await page.goto(demo.webUrl);
    await expect(rows(page).first()).toBeVisible({ timeout: 30_000 });
    await expectListShown(page);
    await expect(rows(page).first().getByTestId('animal-name')).toHaveText('Swarm 0');
    // Drawing 10,000 markers holds the page for seconds (far longer on a loaded machine); the tap
    // completes once they are drawn.
    await page.getByTestId('tab-map').click({ timeout: 90_000 });
    await expect(page.locator('.leaflet-container')).toBeVisible();
    // Drawn as a few groups and markers.
    await expect.poll(async () => markers(page).count(), { timeout: 60_000 }).toBeGreaterThan(0);
    expect(await markers(page).count()).toBeLessThanOrEqual(200);
    // Still answering: back to the list.
    await page.getByTestId('tab-list').click({ timeout: 60_000 });
    await expect(rows(page).first()).toBeVisible();
  },

  async place(ctx) {
    const { page, demo, request, hostileCase } = ctx;
    const animal = await demoAnimal(request, demo, FIRST_ANIMAL_ID);
    await page.goto(demo.webUrl);
    await expectListShown(page);
    await breakEndpoint(ctx);
    const handled = endpointAnswerHandled(ctx);
    await openPlace(page);
    await faultMet(ctx);
    await handled();
    if (hostileCase.outcome === 'partial') {
      // The fresh copy replaces the record; what is not usable is left out.
      await expect(page.getByTestId('place-name')).toHaveText('');
      await expect(page.getByTestId('place-photo')).toHaveCount(0);
      await expect(page.getByTestId('place-last-update')).toHaveText('Last update:  ago');
      // Its track opens all the same, with whatever the record allows.
      await page.getByTestId('place-track-banner-button').click();
      await expect(page.getByTestId('track-map')).toBeVisible();
      await expect(page.getByTestId('track-loading')).toHaveCount(0);
    } else {
      await expect(page.getByTestId('place-name')).toHaveText(String(animal.name));
      await expect(page.getByTestId('place-photo')).toBeVisible();
    }
    await clearFault(ctx);
    // The app started again (a reload would keep the animal page, which now has an address).
    await page.goto(demo.webUrl);
    await expectListShown(page);
    await openPlace(page);
    await recoveredRequest(ctx);
    await expect(page.getByTestId('place-name')).toHaveText(String(animal.name));
  },

  async track(ctx) {
    const { page, demo, hostileCase } = ctx;
    await page.goto(demo.webUrl);
    await expectListShown(page);
    await breakEndpoint(ctx);
    const handled = endpointAnswerHandled(ctx);
    await openTrack(page);
    if (hostileCase.outcome === 'slow') {
      await expect(page.getByTestId('track-loading')).toBeVisible();
      await expect(page.getByTestId('track-release-label')).toBeAttached({ timeout: SLOW_MS + 10_000 });
      await expect(page.getByTestId('track-loading')).toHaveCount(0);
      return;
    }
    await faultMet(ctx);
    await expect(page.getByTestId('track-loading')).toHaveCount(0);
    if (hostileCase.name.startsWith('50,000')) {
      // Only the 2,000 asked for: the 2019 surplus would have become the release site.
      await expect(page.getByTestId('track-release-label')).toContainText('2024');
      await expect(page.getByTestId('track-last-label')).toContainText('2024');
    } else if (hostileCase.outcome === 'partial') {
      await expect(page.getByTestId('track-release-label')).toContainText('2023');
      await expect(page.getByTestId('track-release-label')).not.toContainText('2019');
    } else {
      await handled();
      await expect(page.getByTestId('track-release-label')).toHaveCount(0);
      await expect(page.getByTestId('track-line')).toHaveCount(0);
    }
    await expect(page.getByTestId('track-present-marker')).toBeAttached();
    await clearFault(ctx);
    await page.goto(demo.webUrl);
    await expectListShown(page);
    await openTrack(page);
    await recoveredRequest(ctx);
    await expect(page.getByTestId('track-release-label')).toBeAttached();
  },

  async more(ctx) {
    const { page, demo, hostileCase } = ctx;
    const partial = hostileCase.outcome === 'partial';
    // After the bad entries, a sound link page: its tab opens once the taps before it are done.
    await breakEndpoint(ctx, partial ? [...(hostileCase.rule.body as Json[]), { name: 'Sound link', page_type: 'link', text: GOOD_ADDRESS }] : undefined);
    const openings = await watchOpenings(page, demo.webUrl);
    await page.goto(demo.webUrl);
    await page.getByTestId('tab-more').click();
    if (hostileCase.outcome === 'slow') {
      await expect(page.getByTestId('more-loading')).toBeVisible();
      await expect(page.getByTestId('more-row-0')).toBeVisible({ timeout: SLOW_MS + 10_000 });
      return;
    }
    await expect(page.getByTestId('more-header')).toBeVisible();
    await expect(page.getByTestId('more-share')).toBeVisible();
    await expect(page.getByTestId('more-loading')).toHaveCount(0);
    if (partial) {
      // Entries that are not records are left out; the four others are listed before the sound link.
      await expect(page.locator('[data-testid^="more-row-"]')).toHaveCount(5);
      await expect(page.getByTestId('more-row-4')).toContainText('Sound link');
      // A link whose address is a number and a page of an unknown type: nothing happens. Each
      // tap is followed by the sound link's: once its tab is open, the bad entry had its turn.
      const opened: string[] = [];
      for (const index of [2, 1]) {
        await page.getByTestId(`more-row-${index}`).click();
        await page.getByTestId('more-row-4').click();
        opened.push(GOOD_ADDRESS);
        await expectOpenedOnly(openings, opened, `more row ${index}`);
        await expect(page.getByTestId('more-header')).toBeVisible();
      }
      // An HTML page whose text is not a text: an empty page.
      await page.getByTestId('more-row-0').click();
      await expect(page.getByTestId('more-item-scroll')).toBeVisible();
      expect(openings).toEqual({ popups: opened, navigations: [], dialogs: [] });
    } else {
      await expect(page.locator('[data-testid^="more-row-"]')).toHaveCount(0);
    }
    // Nothing retries the pages; the next start loads them again.
    await clearFault(ctx);
    await page.reload();
    await page.getByTestId('tab-more').click();
    await expect(page.getByTestId('more-row-0')).toBeVisible();
  },

  async configuration(ctx) {
    const { page, demo } = ctx;
    await breakEndpoint(ctx);
    const handled = endpointAnswerHandled(ctx);
    await page.goto(demo.webUrl);
    await expectListShown(page);
    await faultMet(ctx);
    await handled();
    await page.getByTestId('tab-map').click();
    await expect(page.locator('.leaflet-container')).toBeVisible();
    await expect(markers(page).first()).toBeAttached();
    await expect(page.getByTestId('map-error')).toHaveCount(0);
    await expect(page.getByTestId('map-loading')).toHaveCount(0);
    // The map drew its frames with the start region it chose; an error there would show now.
    await framesDrawn(page);
    await clearFault(ctx);
    await page.reload();
    await recoveredRequest(ctx);
    await page.getByTestId('tab-map').click();
    await expect(markers(page).first()).toBeAttached();
  },

  async user(ctx) {
    const { page, demo, session, hostileCase } = ctx;
    await breakEndpoint(ctx);
    const handled = endpointAnswerHandled(ctx);
    await page.goto(demo.webUrl);
    await expectListShown(page);
    await faultMet(ctx);
    if (hostileCase.rule.status === 401) {
      // The server refused the token: the session ends, and stays ended at the next start.
      await expect.poll(() => storedSession(page)).toEqual({ token: null, user: null });
      await clearFault(ctx);
      await page.reload();
      await expectListShown(page);
      await waitForRequest(demo, 'map', 'auth/me/', (e) => !injected(e) && e.authorization === null);
      expect(await storedSession(page)).toEqual({ token: null, user: null });
      return;
    }
    await handled();
    await expectSessionKept(page, session);
    await clearFault(ctx);
    const recovered = endpointAnswerHandled(ctx);
    await page.reload();
    await recoveredRequest(ctx);
    await recovered();
    await expectSessionKept(page, session);
  },

  async activation(ctx) {
    const { page, demo, session, hostileCase } = ctx;
    const pair = await demo.control.newActivation();
    await breakEndpoint(ctx);
    await page.goto(`${demo.webUrl}/activate/${pair.token}/${pair.uid}`);
    if (hostileCase.outcome === 'slow') {
      await expect(page.getByTestId('activation-busy')).toBeVisible();
      // The held-back request is answered normally in the end.
      await waitForRequest(demo, 'map', 'auth/activate/', (e) => e.method === 'POST' && e.status === 200, SLOW_MS + 10_000);
      await expect(page.getByTestId('activation-done')).toBeVisible();
      await expect(page.getByTestId('activation-go-back')).toBeVisible();
      await expect.poll(async () => (await storedSession(page)).token).not.toBe(session.token);
      return;
    }
    await expect(page.getByTestId('activation-error')).toBeVisible({ timeout: 20_000 });
    const retry = page.getByTestId('activation-retry');
    await expect(retry).toContainText('Try again');
    await expectSessionKept(page, session);
    await clearFault(ctx);
    await retry.click();
    await recoveredRequest(ctx);
    await expect(page.getByTestId('activation-done')).toBeVisible();
    // The new account's token replaces the old one.
    await expect.poll(async () => (await storedSession(page)).token).not.toBe(session.token);
    expect((await storedSession(page)).token).toMatch(/^[0-9a-f]{40}$/);
  },

  async search(ctx) {
    const { page, demo } = ctx;
    await breakEndpoint(ctx);
    await page.goto(demo.webUrl);
    await expectListShown(page);
    await page.getByTestId('search-button').click();
    const handled = endpointAnswerHandled(ctx);
    await page.getByTestId('search-input').fill('ca');
    await expect(page.getByTestId(`search-result-${FIRST_ANIMAL_ID}`)).toBeVisible();
    await faultMet(ctx);
    await handled();
    expect(await analyticsEvents(page, 'search_query')).toEqual([]);
    await expect(page.getByTestId(`search-result-${FIRST_ANIMAL_ID}`)).toBeVisible();
    await clearFault(ctx);
    // The next change of the query asks again.
    await page.getByTestId('search-input').fill('cab');
    await recoveredRequest(ctx);
    // Only the answered query is logged: had the failed one been logged late, it would stand first.
    await expect.poll(() => analyticsEvents(page, 'search_query')).toEqual([{ query: 'cab' }]);
  },

  async pictures(ctx) {
    const { page, demo } = ctx;
    await breakEndpoint(ctx);
    await page.goto(demo.webUrl);
    await expectListShown(page);
    const first = page.getByTestId(`animal-row-${FIRST_ANIMAL_ID}`);
    await expect(first.getByTestId('animal-thumbnail-placeholder')).toBeVisible();
    await expect(rows(page).nth(1).getByTestId('animal-thumbnail-placeholder')).toBeVisible();
    // The failure is remembered for the row; the next start loads the pictures again.
    await clearFault(ctx);
    await page.reload();
    await expectListShown(page);
    await expect(page.getByTestId(`animal-row-${FIRST_ANIMAL_ID}`).getByTestId('animal-thumbnail')).toBeVisible();
  },

  async remote(ctx) {
    const { page, demo, hostileCase } = ctx;
    await breakEndpoint(ctx);
    const openings = await watchOpenings(page, demo.webUrl);
    const handled = endpointAnswerHandled(ctx);
    await page.goto(demo.webUrl);
    await expectListShown(page);
    await faultMet(ctx);
    // The taps below must meet what the server sent, not the defaults the app starts with.
    await handled();
    await openPlace(page, HIDDEN_ADOPT_ID);
    // Without the settings nothing is hidden.
    await expect(page.getByTestId('place-adopt')).toBeVisible();
    if (hostileCase.outcome === 'partial') {
      await expect(page.getByTestId('place-photo')).toBeVisible();
      for (const link of ['place-donation-banner-button', 'place-suggest-edit', 'place-built-with']) {
        await page.getByTestId(link).click();
      }
      // The adoption page next, down the same opening path: its tab proves the three taps done.
      await page.getByTestId('place-adopt').click();
      await expectOpenedOnly(openings, [ADOPTION_ADDRESS]);
    }
    await clearFault(ctx);
    await page.goto(demo.webUrl);
    await recoveredRequest(ctx);
    await expectListShown(page);
    await openPlace(page, HIDDEN_ADOPT_ID);
    await expect(page.getByTestId('place-adopt')).toHaveCount(0);
  },
};

const JOURNEY_TITLES: Record<Journey, string> = {
  pictures: 'photographs',
  list: 'poi/ on the list',
  map: 'poi/ on the map',
  listRecords: 'poi/ records',
  listOversized: 'poi/ size',
  place: 'poi/<id>',
  track: 'poi/<id>/move/',
  more: 'static-page/',
  configuration: 'configuration/',
  user: 'auth/me/',
  activation: 'auth/activate/',
  search: 'maps/<id>/search/',
  remote: 'remote settings',
};

test.describe('hostile backends', () => {
  for (const hostileCase of CATALOGUE) {
    const title = `${JOURNEY_TITLES[hostileCase.journey]}: ${hostileCase.name}`;
    test(title, hostile(title), async ({ page, demo, request, consoleErrors }) => {
      test.setTimeout(hostileCase.journey === 'listOversized' ? 240_000 : hostileCase.outcome === 'slow' ? 90_000 : 60_000);
      const session = await signedInSession(request, demo);
      await storeSession(page, demo, session);
      await demo.control.clearRequests('map');
      await blockOutsideRequests(page);
      await JOURNEYS[hostileCase.journey]({ page, demo, request, session, hostileCase });
      await expectNoDrawingFailure(page, consoleErrors);
      if (!(hostileCase.journey === 'user' && hostileCase.rule.status === 401) && hostileCase.journey !== 'activation') {
        await expectSessionKept(page, session);
      }
    });
  }
});

test('the catalogue covers every endpoint the app calls', () => {
  const covered = new Set(CATALOGUE.map((c) => ENDPOINTS[c.journey].path));
  expect([...covered].sort()).toEqual(
    [`poi/`, `poi/${FIRST_ANIMAL_ID}`, `poi/${FIRST_ANIMAL_ID}/move/`, 'static-page/', 'configuration/', 'auth/me/', 'auth/activate/', 'maps/0/search/', '/remote-config.json', '/media/'].sort(),
  );
  expect(CATALOGUE.length).toBeGreaterThanOrEqual(30);
});
