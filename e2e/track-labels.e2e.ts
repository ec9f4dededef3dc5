/**
 * The track's labels over every track of the demo, on a phone and on a desktop: no two label boxes
 * overlap, and every dot outside a box answers a tap (the point reaches the dots' canvas, and real
 * clicks on a few of them label the dot they hit).
 */
import type { Page } from '@playwright/test';

import dayjs from 'dayjs';
import 'dayjs/locale/cs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { expect, test, type Demo } from './fixtures';
import { blockTiles, emptyMapPoint, mappedAnimals } from './mapPage';
import { settledScreenshot } from './screenshots';

// The plugin supplies the "Do" token (1st, 2nd) used in the expected dates, so it has to be in
// place before the first format call. Importing the Czech locale only registers it, which is why
// each format asks for it by name.
dayjs.extend(advancedFormat);

/**
 * The name goes into the group's title and into the screenshot's file name, so two sizes with one
 * name would overwrite each other's picture.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 900 } },
  { name: 'desktop', viewport: { width: 1440, height: 900 } },
] as const;
/** Real clicks per track, on dots spread over it. */
const CLICKS_PER_TRACK = 3;

/**
 * Edges in CSS pixels from the viewport's top left corner, with y growing downwards: the same
 * measure that mouse clicks and bounding boxes use.
 */
type Rect = { left: number; top: number; right: number; bottom: number };
/**
 * What one look at the screen found. It is plain data because it has to be copied from the browser
 * to the test; elements could not make that trip.
 */
type Look = {
  boxes: (Rect & { id: string })[];
  /** Dot middles outside every label box, and what a tap there reaches. */
  dots: { x: number; y: number; reaches: 'dot' | 'control' | 'other'; what: string }[];
  /**
   * Dots whose middle lies under a label box. They are counted for the report but not expected to
   * answer a tap.
   */
  underBoxes: number;
};

/**
 * Boxes that only share an edge do not overlap: one ending at 100 and one starting at 100 pass.
 */
const overlap = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Compares each pair once and returns the names of those that overlap, so a failed check says
 * which labels collided. No boxes or a single one gives an empty list.
 */
function overlappingPairs(boxes: Look['boxes']): string[] {
  const pairs: string[] = [];
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) if (overlap(boxes[i], boxes[j])) pairs.push(`${boxes[i].id} × ${boxes[j].id}`);
  }
  return pairs;
}

