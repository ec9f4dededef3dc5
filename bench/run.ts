/**
 * `npm run bench`: how fast the animals appear, how fast a long track draws, how light the bundles
 * are, and how the stores' work grows with the data. Prints one table and writes the same figures
 * to bench/results/latest.json, a git-ignored folder (the run before is kept there as previous.json).
 * The committed baseline, bench/baseline.json, is what the bundle sizes are compared with; it
 * changes only with `npm run bench -- --save`.
 *
 * It builds what it needs (a web and an Android export with source maps), starts the demo servers
 * on loopback (ports 47190-47192 when free, else free ports), and stops them when done.
 */
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PortInUseError, startDemo, type DemoHandle } from '../demo/index';
import { demoBuildEnv, envHash, PROJECT_ROOT, WEB_BUNDLE_SETTINGS } from '../demo/webExport';
import { buildWebHostFiles } from '../scripts/build-web-host';
import { androidBundle, exportPlatform, fontFiles, webInitialScripts, type BundleFigures, type FontFile } from './bundles';
import { writeBenchData } from './data';
import { RESULTS_DIR } from './results';
import type { BenchDataManifest, NodeFigures, Sample } from './stats';
import { BLANK_BASE, exportBlank, hermesBytes, measureStartup, type ByKind, type StartupFigures } from './startup';
import { measureWeb, writePlainPage, type WebFigures } from './web';

const LATEST = path.join(RESULTS_DIR, 'latest.json');
const PREVIOUS = path.join(RESULTS_DIR, 'previous.json');
const BASELINE = path.join(PROJECT_ROOT, 'bench', 'baseline.json');
/** `npm run bench -- --save` makes this run the committed baseline. */
const SAVE_BASELINE = process.argv.slice(2).includes('--save');
/** The same ports each run keep Metro's transform cache for the web build warm. */
const PREFERRED_PORTS = { web: 47190, map: 47191, platform: 47192 };

/**
 * The sizes double as keys into the Node figures, so the `main` sizes have to stand in the two
 * lists as well: 10,000 and 2,000 are their middle entries. Each list grows tenfold per step,
 * which the heading of the growth table relies on.
 */
const MANIFEST: BenchDataManifest = {
  animalCounts: [1_000, 10_000, 100_000],
  moveCounts: [200, 2_000, 20_000],
  main: { animals: 10_000, moves: 2_000 },
  keystroke: { before: 'co', after: 'cor' },
};
/**
 * Spread into the options of measureWeb; `listAnimals` also sets the size of the demo that
 * startListDemo starts, so the page is measured on the list the demo really serves.
 */
const WEB = { runs: 5, firstRowRuns: 9, warmup: 1, listAnimals: 10_000, fewAnimals: 100, longMoves: 20_000, shortMoves: 2_000 };
/** The start-up figures against the blank app: runs of each, in turns, per link; Lighthouse runs of each. */
const STARTUP = { runs: 9, warmup: 1, lighthouseRuns: 3 };

/**
 * One line of the printed table, stored unchanged in the results file. The id names a target and
 * is not unique: B6, B7, B13 and B14 each have more than one row.
 */
type Row = {
  id: string;
  figure: string;
  value: number;
  unit: 'ms' | 'MB' | 'KB' | 'score' | 'errors';
  /** What the value is compared with, as printed. */
  reference: string;
  /**
   * Must be in the same unit as `value`, since the two are divided to get the ratio; null when
   * there is no number to compare with.
   */
  referenceValue: number | null;
  ratio: number | null;
  /** The ratio (or, for an absolute target, the value) that passes: at most, or at least for 'min'. */
  limit: number | null;
  /**
   * Tells how `limit` is read: against the ratio, as a ceiling on the value, or as a floor under
   * it. Null marks a figure that is printed without a target.
   */
  limitKind: 'ratio' | 'value' | 'min' | null;
  /**
   * Null means not judged, which is different from false: only false puts the row on the list of
   * missed targets.
   */
  pass: boolean | null;
  note?: string;
};

