/**
 * Helpers of the map and track journeys: tiles kept off the (absent) internet, the demo's
 * animals, markers that a real click can reach, and reading the track's canvas by colour.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { Demo } from './fixtures';
import { expect } from './fixtures';

/** Hosts of the default web map tiles; there is no internet here, so they are refused at once. */
const TILE_HOSTS = /tile\.openstreetmap\.org|arcgisonline\.com|opentopomap\.org/;

/** Refuses tile requests and records their addresses, newest last. */
export async function blockTiles(page: Page): Promise<string[]> {
  const urls: string[] = [];
  await page.route(TILE_HOSTS, (route) => {
    urls.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return urls;
}

export type DemoAnimal = {
  id: number;
  name: string;
  point?: { coordinates?: unknown };
  attributes?: { attribute_id: number; value: unknown }[];
  image?: { urls?: { medium_crop?: string } } | null;
  motion: { last_move_datetime?: string | null; time_from_last_move?: unknown };
};

const DAY_MS = 86_400_000;

export function hasPosition(animal: DemoAnimal): boolean {
  const c = animal.point?.coordinates;
  return (
    Array.isArray(c) &&
    typeof c[0] === 'number' &&
    typeof c[1] === 'number' &&
    Math.abs(c[0]) <= 180 &&
    Math.abs(c[1]) <= 90
  );
}

export function isActive(animal: DemoAnimal): boolean {
  return (animal.attributes ?? []).some((a) => a.attribute_id === 5 && a.value === true);
}

/** Moved within the last 30 days (the demo's times count from its start, close enough to now). */
export function movedRecently(animal: DemoAnimal): boolean {
  const last = animal.motion.last_move_datetime;
  return !!last && Date.parse(last) > Date.now() - 30 * DAY_MS;
}

/** The animals the map tab shows: active ones with a usable position. */
export async function mappedAnimals(request: APIRequestContext, demo: Demo): Promise<DemoAnimal[]> {
  const response = await request.get(`${demo.platformApi}poi/`);
  expect(response.ok()).toBe(true);
  const animals = (await response.json()) as DemoAnimal[];
  return animals.filter((a) => isActive(a) && hasPosition(a));
}

export async function openMapTab(page: Page, demo: Demo): Promise<void> {
  await page.goto(demo.webUrl);
  await page.getByTestId('tab-map').click();
  await expect(page.locator('.leaflet-container')).toBeVisible();
  await expect(page.locator(MAP_TARGETS).first()).toBeAttached();
  await expect(page.getByTestId('map-loading')).toHaveCount(0);
}

/** The map's drawn targets: lone animal markers and groups. */
export const MAP_TARGETS = '.leaflet-marker-pane [data-testid^="marker-p"], .leaflet-marker-pane [data-testid^="marker-g"]';

/** Ids of lone animal markers whose middle is on screen, clear of the edges, and not covered. */
function reachableNow(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const map = document.querySelector('.leaflet-container')!.getBoundingClientRect();
    const ids: number[] = [];
    for (const marker of Array.from(document.querySelectorAll<HTMLElement>('.leaflet-marker-pane [data-testid^="marker-p"]'))) {
      const box = marker.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Keep clear of the map's edges and of the map-type button in the top right.
      if (x < map.left + 60 || x > map.right - 80 || y < map.top + 90 || y > map.bottom - 90) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && marker.contains(hit)) ids.push(Number(marker.dataset.testid!.slice('marker-p'.length)));
    }
    return ids;
  });
}