/** The label boxes on screen, and each dot's middle found on the track's canvas with what a tap there reaches. */
function look(page: Page): Promise<Look> {
  // This function runs inside the browser, where nothing from this module exists, so its helpers
  // are defined within it. A missing screen, map or canvas makes it throw rather than report no
  // dots.
  return page.evaluate(() => {
    const screen = document.querySelector('[data-testid="TrackScreen"]')!;
    // If the screen holds more than one map, the last in document order is taken.
    const container = Array.from(screen.querySelectorAll('.leaflet-container')).pop()!;
    const canvas = container.querySelector<HTMLCanvasElement>('.leaflet-overlay-pane canvas')!;
    const boxes = Array.from(screen.querySelectorAll<HTMLElement>('[data-testid$="-label-box"]')).map((element) => {
      const r = element.getBoundingClientRect();
      return { id: element.dataset.testid!, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    });
    const context = canvas.getContext('2d')!;
    const rect = canvas.getBoundingClientRect();
    // Canvas pixels per CSS pixel: a canvas 824 pixels wide shown at 412 gives 2. Pixel positions
    // are divided by this before they are used as screen positions.
    const scale = canvas.width / rect.width;
    const { width, height } = canvas;
    const data = context.getImageData(0, 0, width, height).data;
    // Blue or green dot fill.
    const fill = (px: number, py: number) => {
      // Points off the canvas count as not filled, so a dot cut by the canvas edge is not taken.
      if (px < 0 || py < 0 || px >= width || py >= height) return false;
      // Pixels lie row by row with four bytes each. On a canvas 800 wide, the pixel at 10, 2
      // starts at (2 × 800 + 10) × 4 = 6440.
      const i = (py * width + px) * 4;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      // Each channel may be off by 6, which leaves room for slight colour differences: for a red
      // of 31, values from 25 to 37 pass.
      const near = (c: number[]) => Math.abs(r - c[0]) <= 6 && Math.abs(g - c[1]) <= 6 && Math.abs(b - c[2]) <= 6;
      return near([0x1f, 0x7c, 0xe3]) || near([0x47, 0x9e, 0x46]);
    };
    // Two CSS pixels expressed in canvas pixels, so 4 at a scale of 2. The test for a dot is then
    // equally strict on any screen density.
    const reach = Math.round(2 * scale);
    const middles: { x: number; y: number }[] = [];
    for (let py = 0; py < height; py++) {
      for (let px = 0; px < width; px++) {
        // A pixel counts only if the points at this distance left, right, above and below are
        // filled as well. Thin strokes of the same colour and the rims of dots fail that.
        if (!fill(px, py) || !fill(px - reach, py) || !fill(px + reach, py) || !fill(px, py - reach) || !fill(px, py + reach)) continue;
        const x = rect.left + px / scale;
        const y = rect.top + py / scale;
        // The canvas can reach beyond the visible page, and a point out there can neither be
        // clicked nor looked up.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        // Many pixels of one dot pass the test above; the first found, in its upper part, stands
        // for all within 6 pixels. The recorded middle is therefore approximate, and two dots
        // closer together than that count as one.
        if (middles.some((p) => Math.hypot(p.x - x, p.y - y) < 6)) continue;
        middles.push({ x, y });
      }
    }
    // A middle within a pixel of a box's edge is half under it: the browser rounds where a tap lands.
    const inBox = (x: number, y: number) => boxes.some((b) => x >= b.left - 1 && x <= b.right + 1 && y >= b.top - 1 && y <= b.bottom + 1);
    const outside = middles.filter((p) => !inBox(p.x, p.y));
    const dots = outside.map(({ x, y }) => {
      // Gives the topmost element that would receive a pointer here, so a drawing that lets
      // pointer events through does not hide the dot beneath it.
      const hit = document.elementFromPoint(x, y);
      if (hit === canvas) return { x, y, reaches: 'dot' as const, what: 'canvas' };
      // Controls drawn over the map (the header, the map-type and zoom buttons, the animal's own marker) are not labels.
      const control = hit?.closest('.leaflet-control, [role="button"], [role="link"], [data-testid="track-present-marker"], header, [role="heading"]');
      // Names the covering element, for example "div[some-id]", to make a failed check readable.
      const what = hit ? `${hit.tagName.toLowerCase()}${hit.getAttribute('data-testid') ? `[${hit.getAttribute('data-testid')}]` : ''}` : 'nothing';
      return { x, y, reaches: control ? ('control' as const) : ('other' as const), what };
    });
    return { boxes, dots, underBoxes: middles.length - outside.length };
  });
}

/** Opens a track by its address and waits until it is fitted and its labels stand still. */
async function openTrack(page: Page, demo: Demo, id: number): Promise<void> {
  await page.goto(`${demo.webUrl}/animals/${id}/track`);
  // The label is awaited before the loading sign is checked, because a count of 0 would also hold
  // before loading had begun.
  await expect(page.getByTestId('track-last-label-box')).toBeVisible();
  await expect(page.getByTestId('track-loading')).toHaveCount(0);
  await settled(page);
}

/** Two looks in a row at the labels' boxes agree, and no zoom is under way. */
async function settled(page: Page): Promise<void> {
  // Even a page without labels gives "[]", which differs from this empty start, so the first look
  // can never pass by itself.
  let previous = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(
        await page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid$="-label-box"]')).map((e) => {
            const r = e.getBoundingClientRect();
            // Whole pixels, so a shift too small to change the rounding does not keep the wait
            // going. Only positions are compared, not sizes.
            return [Math.round(r.left), Math.round(r.top)];
          }),
        ),
      );
      const still = now === previous && (await page.locator('.leaflet-zoom-anim').count()) === 0;
      // Remembered even while a zoom is running, so the next look is always compared with the one
      // just before it.
      previous = now;
      return still;
    })
    .toBe(true);
}

