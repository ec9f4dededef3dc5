/** Shared by the Node figures (run inside Jest) and the runner: plain helpers, no Node-only imports. */

export type Sample = {
  /** Median of the measured runs, in the figure's unit. */
  median: number;
  /** Every measured run (the warm-up runs are not in it). */
  runs: number[];
};

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function sample(runs: readonly number[]): Sample {
  return { median: median(runs), runs: [...runs] };
}

/** Runs `once` `warmup` times unrecorded, then `runs` times; `once` returns its own measured value. */
export async function repeat(runs: number, warmup: number, once: () => number | Promise<number>): Promise<Sample> {
  for (let i = 0; i < warmup; i++) await once();
  const values: number[] = [];
  for (let i = 0; i < runs; i++) values.push(await once());
  return sample(values);
}

/**
 * Like `repeat` for several measurements at once, taken in turn within each run, so that a figure
 * and its reference see the same machine (other work on it comes and goes).
 */
export async function repeatTogether<K extends string>(
  runs: number,
  warmup: number,
  measures: Record<K, () => number | Promise<number>>,
): Promise<Record<K, Sample>> {
  const keys = Object.keys(measures) as K[];
  const values = Object.fromEntries(keys.map((k) => [k, [] as number[]])) as Record<K, number[]>;
  for (let i = 0; i < warmup + runs; i++) {
    for (const key of keys) {
      const value = await measures[key]();
      if (i >= warmup) values[key].push(value);
    }
  }
  return Object.fromEntries(keys.map((k) => [k, sample(values[k])])) as Record<K, Sample>;
}

/** What the Node figures hand to the runner (one file, written at the end of the Jest run). */
export type NodeFigures = {
  /** Per animal count: the store's load work and its reference. */
  load: Record<string, { bodyBytes: number; parse: Sample; work: Sample; whole: Sample; places: number }>;
  motion: Record<string, { parse: Sample; work: Sample }>;
  search: Record<string, { parse: Sample; work: Sample; matches: number }>;
  /** Per move count in the answer. */
  track: Record<string, { bodyBytes: number; parse: Sample; work: Sample; kept: number }>;
  heap: { animals: number; bodyBytes: number; retained: Sample; retainedStoreOnly: Sample };
  /** The map's clustering: its build once per list, and one query per view a user sees. */
  regroup: { animals: number; build: Sample; queries: Record<string, Sample>; mostTargets: number };
  /** The animal list kept by the last run, read back into a store, against JSON.parse of its body. */
  stored: { animals: number; bodyBytes: number; storedChars: number; parse: Sample; work: Sample };
};

/** The data the runner writes for the Node figures. */
export type BenchDataManifest = {
  animalCounts: number[];
  moveCounts: number[];
  /** The animal count of the headline figures. */
  main: { animals: number; moves: number };
  /** The text typed in the search box: the keystroke measured turns `before` into `after`. */
  keystroke: { before: string; after: string };
};

export const poiFile = (animals: number) => `poi-${animals}.json`;
export const movesFile = (moves: number) => `moves-${moves}.json`;
export const MANIFEST_FILE = 'manifest.json';
