import type { APIRequestContext, Page } from '@playwright/test';

import dayjs from 'dayjs';
import 'dayjs/locale/cs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { expect, test, type Demo } from './fixtures';
import {
  blockTiles,
  countCanvasColor,
  DOT_BLUE,
  DOT_GREEN,
  emptyMapPoint,
  mappedAnimals,
  openMapTab,
  reachableMarkerIds,
  settledDots,
  TRACK_YELLOW,
  type DemoAnimal,
} from './mapPage';
import { settledScreenshot } from './screenshots';

/** Opens an animal's track from its callout on the map tab. */
async function openTrackFromMap(page: Page, animal: DemoAnimal): Promise<void> {
  await page.getByTestId(`marker-p${animal.id}`).click();
  // Checks that the callout belongs to this animal before it is tapped, since a tap on it opens
  // whichever track it stands for.
  await expect(page.getByTestId('animal-callout-name')).toHaveText(animal.name);
  await page.getByTestId('animal-callout').click();
  await expect(page.getByText(`${animal.name}'s track`, { exact: true })).toBeVisible();
}

async function twoReachableAnimals(page: Page, animals: DemoAnimal[]): Promise<[DemoAnimal, DemoAnimal]> {
  // Unnamed animals are left out because the callout and the track's title are both checked by
  // name.
  const named = new Map(animals.filter((a) => a.name).map((a) => [a.id, a]));
  const ids = (await reachableMarkerIds(page)).filter((id) => named.has(id));
  // Also guarantees that both lookups below find an entry, which the non-null marks rely on.
  expect(ids.length, 'two named animals whose markers a tap can reach').toBeGreaterThan(1);
  return [named.get(ids[0])!, named.get(ids[1])!];
}

// Needed for "Do" in the label's format: without the plugin, day 3 would come out as "3o" instead
// of the Czech "3.".
dayjs.extend(advancedFormat);

/**
 * The release label's text for an animal, from its track as the demo serves it: "Release Site"
 * first, as a screen reader reads it (it is drawn under the date).
 */
async function releaseLabelText(request: APIRequestContext, demo: Demo, id: number): Promise<string> {
  const response = await request.get(`${demo.platformApi}poi/${id}/move/?page_size=2000`);
  const { results } = (await response.json()) as { results: { dt_move: string }[] };
  // The earliest move is found by time, not by its place in the answer, so the server's order does
  // not matter. The track needs at least one move: dayjs would read undefined as the present
  // moment.
  const first = results.map((m) => m.dt_move).sort((x, y) => Date.parse(x) - Date.parse(y))[0];
  return `Release Site\n${dayjs(first).locale('cs').format('MMMM Do YYYY, h:mma')}`;
}

/**
 * Any overlap with the window is enough. A box at x -50 counts when it is 60 wide (right edge at
 * 10) but not when it is 50 wide (right edge at 0). A missing box counts as off screen.
 */
function onScreen(box: { x: number; y: number; width: number; height: number } | null, viewport: { width: number; height: number }) {
  return !!box && box.x + box.width > 0 && box.y + box.height > 0 && box.x < viewport.width && box.y < viewport.height;
}