for (const size of SIZES) {
  test.describe(`the track's labels, ${size.name} ${size.viewport.width} × ${size.viewport.height}`, () => {
    test.use({ viewport: size.viewport });

    test('on every track of the demo: no overlapping labels, every dot outside a box answers a tap', async ({ page, request, demo, consoleErrors }) => {
      // This one test opens every mapped animal's track in turn, so it gets six minutes.
      test.setTimeout(360_000);
      await blockTiles(page);
      const animals = await mappedAnimals(request, demo);
      const report: string[] = [];
      let dots = 0;
      let underControls = 0;
      let underBoxes = 0;
      let clicks = 0;
      for (const animal of animals) {
        await openTrack(page, demo, animal.id);
        const seen = await look(page);
        expect(overlappingPairs(seen.boxes), `labels overlapping on ${animal.id}'s track`).toEqual([]);
        // A dot under a map control is accepted and only counted; one covered by anything else
        // fails the test.
        const blocked = seen.dots.filter((dot) => dot.reaches === 'other');
        expect(blocked, `dots of ${animal.id}'s track that a tap cannot reach (labels ${JSON.stringify(seen.boxes)})`).toEqual([]);
        dots += seen.dots.length;
        underControls += seen.dots.filter((dot) => dot.reaches === 'control').length;
        underBoxes += seen.underBoxes;

        // Real clicks on dots spread over the track: each labels the dot it hit, and the labels stay apart.
        const reachable = seen.dots.filter((dot) => dot.reaches === 'dot');
        // With 20 reachable dots the step is 6, so dots 0, 6 and 12 are clicked. With 2 the step
        // is 1 and both are clicked; with none the loop does not run.
        const step = Math.max(1, Math.floor(reachable.length / CLICKS_PER_TRACK));
        for (let i = 0; i < reachable.length && i < step * CLICKS_PER_TRACK; i += step) {
          const dot = reachable[i];
          await page.mouse.click(dot.x, dot.y);
          const label = page.getByTestId('track-selected-label');
          // From the second click on, the label may still be showing from the click before, so
          // only the position checks below prove that it moved to this dot.
          await expect(label).toBeVisible();
          await settled(page);
          // The selected label's drawing stands centred over its pointer at the dot.
          const drawing = (await label.boundingBox())!;
          // The dot's middle is itself approximate, so a few pixels are allowed. A drawing at x
          // 100 and 80 wide has its middle at 140, which passes for a dot at 137.
          expect(Math.abs(drawing.x + drawing.width / 2 - dot.x), `the label of the dot clicked at ${dot.x}, ${dot.y}`).toBeLessThan(6);
          expect(Math.abs(drawing.y + drawing.height - dot.y)).toBeLessThan(6);
          expect(overlappingPairs((await look(page)).boxes), `labels overlapping after a tap on ${animal.id}'s track`).toEqual([]);
          clicks += 1;
        }
        if (animal === animals[0]) await settledScreenshot(page, `e2e/output/track-labels-${size.name}.png`);
        report.push(`${animal.id}: ${seen.dots.length} dots outside labels, ${seen.underBoxes} under them`);
      }
      test.info().annotations.push({
        type: 'measured',
        description: `${animals.length} tracks: ${dots} dots outside the label boxes, each reaching the dots' canvas except ${underControls} under a map control; ${underBoxes} under label boxes; ${clicks} real clicks`,
      });
      // If the canvas scan found no dots, the checks above would pass on empty lists. Asking for
      // more clicks than tracks rules that out.
      expect(clicks).toBeGreaterThan(animals.length);
      expect(consoleErrors).toEqual([]);
    });
  });
}

