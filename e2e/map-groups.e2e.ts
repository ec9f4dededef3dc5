/**
 * The map tab at any number of animals: the first view is tight and every target on it answers a
 * press at its middle, none overlapping; groups open up; the callout stays on screen and the
 * keyboard reaches it. Run with the demo's own animals and with a thousand.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { startDemo, type DemoHandle } from '../demo/index';
import { axeViolations } from './axe';
import { expect, test, type Demo } from './fixtures';
import { blockTiles, hasPosition, isActive, type DemoAnimal } from './mapPage';

const SIZES = [
  { name: 'phone', width: 412, height: 900 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

/**
 * Only the marker pane is searched. Later tests tell lone animals by the "marker-p" prefix and
 * groups by a label such as "12 animals".
 */
const TARGETS = '.leaflet-marker-pane [data-testid^="marker-p"], .leaflet-marker-pane [data-testid^="marker-g"]';

/**
 * Positions are CSS pixels of the browser window, so x and y can be handed to the mouse as they
 * are. The fields are plain values because they are copied from the page to the test.
 */
type Target = { testid: string; label: string | null; x: number; y: number; left: number; top: number; right: number; bottom: number; reached: boolean };

/** The markers and groups whose middle lies on the visible map, with what a press there reaches. */
async function shownTargets(page: Page): Promise<Target[]> {
  return page.evaluate((selector) => {
    const map = document.querySelector('.leaflet-container')!.getBoundingClientRect();
    const found: Target[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A marker with its middle off the map cannot be pressed there, and would otherwise be
      // reported as a target that a press misses.
      if (x < map.left || x > map.right || y < map.top || y > map.bottom) continue;
      // This gives the topmost element at the point. The marker itself or anything inside it
      // counts as reached; a neighbour or a map button lying over the middle does not.
      const hit = document.elementFromPoint(x, y);
      found.push({
        testid: element.dataset.testid!,
        label: element.getAttribute('aria-label'),
        x,
        y,
        left: box.left,
        top: box.top,
        right: box.right,
        bottom: box.bottom,
        reached: hit !== null && element.contains(hit),
      });
    }
    return found;
  }, TARGETS);
}

/** Waits until two looks in a row find the same targets: the fit and the grouping are done. */
async function settledTargets(page: Page): Promise<Target[]> {
  let previous = '';
  let targets: Target[] = [];
  await expect
    .poll(
      async () => {
        targets = await shownTargets(page);
        // Whole pixels are compared, so a shift from 100.2 to 100.4 does not count as movement.
        // The length check below keeps two empty looks, before any marker is drawn, from passing
        // as settled.
        const now = JSON.stringify(targets.map((t) => [t.testid, Math.round(t.x), Math.round(t.y)]));
        const settled = targets.length > 0 && now === previous;
        previous = now;
        return settled;
      },
      { message: 'the map has stopped moving' },
    )
    .toBe(true);
  return targets;
}

/**
 * Compares each pair once. With the half-pixel allowance, squares spanning 0–44 and 43.7–88 are
 * taken as adjoining, while 0–44 and 43–87 overlap; a pair is listed only if it overlaps both
 * across and down.
 */
function overlapping(targets: Target[]): string[] {
  const pairs: string[] = [];
  for (let i = 0; i < targets.length; i += 1) {
    for (let j = i + 1; j < targets.length; j += 1) {
      const a = targets[i];
      const b = targets[j];
      // Half a pixel is rounding of adjoining squares.
      if (a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5) pairs.push(`${a.testid} × ${b.testid}`);
    }
  }
  return pairs;
}

/**
 * Routes for tiles and for the list must be set before this call, as it loads the page. The wait
 * for a first marker comes before the loading check, which alone would also pass before loading
 * had begun.
 */
async function openMap(page: Page, demo: Demo): Promise<void> {
  await page.goto(demo.webUrl);
  await page.getByTestId('tab-map').click();
  await expect(page.locator(TARGETS).first()).toBeAttached();
  await expect(page.getByTestId('map-loading')).toHaveCount(0);
}

/** Sends the app's animal list to another demo (a thousand animals) instead of the journeys' own. */
async function listFrom(page: Page, demo: Demo, other: DemoHandle): Promise<void> {
  const webOrigin = new URL(demo.webUrl).origin;
  await page.route(`${demo.platformApi}poi/`, async (route) => {
    const response = await route.fetch({ url: `${other.urls.platformApi}poi/` });
    // The page still believes it asked its own demo, so the answer must allow the page's exact
    // origin. The header name is in lower case like those from headers(), so it replaces the other
    // demo's value instead of standing beside it.
    await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': webOrigin } });
  });
}

type Placed = { id: number; longitude: number; latitude: number };

