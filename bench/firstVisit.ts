/**
 * `npm run bench:first-visit`: the first visit, side by side in one run, each build served by the
 * same web host on loopback (compressed, hashed files immutable):
 * - "today": the app as main has it (exported from a worktree of main), a static host;
 * - "static": this build on a static host (the bare page, the list asked for as the script starts);
 * - "drawn": this build with its pages drawn by the web host;
 * - "blank": the blank Expo app (its text), a static host.
 * Figures: navigation → first animal row on loopback and on an emulated 1.6 Mbit/s, 150 ms link,
 * → first real photo on that link, layout shift, list requests per visit, Lighthouse 12 mobile
 * (median of 5). Then the repeat visit (the same browser profile after a first visit: HTTP cache,
 * stored copies and service worker kept), navigation → first animal row on loopback and on the
 * 1.6 Mbit/s, 150 ms link, for today's build and this one each as its web host ships it (its
 * pages drawn, its service worker), against the blank app. Writes bench/results/first-visit.json.
 * Settings: BENCH_TODAY_REF (default main), BENCH_RUNS (default 5), BENCH_LIGHTHOUSE_RUNS (default 5),
 * BENCH_TODAY_DRAWN=1 (today's first visit drawn by its own web host too, where it has one; its
 * repeat visit always is), BENCH_TODAY_TREE (a checkout to take today's build from instead of a
 * worktree of BENCH_TODAY_REF), BENCH_ONLY=repeat (the repeat visit alone).
 */
import { chromium, type Browser } from '@playwright/test';
import express from 'express';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startDemo } from '../demo/index';
import { demoBuildEnv, exportWeb, PROJECT_ROOT, WEB_BUNDLE_SETTINGS } from '../demo/webExport';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { createWebHost } from '../web-host/createWebHost';
import { writeBenchResult } from './results';
import { baseTree } from './sideBySide';
import { BLANK_BASE, exportBlank, lighthouseOnce, repeatVisitMs, REPEAT_LINKS } from './startup';
import { repeatTogether, sample, type Sample } from './stats';

const VIEWPORT = { width: 412, height: 892 };
const APP_ROW = '[data-testid^="animal-row-"]';
const BLANK_TEXT = '[data-testid="blank-text"]';
const SLOW = { latencyMs: 150, bitsPerSecond: 1_600_000 };
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const TODAY_REF = process.env.BENCH_TODAY_REF ?? 'main';
const TODAY_DRAWN = process.env.BENCH_TODAY_DRAWN === '1';
const TODAY_TREE = process.env.BENCH_TODAY_TREE;
const REPEAT_ONLY = process.env.BENCH_ONLY === 'repeat';
const log = (line: string) => process.stdout.write(`${line}\n`);

type Build = 'today' | 'static' | 'drawn' | 'blank';
type Visit = { firstMs: number; photoMs: number | null; shift: number; listRequests: number; errors: string[] };

