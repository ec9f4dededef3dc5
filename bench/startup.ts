/**
 * The start-up figures against a blank Expo app (bench/blank-app: one Text on a View), both
 * exported here and served compressed by the demo's web server (the app as the web host ships it:
 * pages drawn with their data, the service worker; the blank app as a plain folder): start-up JavaScript, time from
 * navigation to the first animal row (the blank app: its text) on loopback and on an emulated
 * 10 Mbit/s, 40 ms link, the bytes a first visit fetches by kind, and Lighthouse's mobile scores.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT } from '../demo/webExport';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { exportPlatform } from './bundles';
import { repeatTogether, sample as sampleOf, type Sample } from './stats';

export const BLANK_APP_DIR = path.join(PROJECT_ROOT, 'bench', 'blank-app');
/** The blank app's pages live under this path of the same server (its app.json sets it). */
export const BLANK_BASE = 'blank';
/**
 * The height matters to the timing as well as the layout: the probe accepts an element only if its
 * top is above `innerHeight`, here 892.
 */
const VIEWPORT = { width: 412, height: 892 };
/**
 * Bounds the wait for the first draw too, so a selector that is never laid out fails the visit
 * after a minute instead of hanging the run.
 */
const STEP_TIMEOUT_MS = 60_000;
/**
 * A prefix match, so whichever animal comes first in the document ends the timing and no id has to
 * be known.
 */
const APP_ROW = '[data-testid^="animal-row-"]';
const BLANK_TEXT = '[data-testid="blank-text"]';

/**
 * A null `bitsPerSecond` means no emulation at all: `visit` then skips the network command and
 * `latencyMs` is not applied.
 */
export type Link = { name: string; latencyMs: number; bitsPerSecond: number | null };
/**
 * Order counts: `measureStartup` takes the last entry as the slow link for its byte figures, so a
 * link added at the end would change what they are measured on.
 */
export const LINKS: Link[] = [
  { name: 'loopback', latencyMs: 0, bitsPerSecond: null },
  { name: '10 Mbit/s, 40 ms', latencyMs: 40, bitsPerSecond: 10_000_000 },
];

/** The links of the repeat visit (the copies kept by the first visit shown at once). */
export const REPEAT_LINKS: Link[] = [
  { name: 'loopback', latencyMs: 0, bitsPerSecond: null },
  { name: '1.6 Mbit/s, 150 ms', latencyMs: 150, bitsPerSecond: 1_600_000 },
];

export type ByKind = Record<'document' | 'script' | 'style' | 'font' | 'image' | 'api' | 'other', number>;
/**
 * `untilFirst` counts responses that had ended by the first draw. `untilIdle` counts those ended
 * once the network went quiet, and stays all zeros for a visit that was not asked to wait for
 * that.
 */
export type VisitBytes = { untilFirst: ByKind; untilIdle: ByKind };

export type StartupFigures = {
  firstDraw: { link: string; app: Sample; blank: Sample }[];
  /** A second visit in the same browser profile (its HTTP cache and storage kept from the first). */
  repeatDraw: { link: string; app: Sample; blank: Sample }[];
  bytes: { app: VisitBytes; blank: VisitBytes };
  /** Console errors of a first visit, beyond the start-up user check's 401. */
  consoleErrors: string[];
  /**
   * A Lighthouse failure is returned as data, so the timings and bytes measured before it survive;
   * callers must check for `error` before reading scores.
   */
  lighthouse: { app: LighthouseFigures; blank: LighthouseFigures } | { error: string };
};

export type LighthouseFigures = { score: Sample; lcpMs: Sample; tbtMs: Sample };

/** Exports the blank app for one platform (web into `outDir`, served under /blank/). */
export function exportBlank(platform: 'web' | 'android', outDir: string, cacheDir?: string): Promise<void> {
  return exportPlatform(platform, outDir, {}, cacheDir, BLANK_APP_DIR);
}

/** The Hermes bundle bytes of an Android export. */
export function hermesBytes(androidRoot: string): number {
  const dir = path.join(androidRoot, '_expo', 'static', 'js', 'android');
  // Adds up sizes on disk of the `.hbc` files directly in this directory. A directory without any
  // gives 0, while a missing one throws.
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
}