/** What the map draws now: each target's id, name and middle. */
export async function drawnTargets(page: Page): Promise<{ testid: string; label: string; count: number; x: number; y: number }[]> {
  return page.evaluate((selector) => {
    return Array.from(document.querySelectorAll<HTMLElement>(selector)).map((element) => {
      const box = element.getBoundingClientRect();
      const label = element.getAttribute('aria-label') ?? '';
      const group = /^(\d+) animals$/.exec(label);
      return { testid: element.dataset.testid!, label, count: group ? Number(group[1]) : 1, x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
  }, MAP_TARGETS);
}

/** Waits until the drawn targets stop changing (a fit's animation and the regrouping after it). */
export async function settledMap(page: Page): Promise<void> {
  let previous = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify((await drawnTargets(page)).map((t) => [t.testid, Math.round(t.x), Math.round(t.y)]));
      const settled = now !== '[]' && now === previous;
      previous = now;
      return settled;
    })
    .toBe(true);
}

/** Presses the largest group a tap reaches (the map fits to its animals); false when there is none. */
async function openLargestGroup(page: Page): Promise<boolean> {
  const map = (await page.locator('.leaflet-container').boundingBox())!;
  const groups = (await drawnTargets(page))
    .filter((t) => t.testid.startsWith('marker-g') && t.x > map.x + 30 && t.x < map.x + map.width - 70 && t.y > map.y + 70 && t.y < map.y + map.height - 120)
    .sort((a, b) => b.count - a.count);
  if (groups.length === 0) return false;
  await page.mouse.click(groups[0].x, groups[0].y);
  await settledMap(page);
  return true;
}

/**
 * Ids of animal markers whose middle is on screen and not covered by another marker, so a real
 * click there reaches them, in the map's drawing order. Where groups leave fewer than
 * `atLeast` of them, groups are opened (the map zooms in) as a user would, until enough show.
 */
export async function reachableMarkerIds(page: Page, atLeast = 2): Promise<number[]> {
  await settledMap(page);
  let ids = await reachableNow(page);
  for (let step = 0; step < 6 && ids.length < atLeast; step += 1) {
    if (!(await openLargestGroup(page))) break;
    if (await page.getByTestId('group-list').isVisible()) {
      await page.getByTestId('group-list-close').click();
      break;
    }
    ids = await reachableNow(page);
  }
  return ids;
}

/**
 * Opens an animal's callout from the map as a user would: its marker when it is drawn alone,
 * else through groups (zooming in, or choosing it from a group's list).
 */
export async function openAnimalOnMap(page: Page, id: number): Promise<void> {
  for (let step = 0; step < 8; step += 1) {
    const row = page.getByTestId(`group-list-p${id}`);
    if (await row.isVisible()) {
      await row.click();
      break;
    }
    const marker = page.locator(`.leaflet-marker-pane [data-testid="marker-p${id}"]`);
    if ((await marker.count()) > 0) {
      await marker.dispatchEvent('click');
      break;
    }
    if (await page.getByTestId('group-list').isVisible()) await page.getByTestId('group-list-close').click();
    expect(await openLargestGroup(page), `a group that holds animal ${id}`).toBe(true);
  }
  await expect(page.getByTestId('animal-callout')).toBeVisible();
}

/** A point of the bare map, away from every marker, label and control. */
export async function emptyMapPoint(page: Page): Promise<{ x: number; y: number }> {
  const point = await page.evaluate(() => {
    // The map of the screen on top: screens below it in the stack keep theirs, hidden.
    const container = Array.from(document.querySelectorAll('.leaflet-container')).filter((el) => el.getBoundingClientRect().width > 0).pop()!;
    const map = container.getBoundingClientRect();
    const canvas = container.querySelector<HTMLCanvasElement>('.leaflet-overlay-pane canvas');
    const context = canvas?.getContext('2d');
    const bare = (x: number, y: number) => {
      for (let dx = -30; dx <= 30; dx += 10) {
        for (let dy = -30; dy <= 30; dy += 10) {
          const hit = document.elementFromPoint(x + dx, y + dy);
          if (!hit || hit.closest('.leaflet-marker-icon, .leaflet-control, [role="button"]')) return false;
        }
      }
      if (canvas && context) {
        // Nothing drawn on the track canvas near there either.
        const rect = canvas.getBoundingClientRect();
        const scale = canvas.width / rect.width;
        const data = context.getImageData((x - 30 - rect.left) * scale, (y - 30 - rect.top) * scale, 60 * scale, 60 * scale).data;
        for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return false;
      }
      return true;
    };
    for (let y = map.top + 150; y < map.bottom - 120; y += 37) {
      for (let x = map.left + 50; x < map.right - 50; x += 41) {
        if (bare(x, y)) return { x, y };
      }
    }
    return null;
  });
  expect(point, 'a bare spot of the map to tap').not.toBeNull();
  return point!;
}

export type Rgb = [number, number, number];
export const TRACK_YELLOW: Rgb = [0xfa, 0xe4, 0x36];
export const DOT_BLUE: Rgb = [0x1f, 0x7c, 0xe3];
export const DOT_GREEN: Rgb = [0x47, 0x9e, 0x46];

/** How many pixels of the track canvas have this colour (0 when nothing has been drawn). */
export async function countCanvasColor(page: Page, rgb: Rgb, tolerance = 12): Promise<number> {
  return page.evaluate(
    ([[r, g, b], tol]) => {
      let count = 0;
      for (const canvas of Array.from(document.querySelectorAll<HTMLCanvasElement>('.leaflet-overlay-pane canvas'))) {
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0 || canvas.height === 0) continue;
        const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
        for (let i = 0; i < data.length; i += 4) {
          if (data[i + 3] > 200 && Math.abs(data[i] - r) <= tol && Math.abs(data[i + 1] - g) <= tol && Math.abs(data[i + 2] - b) <= tol) {
            count += 1;
          }
        }
      }
      return count;
    },
    [rgb, tolerance] as const,
  );
}