/** Before any script: the frame the selector is first laid out in view, the first photo loaded, the layout shifts. */
const probe = (selector: string) => `(() => {
  window.__first = null; window.__photo = null; window.__shift = 0;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value; })
    .observe({ type: 'layout-shift', buffered: true });
  const frame = () => {
    if (window.__first === null) {
      const found = document.querySelector(${JSON.stringify(selector)});
      if (found) { const b = found.getBoundingClientRect(); if (b.width > 0 && b.height > 0 && b.top < innerHeight) window.__first = performance.now(); }
    }
    if (window.__photo === null) {
      for (const img of document.images) {
        if (img.currentSrc.includes('/media/') && img.complete && img.naturalWidth > 0) { window.__photo = performance.now(); break; }
      }
    }
    if (window.__first === null || window.__photo === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function visit(browser: Browser, url: string, selector: string, slow: boolean, waitPhoto: boolean, platformOrigin: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().includes('401')) errors.push(m.text());
    });
    let listRequests = 0;
    page.on('request', (r) => {
      if (r.url() === `${platformOrigin}/api/v1/poi/`) listRequests += 1;
    });
    await page.addInitScript({ content: probe(selector) });
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW.latencyMs,
        downloadThroughput: SLOW.bitsPerSecond / 8,
        uploadThroughput: SLOW.bitsPerSecond / 8,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const failed = (err: unknown) => {
      throw new Error(`${url}: ${String(err).split('\n')[0]}; page errors: ${errors.join(' | ').slice(0, 500)}`);
    };
    const first = (await (await page.waitForFunction(() => (window as unknown as { __first: number | null }).__first, undefined, { timeout: 60_000, polling: 20 }).catch(failed))!.jsonValue()) as number;
    let photo: number | null = null;
    if (waitPhoto) {
      photo = (await (await page.waitForFunction(() => (window as unknown as { __photo: number | null }).__photo, undefined, { timeout: 60_000, polling: 20 })).jsonValue()) as number;
    }
    await page.waitForLoadState('load');
    await page.waitForTimeout(500);
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    return { firstMs: first, photoMs: photo, shift, listRequests, errors };
  } finally {
    await context.close();
  }
}

type RepeatFigures = { link: string; today: Sample; drawn: Sample; blank: Sample }[];

/** The repeat visits of today's build, this one and the blank app, taking turns, per link. */
async function repeatVisits(browser: Browser, urls: { today: string; drawn: string; blank: string }): Promise<RepeatFigures> {
  const figures: RepeatFigures = [];
  for (const link of REPEAT_LINKS) {
    const timed = await repeatTogether(RUNS, 1, {
      today: () => repeatVisitMs(browser, urls.today, APP_ROW, link, true),
      drawn: () => repeatVisitMs(browser, urls.drawn, APP_ROW, link, true),
      blank: () => repeatVisitMs(browser, urls.blank, BLANK_TEXT, link, false),
    });
    figures.push({ link: link.name, ...timed });
    log(`  repeat visit, ${link.name}: today ${timed.today.median.toFixed(0)} ms, this build ${timed.drawn.median.toFixed(0)} ms, blank ${timed.blank.median.toFixed(0)} ms`);
  }
  return figures;
}

function listen(app: ReturnType<typeof createWebHost>): Promise<{ server: Server; url: string }> {
  return new Promise((resolve) => {
    const server = createServer(app);
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://localhost:${(server.address() as AddressInfo).port}` }));
  });
}

