/**
 * The web figures: the exported app in Chromium against the demo servers, timed inside the page.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startDemo, type DemoHandle, type DemoPorts } from '../demo/index';
import { repeat, repeatTogether, sample as sampleOf, type Sample } from './stats';

/** The phone-sized window the browser journeys use. */
const VIEWPORT = { width: 412, height: 892 };
const STEP_TIMEOUT_MS = 60_000;
export const PLAIN_PAGE = 'bench-plain.html';
const PLAIN_NAME_ATTRIBUTE = 'data-bench-name';
/** The track line's colour as the canvas reports it back. */
const TRACK_LINE_STYLE = '#fae436';
/** The animal whose track is timed: the first of the demo's named animals. */
export const TRACK_ANIMAL_ID = 101;

/** Opens the app, then the timed animal's track from its callout on the map tab, as a user would. */
export async function openTrackFromMap(page: Page, web: string): Promise<void> {
  await page.goto(web, { waitUntil: 'commit' });
  await page.getByTestId('tab-map').click();
  const marker = page.locator(`.leaflet-marker-pane [data-testid="marker-p${TRACK_ANIMAL_ID}"]`);
  await marker.waitFor({ state: 'attached' });
  // The marker may sit outside the opening view; a press on its element is what a tap gives.
  await marker.dispatchEvent('click');
  await page.getByTestId('animal-callout').click();
}

export type WebFigures = {
  firstRow: { app: Sample; plain: Sample; animals: number };
  track: { long: Sample; short: Sample; longestTask: Sample; longMoves: number; shortMoves: number };
  map: { many: Sample; few: Sample; longestTaskMany: Sample; longestTaskFew: Sample; manyAnimals: number; fewAnimals: number; manyMarkers: number; fewMarkers: number };
};

/** What the page records for the harness (set up before any of the app's scripts run). */
type BenchWindow = Window & {
  __bench: {
    /** performance.now() when the watched element was first seen laid out in the window. */
    seenAt: number | null;
    watch: {
      selector: string;
      count: number;
      container?: string;
      countCanvas?: boolean;
      canvasBase: number;
      painted: number;
      settleMs?: number;
      lastKey: string | null;
      changedAt: number;
      /** How many drawings a settled watch found. */
      drawn: number;
    } | null;
    canvasDraws: number;
    lastCanvasDrawAt: number | null;
    lineAt: number | null;
    pressAt: number | null;
    longTasks: { start: number; end: number }[];
  };
};

/**
 * Runs in the page before its own scripts: long tasks are collected, strokes in the track line's
 * colour are noted, and a watched selector is checked every frame. Kept as source text: the
 * compiled form of a function here would call helpers that exist only in Node.
 */
