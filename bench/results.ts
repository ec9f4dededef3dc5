import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT } from '../demo/webExport';

/** Where the benchmarks write their figures: git-ignored, so a run leaves the tree clean. */
export const RESULTS_DIR = path.join(PROJECT_ROOT, 'bench', 'results');

/** Writes `value` as JSON to `file` in the results folder. */
export function writeBenchResult(file: string, value: unknown): void {
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(path.join(RESULTS_DIR, file), `${JSON.stringify(value, null, 2)}\n`);
}