/**
 * The shape of latest.json and, after `--save`, of the committed baseline. readBaseline casts the
 * old file to this type without checking it, so moving the bundle sizes buildRows reads from it
 * also calls for a newly saved baseline.
 */
type Results = {
  time: string;
  machine: { cpus: number; cpuModel: string; node: string; platform: string };
  rows: Row[];
  /**
   * `reference` is the JSON.parse median at the same size. The table takes its size columns from
   * the first series, so each series needs the same number of points.
   */
  growth: { figure: string; points: { size: number; ms: number; reference: number }[] }[];
  bundles: { web: BundleFigures; android: BundleFigures; blankWeb: BundleFigures; blankAndroidBytes: number };
  fonts: { web: FontFile[]; android: FontFile[] };
  node: NodeFigures;
  web: WebFigures;
  startup: StartupFigures;
};

const log = (line: string) => process.stdout.write(`${line}\n`);

/**
 * Measures the stores in a process of their own, because the garbage collection flags and NODE_ENV
 * have to be set when Node starts. The child hands its figures back through `outFile`, which may
 * be read only once this promise has resolved.
 */
function runNodeFigures(dataDir: string, outFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--expose-gc',
        // A young generation that holds a whole parsed body: otherwise the collection a parse makes
        // due lands at a random point of the store's work that follows it.
        '--min-semi-space-size=64',
        '--max-semi-space-size=64',
        '--import',
        'tsx',
        path.join('bench', 'node', 'stores.ts'),
        dataDir,
        outFile,
      ],
      {
        cwd: PROJECT_ROOT,
        // The app ships production builds of its libraries (MobX checks less there).
        env: { ...process.env, NODE_ENV: 'production', TSX_TSCONFIG_PATH: path.join('bench', 'node', 'tsconfig.json') },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    // Covers a child that could not be started. If `close` follows as well, its call has no
    // effect, because a promise settles only once.
    child.on('error', reject);
    // A child ended by a signal reports a null code, so it is rejected too and a half-finished run
    // is not taken for a result.
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`the Node figures failed (exit code ${code})`))));
  });
}

/** The blank app is exported under the app's folder and served as a plain folder beside it. */
const blankFolder = (webRoot: string) => ({ [BLANK_BASE]: path.join(webRoot, BLANK_BASE) });

/**
 * Prefers the fixed ports and falls back to port 0, where the system picks a free one. Callers
 * must therefore read the ports from the returned handle and not from PREFERRED_PORTS.
 */
async function startListDemo(webRoot: string): Promise<DemoHandle> {
  const options = { webRoot, animals: WEB.listAnimals, staticFolders: blankFolder(webRoot) };
  try {
    // The `await` matters: without it a rejected start would leave the function before the catch
    // below could see it, and the fallback would not run.
    return await startDemo({ ports: PREFERRED_PORTS, ...options });
  } catch (err) {
    if (!(err instanceof PortInUseError)) throw err;
    return startDemo({ ports: { web: 0, map: 0, platform: 0 }, ...options });
  }
}

/**
 * A baseline that is missing or is not valid JSON gives null, and the bundle rows then print
 * "baseline: none" instead of stopping the run.
 */
function readBaseline(): Results | null {
  try {
    return JSON.parse(readFileSync(BASELINE, 'utf8')) as Results;
  } catch {
    return null;
  }
}

const ms = (s: Sample) => s.median;

/**
 * Judges a value by its ratio to a reference measured in the same run: 40 ms of work against a 100
 * ms parse is 0.4, which passes a limit of 0.5. A ratio equal to the limit passes. A reference of
 * zero gives Infinity or NaN, and neither passes.
 */
function ratioRow(
  id: string,
  figure: string,
  value: number,
  referenceLabel: string,
  referenceValue: number,
  limit: number,
  unit: Row['unit'] = 'ms',
): Row {
  const ratio = value / referenceValue;
  return { id, figure, value, unit, reference: referenceLabel, referenceValue, ratio, limit, limitKind: 'ratio', pass: ratio <= limit };
}

