/**
 * The bundler and compiler settings that keep unused library code out of both builds: the
 * error-reporting features never switched on resolve to one stand-in module, and ramda is taken
 * one function at a time.
 */
import { transformSync } from '@babel/core';
import { describe, expect, it, jest } from '@jest/globals';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as absent from '../app/services/sentryAbsentLibrary';

const ROOT = path.join(__dirname, '..');
/**
 * Compared by exact string with the `filePath` the resolver answers, so it has to be absolute and
 * name the same module that `absent` is imported from above.
 */
const STAND_IN = path.join(ROOT, 'app', 'services', 'sentryAbsentLibrary.ts');
const modulesDir = path.join(ROOT, 'node_modules');

// Only our own resolving is under test: Expo's defaults are a bare resolver that falls through.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: { assetExts: [] } }) }));

type Resolve = (context: object, moduleName: string, platform: string) => unknown;
/**
 * Loaded with `require` after the mock above is registered, so the config is built on the bare
 * resolver instead of Expo's real defaults.
 */
const metroConfig = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };

/**
 * Asks the project's resolver what a library module at `origin`, a path below node_modules, gets
 * for `moduleName`. The fallback answers every request with the same marker path, so any other
 * path in the result means the resolver chose the file itself.
 */
function resolveFrom(origin: string, moduleName: string, platform: string) {
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'resolved-normally' }));
  const result = metroConfig.resolver.resolveRequest(
    { originModulePath: path.join(modulesDir, origin), resolveRequest: fallback },
    moduleName,
    platform,
  );
  return (result as { filePath: string }).filePath;
}

describe('error-reporting features left out of the bundles', () => {
  const core = '@sentry/core/build/esm/index.js';
  const browser = '@sentry/browser/build/npm/esm/prod/index.js';
  const react = '@sentry/react/build/esm/index.js';
  it.each([
    // [origin, requested, resolves to the stand-in]
    [browser, '@sentry-internal/replay', true],
    [browser, '@sentry-internal/replay-canvas', true],
    ['@sentry/browser/build/npm/esm/prod/feedbackSync.js', '@sentry-internal/feedback', true],
    [browser, './profiling/index.js', true],
    [core, './tracing/openai/index.js', true],
    [core, './tracing/vercel-ai/utils.js', true],
    [core, './integrations/mcp-server/index.js', true],
    [core, './integrations/supabase.js', true],
    [react, './reactrouterv6.js', true],
    [react, './redux.js', true],
    // What error reports need stays.
    [core, './client.js', false],
    [core, './tracing/trace.js', false],
    [core, './integrations/dedupe.js', false],
    [browser, '@sentry/core', false],
    [browser, './eventbuilder.js', false],
    [react, './errorboundary.js', false],
    // The same relative name from another module is that module's own file.
    ['@sentry/core/build/esm/tracing/index.js', './openai/index.js', false],
    ['some-library/index.js', './redux.js', false],
    ['@sentry/react-native/dist/js/index.js', '@sentry/react', false],
  ])('%s importing %s: stand-in %s', (origin, moduleName, standIn) => {
    // Both platforms must give the same answer: the features are left out of the Android and the
    // web build alike.
    for (const platform of ['android', 'web']) {
      expect(resolveFrom(origin, moduleName, platform)).toBe(standIn ? STAND_IN : 'resolved-normally');
    }
  });

  it('offers every name the library imports from the left-out packages', () => {
    const importer = path.join(modulesDir, '@sentry', 'browser', 'build', 'npm', 'esm', 'prod');
    const names = new Set<string>();
    for (const file of readdirSync(importer).filter((name) => name.endsWith('.js'))) {
      const source = readFileSync(path.join(importer, file), 'utf8');
      // `[^}]*` also crosses line breaks, so a brace list spread over several lines is read whole.
      for (const match of source.matchAll(/(?:import|export) \{([^}]*)\} from '@sentry-internal\/(?:replay|replay-canvas|feedback)'/g)) {
        // In `a as b` the package has to offer `a`; `b` is only the importing file's name for it,
        // so the part before `as` is kept.
        for (const part of match[1].split(',')) names.add(part.trim().split(/\s+as\s+/)[0]);
      }
    }
    // Guards the next check, which an empty set would pass: if the library's folder or import
    // style changes so that nothing matches, the test fails here.
    expect(names.size).toBeGreaterThan(0);
    // Filtering down to the missing names makes a failure list them.
    expect([...names].filter((name) => !(name in absent))).toEqual([]);
  });

  it('says plainly that a left-out feature is not in the build when one is used', () => {
    // Built when the library loads: building works, using it fails.
    const feedback = absent.buildFeedbackIntegration();
    for (const use of [feedback, absent.replayIntegration, absent.getReplay, absent.sendFeedback, absent.replayCanvasIntegration]) {
      expect(() => use()).toThrow(/not part of this build/);
    }
  });
});