async function main(): Promise<void> {
  const temp = mkdtempSync(path.join(os.tmpdir(), 'bench-first-visit-'));
  const origins: string[] = [];
  const demo = await startDemo({ ports: { web: 0, map: 0, platform: 0 }, webRoot: path.join(temp, 'unused'), extraWebOrigins: () => origins });
  const servers: Server[] = [];
  let tree: string | null = null;
  try {
    const env = demoBuildEnv(demo.ports);
    const dirs: Record<Exclude<Build, 'blank'>, string> = { today: path.join(temp, 'today-web'), static: path.join(temp, 'web'), drawn: path.join(temp, 'web') };
    log('exporting this build (with the host renderer and the worker)...');
    await exportWeb({ outDir: dirs.drawn, env, reuse: false, cacheDir: path.join(temp, 'metro-this') });
    log(`exporting today's build (${TODAY_REF})...`);
    if (!TODAY_TREE) tree = baseTree(TODAY_REF, temp);
    const todayRoot = TODAY_TREE ? path.resolve(TODAY_TREE) : tree!;
    await exportWeb({ outDir: dirs.today, env: { ...WEB_BUNDLE_SETTINGS, ...env }, reuse: false, projectRoot: todayRoot, cacheDir: path.join(temp, 'metro-today') });
    // Today's own renderer and worker, made from today's sources by today's script.
    execFileSync(path.join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/build-web-host.ts', dirs.today], {
      cwd: todayRoot,
      env: { ...process.env, ...WEB_BUNDLE_SETTINGS, ...env },
      stdio: 'ignore',
    });
    log('exporting the blank app...');
    await exportBlank('web', path.join(dirs.today, BLANK_BASE), path.join(temp, 'metro-blank'));

    const hosts: Record<Build, string> = { today: '', static: '', drawn: '', blank: '' };
    for (const [build, dir, render] of [['today', dirs.today, TODAY_DRAWN], ['static', dirs.static, false], ['drawn', dirs.drawn, true]] as const) {
      // The blank app lives under /blank/ of today's host, served as a static host serves a folder.
      const blank = path.join(dir, BLANK_BASE);
      const { server, url } = await listen(createWebHost({ webRoot: dir, render, extend: (app) => app.use(`/${BLANK_BASE}`, express.static(blank)) }));
      servers.push(server);
      origins.push(url, url.replace('localhost', '127.0.0.1'));
      hosts[build] = url;
    }
    hosts.blank = `${hosts.today}/${BLANK_BASE}/`;
    // The repeat visit meets each build as its web host ships it: pages drawn (where the build has a
    // renderer), its service worker, installed by the first visit, answering the second.
    const { server: todayShipped, url: todayShippedUrl } = await listen(createWebHost({ webRoot: dirs.today, render: true }));
    servers.push(todayShipped);
    origins.push(todayShippedUrl, todayShippedUrl.replace('localhost', '127.0.0.1'));
    const repeatHosts = { today: todayShippedUrl };
    let repeat: RepeatFigures = [];
    const builds: Build[] = REPEAT_ONLY ? [] : ['today', 'static', 'drawn', 'blank'];
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
    const loopback: Record<Build, number[]> = { today: [], static: [], drawn: [], blank: [] };
    const slowFirst: Record<Build, number[]> = { today: [], static: [], drawn: [], blank: [] };
    const slowPhoto: Record<Build, number[]> = { today: [], static: [], drawn: [], blank: [] };
    const shifts: Record<Build, number[]> = { today: [], static: [], drawn: [], blank: [] };
    const lists: Record<Build, number[]> = { today: [], static: [], drawn: [], blank: [] };
    const errors: Record<Build, string[]> = { today: [], static: [], drawn: [], blank: [] };
    try {
      // One warm-up of each (the host's answer cache, the browser's own caches are per context).
      for (const build of builds) await visit(browser, hosts[build], build === 'blank' ? BLANK_TEXT : APP_ROW, false, false, demo.urls.platform);
      for (let run = 0; run < (REPEAT_ONLY ? 0 : RUNS); run++) {
        for (const build of builds) {
          const selector = build === 'blank' ? BLANK_TEXT : APP_ROW;
          const fast = await visit(browser, hosts[build], selector, false, false, demo.urls.platform);
          loopback[build].push(fast.firstMs);
          const slow = await visit(browser, hosts[build], selector, true, build !== 'blank', demo.urls.platform);
          slowFirst[build].push(slow.firstMs);
          if (slow.photoMs !== null) slowPhoto[build].push(slow.photoMs);
          shifts[build].push(slow.shift, fast.shift);
          lists[build].push(fast.listRequests);
          errors[build].push(...fast.errors, ...slow.errors);
        }
        log(`  run ${run + 1}: ` + builds.map((b) => `${b} ${loopback[b].at(-1)!.toFixed(0)}/${slowFirst[b].at(-1)!.toFixed(0)} ms`).join(', '));
      }
      repeat = await repeatVisits(browser, { today: repeatHosts.today, drawn: hosts.drawn, blank: hosts.blank });
    } finally {
      await browser.close();
    }
    const lighthouse: Record<Build, { score: number[]; lcp: number[]; tbt: number[]; fcp?: number[] }> = {
      today: { score: [], lcp: [], tbt: [] },
      static: { score: [], lcp: [], tbt: [] },
      drawn: { score: [], lcp: [], tbt: [] },
      blank: { score: [], lcp: [], tbt: [] },
    };
    for (let run = 0; run < (REPEAT_ONLY ? 0 : LIGHTHOUSE_RUNS); run++) {
      for (const build of builds) {
        try {
          const result = await lighthouseOnce(hosts[build], path.join(temp, `lh-${build}-${run}.json`));
          lighthouse[build].score.push(result.score);
          lighthouse[build].lcp.push(result.lcpMs);
          lighthouse[build].tbt.push(result.tbtMs);
        } catch (err) {
          log(`  Lighthouse ${build} failed: ${String(err).slice(0, 200)}`);
        }
      }
      log(`  Lighthouse run ${run + 1}: ` + builds.map((b) => `${b} ${lighthouse[b].score.at(-1) ?? '-'}`).join(', '));
    }
    const med = (values: number[]): Sample | null => (values.length > 0 ? sample(values) : null);
    const results = {
      time: new Date().toISOString(),
      todayRef: TODAY_REF,
      todayDrawn: TODAY_DRAWN,
      todayTree: TODAY_TREE ?? null,
      runs: RUNS,
      repeatVisit: repeat,
      builds: Object.fromEntries(
        builds.map((b) => [
          b,
          {
            loopbackFirstMs: med(loopback[b]),
            slowFirstMs: med(slowFirst[b]),
            slowPhotoMs: med(slowPhoto[b]),
            maxShift: Math.max(0, ...shifts[b]),
            listRequestsPerVisit: lists[b],
            errors: [...new Set(errors[b])],
            lighthouse: { score: med(lighthouse[b].score), lcpMs: med(lighthouse[b].lcp), tbtMs: med(lighthouse[b].tbt) },
          },
        ]),
      ),
    };
    writeBenchResult('first-visit.json', results);
    log('');
    log('build  | loopback first row | 1.6 Mbit/s first row | first photo | max CLS | list requests | Lighthouse | LCP | TBT');
    for (const b of builds) {
      const r = results.builds[b] as (typeof results.builds)[string];
      const f = (s: Sample | null, d = 0) => (s ? s.median.toFixed(d) : '-');
      // The median, with every run's score beside it (a median of fewer runs than asked for says so).
      const scores = r.lighthouse.score ? ` (${r.lighthouse.score.runs.join(', ')}${r.lighthouse.score.runs.length < LIGHTHOUSE_RUNS ? `; only ${r.lighthouse.score.runs.length} of ${LIGHTHOUSE_RUNS} runs` : ''})` : '';
      log(`${b.padEnd(6)} | ${f(r.loopbackFirstMs)} ms | ${f(r.slowFirstMs)} ms | ${f(r.slowPhotoMs)} ms | ${r.maxShift.toFixed(3)} | ${r.listRequestsPerVisit.join(',')} | ${f(r.lighthouse.score)}${scores} | ${f(r.lighthouse.lcpMs)} ms | ${f(r.lighthouse.tbtMs)} ms`);
      if (r.errors.length > 0) log(`       errors: ${r.errors.join(' | ').slice(0, 300)}`);
    }
    log('');
    log('repeat visit, navigation → first animal row (median ms [min–max]; each as its web host ships it)');
    log('link               | today         | this build    | blank app    | today / blank | this / blank');
    for (const { link, today, drawn, blank } of repeat) {
      const f = (s: Sample) => `${s.median.toFixed(0)} [${Math.min(...s.runs).toFixed(0)}–${Math.max(...s.runs).toFixed(0)}]`.padEnd(13);
      log(`${link.padEnd(18)} | ${f(today)} | ${f(drawn)} | ${f(blank)} | ${(today.median / blank.median).toFixed(2)} × | ${(drawn.median / blank.median).toFixed(2)} ×`);
    }
  } finally {
    servers.forEach((s) => {
      s.closeAllConnections();
      s.close();
    });
    await demo.close();
    if (tree) execFileSync('git', ['worktree', 'remove', '--force', tree], { cwd: PROJECT_ROOT, stdio: 'ignore' });
    rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error('bench:first-visit failed:', err);
  process.exit(1);
});
