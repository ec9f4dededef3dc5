import { describe, expect, it } from '@jest/globals';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

/** The files whose steps read code ahead with `require`: a module read there must be the app's own copy. */
const STEP_FILES = ['app/index.ts', 'app/startup/codeSteps.web.ts'];

type Exports = string | null | { [condition: string]: Exports };

/** What a package's export map gives for these conditions, in the map's own order (as a bundler reads it). */
function target(entry: Exports, conditions: readonly string[]): string | null {
  if (entry === null || typeof entry === 'string') return entry;
  for (const [condition, value] of Object.entries(entry)) {
    if (condition !== 'default' && !conditions.includes(condition)) continue;
    const found = target(value, conditions);
    if (found !== null) return found;
  }
  return null;
}

/** The package name and subpath of a bare module name ('@scope/name/sub' → ['@scope/name', './sub']). */
function split(name: string): [string, string] {
  const parts = name.split('/');
  const count = name.startsWith('@') ? 2 : 1;
  const rest = parts.slice(count).join('/');
  return [parts.slice(0, count).join('/'), rest === '' ? '.' : `./${rest}`];
}

/** The export map's entry for a subpath, or null when the map has none. */
function entryOf(map: Exports | Record<string, Exports>, subpath: string): Exports {
  if (typeof map === 'string' || map === null) return subpath === '.' ? map : null;
  const bySubpath = Object.keys(map).some((key) => key.startsWith('.'));
  if (!bySubpath) return subpath === '.' ? map : null;
  return (map as Record<string, Exports>)[subpath] ?? null;
}

/** Where an `import` and a `require` of a module differ in the browser build, or null when they agree. */
function importAndRequireDiffer(name: string, packageJson: { exports?: Exports | Record<string, Exports> }): string | null {
  if (packageJson.exports === undefined) return null;
  const entry = entryOf(packageJson.exports, split(name)[1]);
  if (entry === null) return null;
  const imported = target(entry, ['browser', 'import']);
  const required = target(entry, ['browser', 'require']);
  return imported === required ? null : `import gives ${imported}, require gives ${required}`;
}

describe('the start steps read the app\u2019s own copy of a package', () => {
  it.each([
    ['no export map', {}, null],
    ['one file for every condition', { exports: './build/index.js' }, null],
    ['an import-only build', { exports: { '.': { import: './a.mjs', default: './a.js' } } }, 'import gives ./a.mjs, require gives ./a.js'],
    ['the same default for both', { exports: { '.': { source: './src/index.ts', default: './lib/index.js' } } }, null],
  ])('%s', (_case, packageJson, expected) => {
    expect(importAndRequireDiffer('pkg', packageJson as { exports?: Exports })).toBe(expected);
  });

  it('no step requires a package whose import and require are different builds', () => {
    const problems: string[] = [];
    for (const file of STEP_FILES) {
      const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
      for (const [, name] of text.matchAll(/require\('([^'.][^']*)'\)/g)) {
        const [pkg] = split(name);
        const packageJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', pkg, 'package.json'), 'utf8'));
        const differ = importAndRequireDiffer(name, packageJson);
        if (differ) problems.push(`${file}: require('${name}'): ${differ}`);
      }
    }
    expect(problems).toEqual([]);
  });
});
