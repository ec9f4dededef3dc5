/**
 * The stores' own work on large answers: the real store code, fetch answered from memory.
 * Started by bench/run.ts (`npm run bench`), which writes the bodies and reads the figures.
 *
 * Plain Node rather than Jest: Jest runs code in a vm sandbox, where every lookup of a global
 * (Math, Array, JSON...) costs some hundred times more than in an app, which would swamp the very
 * work measured here. The few native modules the stores reach are replaced by the small stand-ins
 * in ./stubs (bench/node/tsconfig.json maps them).
 */
import './nativeTwins';
import { autorun } from 'mobx';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { ApiService } from '../../app/api/ApiService';
import type { PlatformPlace } from '../../app/api/types';
import { AnimalGroups, type GroupView } from '../../app/components/map/animalGroups';
import { pointToLatLng } from '../../app/components/map/mapGeometry';
import type { LastSeenStorage } from '../../app/services/lastSeenStorage';
import { lastSeenKeys, LastSeenService } from '../../app/services/lastSeenService';
import { formatPlaceMotion } from '../../app/stores/formatPlaceMotion';
import { storedPlace } from '../../app/stores/platformPlacesStore';
import { RootStore } from '../../app/stores/RootStore';
import { MANIFEST_FILE, movesFile, poiFile, repeat, repeatTogether, type BenchDataManifest, type NodeFigures, type Sample } from '../stats';

const RUNS = 9;
/**
 * Runs before the measured ones: the engine compiles hot code only after seeing it run a few
 * times, and the figures are about the steady work, not the compiler's.
 */
const WARMUP = 5;
const BIG_WARMUP = 2;
/** The largest scale only shows growth; fewer runs keep the whole run short. */
const BIG_RUNS = 5;
const KEYSTROKE_RUNS = 21;
/** A track of a few thousand moves takes a millisecond or two: more runs steady its median. */
const TRACK_RUNS = 21;

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`bench: ${what}`);
}

const gc = (globalThis as { gc?: () => void }).gc;
check(typeof gc === 'function', 'run with node --expose-gc');
const fullGc = (): void => {
  for (let i = 0; i < 4; i++) gc!();
};

const [dataDir, outFile] = process.argv.slice(2);
check(!!dataDir && !!outFile, 'usage: stores.ts <data dir> <figures file>');
const manifest = JSON.parse(readFileSync(path.join(dataDir, MANIFEST_FILE), 'utf8')) as BenchDataManifest;

/** Bodies as bytes, so each request gets a string of its own that dies with the request. */
const bodies = new Map<string, Buffer>();
const body = (file: string): Buffer => {
  let bytes = bodies.get(file);
  if (!bytes) {
    bytes = readFileSync(path.join(dataDir, file));
    bodies.set(file, bytes);
  }
  return bytes;
};

/** Which body answers GET poi/ and GET poi/<id>/move/. */
const answering = { poi: poiFile(manifest.main.animals), moves: movesFile(manifest.main.moves) };
type Kind = keyof typeof answering;

/**
 * The next answer's text, made before the timed part starts (turning bytes into text is the
 * network's work, not the store's); taken by the request, so it dies with the request.
 */
const ready: Record<Kind, string | null> = { poi: null, moves: null };
/** The next answer already parsed: the client's JSON.parse of exactly that text returns it. */
let parsedAnswer: { text: string; value: unknown } | null = null;

/**
 * Makes the next answer. `parsed`: the body is parsed now, just before the timed part, so that it
 * measures the work on the parsed body (the figures' definition), with the records as fresh in
 * memory as they are in the app right after the client parsed them.
 */
function prepare(kind: Kind, parsed: boolean): void {
  fullGc();
  const text = body(answering[kind]).toString('utf8');
  ready[kind] = text;
  parsedAnswer = parsed ? { text, value: realParse(text) } : null;
}
function take(kind: Kind): string {
  const text = ready[kind] ?? body(answering[kind]).toString('utf8');
  ready[kind] = null;
  return text;
}

/** Just what the client reads of an answer: its status and its text. */
function answer(status: number, text: string): Response {
  return { status, ok: status >= 200 && status < 300, text: async () => text } as unknown as Response;
}

const API_PATH = '/api/v1/';

/**
 * The network's part, kept to plain string reads: a URL object or a regular expression costs
 * here some tens of microseconds after each collection (the engine drops compiled expressions),
 * which is no work of the store's but would be counted in its figures.
 */
globalThis.fetch = (async (input: string | URL | Request) => {
  const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const query = href.indexOf('?');
  const address = query === -1 ? href : href.slice(0, query);
  const api = address.indexOf(API_PATH);
  const route = api === -1 ? '' : address.slice(api + API_PATH.length);
  if (route === 'poi/') return answer(200, take('poi'));
  if (route.startsWith('poi/') && route.endsWith('/move/') && isDigits(route.slice(4, -6))) return answer(200, take('moves'));
  // The search's remote query and anything else: nothing to measure there.
  return answer(404, '{"detail":"Not found."}');
}) as typeof fetch;