/** Runs before the page's scripts: the first frame in which `selector` is laid out in the window. */
const firstDrawProbe = (selector: string) => `(() => {
  window.__firstDraw = null;
  const frame = () => {
    const found = document.querySelector(${JSON.stringify(selector)});
    if (found) {
      const box = found.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < innerHeight) { window.__firstDraw = performance.now(); return; }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * `endWallMs` is in milliseconds since the epoch, the scale of `performance.timeOrigin`, so it can
 * be compared with a moment taken inside the page.
 */
type Finished = { kind: keyof ByKind; bytes: number; endWallMs: number };

/**
 * A new object on each call, because `sumUntil` adds into the one it gets.
 */
const emptyKinds = (): ByKind => ({ document: 0, script: 0, style: 0, font: 0, image: 0, api: 0, other: 0 });

function kindOf(type: string | undefined): keyof ByKind {
  switch (type) {
    case 'Document':
      return 'document';
    case 'Script':
      return 'script';
    case 'Stylesheet':
      return 'style';
    case 'Font':
      return 'font';
    case 'Image':
      return 'image';
    case 'Fetch':
    case 'XHR':
      return 'api';
    default:
      return 'other';
  }
}

/** Records every response's bytes on the wire (compressed as sent) and when it ended. */
async function recordBytes(cdp: CDPSession): Promise<Finished[]> {
  // Keyed by request id, since the finishing event carries neither the resource type nor a
  // wall-clock time; both are kept here from the earlier events.
  const started = new Map<string, { wallOffsetMs: number; kind: keyof ByKind }>();
  const finished: Finished[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    // `timestamp` is a monotonic clock in seconds and `wallTime` is epoch seconds; their
    // difference converts later events. With wallTime 1700000000.5 and timestamp 100.5 the offset
    // is 1699999900000 ms, so a finish at timestamp 101 becomes 1700000001000, half a second after
    // the request.
    started.set(event.requestId, { wallOffsetMs: (event.wallTime - event.timestamp) * 1000, kind: kindOf(event.type) });
  });
  cdp.on('Network.responseReceived', (event) => {
    const entry = started.get(event.requestId);
    // The type reported with the response replaces the one noted at the request, so the bytes are
    // booked under the later of the two.
    if (entry) entry.kind = kindOf(event.type);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = started.get(event.requestId);
    if (!entry) return;
    finished.push({ kind: entry.kind, bytes: event.encodedDataLength, endWallMs: event.timestamp * 1000 + entry.wallOffsetMs });
  });
  // The handlers are attached before events are switched on, and `visit` awaits this before
  // navigating, so the document request itself is counted. The returned array is live: later
  // responses keep being pushed into it.
  await cdp.send('Network.enable');
  return finished;
}

function sumUntil(finished: Finished[], untilWallMs: number): ByKind {
  const kinds = emptyKinds();
  // A response counts whole or not at all: one still arriving at `untilWallMs` adds nothing, even
  // if most of it had come in.
  for (const entry of finished) if (entry.endWallMs <= untilWallMs) kinds[entry.kind] += entry.bytes;
  return kinds;
}

type Visit = { firstDrawMs: number; bytes: VisitBytes; consoleErrors: string[] };

/** Whether the app's copy of the animal list is in the page's IndexedDB (written after the answer is drawn). */
const LIST_KEPT = `new Promise((resolve) => {
  const open = indexedDB.open('brinemark-last-seen');
  open.onerror = () => resolve(false);
  open.onsuccess = () => {
    const database = open.result;
    if (!database.objectStoreNames.contains('copies')) { database.close(); resolve(false); return; }
    const read = database.transaction('copies').objectStore('copies').get('places');
    read.onsuccess = () => { database.close(); resolve(typeof read.result === 'string'); };
    read.onerror = () => resolve(false);
  };
})`;

/**
 * A first visit, untimed and unthrottled, that leaves the browser profile as a user's would be:
 * the scripts in the HTTP cache and, for the app, its copy of the list kept.
 */
async function visitBefore(page: Page, url: string, keepsList: boolean): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __firstDraw: number | null }).__firstDraw, undefined, { polling: 20 });
  await page.waitForLoadState('networkidle');
  if (keepsList) await page.waitForFunction(LIST_KEPT, undefined, { polling: 50 });
  if (keepsList && (await page.evaluate(SHIPS_WORKER))) await page.waitForFunction(WORKER_ACTIVE, undefined, { polling: 50 });
}

/** Whether the build beside the page has a service worker (an export for a plain host may have none). */
const SHIPS_WORKER = `fetch('/sw.js', { method: 'HEAD' }).then((r) => r.ok, () => false)`;
/** The worker the first visit registered has kept its build and answers the next navigation. */
const WORKER_ACTIVE = `navigator.serviceWorker.getRegistration().then((r) => r !== undefined && r.active !== null && r.active.state === 'activated')`;

/**
 * A repeat visit in a fresh browser profile, timed from navigation to `selector` drawn: the first
 * visit before it, untimed and unthrottled, leaves the HTTP cache, the stored copies and (where
 * the build has one) the service worker as a user's visit would.
 */
export async function repeatVisitMs(browser: Browser, url: string, selector: string, link: Link, keepsList: boolean): Promise<number> {
  return (await visit(browser, url, selector, link, false, { keepsList })).firstDrawMs;
}

/**
 * One visit in a fresh browser context: navigation to `selector` drawn, and the bytes fetched.
 * `repeat`: the timed navigation is the second of the profile (see `visitBefore`).
 */
async function visit(
  browser: Browser,
  url: string,
  selector: string,
  link: Link,
  untilIdle: boolean,
  repeat: { keepsList: boolean } | null = null,
): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page: Page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    if (repeat !== null) {
      await page.addInitScript({ content: firstDrawProbe(selector) });
      await visitBefore(page, url, repeat.keepsList);
    }
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(`${message.text()} (${message.location().url})`);
    });
    if (repeat === null) await page.addInitScript({ content: firstDrawProbe(selector) });
    const cdp = await context.newCDPSession(page);
    const finished = await recordBytes(cdp);
    if (link.bitsPerSecond !== null) {
      const bytesPerSecond = link.bitsPerSecond / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: link.latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as unknown as { __firstDraw: number | null }).__firstDraw, undefined, {
      timeout: STEP_TIMEOUT_MS,
      polling: 20,
    });
    const firstDrawMs = (await handle.jsonValue()) as number;
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    let idle = emptyKinds();
    if (untilIdle) {
      await page.waitForLoadState('networkidle');
      idle = sumUntil(finished, Number.POSITIVE_INFINITY);
    }
    await cdp.detach();
    return { firstDrawMs, bytes: { untilFirst: sumUntil(finished, timeOrigin + firstDrawMs), untilIdle: idle }, consoleErrors };
  } finally {
    await context.close();
  }
}

/** A 401 of the start-up user check is how a start without a token is answered. */
const isSignedOutCheck = (error: string) => error.includes('401') && error.includes('/auth/me/');

function runLighthouse(url: string, outFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // No shell is involved, so the Chrome flags stay one argument despite their spaces.
    const child = spawn(
      process.env.LIGHTHOUSE_BIN ?? path.join(PROJECT_ROOT, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${outFile}`,
        '--quiet',
        `--chrome-flags=--headless=new --no-sandbox ${CHROMIUM_ARGS.join(' ')}`,
      ],
      { cwd: PROJECT_ROOT, env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    // Reading the pipe keeps the child from blocking on a full buffer; only the last 4000
    // characters are kept for the error message.
    child.stderr.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-4000)));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`lighthouse exited ${code}: ${stderr}`))));
  });
}

