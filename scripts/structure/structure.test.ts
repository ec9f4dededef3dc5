/*
 * Holds the real `app/` folder to the structure rules, and tests the checkers themselves on tiny
 * source trees with known outcomes. For the real app, one list of import edges is built up front
 * and then searched for circles and for upward imports, while platform twins are gathered
 * separately. The tables of small cases go through the same functions, so a checker that stopped
 * noticing a violation fails here too. Their files are written to the system's temporary directory
 * and removed after the last test.
 */
import { afterAll, describe, expect, it } from '@jest/globals';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appImports, circles } from './appImports';
import { LAYERS, layerOf, upwardImports } from './layers';
import { platformTwins, twinProblems } from './platformTwins';

const ROOT = path.join(__dirname, '..', '..');

/** A throwaway tree of `app/` files, written from `files` (path → text). */
function tree(files: Record<string, string>): string {
  // `mkdtempSync` adds a random suffix, so cases that reuse names such as `app/api/a.ts` never see
  // each other's files.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'structure-'));
  for (const [file, text] of Object.entries(files)) {
    // `recursive` creates the missing parents and also accepts a folder that an earlier entry
    // already made.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

/**
 * Filled by `scratch` as the tests run and read once by `afterAll`. A test that calls `tree`
 * directly would leave its folder behind.
 */
const trees: string[] = [];
function scratch(files: Record<string, string>): string {
  const root = tree(files);
  trees.push(root);
  return root;
}
afterAll(() => trees.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

const allTwinProblems = (root: string) => platformTwins(root).flatMap((twin) => twinProblems(root, twin));

describe('the app as it is', () => {
  // Runs while Jest collects the tests, not inside one, so an error thrown while reading the app
  // surfaces as a failure of the suite. The tests below share the result and must not change it.
  const edges = appImports(ROOT);

  it('reads the imports of the app', () => {
    // A reader that found nothing would pass every check below.
    expect(edges.length).toBeGreaterThan(200);
    expect(edges).toContainEqual(expect.objectContaining({ from: 'app/App.tsx', to: 'app/navigation/RootNavigator.tsx' }));
  });

  it('has no circle of files, type-only imports included', () => {
    expect(circles(edges)).toEqual([]);
  });

  it('imports nothing from a layer above a file’s own', () => {
    // Mapped to text so that a failure prints the offending pairs themselves.
    expect(upwardImports(edges).map(({ from, to }) => `${from} -> ${to}`)).toEqual([]);
  });

  it('gives every folder of app/ a layer', () => {
    const folders = fs
      .readdirSync(path.join(ROOT, 'app'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !['assets', 'testing'].includes(entry.name))
      .map((entry) => entry.name);
    // `x.ts` need not exist: `layerOf` looks only at the path segment after `app/`.
    expect(folders.filter((folder) => layerOf(`app/${folder}/x.ts`) === undefined)).toEqual([]);
  });

  it('declares every platform twin, and both sides satisfy the declaration', () => {
    // With no twins found, the problem list would be empty and the next check would pass without
    // testing anything.
    expect(platformTwins(ROOT).length).toBeGreaterThanOrEqual(22);
    expect(allTwinProblems(ROOT)).toEqual([]);
  });
});

describe('the import checks', () => {
  // In the platform twin case, `./b` resolves to `b.native.ts` and `b.web.ts`, not to the plain
  // `b.ts`. Only the web file imports `a.ts` back, so the circle holds those two. In the case
  // after it, the type-only `./b` resolves to the plain file; read as a value import it would lead
  // `b.web.ts` to itself and count as a circle.
  it.each([
    ['two files importing each other', { 'app/api/a.ts': "import { b } from './b';", 'app/api/b.ts': "import { a } from './a';" }, [['app/api/a.ts', 'app/api/b.ts']]],
    ['a circle closed by a type-only import', { 'app/api/a.ts': "import { b } from './b';", 'app/api/b.ts': "import type { A } from './a';" }, [['app/api/a.ts', 'app/api/b.ts']]],
    ['a circle through a re-export and an on-demand load', { 'app/api/a.ts': "export { b } from './b';", 'app/api/b.ts': "const a = () => import('./a');" }, [['app/api/a.ts', 'app/api/b.ts']]],
    ['a circle through one platform twin', { 'app/api/a.ts': "import { b } from './b';", 'app/api/b.ts': 'export declare const b: 1;', 'app/api/b.native.ts': 'export const b = 1 satisfies 1;', 'app/api/b.web.ts': "import { a } from './a';" }, [['app/api/a.ts', 'app/api/b.web.ts']]],
    ['a twin naming its own declaration', { 'app/api/b.ts': 'export type B = 1;', 'app/api/b.web.ts': "import type { B } from './b';", 'app/api/b.native.ts': "import type { B } from './b';" }, []],
    ['a chain', { 'app/api/a.ts': "import { b } from './b';", 'app/api/b.ts': "import { c } from '../shared/c';", 'app/shared/c.ts': '' }, []],
  ])('%s', (_, files, expected) => {
    expect(circles(appImports(scratch(files)))).toEqual(expected);
  });

  it.each([
    ['a store importing a screen', 'app/stores/s.ts', "import { S } from '../screens/animals/S';", 'app/screens/animals/S.tsx', true],
    ['a configuration importing a service', 'app/config/config.ts', "import { alertService } from '../services/alertService';", 'app/services/alertService.ts', true],
    ['a service naming a component’s type', 'app/services/t.ts', "import type { P } from '../components/P';", 'app/components/P.tsx', true],
    ['a screen importing a store', 'app/screens/map/M.tsx', "import { s } from '../../stores/s';", 'app/stores/s.ts', false],
    ['a store importing the shared helpers', 'app/stores/s.ts', "import { h } from '../shared/h';", 'app/shared/h.ts', false],
    ['start-up importing navigation', 'app/startup/Root.tsx', "import { N } from '../navigation/N';", 'app/navigation/N.tsx', false],
  ])('%s reaches up: %s', (_, from, text, to, up) => {
    // The target is written too, though empty, because an import yields an edge only when its file
    // is in the tree. A store importing a screen goes from layer 2 to layer 1, and 1 < 2 makes it
    // upward.
    const root = scratch({ [from]: text, [to]: '' });
    expect(upwardImports(appImports(root)).map((edge) => edge.to)).toEqual(up ? [to] : []);
  });

  it('lists the layers top first, each folder once', () => {
    const folders = LAYERS.flatMap((layer) => layer.folders);
    // `layerOf` takes the first layer that lists a folder, so a repeated folder would silently
    // count as the higher one.
    expect(new Set(folders).size).toBe(folders.length);
    expect(layerOf('app/App.tsx')).toBeLessThan(layerOf('app/screens/map/MapScreen.tsx')!);
    expect(layerOf('app/stores/RootStore.ts')).toBeLessThan(layerOf('app/api/ApiService.ts')!);
  });

  it('leaves tests and test helpers out', () => {
    // `app/screens/x.ts` exists, so both imports would give edges if their files were read; the
    // empty result comes from the filter on importing files.
    const root = scratch({ 'app/api/a.ts': '', 'app/api/a.test.ts': "import '../screens/x';", 'app/testing/t.ts': "import '../screens/x';", 'app/screens/x.ts': '' });
    expect(appImports(root)).toEqual([]);
  });
});

describe('the platform-twin check', () => {
  const declared = {
    'app/api/readBody.ts': 'export type ReadBody = (r: Response) => Promise<string>;\nexport declare const readBodyText: ReadBody;',
    'app/api/readBody.native.ts': "import type { ReadBody } from './readBody';\nexport const readBodyText = ((r) => r.text()) satisfies ReadBody;",
    'app/api/readBody.web.ts': "import type { ReadBody } from './readBody';\nexport const readBodyText = ((r) => r.text()) satisfies ReadBody;",
  };

  it('passes a declared twin', () => {
    expect(allTwinProblems(scratch(declared))).toEqual([]);
  });

  it.each([
    ['a plain file with a web twin and no declaration', { 'app/api/x.ts': 'export function x() {}', 'app/api/x.web.ts': 'export function x() {}' }, /no app\/api\/x\.native file/],
    ['a native twin without the web one', { 'app/api/x.ts': 'export declare const x: 1;', 'app/api/x.native.ts': 'export const x = 1 satisfies 1;' }, /no app\/api\/x\.web file/],
    ['twins without a declaration', { 'app/api/x.native.ts': 'export const x = 1;', 'app/api/x.web.ts': 'export const x = 1;' }, /no declaration file/],
    ['a declaration with code in it', { ...declared, 'app/api/readBody.ts': declared['app/api/readBody.ts'] + '\nexport const extra = 1;' }, /readBody\.ts:3: a declaration holds types/],
    ['a twin that does not end in satisfies', { ...declared, 'app/api/readBody.web.ts': 'export async function readBodyText(r: Response) { return r.text(); }' }, /readBody\.web\.ts: `export const readBodyText = \.\.\. satisfies \.\.\.` is missing/],
    ['a .ts declaration of .tsx twins', { 'app/components/A.ts': 'export declare const A: () => null;', 'app/components/A.native.tsx': 'export const A = (() => null) satisfies () => null;', 'app/components/A.web.tsx': 'export const A = (() => null) satisfies () => null;' }, /A\.native\.tsx: its declaration app\/components\/A\.ts must have the same extension/],
    ['a declaration that promises no value', { 'app/api/x.ts': 'export type X = 1;', 'app/api/x.native.ts': 'export const x = 1;', 'app/api/x.web.ts': 'export const x = 1;' }, /declares no value/],
  ])('fails on %s', (_, files, problem) => {
    // Looks for one matching problem among possibly several: the appended `extra` also counts as a
    // promised value, so both twins are reported for lacking it.
    expect(allTwinProblems(scratch(files))).toContainEqual(expect.stringMatching(problem));
  });
});
