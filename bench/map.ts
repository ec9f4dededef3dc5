/**
 * `npm run bench:map [-- <git ref>]`: the map tab press with 10,000 animals against 100, by this
 * build and by an earlier one (default `531dc74^`, the build before the map's groups), side by side
 * in one run. Both web builds are exported for the same demo ports and served the same way; the
 * runs take turns (earlier build, this build; 100 then 10,000 animals), so the machine's drift over
 * the run touches both alike. Prints a table and writes bench/results/map-latest.json.
 *
 * Measured, from the press on the map tab: until what the map draws of the animals (marker and
 * group elements, and any painting of the map's canvases) last changed before half a second
 * without change, and the longest task meanwhile.
 * The browser reports only tasks of 50 ms and more: a longest task of 0 ms is none of them.
 */
import type { Page } from '@playwright/test';
import os from 'node:os';

import { startDemo } from '../demo/index';
import { writeBenchResult } from './results';
import { measureInTurns, withSideBySide } from './sideBySide';
import { sample, type Sample } from './stats';

/** Ports of its own, so this benchmark can run beside the others. */
const PORTS = { web: 47293, map: 47294, platform: 47295 };
const VIEWPORT = { width: 412, height: 892 };
const SIZES = [100, 10_000] as const;
const RUNS = 5;
const WARMUP = 1;
const DEFAULT_REF = '531dc74^';
/** The map's drawn animals count as drawn once nothing of them has changed for this long. */
const SETTLE_MS = 500;
/** After the list's first row, before the press: the press meets an idle page, as a user's would. */
const LIST_REST_MS = 300;
const LIMITS = { ratio: 2 };
const STEP_TIMEOUT_MS = 60_000;
/** Lone markers and groups; the earlier build has only lone markers, and paints many on a canvas. */
const MAP_TARGETS = '.leaflet-marker-pane [data-testid^="marker-p"], .leaflet-marker-pane [data-testid^="marker-g"]';

const log = (line: string) => process.stdout.write(`${line}\n`);

/** The press on the map tab, what the map draws after it (elements and canvas paintings), and long tasks. */
const PROBE = `(() => {
  const state = { pressAt: null, seenAt: null, drawn: 0, paintings: 0, longTasks: [] };
  window.__mapBench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (...args) {
    if (state.pressAt !== null) state.paintings += 1;
    return drawImage.apply(this, args);
  };
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (state.pressAt === null && target && target.closest && target.closest('[data-testid="tab-map"]')) state.pressAt = event.timeStamp;
  }, true);
  let lastKey = '';
  let changedAt = 0;
  const frame = () => {
    if (state.pressAt !== null && state.seenAt === null) {
      const now = performance.now();
      const found = Array.from(document.querySelectorAll(${JSON.stringify(MAP_TARGETS)}));
      const key = found.map((element) => {
        const box = element.getBoundingClientRect();
        return element.getAttribute('data-testid') + '@' + Math.round(box.left) + ',' + Math.round(box.top);
      }).join('|') + '#' + state.paintings;
      if (key !== lastKey) {
        lastKey = key;
        changedAt = now;
        state.drawn = found.length;
      } else if ((found.length > 0 || state.paintings > 0) && now - changedAt >= ${SETTLE_MS}) {
        state.seenAt = changedAt;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

type Probe = { pressAt: number | null; seenAt: number | null; drawn: number; paintings: number; longTasks: { start: number; end: number }[] };
type Once = { drawn: number; longestTask: number; targets: number; paintings: number };
type Figures = { drawn: Sample; longestTask: Sample; targets: number; paintings: number };

async function once(page: Page, web: string): Promise<Once> {
  await page.goto(web, { waitUntil: 'commit' });
  await page.locator('[data-testid^="animal-row-"]').first().waitFor({ state: 'visible' });
  await page.waitForTimeout(LIST_REST_MS);
  await page.getByTestId('tab-map').click();
  await page.waitForFunction(() => (window as unknown as { __mapBench: Probe }).__mapBench.seenAt !== null, undefined, {
    timeout: STEP_TIMEOUT_MS,
    polling: 50,
  });
  return page.evaluate(() => {
    const probe = (window as unknown as { __mapBench: Probe }).__mapBench;
    const from = probe.pressAt!;
    const to = probe.seenAt!;
    let longest = 0;
    for (const task of probe.longTasks) {
      if (task.end > from && task.start < to) longest = Math.max(longest, task.end - task.start);
    }
    return { drawn: to - from, longestTask: longest, targets: probe.drawn, paintings: probe.paintings };
  });
}

async function main(): Promise<void> {
  const ref = process.argv[2] ?? DEFAULT_REF;
  log(`exporting this build and ${ref} for ports ${PORTS.web}-${PORTS.platform}`);
  await withSideBySide('map', ref, PORTS, async (builds) => {
    const measured = await measureInTurns<Once>({
      builds,
      sizes: SIZES,
      runs: RUNS,
      warmup: WARMUP,
      viewport: VIEWPORT,
      probe: PROBE,
      stepTimeoutMs: STEP_TIMEOUT_MS,
      startDemo: (build, animals) => startDemo({ ports: PORTS, webRoot: build.webRoot, animals }),
      once,
      describe: (build, animals, figures) =>
        `${build.name}, ${animals} animals: ${figures.drawn.toFixed(0)} ms, longest task ${figures.longestTask.toFixed(0)} ms, ${figures.targets} targets, ${figures.paintings} canvas paintings`,
      log,
    });

    const results: Record<string, Record<number, Figures>> = {};
    for (const build of builds) {
      results[build.name] = {};
      for (const animals of SIZES) {
        const runs = measured(build, animals);
        results[build.name][animals] = {
          drawn: sample(runs.map((figures) => figures.drawn)),
          longestTask: sample(runs.map((figures) => figures.longestTask)),
          targets: runs.at(-1)?.targets ?? 0,
          paintings: runs.at(-1)?.paintings ?? 0,
        };
      }
    }
    const [few, many] = SIZES;
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    log('');
    log(`| build | ${few} animals | ${many.toLocaleString('en-US')} animals | ratio (≤ ${LIMITS.ratio}) | longest task, ${few} / ${many.toLocaleString('en-US')} | targets drawn at ${many.toLocaleString('en-US')} |`);
    log('|---|---|---|---|---|---|');
    const rows = builds.map((build) => {
      const short = results[build.name][few];
      const long = results[build.name][many];
      const ratio = long.drawn.median / short.drawn.median;
      const drawnText = long.targets > 0 ? `${long.targets}` : `none (${long.paintings} canvas paintings)`;
      log(
        `| ${build.name} | ${ms(short.drawn.median)} | ${ms(long.drawn.median)} | ${ratio.toFixed(2)} | ${ms(short.longestTask.median)} / ${ms(long.longestTask.median)} | ${drawnText} |`,
      );
      return { build: build.name, ratio, pass: ratio <= LIMITS.ratio };
    });
    writeBenchResult('map-latest.json', { time: new Date().toISOString(), ref, machine: { cpus: os.cpus().length, node: process.version }, limits: LIMITS, results, rows });
  });
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