function isDigits(text: string): boolean {
  if (text === '') return false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

const realParse = JSON.parse;
JSON.parse = function parse(this: JSON, text: string, reviver?: Parameters<typeof realParse>[1]) {
  // The same string object compares at once; another text of the prepared length would only be slower.
  if (parsedAnswer !== null && reviver === undefined && text === parsedAnswer.text) {
    const { value } = parsedAnswer;
    parsedAnswer = null;
    return value;
  }
  return realParse.call(this, text, reviver);
} as typeof JSON.parse;

async function timed(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** One JSON.parse of the body, the reference of every figure. */
function parseOnce(file: string): number {
  const text = body(file).toString('utf8');
  fullGc();
  const start = performance.now();
  realParse(text);
  return performance.now() - start;
}

const newRoot = (): RootStore => new RootStore(new ApiService());

const figures: NodeFigures = {
  load: {},
  motion: {},
  search: {},
  track: {},
  heap: {} as NodeFigures['heap'],
  regroup: {} as NodeFigures['regroup'],
  stored: {} as NodeFigures['stored'],
};

/**
 * A list kept by the last run read back into a new run's store: the stored text (held in memory,
 * as the device's storage hands it over) checked and parsed, then shown by the store. The
 * reference is one JSON.parse of the server's body of the same list.
 */
async function storedFigures(): Promise<void> {
  const animals = manifest.main.animals;
  answering.poi = poiFile(animals);
  const texts = new Map<string, string>();
  const memory: LastSeenStorage = {
    isAvailable: () => true,
    getItem: async (key) => texts.get(key) ?? null,
    setItem: async (key, value) => {
      texts.set(key, value);
    },
    removeItem: async (key) => {
      texts.delete(key);
    },
  };
  const service = new LastSeenService(memory);
  // Kept as the store keeps an answer: the members its screens read.
  const answered = realParse(body(answering.poi).toString('utf8')) as PlatformPlace[];
  await service.write(lastSeenKeys.places, answered.map(storedPlace), Date.now());
  const storedChars = texts.get(lastSeenKeys.places)?.length ?? 0;
  check(storedChars > 0, 'the list was not stored');
  const { parse, work } = await repeatTogether(RUNS, WARMUP, {
    parse: () => parseOnce(answering.poi),
    work: async () => {
      const store = newRoot().platformPlacesStore;
      fullGc();
      const ms = await timed(async () => {
        const copy = await service.read(lastSeenKeys.places);
        check(copy !== null && store.showStoredPlaces(copy), 'the stored list did not read back');
      });
      check(store.rawPlaces.length === animals, 'the stored list lost animals');
      return ms;
    },
  });
  figures.stored = { animals, bodyBytes: body(answering.poi).length, storedChars, parse, work };
}

async function loadFigures(animals: number): Promise<void> {
  answering.poi = poiFile(animals);
  const big = animals > manifest.main.animals;
  const [runs, warmup] = big ? [BIG_RUNS, BIG_WARMUP] : [RUNS, WARMUP];
  let places = 0;
  const loadOnce = async (parsed: boolean) => {
    const store = newRoot().platformPlacesStore;
    // The list observes the sorted animals, so each change computes them once, as on screen.
    const stop = autorun(() => {
      places = store.places.length;
    });
    prepare('poi', parsed);
    // Loading sorts by the last move; the switch then sorts by name: each order once.
    const ms = await timed(async () => {
      await store.fetchPlaces();
      store.setIsSortingByLatestPing(false);
    });
    stop();
    check(store.state === 'done', `the load of ${animals} animals failed`);
    return ms;
  };
  const { parse, work, whole } = await repeatTogether(runs, warmup, {
    parse: () => parseOnce(answering.poi),
    work: () => loadOnce(true),
    whole: () => loadOnce(false),
  });
  figures.load[animals] = { bodyBytes: body(answering.poi).length, parse, work, whole, places };

  if (animals === manifest.main.animals) {
    const store = newRoot().platformPlacesStore;
    await store.fetchPlaces();
    const all = store.rawPlaces;
    figures.motion[animals] = await repeatTogether(runs, warmup, {
      parse: () => parseOnce(answering.poi),
      work: () => {
        fullGc();
        const start = performance.now();
        for (const place of all) formatPlaceMotion(place.motion);
        return performance.now() - start;
      },
    });
  }
}

async function searchFigures(animals: number): Promise<void> {
  answering.poi = poiFile(animals);
  const { platformPlacesStore, searchStore } = newRoot();
  // The list under the search screen keeps the sorted animals observed; the search screen its results.
  const stop = autorun(() => {
    void platformPlacesStore.places.length;
    void searchStore.localResults.length;
  });
  await platformPlacesStore.fetchPlaces();
  const { before, after } = manifest.keystroke;
  const work = await repeat(KEYSTROKE_RUNS, WARMUP, () => {
    searchStore.setQuery(before);
    const start = performance.now();
    searchStore.setQuery(after);
    return performance.now() - start;
  });
  figures.search[animals] = {
    parse: figures.load[animals].parse,
    work,
    matches: searchStore.localResults.length,
  };
  searchStore.setQuery('');
  stop();
}

async function trackFigures(moves: number): Promise<void> {
  answering.moves = movesFile(moves);
  const big = moves > manifest.main.moves;
  const [runs, warmup] = big ? [BIG_RUNS, BIG_WARMUP] : [TRACK_RUNS, WARMUP];
  let kept = 0;
  // One store for every run, as the app has one for its whole life: each load replaces the
  // track the store still holds from the load before.
  const { trackStore } = newRoot();
  const { parse, work } = await repeatTogether(runs, warmup, {
    parse: () => parseOnce(answering.moves),
    work: async () => {
      prepare('moves', true);
      const ms = await timed(async () => {
        await trackStore.fetchTrack(101);
        void trackStore.movesCoordinates;
        trackStore.getFirstAndLastMove();
      });
      kept = trackStore.moves.length;
      return ms;
    },
  });
  figures.track[moves] = { bodyBytes: body(answering.moves).length, parse, work, kept };
}

async function heapFigures(): Promise<void> {
  const animals = manifest.main.animals;
  answering.poi = poiFile(animals);
  const measure = async (observed: boolean) => {
    fullGc();
    const before = process.memoryUsage().heapUsed;
    const root = newRoot();
    const store = root.platformPlacesStore;
    const stop = observed ? autorun(() => void store.places.length) : () => undefined;
    await store.fetchPlaces();
    check(store.rawPlaces.length === animals, 'the heap load did not load every animal');
    fullGc();
    const retained = process.memoryUsage().heapUsed - before;
    // Keeps the store reachable until after the measurement.
    check(root.platformPlacesStore.state === 'done', 'the heap load failed');
    stop();
    return retained;
  };
  figures.heap = {
    animals,
    bodyBytes: body(answering.poi).length,
    retained: await repeat(RUNS, WARMUP, () => measure(true)),
    retainedStoreOnly: await repeat(RUNS, WARMUP, () => measure(false)),
  };
}

/**
 * The map's regrouping: one query of the clustering index for a finished move, at the views a
 * user sees (the whole spread on a phone and a desktop, a closer look, a selected animal), and
 * the index's build, which runs once per new list.
 */
async function regroupFigures(animals: number): Promise<void> {
  const places = JSON.parse(body(poiFile(animals)).toString('utf8')) as PlatformPlace[];
  const positions = places.map((p) => pointToLatLng(p.point)).filter((p) => p !== null);
  const longitudes = positions.map((p) => p.longitude);
  const latitudes = positions.map((p) => p.latitude);
  const spread = {
    latitude: (Math.min(...latitudes) + Math.max(...latitudes)) / 2,
    longitude: (Math.min(...longitudes) + Math.max(...longitudes)) / 2,
    latitudeDelta: Math.max(...latitudes) - Math.min(...latitudes),
    longitudeDelta: Math.max(...longitudes) - Math.min(...longitudes),
  };
  const close = { ...spread, latitudeDelta: spread.latitudeDelta / 16, longitudeDelta: spread.longitudeDelta / 16 };
  const views: Record<string, GroupView> = {
    phone: { region: spread, width: 412, height: 800 },
    desktop: { region: spread, width: 1440, height: 830 },
    close: { region: close, width: 412, height: 800 },
  };
  let groups: AnimalGroups | null = null;
  const build = await repeat(BIG_RUNS, BIG_WARMUP, () => {
    const start = performance.now();
    groups = new AnimalGroups(places);
    return performance.now() - start;
  });
  const selectedId = places[Math.floor(places.length / 2)].id;
  const queries: Record<string, Sample> = {};
  let most = 0;
  for (const [name, view] of Object.entries(views)) {
    for (const selected of [undefined, selectedId]) {
      const key = selected === undefined ? name : `${name}, one selected`;
      queries[key] = await repeat(RUNS * 3, WARMUP, () => {
        const start = performance.now();
        const items = groups!.itemsFor(view, selected);
        const spent = performance.now() - start;
        most = Math.max(most, items.length);
        return spent;
      });
    }
  }
  figures.regroup = { animals, build, queries, mostTargets: most };
}

async function main(): Promise<void> {
  const step = (what: string) => process.stdout.write(`  node: ${what}\n`);
  step(`map regrouping, ${manifest.main.animals} animals`);
  await regroupFigures(manifest.main.animals);
  for (const animals of manifest.animalCounts) {
    step(`animal store, ${animals} animals`);
    await loadFigures(animals);
    step(`search keystroke, ${animals} animals`);
    await searchFigures(animals);
    bodies.delete(poiFile(animals));
  }
  for (const moves of manifest.moveCounts) {
    step(`track store, ${moves} moves`);
    await trackFigures(moves);
  }
  step('retained heap');
  await heapFigures();
  step(`stored list read back, ${manifest.main.animals} animals`);
  await storedFigures();
  writeFileSync(outFile, JSON.stringify(figures, null, 2));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