/** The animals the map shows (active, placeable), from the demo that answers the app's list. */
async function mappedAnimals(request: APIRequestContext, demo: Demo, other: DemoHandle | null): Promise<Placed[]> {
  // Requests made through this context do not pass the page's routes, so the caller has to name
  // the same demo that listFrom gave the page.
  const response = await request.get(`${other ? other.urls.platformApi : demo.platformApi}poi/`);
  const animals = (await response.json()) as DemoAnimal[];
  return animals
    .filter((a) => isActive(a) && hasPosition(a))
    .map((a) => {
      // Coordinates come longitude first. The assertion that a point exists rests on the
      // hasPosition filter just before.
      const [longitude, latitude] = a.point!.coordinates as number[];
      return { id: a.id, longitude, latitude };
    });
}

/** A transparent tile: the map's tiles are served here, so each tile element tells its tile number. */
const BLANK_TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
/**
 * The address carries zoom, then row, then column, so the second number is y and the third x;
 * tileProjection reads the groups in that order.
 */
const SATELLITE_TILE = /arcgisonline\.com\/.*\/tile\/(\d+)\/(\d+)\/(\d+)/;

/** Serves blank satellite tiles (the map's start type) and refuses the others. */
async function blankTiles(page: Page): Promise<void> {
  // Satellite tiles are answered and not refused because tileProjection looks for an image that
  // Leaflet has marked as loaded, which a failed tile is not.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com|opentopomap\.org/, (route) =>
    SATELLITE_TILE.test(route.request().url()) ? route.fulfill({ contentType: 'image/png', body: BLANK_TILE }) : route.abort('internetdisconnected'),
  );
}

type Projection = { z: number; x: number; y: number; left: number; top: number; size: number };

/** Where one drawn tile lies on screen: with its tile number that places every position. */
async function tileProjection(page: Page): Promise<Projection> {
  let found: Projection | null = null;
  await expect
    .poll(async () => {
      // The pattern travels as its source text and is rebuilt in the page. One tile is enough,
      // since the tiles of a zoom level form an even grid.
      found = await page.evaluate((source) => {
        const pattern = new RegExp(source);
        for (const img of Array.from(document.querySelectorAll<HTMLImageElement>('.leaflet-tile-pane img.leaflet-tile-loaded'))) {
          const match = pattern.exec(img.src);
          const box = img.getBoundingClientRect();
          if (match && box.width > 0) return { z: Number(match[1]), y: Number(match[2]), x: Number(match[3]), left: box.left, top: box.top, size: box.width };
        }
        return null;
      }, SATELLITE_TILE.source);
      return found !== null;
    })
    .toBe(true);
  return found!;
}

/** How wide and high the animals spread on screen, placed as the map places them (Web Mercator). */
function animalSpread(animals: Placed[], tile: Projection): { width: number; height: number } {
  // The world is 2^z tiles wide. At zoom 3 that is 8, so longitude 90 lies at (0.25 + 0.5) × 8 =
  // 6; with tile 4 drawn at left 100 and 256 wide, it falls at 100 + 2 × 256 = 612.
  const scale = 2 ** tile.z;
  const screen = ({ longitude, latitude }: Placed) => {
    const sin = Math.sin((latitude * Math.PI) / 180);
    const worldX = (longitude / 360 + 0.5) * scale;
    // The equator gives half the scale, and positions further north give smaller values, matching
    // screen rows that count downwards. A latitude of exactly 90 would divide by zero and give an
    // infinite result.
    const worldY = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
    return { x: tile.left + (worldX - tile.x) * tile.size, y: tile.top + (worldY - tile.y) * tile.size };
  };
  const points = animals.map(screen);
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  // With no animals both values come out as minus infinity, so the check that the map is filled
  // fails instead of passing on nothing.
  return { width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) };
}

/**
 * Shared by the tests of one worker and only read by them. It is set before the first test runs,
 * which is what the non-null assertions below rely on.
 */
let thousand: DemoHandle | null = null;

test.beforeAll(async () => {
  thousand = await startDemo({ ports: { web: 0, map: 0, platform: 0 }, animals: 1000 });
});

test.afterAll(async () => {
  // The optional call covers a start that failed, when there is nothing to close.
  await thousand?.close();
  thousand = null;
});