test.describe('the track', () => {
  test('a one-position track shows both labels apart, "Last Location" above "Release Site"', async ({ page, request, demo, consoleErrors }) => {
    await blockTiles(page);
    const [animal] = await mappedAnimals(request, demo);
    // The single position lies at the animal's own point, so both labels belong to the same spot
    // and have to make room for each other.
    const only = { id: 1, dt_move: '2015-05-04T09:30:00Z', point: { type: 'Point', coordinates: animal.point!.coordinates } };
    await demo.control.fail('platform', { path: `poi/${animal.id}/move/`, body: { count: 1, next: null, previous: null, results: [only] } });
    await openTrack(page, demo, animal.id);
    const release = (await page.getByTestId('track-release-label-box').boundingBox())!;
    const last = (await page.getByTestId('track-last-label-box').boundingBox())!;
    // With y growing downwards, the upper label's bottom edge may touch the lower label's top edge
    // but not pass it.
    expect(last.y + last.height).toBeLessThanOrEqual(release.y);
    await expect(page.getByTestId('track-release-label')).toContainText('Release Site');
    await expect(page.getByTestId('track-last-label')).toContainText('Last Location');
    await settledScreenshot(page, 'e2e/output/track-one-position.png');
    expect(consoleErrors).toEqual([]);
  });

  test('the whole track is loaded page by page, so "Release Site" is the real first position', async ({ page, request, demo, consoleErrors }) => {
    await blockTiles(page);
    const [animal] = await mappedAnimals(request, demo);
    const base = `${demo.platformApi}poi/${animal.id}/move/`;
    // Served in pages of 10 from the first page on: the app follows every next link to the end.
    const first = (await (await request.get(`${base}?page_size=10`)).json()) as { count: number; next: string; results: { dt_move: string }[] };
    // The same track in one large page, from which the oldest date is worked out independently of
    // the app's paging.
    const all = (await (await request.get(`${base}?page_size=2000`)).json()) as { results: { dt_move: string }[] };
    // With 10 positions or fewer there would be no second page, and the test would show nothing.
    expect(first.count).toBeGreaterThan(10);
    // The next link in this body leads to the server's following page of 10. Later pages have the
    // same path, so the count below holds only if this answer is used up by the app's first
    // request.
    await demo.control.fail('platform', { path: `poi/${animal.id}/move/`, body: first });
    // The two reads above went to the same path, so the log is emptied before the app makes its
    // own requests.
    await demo.control.clearRequests('platform');

    await openTrack(page, demo, animal.id);

    const requests = await demo.control.requests('platform', { path: `poi/${animal.id}/move/` });
    // One request per page: 23 positions would need 3, the replaced first page and two more.
    expect(requests).toHaveLength(Math.ceil(first.count / 10));
    const oldest = all.results.map((m) => m.dt_move).sort((a, b) => Date.parse(a) - Date.parse(b))[0];
    // The line break between the title and the date exists only in the rendered text, so innerText
    // is compared; textContent could run the two together.
    await expect(page.getByTestId('track-release-label')).toHaveText(
      `Release Site\n${dayjs(oldest).locale('cs').format('MMMM Do YYYY, h:mma')}`,
      { useInnerText: true },
    );
    expect(consoleErrors).toEqual([]);
  });

  test('a failed track load shows the error box with "Try again", which loads the track', async ({ page, request, demo, consoleErrors }) => {
    await blockTiles(page);
    const [animal] = await mappedAnimals(request, demo);
    await demo.control.fail('platform', { path: `poi/${animal.id}/move/`, status: 503 });
    // The address is opened directly because openTrack waits for a label, which a failed load does
    // not show.
    await page.goto(`${demo.webUrl}/animals/${animal.id}/track`);
    const box = page.getByTestId('track-error');
    await expect(box).toBeVisible();
    await expect(box).toHaveAttribute('role', 'alert');
    await expect(box).toContainText('Failed to fetch the track');
    await expect(page.getByTestId('track-release-label')).toHaveCount(0);
    await settledScreenshot(page, 'e2e/output/track-error.png');

    await box.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('track-release-label-box')).toBeVisible();
    await expect(box).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the arrow keys step through the positions; the chosen one is labelled and named as the control’s value', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    await blockTiles(page);
    const [animal] = await mappedAnimals(request, demo);
    const all = (await (await request.get(`${demo.platformApi}poi/${animal.id}/move/?page_size=2000`)).json()) as { results: { dt_move: string }[] };
    // Oldest first, by time rather than by text or the server's order, so that dates[0] is the
    // position the first arrow key should choose.
    const dates = all.results.map((m) => m.dt_move).sort((a, b) => Date.parse(a) - Date.parse(b));
    const text = (date: string) => dayjs(date).locale('cs').format('MMMM Do YYYY, h:mma');
    await openTrack(page, demo, animal.id);

    const keys = page.getByRole('slider', { name: 'Track positions' });
    // Key presses go to the focused element, so the control needs focus before any of them.
    await keys.focus();
    await expect(keys).toBeFocused();
    // With nothing chosen yet, the first press selects the first position instead of stepping past
    // it.
    await page.keyboard.press('ArrowRight');
    const label = page.getByTestId('track-selected-label');
    await expect(label).toHaveText(text(dates[0]));
    await expect(keys).toHaveAttribute('aria-valuetext', text(dates[0]));
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(label).toHaveText(text(dates[2]));
    // The control counts from 1: three presses reach dates[2], announced as 3.
    await expect(keys).toHaveAttribute('aria-valuenow', '3');
    await page.keyboard.press('End');
    await expect(label).toHaveText(text(dates.at(-1)!));
    await page.keyboard.press('ArrowLeft');
    await expect(keys).toHaveAttribute('aria-valuetext', text(dates.at(-2)!));
    await settledScreenshot(page, 'e2e/output/track-keys.png');
    await page.keyboard.press('Escape');
    await expect(label).toHaveCount(0);
    // A tap on the bare map still puts a label away.
    await page.keyboard.press('Home');
    await expect(label).toBeVisible();
    // The empty point is looked for only after the label is showing, so it is picked from the map
    // as it stands when the tap comes.
    const bare = await emptyMapPoint(page);
    await page.mouse.click(bare.x, bare.y);
    await expect(label).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});