const PAGE_PROBE = `(() => {
  const lineStyle = ${JSON.stringify(TRACK_LINE_STYLE)};
  const state = { seenAt: null, watch: null, lineAt: null, pressAt: null, longTasks: [], canvasDraws: 0, lastCanvasDrawAt: null };
  window.__bench = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    // No long-task timing in this browser: the longest task then reads as none.
  }
  // Markers painted on a canvas (many animals) are counted as they are drawn.
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (...args) {
    if (args[0] instanceof HTMLCanvasElement) {
      state.canvasDraws += 1;
      state.lastCanvasDrawAt = performance.now();
    }
    return drawImage.apply(this, args);
  };
  const stroke = CanvasRenderingContext2D.prototype.stroke;
  CanvasRenderingContext2D.prototype.stroke = function (...args) {
    if (state.lineAt === null && String(this.strokeStyle).toLowerCase() === lineStyle) state.lineAt = performance.now();
    return stroke.apply(this, args);
  };
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (state.pressAt === null && target && target.closest && target.closest('[data-testid="tab-map"]')) state.pressAt = event.timeStamp;
  }, true);
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const frame = () => {
    const watch = state.watch;
    if (watch && watch.countCanvas && state.seenAt === null) {
      // Drawings painted on a canvas: the canvas paints what is in view at once, so the moment
      // its first painting ends (nothing more painted a frame later) is when they are drawn.
      const painted = state.canvasDraws - watch.canvasBase;
      if (painted > 0 && painted === watch.painted) state.seenAt = state.lastCanvasDrawAt;
      watch.painted = painted;
    }
    if (watch && watch.settleMs && state.seenAt === null) {
      // Drawings whose number is not known beforehand (markers and groups after the map's fit):
      // drawn when nothing of them has changed, in kind or place, for a while.
      const now = performance.now();
      const found = Array.from(document.querySelectorAll(watch.selector));
      const key = found.map((element) => {
        const box = element.getBoundingClientRect();
        return element.getAttribute('data-testid') + '@' + Math.round(box.left) + ',' + Math.round(box.top);
      }).join('|');
      if (key !== watch.lastKey) {
        watch.lastKey = key;
        watch.changedAt = now;
        watch.drawn = found.length;
      } else if (found.length > 0 && now - watch.changedAt >= watch.settleMs) {
        state.seenAt = watch.changedAt;
      }
      requestAnimationFrame(frame);
      return;
    }
    // Where many must appear, their container's child count is checked first: cheap on every frame.
    const container = watch && watch.container ? document.querySelector(watch.container) : null;
    const enough = !watch || !watch.container || (container !== null && container.childElementCount >= watch.count);
    if (watch && state.seenAt === null && enough) {
      const found = document.querySelectorAll(watch.selector);
      if (found.length >= watch.count && (watch.count > 1 || (found[0] && shown(found[0])))) state.seenAt = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // A fresh context per run: nothing cached from the previous one.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript({ content: PAGE_PROBE });
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  return { context, page };
}

type Watch = { count?: number; container?: string; countCanvas?: boolean; settleMs?: number };

async function watch(page: Page, selector: string, { count = 1, container, countCanvas, settleMs }: Watch = {}): Promise<void> {
  await page.evaluate(
    (next) => {
      const bench = (window as unknown as BenchWindow).__bench;
      bench.seenAt = null;
      bench.watch = { ...next, canvasBase: bench.canvasDraws, painted: 0, lastKey: null, changedAt: 0, drawn: 0 };
    },
    { selector, count, container, countCanvas, settleMs },
  );
}

function seenAt(page: Page): Promise<number> {
  return page
    .waitForFunction(() => (window as unknown as BenchWindow).__bench.seenAt, undefined, { timeout: STEP_TIMEOUT_MS, polling: 50 })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** The longest long task (>= 50 ms, the browser reports no shorter ones) overlapping [from, to]; 0 when none. */
function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([a, b]) =>
      (window as unknown as BenchWindow).__bench.longTasks
        .filter((task) => task.end > a && task.start < b)
        .reduce((longest, task) => Math.max(longest, task.end - task.start), 0),
    [from, to] as const,
  );
}

/** The plain page of the first-row figure: it fetches the same list and writes the first 15 names. */
export function writePlainPage(webRoot: string, platformApi: string): void {
  const html = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Animals</title></head>
<body><ul id="names"></ul>
<script>
fetch(${JSON.stringify(platformApi + 'poi/')})
  .then(function (response) { return response.json(); })
  .then(function (animals) {
    var list = document.getElementById('names');
    animals.slice(0, 15).forEach(function (animal) {
      var item = document.createElement('li');
      item.setAttribute('${PLAIN_NAME_ATTRIBUTE}', '');
      item.textContent = animal.name;
      list.appendChild(item);
    });
  });
</script></body></html>
`;
  writeFileSync(path.join(webRoot, PLAIN_PAGE), html);
}

type Scale = { animals: number; moves?: number };

/** The map's drawn targets: lone markers and groups. */
const MAP_TARGETS = '.leaflet-marker-pane [data-testid^="marker-p"], .leaflet-marker-pane [data-testid^="marker-g"]';
/** The first view counts as drawn once its targets have not changed for this long. */
const MAP_SETTLE_MS = 500;

/** The demo at one scale on fixed ports (the web build is made for these ports). */
async function demoAt(ports: DemoPorts, webRoot: string, scale: Scale): Promise<DemoHandle> {
  return startDemo({ ports, webRoot, animals: scale.animals, moves: scale.moves });
}

/** The animals the map shows: active, with a usable position. */
function mappedCount(demo: DemoHandle): number {
  return demo.data.animals.filter(({ record }) => {
    const [lng, lat] = record.point.coordinates;
    const active = record.attributes.some((a) => a.attribute_id === 5 && a.value === true);
    return active && Math.abs(lng) <= 180 && Math.abs(lat) <= 90;
  }).length;
}

export type WebPlan = {
  runs: number;
  /** Runs of the first-row figure: short ones, and the noisiest of the web figures. */
  firstRowRuns: number;
  warmup: number;
  ports: DemoPorts;
  webRoot: string;
  /** The demo already running at `listAnimals` (the one the build was made for); closed here. */
  demo: DemoHandle;
  listAnimals: number;
  fewAnimals: number;
  longMoves: number;
  shortMoves: number;
  log: (line: string) => void;
};