/**
 * Sets both the column order and what `total` adds up, so a new kind of resource has to be added
 * here to show in the table and count in the sums.
 */
const KIND_ORDER: (keyof ByKind)[] = ['document', 'script', 'style', 'font', 'image', 'api', 'other'];
/**
 * Rows labelled KB count 1,024 bytes to the unit, while the MB rows divide by 1e6, so the two
 * cannot be converted by moving the decimal point.
 */
const kib = (bytes: number) => bytes / 1024;
const total = (kinds: ByKind) => KIND_ORDER.reduce((sum, kind) => sum + kinds[kind], 0);

/**
 * Judges the value itself, with the limit included: a score of 80 passes a minimum of 80, and zero
 * errors pass a maximum of 0. A reference given here is only shown, and the ratio stays null.
 */
function valueRow(id: string, figure: string, value: number, unit: Row['unit'], limit: number, limitKind: 'value' | 'min', reference = '—', referenceValue: number | null = null): Row {
  const pass = limitKind === 'min' ? value >= limit : value <= limit;
  return { id, figure, value, unit, reference, referenceValue, ratio: null, limit, limitKind, pass };
}

/** The start-up rows: against the blank Expo app, built and served the same way. */
function startupRows(startup: StartupFigures, bundles: Results['bundles'], fonts: Results['fonts'], web: WebFigures): Row[] {
  const rows: Row[] = [
    ratioRow('B10', 'web start-up JavaScript, gzipped', kib(bundles.web.gzipBytes), `blank app ${kib(bundles.blankWeb.gzipBytes).toFixed(1)} KB`, kib(bundles.blankWeb.gzipBytes), 2.5, 'KB'),
    ratioRow('B11', 'Android Hermes bundle', bundles.android.bytes / 1e6, `blank app ${(bundles.blankAndroidBytes / 1e6).toFixed(2)} MB`, bundles.blankAndroidBytes / 1e6, 2.5, 'MB'),
  ];
  // Adds one B12 row for each network link, all with the same limit of twice the blank app's time.
  for (const { link, app, blank } of startup.firstDraw) {
    rows.push(ratioRow('B12', `web: navigation → first animal row, ${link}`, app.median, `blank app's text ${blank.median.toFixed(0)} ms`, blank.median, 2));
  }
  // Repeat visits are optional in the figures; without them the table simply has no B18 rows.
  for (const { link, app, blank } of startup.repeatDraw ?? []) {
    // On loopback against the blank app; on the slow link the time itself counts.
    if (link === 'loopback') {
      rows.push(ratioRow('B18', `web: repeat visit, navigation → first animal row, ${link}`, app.median, `blank app's text ${blank.median.toFixed(0)} ms`, blank.median, 1.5));
    } else {
      // The blank app's time is printed for orientation but does not decide: 390 ms passes here
      // even if the blank app needs 100 ms.
      rows.push(valueRow('B18', `web: repeat visit, navigation → first animal row, ${link}`, app.median, 'ms', 400, 'value', `blank app's text ${blank.median.toFixed(0)} ms`, blank.median));
    }
  }
  // The blank app's fonts are already out of this list, because main filters its folder away.
  const fontTotal = fonts.web.reduce((sum, f) => sum + f.bytes, 0);
  rows.push(valueRow('B13', 'web: all font files of the build', kib(fontTotal), 'KB', 300, 'value', `${fonts.web.length} files`));
  // Counts up to network idle and not up to the first row, so a font that arrives after the first
  // draw is included.
  rows.push(valueRow('B13', 'web: fonts fetched by a first visit of the list (until network idle)', kib(startup.bytes.app.untilIdle.font), 'KB', 150, 'value'));
  // A failed Lighthouse run does not stop the benchmark. It becomes a single failed row with the
  // start of the error as its reference; its NaN value is written to the JSON file as null.
  if ('error' in startup.lighthouse) {
    rows.push({ id: 'B14', figure: 'Lighthouse mobile performance', value: NaN, unit: 'score', reference: startup.lighthouse.error.slice(0, 60), referenceValue: null, ratio: null, limit: 80, limitKind: 'min', pass: false });
  } else {
    const { app, blank } = startup.lighthouse;
    rows.push(valueRow('B14', 'Lighthouse mobile performance score', app.score.median, 'score', 80, 'min', `blank app ${blank.score.median}`, blank.score.median));
    // This row and the next have no limit, so they cannot miss a target. Only the score above is
    // judged.
    rows.push({ id: 'B14', figure: 'Lighthouse largest contentful paint', value: app.lcpMs.median, unit: 'ms', reference: `blank app ${blank.lcpMs.median.toFixed(0)} ms`, referenceValue: blank.lcpMs.median, ratio: app.lcpMs.median / blank.lcpMs.median, limit: null, limitKind: null, pass: null });
    rows.push({ id: 'B14', figure: 'Lighthouse total blocking time', value: app.tbtMs.median, unit: 'ms', reference: `blank app ${blank.tbtMs.median.toFixed(0)} ms`, referenceValue: blank.tbtMs.median, ratio: null, limit: null, limitKind: null, pass: null });
  }
  rows.push(valueRow('B15', 'console errors of a first visit (beyond the signed-out 401)', startup.consoleErrors.length, 'errors', 0, 'value'));
  // The same median is printed without a target under B7; the 150 ms limit is applied here.
  rows.push(valueRow('B16', `web: longest task from map tab press to markers drawn, ${web.map.manyAnimals.toLocaleString('en-US')} animals`, web.map.longestTaskMany.median, 'ms', 150, 'value'));
  return rows;
}