describe("the screens' action sheets", () => {
  const app = (...parts: string[]) => path.join(ROOT, 'app', ...parts);
  // Unlike `resolveFrom`, this takes the importer's full path, because here the importers are
  // mostly app files and the requested package is always the same.
  const resolveAppFile = (origin: string, platform: string) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'resolved-normally' }));
    const result = metroConfig.resolver.resolveRequest({ originModulePath: origin, resolveRequest: fallback }, '@expo/react-native-action-sheet', platform);
    return (result as { filePath: string }).filePath;
  };

  // The two root files must get the real library: redirected like other app files, each would be
  // handed itself in place of the package.
  it.each([
    // [importer, platform, resolves to]
    [app('components', 'map', 'MapLayersButton.tsx'), 'android', app('startup', 'actionSheetRoot.native.tsx')],
    [app('components', 'map', 'MapLayersButton.tsx'), 'web', app('startup', 'actionSheetRoot.web.tsx')],
    // The roots and the browser's later hosts use the library itself.
    [app('startup', 'actionSheetRoot.native.tsx'), 'android', 'resolved-normally'],
    [app('startup', 'actionSheetRoot.web.tsx'), 'web', 'resolved-normally'],
    [app('startup', 'ShellHosts.tsx'), 'web', 'resolved-normally'],
    [path.join(modulesDir, 'some-library', 'index.js'), 'android', 'resolved-normally'],
  ])('%s on %s takes %s', (origin, platform, target) => {
    expect(resolveAppFile(origin, platform)).toBe(target);
  });
});

describe('ramda, one function at a time', () => {
  // `app/example.ts` need not exist: Babel gets the source as a string and uses the name to choose
  // the settings that apply to an app TypeScript file.
  function compile(source: string): string {
    const out = transformSync(source, { filename: path.join(ROOT, 'app', 'example.ts'), cwd: ROOT, configFile: path.join(ROOT, 'babel.config.js') });
    return out?.code ?? '';
  }

  it('imports each named function from its own module and keeps what it computes', () => {
    // The renamed import checks that the module path follows the imported name `pick`, not the
    // local `choose`. When run, `choose` keeps `{ a: 1, b: 2 }` and `omit` then drops `a`, which
    // leaves `{ b: 2 }`.
    const code = compile(`import { omit, pick as choose } from 'ramda';\nexport const result = omit(['a'], choose(['a', 'b'], { a: 1, b: 2, c: 3 }));`);
    expect(code).not.toMatch(/require\(["']ramda["']\)/);
    expect(code).toMatch(/ramda\/src\/omit/);
    expect(code).toMatch(/ramda\/src\/pick/);
    const exports: { result?: unknown } = {};
    // Runs the compiled CommonJS text with this test's own `require`, so the single-function
    // modules are really loaded; a wrong path would throw here even though the text checks above
    // passed.
    new Function('require', 'exports', 'module', code)(require, exports, { exports });
    expect(exports.result).toEqual({ b: 2 });
  });

  // The first two forms name no single function to take. The lodash case uses a function name
  // ramda has as well, so it shows that the package decides, not the name.
  it.each([
    ['a whole-package import', `import * as R from 'ramda';\nexport const f = R.omit;`],
    ['a default import', `import R from 'ramda';\nexport const f = R.omit;`],
    ['another package', `import { omit } from 'lodash';\nexport const f = omit;`],
  ])('leaves %s as it is', (_label, source) => {
    expect(compile(source)).not.toMatch(/ramda\/src\//);
  });
});