export async function measureWeb(plan: WebPlan): Promise<WebFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  let demo: DemoHandle | null = plan.demo;
  const restart = async (scale: Scale) => {
    await demo?.close();
    demo = null;
    demo = await demoAt(plan.ports, plan.webRoot, scale);
    return demo;
  };
  try {
    const web = plan.demo.urls.web;
    const once = async (run: (page: Page) => Promise<number>) => {
      const { context, page } = await newPage(browser);
      try {
        return await run(page);
      } finally {
        await context.close();
      }
    };

    plan.log(`web: first animal row, ${plan.listAnimals} animals`);
    const firstRow = async (page: Page, url: string, selector: string) => {
      await page.goto(url, { waitUntil: 'commit' });
      await watch(page, selector);
      return seenAt(page);
    };
    // The app and the plain page take turns: the machine's speed drifts over a minute, and a
    // ratio of two blocks measured one after the other would carry that drift.
    const { app, plain } = await repeatTogether(plan.firstRowRuns, plan.warmup, {
      app: () => once((page) => firstRow(page, web, '[data-testid^="animal-row-"]')),
      plain: () => once((page) => firstRow(page, `${web}/${PLAIN_PAGE}`, `[${PLAIN_NAME_ATTRIBUTE}]`)),
    });

    // The map tab: from the press on the tab to the last marker or group drawn, once the first
    // view is fitted and grouped (nothing changes after it for half a second).
    const mapFigures = async (animals: number) => {
      const animalsShown = mappedCount(demo!);
      const longest: number[] = [];
      const drawnCounts: number[] = [];
      const sample = await repeat(plan.runs, plan.warmup, () =>
        once(async (page) => {
          await page.goto(web, { waitUntil: 'commit' });
          await watch(page, '[data-testid^="animal-row-"]');
          await seenAt(page);
          // Let the list settle, so the press meets an idle page as a user's would.
          await page.waitForTimeout(300);
          await watch(page, MAP_TARGETS, { settleMs: MAP_SETTLE_MS });
          await page.getByTestId('tab-map').click();
          const drawn = await seenAt(page);
          const pressed = await page.evaluate(() => (window as unknown as BenchWindow).__bench.pressAt);
          if (pressed === null) throw new Error('the press on the map tab was not seen');
          longest.push(await longestTask(page, pressed, drawn));
          drawnCounts.push(await page.evaluate(() => (window as unknown as BenchWindow).__bench.watch?.drawn ?? 0));
          return drawn - pressed;
        }),
      );
      const markers = drawnCounts[drawnCounts.length - 1] ?? 0;
      plan.log(`web: map tab, ${animals} animals (${animalsShown} on the map, ${markers} targets drawn): ${sample.median.toFixed(0)} ms`);
      return { sample, longestTask: sampleOf(longest.slice(plan.warmup)), markers };
    };
    plan.log(`web: map tab, ${plan.listAnimals} animals`);
    const many = await mapFigures(plan.listAnimals);
    await restart({ animals: plan.fewAnimals });
    const few = await mapFigures(plan.fewAnimals);

    // The track: from the answer of the moves request to the first stroke of the line.
    const trackFigures = async (moves: number) => {
      await restart({ animals: 1, moves });
      const longest: number[] = [];
      const sample = await repeat(plan.runs, plan.warmup, () =>
        once(async (page) => {
          await openTrackFromMap(page, web);
          const line = await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.lineAt, undefined, {
            timeout: STEP_TIMEOUT_MS,
            polling: 50,
          });
          const drawn = (await line.jsonValue()) as number;
          const answered = await page.evaluate(() => {
            const entry = performance
              .getEntriesByType('resource')
              .filter((e) => /\/poi\/\d+\/move\//.test(e.name))
              .pop() as PerformanceResourceTiming | undefined;
            return entry ? entry.responseEnd : null;
          });
          if (answered === null) throw new Error('the moves request was not seen');
          longest.push(await longestTask(page, answered, drawn));
          return drawn - answered;
        }),
      );
      plan.log(`web: track of ${moves} moves: ${sample.median.toFixed(0)} ms`);
      return { sample, longest: longest.slice(plan.warmup) };
    };
    const long = await trackFigures(plan.longMoves);
    const short = await trackFigures(plan.shortMoves);

    return {
      firstRow: { app, plain, animals: plan.listAnimals },
      track: {
        long: long.sample,
        short: short.sample,
        longestTask: sampleOf(long.longest),
        longMoves: plan.longMoves,
        shortMoves: plan.shortMoves,
      },
      map: {
        many: many.sample,
        few: few.sample,
        longestTaskMany: many.longestTask,
        longestTaskFew: few.longestTask,
        manyAnimals: plan.listAnimals,
        fewAnimals: plan.fewAnimals,
        manyMarkers: many.markers,
        fewMarkers: few.markers,
      },
    };
  } finally {
    await browser.close();
    await (demo as DemoHandle | null)?.close();
  }
}