/**
 * Most store rows compare the work with JSON.parse of the matching data in the same process run,
 * so a slower machine weighs on both sides of the ratio. The web rows B6 and B7 compare a large
 * data set with a small one instead.
 */
function buildRows(node: NodeFigures, web: WebFigures, bundles: Results['bundles'], baseline: Results | null): Row[] {
  const main = MANIFEST.main.animals;
  const moves = MANIFEST.main.moves;
  const count = (n: number) => n.toLocaleString('en-US');
  const load = node.load[main];
  const rows: Row[] = [
    ratioRow('B1', `animal store load work, ${count(main)} animals`, ms(load.work), `JSON.parse ${ms(load.parse).toFixed(1)} ms`, ms(load.parse), 0.5),
    ratioRow('B2', `formatPlaceMotion, ${count(main)} animals`, ms(node.motion[main].work), `JSON.parse ${ms(node.motion[main].parse).toFixed(1)} ms`, ms(node.motion[main].parse), 0.5),
    ratioRow('B3', `track store work, ${count(moves)}-move answer`, ms(node.track[moves].work), `JSON.parse ${ms(node.track[moves].parse).toFixed(2)} ms`, ms(node.track[moves].parse), 0.5),
    ratioRow('B4', `search keystroke, ${count(main)} animals`, ms(node.search[main].work), `JSON.parse ${ms(node.search[main].parse).toFixed(1)} ms`, ms(node.search[main].parse), 0.2),
    ratioRow('B5', `web: open → first animal row, ${count(web.firstRow.animals)} animals`, ms(web.firstRow.app), `plain page ${ms(web.firstRow.plain).toFixed(0)} ms`, ms(web.firstRow.plain), 3),
    ratioRow('B6', `web: moves answer → line drawn, ${count(web.track.longMoves)} moves`, ms(web.track.long), `${web.track.shortMoves} moves ${ms(web.track.short).toFixed(0)} ms`, ms(web.track.short), 3),
    {
      id: 'B6',
      figure: `web: longest task meanwhile, ${count(web.track.longMoves)} moves`,
      value: ms(web.track.longestTask),
      unit: 'ms',
      reference: '—',
      referenceValue: null,
      ratio: null,
      limit: 50,
      limitKind: 'value',
      pass: ms(web.track.longestTask) <= 50,
    },
    ratioRow('B7', `web: map tab press → markers drawn, ${count(web.map.manyAnimals)} animals`, ms(web.map.many), `${web.map.fewAnimals} animals ${ms(web.map.few).toFixed(0)} ms`, ms(web.map.few), 2),
    {
      id: 'B7',
      figure: `web: longest task meanwhile, ${count(web.map.manyAnimals)} animals`,
      value: ms(web.map.longestTaskMany),
      unit: 'ms',
      reference: `${web.map.fewAnimals} animals ${taskText(ms(web.map.longestTaskFew))}`,
      referenceValue: ms(web.map.longestTaskFew),
      ratio: null,
      limit: null,
      limitKind: null,
      pass: null,
    },
    valueRow(
      'B17',
      `map: one regrouping, ${count(node.regroup.animals)} animals (slowest view: ${slowestView(node.regroup.queries)})`,
      Math.max(...Object.values(node.regroup.queries).map(ms)),
      'ms',
      16,
      'value',
      `index built once per list ${ms(node.regroup.build).toFixed(0)} ms`,
    ),
    ratioRow('B8', `retained heap, ${count(node.heap.animals)} animals loaded`, node.heap.retained.median / 1e6, `body ${(node.heap.bodyBytes / 1e6).toFixed(1)} MB`, node.heap.bodyBytes / 1e6, 3, 'MB'),
    ratioRow('B19', `stored list read back into the store, ${count(node.stored.animals)} animals`, ms(node.stored.work), `JSON.parse ${ms(node.stored.parse).toFixed(1)} ms`, ms(node.stored.parse), 1.2),
  ];
  // Compares a bundle with the committed baseline and never fails: 1,100,000 bytes against
  // 1,000,000 shows 1.10 × and stays unjudged. `before` is undefined when there is no baseline.
  const bundleRow = (figure: string, bytes: number, before: number | undefined): Row => ({
    id: 'B9',
    figure,
    value: bytes / 1024,
    unit: 'KB',
    reference: before === undefined ? 'baseline: none' : `baseline ${(before / 1024).toFixed(1)} KB`,
    referenceValue: before === undefined ? null : before / 1024,
    ratio: before === undefined ? null : bytes / before,
    limit: null,
    limitKind: null,
    pass: null,
  });
  rows.push(bundleRow('web initial JavaScript, gzipped', bundles.web.gzipBytes, baseline?.bundles.web.gzipBytes));
  rows.push(bundleRow('Android Hermes bundle', bundles.android.bytes, baseline?.bundles.android.bytes));
  return rows;
}