export async function lighthouseOnce(url: string, outFile: string): Promise<{ score: number; lcpMs: number; tbtMs: number }> {
  await runLighthouse(url, outFile);
  const { readFileSync } = await import('node:fs');
  const report = JSON.parse(readFileSync(outFile, 'utf8')) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    lcpMs: report.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbtMs: report.audits['total-blocking-time']?.numericValue ?? NaN,
  };
}

export type StartupPlan = {
  /**
   * Given without a trailing slash, as the blank app's address is made by appending `/blank/`.
   */
  webUrl: string;
  runs: number;
  warmup: number;
  /**
   * Every one of these runs is recorded; `warmup` applies only to the first-draw timings.
   */
  lighthouseRuns: number;
  tempDir: string;
  log: (line: string) => void;
};

export async function measureStartup(plan: StartupPlan): Promise<StartupFigures> {
  const appUrl = plan.webUrl;
  const blankUrl = `${plan.webUrl}/${BLANK_BASE}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const firstDraw: StartupFigures['firstDraw'] = [];
  const repeatDraw: StartupFigures['repeatDraw'] = [];
  let bytes: StartupFigures['bytes'] | null = null;
  let consoleErrors: string[] = [];
  try {
    for (const link of LINKS) {
      plan.log(`start-up: first animal row against the blank app's text, ${link.name}`);
      const timed = await repeatTogether(plan.runs, plan.warmup, {
        app: async () => (await visit(browser, appUrl, APP_ROW, link, false)).firstDrawMs,
        blank: async () => (await visit(browser, blankUrl, BLANK_TEXT, link, false)).firstDrawMs,
      });
      firstDraw.push({ link: link.name, ...timed });
      plan.log(`  app ${timed.app.median.toFixed(0)} ms, blank ${timed.blank.median.toFixed(0)} ms`);
    }
    for (const link of REPEAT_LINKS) {
      plan.log(`start-up: repeat visit, first animal row against the blank app's text, ${link.name}`);
      const timed = await repeatTogether(plan.runs, plan.warmup, {
        app: () => repeatVisitMs(browser, appUrl, APP_ROW, link, true),
        blank: () => repeatVisitMs(browser, blankUrl, BLANK_TEXT, link, false),
      });
      repeatDraw.push({ link: link.name, ...timed });
      plan.log(`  app ${timed.app.median.toFixed(0)} ms, blank ${timed.blank.median.toFixed(0)} ms`);
    }
    // The bytes of a first visit on the slow link, where what is fetched before the first row matters.
    const slow = LINKS[LINKS.length - 1];
    const appVisit = await visit(browser, appUrl, APP_ROW, slow, true);
    const blankVisit = await visit(browser, blankUrl, BLANK_TEXT, slow, true);
    bytes = { app: appVisit.bytes, blank: blankVisit.bytes };
    consoleErrors = appVisit.consoleErrors.filter((error) => !isSignedOutCheck(error));
  } finally {
    await browser.close();
  }

  let lighthouse: StartupFigures['lighthouse'];
  try {
    plan.log(`start-up: Lighthouse mobile performance, ${plan.lighthouseRuns} runs each in turn`);
    const runs = { app: [] as { score: number; lcpMs: number; tbtMs: number }[], blank: [] as { score: number; lcpMs: number; tbtMs: number }[] };
    for (let i = 0; i < plan.lighthouseRuns; i++) {
      runs.app.push(await lighthouseOnce(appUrl, path.join(plan.tempDir, `lighthouse-app-${i}.json`)));
      runs.blank.push(await lighthouseOnce(blankUrl, path.join(plan.tempDir, `lighthouse-blank-${i}.json`)));
    }
    const figures = (list: { score: number; lcpMs: number; tbtMs: number }[]): LighthouseFigures => ({
      score: sampleOf(list.map((r) => r.score)),
      lcpMs: sampleOf(list.map((r) => r.lcpMs)),
      tbtMs: sampleOf(list.map((r) => r.tbtMs)),
    });
    lighthouse = { app: figures(runs.app), blank: figures(runs.blank) };
    plan.log(`  app ${lighthouse.app.score.median}, blank ${lighthouse.blank.score.median}`);
  } catch (err) {
    lighthouse = { error: String(err) };
    plan.log(`  Lighthouse failed: ${String(err)}`);
  }
  if (bytes === null) throw new Error('no first visit was measured');
  return { firstDraw, repeatDraw, bytes, consoleErrors, lighthouse };
}