test.describe('the track', () => {
  test('opened from the callout, shows the line, the dots, "Release Site" and "Last Location", fitted to the screen', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    await blockTiles(page);
    const animals = await mappedAnimals(request, demo);
    await openMapTab(page, demo);
    const [animal] = await twoReachableAnimals(page, animals);
    await openTrackFromMap(page, animal);

    await expect.poll(() => countCanvasColor(page, TRACK_YELLOW), { message: 'the yellow line' }).toBeGreaterThan(20);
    await expect.poll(() => countCanvasColor(page, DOT_BLUE), { message: 'blue dots' }).toBeGreaterThan(20);
    await expect.poll(() => countCanvasColor(page, DOT_GREEN), { message: 'the green first dot' }).toBeGreaterThan(10);
    const release = page.getByTestId('track-release-label');
    const last = page.getByTestId('track-last-label');
    await expect(release).toContainText('Release Site');
    await expect(last).toContainText('Last Location');
    await expect(release).toContainText(/\S+ \d{1,2}\. \d{4}, \d{1,2}:\d{2}(am|pm)/);
    // The date is drawn above the second line.
    const dateBox = (await release.getByText(/\d{4}, \d{1,2}:\d{2}(am|pm)$/).boundingBox())!;
    const nameBox = (await release.getByText('Release Site', { exact: true }).boundingBox())!;
    // Label boxes may sit on fractional pixels on a fractionally zoomed map; a line box may overlap the next by a pixel or two.
    expect(dateBox.y + dateBox.height).toBeLessThanOrEqual(nameBox.y + 2);
    await expect(page.getByTestId('track-present-marker')).toBeAttached();
    await expect(page.getByTestId('track-loading')).toHaveCount(0);
    // Fitted (with animation) so both ends are in view.
    const viewport = page.viewportSize()!;
    await expect.poll(async () => onScreen(await release.boundingBox(), viewport) && onScreen(await last.boundingBox(), viewport)).toBe(true);
    await settledScreenshot(page, 'e2e/output/track.png');

    expect(consoleErrors).toEqual([]);
  });

  test('a tap on a blue dot adds its date label; a tap on the map removes it', async ({ page, request, demo, consoleErrors }) => {
    await blockTiles(page);
    const animals = await mappedAnimals(request, demo);
    await openMapTab(page, demo);
    const [animal] = await twoReachableAnimals(page, animals);
    await openTrackFromMap(page, animal);
    // A dot next to the animal's own marker or under an end label is theirs to answer: tap one
    // that the dots' canvas itself answers.
    const dots = await page.evaluate(
      (points) => points.filter(({ x, y }) => document.elementFromPoint(x, y) instanceof HTMLCanvasElement),
      await settledDots(page),
    );
    expect(dots.length).toBeGreaterThan(0);
    const label = page.getByTestId('track-selected-label');
    await expect(label).toHaveCount(0);

    await page.mouse.click(dots[0].x, dots[0].y);
    await expect(label).toBeVisible();
    await expect(label).toHaveText(/^\S+ \d{1,2}\. \d{4}, \d{1,2}:\d{2}(am|pm)$/);
    const labelBox = (await page.getByTestId('track-selected-label-box').boundingBox())!;
    // The label's box stands over the tapped dot (shifted inward, not off it, near the screen's side).
    expect(dots[0].x).toBeGreaterThanOrEqual(labelBox.x);
    expect(dots[0].x).toBeLessThanOrEqual(labelBox.x + labelBox.width);
    expect(labelBox.y + labelBox.height).toBeLessThan(dots[0].y);
    await page.screenshot({ path: 'e2e/output/track-selected.png' });

    const bare = await emptyMapPoint(page);
    await page.mouse.click(bare.x, bare.y);
    await expect(label).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test("opening B's track after A's while B's answer is held back never draws A's line on B's map", async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    await blockTiles(page);
    const animals = await mappedAnimals(request, demo);
    await openMapTab(page, demo);
    const [a, b] = await twoReachableAnimals(page, animals);
    const [aRelease, bRelease] = [await releaseLabelText(request, demo, a.id), await releaseLabelText(request, demo, b.id)];
    expect(bRelease).not.toBe(aRelease);
    await demo.control.clearRequests('platform');

    await openTrackFromMap(page, a);
    await expect.poll(() => countCanvasColor(page, TRACK_YELLOW)).toBeGreaterThan(20);
    await expect(page.getByTestId('track-release-label')).toHaveText(aRelease, { useInnerText: true });

    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('TrackScreen')).toHaveCount(0);
    // A's callout is still up on the map; a tap on the bare map puts it away.
    await expect(page.getByTestId('animal-callout')).toBeVisible();
    const bare = await emptyMapPoint(page);
    await page.mouse.click(bare.x, bare.y);
    await expect(page.getByTestId('animal-callout')).toHaveCount(0);
    await demo.control.fail('platform', { path: `poi/${b.id}/move/`, delayMs: 4000 });
    await openTrackFromMap(page, b);

    // While B's answer is held back: a loading sign, and nothing of A's drawn.
    const loading = page.getByTestId('track-loading');
    await expect(loading).toBeVisible();
    await page.screenshot({ path: 'e2e/output/track-loading.png' });
    // Looked at again and again until the answer comes; a look counts when the sign was still up after it.
    let looks = 0;
    for (;;) {
      const yellow = await countCanvasColor(page, TRACK_YELLOW);
      const blue = await countCanvasColor(page, DOT_BLUE);
      const labels = (await page.getByTestId('track-release-label').count()) + (await page.getByTestId('track-last-label').count());
      if (!(await loading.isVisible())) break;
      expect(yellow, 'no yellow line while loading').toBe(0);
      expect(blue, 'no dots while loading').toBe(0);
      expect(labels, 'no labels while loading').toBe(0);
      looks += 1;
    }
    expect(looks, 'looks while the answer was held back').toBeGreaterThan(0);

    // Then B's own track.
    await expect(page.getByTestId('track-loading')).toHaveCount(0, { timeout: 15_000 });
    await expect.poll(() => countCanvasColor(page, TRACK_YELLOW)).toBeGreaterThan(20);
    await expect(page.getByTestId('track-release-label')).toHaveText(bRelease, { useInnerText: true });
    const requests = await demo.control.requests('platform', { path: `poi/${b.id}/move/` });
    expect(requests.length).toBe(1);
    expect(consoleErrors).toEqual([]);
  });
});
