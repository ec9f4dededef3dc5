/**
 * `npm run bench:track [-- <git ref>]`: a long track drawn by this build and by an earlier one
 * (default `main`), side by side in one run. Both web builds are exported for the same demo ports;
 * the runs take turns (base, this; 2,000 then 20,000 positions), so the machine's drift over the
 * run touches both alike. Prints a table and writes bench/results/track-latest.json.
 *
 * Measured, from the press on the animal's callout (the track screen opens) to the first stroke of
 * the track's line, with every moves request the build makes: the press-to-line time, and the
 * longest task until a second after the line (the fit's animation and what follows it included),
 * counted from the press and from the first moves answer (the track's own work, without the
 * screen's opening).
 * The browser reports only tasks of 50 ms and more: a longest task of 0 ms is none of them.
 */
import type { Page } from '@playwright/test';
import os from 'node:os';

import { startDemo } from '../demo/index';
import { writeBenchResult } from './results';
import { measureInTurns, withSideBySide } from './sideBySide';
import { sample, type Sample } from './stats';
import { openTrackFromMap } from './web';

const PORTS = { web: 47193, map: 47194, platform: 47195 };
const VIEWPORT = { width: 412, height: 892 };
const SIZES = [2_000, 20_000] as const;
const RUNS = 5;
const WARMUP = 1;
const LINE_STYLE = '#fae436';
/** After the line, how long tasks are still counted: the fit's animation and the redraw it ends with. */
const SETTLE_MS = 1_000;
const LIMITS = { ratio: 3, longestTaskMs: 50 };
const STEP_TIMEOUT_MS = 60_000;

const log = (line: string) => process.stdout.write(`${line}\n`);

/** Long tasks, the first stroke in the line's colour and the callout press, noted from the page's start. */
const PROBE = `(() => {
  const state = { lineAt: null, pressAt: null, longTasks: [] };
  window.__trackBench = state;
  // Room for every map tile's entry, so the moves requests are still listed after them.
  performance.setResourceTimingBufferSize(100000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const stroke = CanvasRenderingContext2D.prototype.stroke;
  CanvasRenderingContext2D.prototype.stroke = function (...args) {
    if (state.pressAt !== null && state.lineAt === null && String(this.strokeStyle).toLowerCase() === ${JSON.stringify(LINE_STYLE)}) state.lineAt = performance.now();
    return stroke.apply(this, args);
  };
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (state.pressAt === null && target && target.closest && target.closest('[data-testid="animal-callout"]')) state.pressAt = event.timeStamp;
  }, true);
})();`;

type Probe = { lineAt: number | null; pressAt: number | null; longTasks: { start: number; end: number }[] };
type Figures = { drawn: Sample; longestTask: Sample; longestTaskAfterAnswer: Sample; requests: number };

type Once = { drawn: number; longestTask: number; longestTaskAfterAnswer: number; requests: number };

async function once(page: Page, web: string): Promise<Once> {
  await openTrackFromMap(page, web);
  await page.waitForFunction(() => (window as unknown as { __trackBench: Probe }).__trackBench.lineAt, undefined, {
    timeout: STEP_TIMEOUT_MS,
    polling: 50,
  });
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate((settle) => {
    const probe = (window as unknown as { __trackBench: Probe }).__trackBench;
    const from = probe.pressAt!;
    const to = probe.lineAt! + settle;
    const moves = performance.getEntriesByType('resource').filter((e) => /\/poi\/\d+\/move\//.test(e.name)) as PerformanceResourceTiming[];
    // The screen's own opening (its map made, its header laid out) comes before the first answer.
    const answered = moves.length > 0 ? moves[0].responseEnd : from;
    // No named functions in here: the bundler would wrap them in a helper the page lacks.
    let longest = 0;
    let longestAfterAnswer = 0;
    for (const task of probe.longTasks) {
      if (task.start >= to) continue;
      if (task.end > from) longest = Math.max(longest, task.end - task.start);
      if (task.end > answered) longestAfterAnswer = Math.max(longestAfterAnswer, task.end - task.start);
    }
    return { drawn: probe.lineAt! - from, longestTask: longest, longestTaskAfterAnswer: longestAfterAnswer, requests: moves.length };
  }, SETTLE_MS);
}

async function main(): Promise<void> {
  const ref = process.argv[2] ?? 'main';
  log(`exporting this build and ${ref} for ports ${PORTS.web}-${PORTS.platform}`);
  await withSideBySide('track', ref, PORTS, async (builds) => {
    const measured = await measureInTurns<Once>({
      builds,
      sizes: SIZES,
      runs: RUNS,
      warmup: WARMUP,
      viewport: VIEWPORT,
      probe: PROBE,
      stepTimeoutMs: STEP_TIMEOUT_MS,
      startDemo: (build, moves) => startDemo({ ports: PORTS, webRoot: build.webRoot, animals: 1, moves }),
      once,
      describe: (build, moves, figures) =>
        `${build.name}, ${moves} positions: ${figures.drawn.toFixed(0)} ms, longest task ${figures.longestTask.toFixed(0)} ms (after the first answer ${figures.longestTaskAfterAnswer.toFixed(0)} ms), ${figures.requests} moves requests`,
      log,
    });

    const results: Record<string, Record<number, Figures>> = {};
    for (const build of builds) {
      results[build.name] = {};
      for (const moves of SIZES) {
        const runs = measured(build, moves);
        results[build.name][moves] = {
          drawn: sample(runs.map((figures) => figures.drawn)),
          longestTask: sample(runs.map((figures) => figures.longestTask)),
          longestTaskAfterAnswer: sample(runs.map((figures) => figures.longestTaskAfterAnswer)),
          requests: runs.at(-1)?.requests ?? 0,
        };
      }
    }
    log('');
    log('| build | 2,000 positions | 20,000 positions | ratio (≤ 3) | longest task from the press, 2,000 / 20,000 | from the first answer, 2,000 / 20,000 (≤ 50 ms) | moves requests at 20,000 |');
    log('|---|---|---|---|---|---|---|');
    const rows = builds.map((build) => {
      const short = results[build.name][SIZES[0]];
      const long = results[build.name][SIZES[1]];
      const ratio = long.drawn.median / short.drawn.median;
      const longest = Math.max(long.longestTaskAfterAnswer.median, short.longestTaskAfterAnswer.median);
      const ms = (value: number) => `${value.toFixed(0)} ms`;
      log(
        `| ${build.name} | ${ms(short.drawn.median)} | ${ms(long.drawn.median)} | ${ratio.toFixed(2)} | ${ms(short.longestTask.median)} / ${ms(long.longestTask.median)} | ${ms(short.longestTaskAfterAnswer.median)} / ${ms(long.longestTaskAfterAnswer.median)} | ${long.requests} |`,
      );
      return { build: build.name, ratio, longestTaskMs: longest, pass: ratio <= LIMITS.ratio && longest <= LIMITS.longestTaskMs };
    });
    writeBenchResult('track-latest.json', { time: new Date().toISOString(), machine: { cpus: os.cpus().length, node: process.version }, limits: LIMITS, results, rows });
  });
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