for (const size of SIZES) {
  for (const data of ['the demo', 'a thousand animals'] as const) {
    test(`${size.name}, ${data}: the first view is tight, and every target answers a press at its middle, none overlapping`, async ({
      page,
      request,
      demo,
      consoleErrors,
    }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await blankTiles(page);
      if (data !== 'the demo') await listFrom(page, demo, thousand!);
      await openMap(page, demo);
      const targets = await settledTargets(page);
      await page.screenshot({ path: `e2e/output/map-groups-${size.name}-${data === 'the demo' ? 'demo' : '1000'}.png` });

      expect(targets.filter((t) => !t.reached).map((t) => t.testid), 'targets a press at their middle misses').toEqual([]);
      expect(overlapping(targets), 'overlapping targets').toEqual([]);
      // The limit holds for the thousand animals too, so it can be met there only if they are
      // grouped or out of view.
      expect(targets.length).toBeLessThanOrEqual(100);
      for (const t of targets) expect(t.label, `${t.testid} is named`).toBeTruthy();
      if (data !== 'the demo') expect(targets.some((t) => /^\d+ animals$/.test(t.label ?? ''))).toBe(true);

      const map = (await page.locator('.leaflet-container').boundingBox())!;
      const animals = await mappedAnimals(request, demo, data === 'the demo' ? null : thousand!);
      const spread = animalSpread(animals, await tileProjection(page));
      // One direction is enough, because the fit is bounded by whichever side fills first: a
      // spread of 340 on a 412-pixel width is about 0.83 and passes however flat it is. Records
      // are measured, not markers, as a group is one marker for several animals.
      expect(spread.width / map.width >= 0.8 || spread.height / map.height >= 0.8, `the animals fill ${JSON.stringify(spread)} of ${map.width} × ${map.height}`).toBe(true);

      const findings = (await axeViolations(page)).filter((finding) => finding.rule === 'target-size');
      expect(findings).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
  }
}

test('pressing a group fits the map to its animals, which then stand apart', async ({ page, demo, consoleErrors }) => {
  await blockTiles(page);
  await listFrom(page, demo, thousand!);
  await openMap(page, demo);
  const before = await settledTargets(page);
  // Picks the smallest group, comparing the leading numbers so that 9 sorts before 12. With no
  // group the result is undefined, which the next check reports.
  const group = before.filter((t) => /^\d+ animals$/.test(t.label ?? '')).sort((a, b) => Number.parseInt(a.label!) - Number.parseInt(b.label!))[0];
  expect(group, 'a group on the first view').toBeDefined();
  const count = Number.parseInt(group.label!);

  await page.mouse.click(group.x, group.y);
  const after = await settledTargets(page);
  expect(after.some((t) => t.testid === group.testid), 'the group is opened up').toBe(false);
  // A group adds the number in its label and a lone marker adds one: groups of 12 and 5 with three
  // lone animals make 20. The sum may exceed the group's count because neighbours can share the
  // fitted view.
  const shown = after.reduce((sum, t) => sum + (t.label && /^\d+ animals$/.test(t.label) ? Number.parseInt(t.label) : 1), 0);
  expect(shown).toBeGreaterThanOrEqual(count);
  expect(after.filter((t) => !t.reached).map((t) => t.testid)).toEqual([]);
  expect(overlapping(after)).toEqual([]);
  await page.screenshot({ path: 'e2e/output/map-group-opened.png' });
  expect(consoleErrors).toEqual([]);
});

for (const size of SIZES) {
  test(`${size.name}: the callout of an animal near an edge or under the map-type button is moved whole into view`, async ({ page, demo, consoleErrors }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await blockTiles(page);
    await openMap(page, demo);
    // Sorting by x minus y puts the top right first: a marker at (400, 50) scores 350 and beats
    // one at (300, 20) with 280.
    const targets = (await settledTargets(page)).filter((t) => t.testid.startsWith('marker-p'));
    // The lone animal nearest the top right corner, where the card would meet the button or the edge.
    const corner = targets.sort((a, b) => b.x - b.y - (a.x - a.y))[0];
    await page.mouse.click(corner.x, corner.y);
    const callout = page.getByTestId('animal-callout');
    await expect(callout).toBeVisible();
    const button = (await page.getByTestId('map-layers-button').boundingBox())!;
    const map = (await page.locator('.leaflet-container').boundingBox())!;
    // The card may still be moving into view after it appears, so its box is read afresh on each
    // look, while the map and button are measured once.
    await expect
      .poll(async () => {
        const card = (await callout.boundingBox())!;
        const inside = card.x >= map.x && card.y >= map.y && card.x + card.width <= map.x + map.width && card.y + card.height <= map.y + map.height;
        // The card is clear of the button when it lies wholly to one side of it, above it or below
        // it; touching edges count as clear.
        const clear = card.x + card.width <= button.x || card.x >= button.x + button.width || card.y >= button.y + button.height || card.y + card.height <= button.y;
        return inside && clear;
      })
      .toBe(true);
    await page.screenshot({ path: `e2e/output/map-callout-in-view-${size.name}.png` });
    expect(consoleErrors).toEqual([]);
  });
}

test('Enter on a marker moves the focus into its callout, Escape puts it away and back on the marker; groups take the focus', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await blockTiles(page);
  await openMap(page, demo);
  const targets = await settledTargets(page);
  const group = targets.find((t) => /^\d+ animals$/.test(t.label ?? ''))!;
  const groupMarker = page.getByTestId(group.testid);
  await groupMarker.focus();
  await expect(groupMarker).toBeFocused();
  await expect(groupMarker).toHaveAttribute('role', 'button');

  const lone = targets.find((t) => t.testid.startsWith('marker-p'))!;
  const marker = page.getByTestId(lone.testid);
  await marker.focus();
  await page.keyboard.press('Enter');
  const callout = page.getByTestId('animal-callout');
  // The focus must have arrived before Escape is pressed, since the key goes to whatever holds the
  // focus.
  await expect(callout).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(callout).toHaveCount(0);
  // The marker is looked up again by its test id, so the check also holds if its element was drawn
  // anew in the meantime.
  await expect(page.getByTestId(lone.testid)).toBeFocused();
  expect(consoleErrors).toEqual([]);
});