/**
 * Picks the key with the highest median, keeping the earlier one on a tie: medians of 4, 9 and 9
 * give the second key. buildRows takes the maximum of the same medians, so name and value belong
 * together. An empty record would throw, as reduce has no starting value.
 */
function slowestView(queries: Record<string, Sample>): string {
  return Object.entries(queries).reduce((a, b) => (ms(b[1]) > ms(a[1]) ? b : a))[0];
}

/**
 * Zero stands for no long task at all, so it is put into words instead of being printed as a
 * measured 0 ms.
 */
function taskText(value: number): string {
  return value === 0 ? 'none ≥ 50 ms' : `${value.toFixed(0)} ms`;
}

function valueText(row: Row): string {
  // Recognised by the wording of the figure, so renaming such a row also changes how its value
  // prints. This has to come before the general ms case, which would show a zero as "0.00 ms".
  if (row.figure.includes('longest task')) return taskText(row.value);
  // Short times keep two decimals: 3.456 prints as 3.46 ms and 12.34 as 12.3 ms.
  if (row.unit === 'ms') return `${row.value.toFixed(row.value < 10 ? 2 : 1)} ms`;
  if (row.unit === 'score' || row.unit === 'errors') return `${row.value}`;
  return `${row.value.toFixed(1)} ${row.unit}`;
}

