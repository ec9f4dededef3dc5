/*
 * Builds small throwaway export folders in the system's temporary directory and runs
 * findTestOnlyTexts on them, covering a bundle with the test-only text, one without it, and a
 * folder that is no export.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findTestOnlyTexts } from './check-web-export';

/**
 * Shared with the cleanup below, so each test must store its folder here to have it removed.
 */
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function exportWith(files: Record<string, string>): string {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-export-check-'));
  // index.html comes first because the check throws without it.
  for (const [name, content] of Object.entries({ 'index.html': '<html></html>', ...files })) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

describe('the check of a production web export', () => {
  it('finds the page-wide analytics record in a bundle deep in the export', () => {
    const root = exportWith({ '_expo/static/js/web/index-1.js': 'var a=[];globalThis.__recordedAnalytics=a;' });
    expect(findTestOnlyTexts(root)).toEqual([{ file: path.join('_expo', 'static', 'js', 'web', 'index-1.js'), text: '__recordedAnalytics' }]);
  });

  it('passes an export without it', () => {
    const root = exportWith({ '_expo/static/js/web/index-1.js': 'var a=[];console.log(a);' });
    expect(findTestOnlyTexts(root)).toEqual([]);
  });

  it('refuses a folder that holds no export, rather than passing it', () => {
    // Made directly, since exportWith would add the index.html whose absence is tested.
    dir = mkdtempSync(path.join(os.tmpdir(), 'web-export-check-'));
    expect(() => findTestOnlyTexts(dir)).toThrow(/no web export/);
  });
});
