/**
 * Counts the hostile cases a run tried and how many held, and writes the tally to
 * test-results/hostile.json ({cases, held}) for the closing line of `npm test`.
 *
 * A hostile test names the catalogue cases it covers in its annotations (see `hostile()` in
 * ./hostile.ts). A case was tried when its test ran; it held when that test passed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { CASE_ANNOTATION, HOSTILE_TAG } from './hostileTags';

export const TALLY_FILE = path.join('test-results', 'hostile.json');

export type Tally = { cases: number; held: number };

export function caseCount(test: Pick<TestCase, 'annotations'>): number {
  return test.annotations.filter((a) => a.type === CASE_ANNOTATION).length;
}

export default class HostileReporter implements Reporter {
  /** Last outcome of each hostile test that ran (a retry replaces the earlier one). */
  private readonly outcomes = new Map<string, { cases: number; held: boolean }>();

  printsToStdio(): boolean {
    return false;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    if (!test.tags.includes(HOSTILE_TAG) || result.status === 'skipped') return;
    const cases = caseCount(test) || 1;
    this.outcomes.set(test.id, { cases, held: result.status === 'passed' });
  }

  onEnd(_result: FullResult): void {
    if (this.outcomes.size === 0) return;
    const tally: Tally = { cases: 0, held: 0 };
    for (const { cases, held } of this.outcomes.values()) {
      tally.cases += cases;
      if (held) tally.held += cases;
    }
    mkdirSync(path.dirname(TALLY_FILE), { recursive: true });
    writeFileSync(TALLY_FILE, JSON.stringify(tally) + '\n');
  }
}
