#!/usr/bin/env node
// Prints one closing line for the whole `npm test` run from the runners' JSON reports,
// then the hostile-backend tally when the catalogue wrote one.
import { existsSync, readFileSync } from 'node:fs';

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);

let passed = 0;
let failed = 0;
let skipped = 0;

const jest = read('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);
}

const e2e = read('test-results/e2e.json');
if (e2e?.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped;
}

console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);

const hostile = read('test-results/hostile.json');
if (hostile) {
  console.log(`hostile: ${hostile.cases} cases, ${hostile.held} held`);
}
process.exit(failed > 0 ? 1 : 0);