/**
 * Pads each column to its longest cell, header included. Each line needs as many cells as there
 * are headers, because a missing cell has no length to read and would throw.
 */
function table(headers: string[], lines: string[][]): string {
  const widths = headers.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  return [format(headers), widths.map((w) => '-'.repeat(w)).join('-|-'), ...lines.map(format)].join('\n');
}

function printResults(results: Results): void {
  log('');
  log(
    table(
      ['#', 'figure', 'value', 'reference', 'ratio', 'target', 'result'],
      results.rows.map((row) => [
        row.id,
        row.figure,
        valueText(row),
        row.reference,
        row.ratio === null ? '—' : `${row.ratio.toFixed(2)} ×`,
        row.limitKind === 'ratio'
          ? `≤ ${row.limit} ×`
          : row.limitKind === 'value'
            ? `≤ ${row.limit} ${row.unit}`
            : row.limitKind === 'min'
              ? `≥ ${row.limit}`
              : 'printed',
        row.pass === null ? '—' : row.pass ? 'pass' : 'FAIL',
      ]),
    ),
  );
  log('');
  // The 13 comes from 10 × log(10,000) / log(1,000) = 13.3 for the first step and 12.5 for the
  // next. Below, `slice(1)` drops the first point, so index i of the rest finds the preceding size
  // in the full list.
  log('Growth (median ms; the figure / its JSON.parse; the step factor for 10 × the data: n log n shows as about 13 ×)');
  log(
    table(
      ['figure', ...results.growth[0].points.map((_, i) => `size ${i + 1}`), 'step factors'],
      results.growth.map((g) => [
        g.figure,
        ...g.points.map((p) => `${p.size.toLocaleString('en-US')}: ${p.ms.toFixed(2)} ms (${(p.ms / p.reference).toFixed(2)} ×)`),
        g.points
          .slice(1)
          .map((p, i) => `${(p.ms / g.points[i].ms).toFixed(1)} ×`)
          .join(', '),
      ]),
    ),
  );
  log(`(The track store keeps at most 20,000 moves of a track, so its work stops growing there.)`);
  for (const [name, bundle] of [
    ['web initial JavaScript', results.bundles.web],
    ['Android Hermes bundle', results.bundles.android],
  ] as const) {
    log('');
    log(`${name}: ${(bundle.bytes / 1024).toFixed(1)} KB, gzipped ${(bundle.gzipBytes / 1024).toFixed(1)} KB; largest modules (bytes mapped):`);
    for (const m of bundle.largestModules) log(`  ${(m.bytes / 1024).toFixed(1).padStart(7)} KB  ${m.source}`);
  }
  log('');
  log('Bytes on the wire of a first visit on the 10 Mbit/s link (KB, compressed as sent), by kind');
  // The totals are summed in bytes and rounded last, so they can differ slightly from the sum of
  // the printed cells.
  const { app, blank } = results.startup.bytes;
  log(
    table(
      ['', ...KIND_ORDER, 'total'],
      [
        ['app, until first row', ...KIND_ORDER.map((k) => kib(app.untilFirst[k]).toFixed(1)), kib(total(app.untilFirst)).toFixed(1)],
        ['app, until network idle', ...KIND_ORDER.map((k) => kib(app.untilIdle[k]).toFixed(1)), kib(total(app.untilIdle)).toFixed(1)],
        ['blank, until its text', ...KIND_ORDER.map((k) => kib(blank.untilFirst[k]).toFixed(1)), kib(total(blank.untilFirst)).toFixed(1)],
        ['blank, until network idle', ...KIND_ORDER.map((k) => kib(blank.untilIdle[k]).toFixed(1)), kib(total(blank.untilIdle)).toFixed(1)],
      ],
    ),
  );
  for (const [name, files] of [
    ['web export', results.fonts.web],
    ['Android export', results.fonts.android],
  ] as const) {
    log('');
    log(`Font files of the ${name}: ${kib(files.reduce((sum, f) => sum + f.bytes, 0)).toFixed(1)} KB in ${files.length}`);
    // Lists at most eight files, while the heading above counts and sums the whole set.
    for (const f of files.slice(0, 8)) log(`  ${kib(f.bytes).toFixed(1).padStart(7)} KB  ${f.file}`);
  }
  if (results.startup.consoleErrors.length > 0) {
    log('');
    log('Console errors of a first visit:');
    for (const error of results.startup.consoleErrors) log(`  ${error}`);
  }
  // Rows with a null result are left out. Missed targets are only reported: the process still
  // exits with code 0.
  const failed = results.rows.filter((r) => r.pass === false);
  log('');
  log(failed.length === 0 ? 'Every target is met.' : `Targets missed: ${failed.map((r) => `${r.id} (${r.figure})`).join('; ')}`);
}