/**
 * Screen points at the middle of the dots of this colour that a real click reaches (the
 * canvas is topmost there, not a label), at most `limit` of them.
 */
export async function canvasDotPoints(page: Page, rgb: Rgb, limit = 10): Promise<{ x: number; y: number }[]> {
  return page.evaluate(
    ([[r, g, b], max]) => {
      const container = Array.from(document.querySelectorAll('.leaflet-container')).filter((el) => el.getBoundingClientRect().width > 0).pop();
      const canvas = container?.querySelector<HTMLCanvasElement>('.leaflet-overlay-pane canvas');
      const context = canvas?.getContext('2d');
      if (!container || !canvas || !context) return [];
      const rect = canvas.getBoundingClientRect();
      const map = container.getBoundingClientRect();
      const scale = canvas.width / rect.width;
      const { width, height } = canvas;
      const data = context.getImageData(0, 0, width, height).data;
      const matches = (px: number, py: number) => {
        if (px < 0 || py < 0 || px >= width || py >= height) return false;
        const i = (py * width + px) * 4;
        return Math.abs(data[i] - r) <= 6 && Math.abs(data[i + 1] - g) <= 6 && Math.abs(data[i + 2] - b) <= 6;
      };
      const points: { x: number; y: number }[] = [];
      // The middle of a dot: its colour two points out in every direction.
      const reach = Math.round(2 * scale);
      for (let py = 0; py < height && points.length < max; py += 1) {
        for (let px = 0; px < width && points.length < max; px += 1) {
          if (!matches(px, py) || !matches(px - reach, py) || !matches(px + reach, py) || !matches(px, py - reach) || !matches(px, py + reach)) continue;
          const x = rect.left + px / scale;
          const y = rect.top + py / scale;
          if (x < map.left + 20 || x > map.right - 20 || y < map.top + 130 || y > map.bottom - 80) continue;
          if (document.elementFromPoint(x, y) !== canvas) continue;
          if (points.some((p) => Math.hypot(p.x - x, p.y - y) < 12)) continue;
          points.push({ x, y });
        }
      }
      return points;
    },
    [rgb, limit] as const,
  );
}

/** The app's recorded analytics events (the web build keeps them on the page). */
export async function analyticsEvents(page: Page, name: string): Promise<Record<string, string>[]> {
  return page.evaluate((eventName) => {
    const records = (globalThis as { __recordedAnalytics?: { kind: string; name?: string; params?: Record<string, string> }[] })
      .__recordedAnalytics ?? [];
    return records.filter((r) => r.kind === 'event' && r.name === eventName).map((r) => r.params ?? {});
  }, name);
}

/**
 * Blue dots of the track that a tap reaches, once the fitted map has stopped moving. The fit
 * animates, and the canvas is blank for a frame while it redraws: the dots are where a tap finds
 * them once two looks in a row find the same dots.
 */
export async function settledDots(page: Page): Promise<{ x: number; y: number }[]> {
  await expect.poll(() => countCanvasColor(page, TRACK_YELLOW)).toBeGreaterThan(20);
  let previous = '';
  let dots: { x: number; y: number }[] = [];
  await expect
    .poll(
      async () => {
        dots = await canvasDotPoints(page, DOT_BLUE);
        const now = JSON.stringify(dots);
        const settled = dots.length > 1 && now === previous;
        previous = now;
        return settled;
      },
      { message: 'blue dots a tap can reach, no longer moving' },
    )
    .toBe(true);
  return dots;
}