async function main(): Promise<void> {
  const started = Date.now();
  // Read before anything is written, so a run with `--save` is still compared with the old
  // baseline and not with itself.
  const baseline = readBaseline();
  const tempDir = mkdtempSync(path.join(os.tmpdir(), 'brinemark-bench-'));
  const webRoot = path.join(tempDir, 'web');
  // The demo that the finally block has to close; null whenever none is running or another
  // function has taken it over.
  let demo: DemoHandle | null = null;
  try {
    // Starts before there is an export to serve, because the build settings below are made from
    // the ports the demo really got.
    demo = await startListDemo(webRoot);
    const preferred = demo.ports.web === PREFERRED_PORTS.web;
    const env = demoBuildEnv(demo.ports);
    log(`Exporting the web and Android builds with source maps (demo on ports ${demo.ports.web}-${demo.ports.platform})...`);
    // The two exports run side by side. The lasting Metro cache is used only with the preferred
    // ports; other ports change the settings, so that cache goes into the temporary folder and is
    // removed with it.
    await Promise.all([
      exportPlatform('web', webRoot, env, preferred ? path.join(PROJECT_ROOT, '.demo-cache', `metro-${envHash(env)}`) : path.join(tempDir, 'metro')),
      exportPlatform('android', path.join(tempDir, 'android'), {}),
    ]);
    writePlainPage(webRoot, demo.urls.platformApi);
    log('Exporting the blank Expo app (web and Android)...');
    // The blank exports run one after the other, as they share a cache folder. The web one lands
    // inside `webRoot`, where the demo serves it as a static folder.
    await exportBlank('web', path.join(webRoot, BLANK_BASE), path.join(tempDir, 'metro-blank'));
    await exportBlank('android', path.join(tempDir, 'blank-android'), path.join(tempDir, 'metro-blank'));
    // Taken before buildWebHostFiles works on `webRoot`, so these sizes are those of the bare
    // export.
    const bundles = {
      web: webInitialScripts(webRoot),
      android: androidBundle(path.join(tempDir, 'android')),
      blankWeb: webInitialScripts(webRoot, path.join(BLANK_BASE, 'index.html')),
      blankAndroidBytes: hermesBytes(path.join(tempDir, 'blank-android')),
    };
    const fonts = {
      web: fontFiles(webRoot).filter((f) => !f.file.startsWith(`${BLANK_BASE}${path.sep}`)),
      android: fontFiles(path.join(tempDir, 'android')),
    };


    log('Node figures (the real stores, fetch answered from memory)...');
    const dataDir = path.join(tempDir, 'data');
    writeBenchData(dataDir, MANIFEST);
    const nodeOut = path.join(tempDir, 'node.json');
    // Awaited before the browser work begins, so the two measurements do not compete for the
    // processor.
    await runNodeFigures(dataDir, nodeOut);
    const node = JSON.parse(readFileSync(nodeOut, 'utf8')) as NodeFigures;
    // The figures are already in memory, so the generated data can go now instead of filling the
    // disk until the end.
    rmSync(dataDir, { recursive: true, force: true });

    log('Web figures (Chromium)...');
    // Hands the demo over to measureWeb: with `demo` set to null, the finally block no longer
    // closes it. It has to be closed by the time measureWeb returns, because the next demo starts
    // on the same ports.
    const handed = demo;
    demo = null;
    const web = await measureWeb({ ...WEB, ports: handed.ports, webRoot, demo: handed, log: (line) => log(`  ${line}`) });

    // The start-up figures are of the export as the web host ships it: its page renderer and its
    // service worker, made from the same sources and settings. (The web figures above keep the
    // browser's own loading of the bare page, which is what they compare.)
    log('Building the web host files of the export (page renderer, service worker)...');
    // Must stay after the web figures, which are of the bare page. In the merged environment later
    // entries win, so the demo's own settings override the bundle settings and those override the
    // shell's.
    await buildWebHostFiles(webRoot, { ...process.env, ...WEB_BUNDLE_SETTINGS, ...env });
    // A first visit as a new user makes it: the demo's own data set, not the benchmark's thousands.
    log('Start-up figures against the blank app, the demo at its own scale (Chromium, Lighthouse)...');
    // Reuses the earlier ports because the export was built for them; free ports would leave the
    // app calling addresses where nothing answers.
    demo = await startDemo({ ports: handed.ports, webRoot, staticFolders: blankFolder(webRoot) });
    const startup = await measureStartup({ ...STARTUP, webUrl: demo.urls.web, tempDir, log: (line) => log(`  ${line}`) });
    await demo.close();
    // Cleared after closing so that the finally block does not close it a second time.
    demo = null;

    const growth: Results['growth'] = [
      { figure: 'B1 animal store load work', points: MANIFEST.animalCounts.map((n) => ({ size: n, ms: node.load[n].work.median, reference: node.load[n].parse.median })) },
      { figure: 'B3 track store work', points: MANIFEST.moveCounts.map((n) => ({ size: n, ms: node.track[n].work.median, reference: node.track[n].parse.median })) },
      { figure: 'B4 search keystroke', points: MANIFEST.animalCounts.map((n) => ({ size: n, ms: node.search[n].work.median, reference: node.search[n].parse.median })) },
    ];
    const results: Results = {
      time: new Date().toISOString(),
      machine: { cpus: os.cpus().length, cpuModel: os.cpus()[0]?.model ?? '', node: process.version, platform: `${os.platform()} ${os.release()}` },
      rows: [...buildRows(node, web, bundles, baseline), ...startupRows(startup, bundles, fonts, web)],
      growth,
      bundles,
      fonts,
      node,
      web,
      startup,
    };
    // Printed before the files are written, so the figures are on screen even if writing them
    // fails.
    printResults(results);
    mkdirSync(RESULTS_DIR, { recursive: true });
    // The copy has to precede the write below, which replaces the file. On a first run there is
    // nothing to copy.
    if (existsSync(LATEST)) copyFileSync(LATEST, PREVIOUS);
    const text = `${JSON.stringify(results, null, 2)}\n`;
    writeFileSync(LATEST, text);
    // Saves the very text of latest.json, so the whole result becomes the baseline, although only
    // its bundle sizes are compared later.
    if (SAVE_BASELINE) writeFileSync(BASELINE, text);
    const written = [LATEST, ...(SAVE_BASELINE ? [BASELINE] : [])].map((file) => path.relative(PROJECT_ROOT, file)).join(' and ');
    log(`\nWritten to ${written} in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  } finally {
    // Runs after success and failure alike. The demo is closed first, as it serves files from the
    // folder that is removed next.
    await demo?.close();
    rmSync(tempDir, { recursive: true, force: true });
  }
}

main().then(
  // Nothing of the run may keep the process alive once the figures are written.
  () => process.exit(0),
  (err: unknown) => {
    console.error('bench:', err);
    process.exit(1);
  },
);
