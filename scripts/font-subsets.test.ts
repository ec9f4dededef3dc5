import { describe, expect, it } from '@jest/globals';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ICON_SETS, PROJECT_ROOT } from './build-font-subsets';
import { drawsCodePoint } from './ttfReader';

const VENDOR = path.join(PROJECT_ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const read = (file: string) => readFileSync(path.join(PROJECT_ROOT, file));

describe('font subsets', () => {
  it('committed fonts and glyph maps are what `npm run font-subsets` builds now', () => {
    // Built in a plain Node process: the font library's WebAssembly needs Node's own text decoders.
    const output = execFileSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'build-font-subsets.ts'), '--check'], {
      cwd: PROJECT_ROOT,
      encoding: 'utf8',
    });
    const { stale, built } = JSON.parse(output) as { stale: string[]; built: string[] };
    expect(stale).toEqual([]);
    // Nothing left over from a glyph set or range no longer built.
    for (const dir of ['app/assets/fonts/icons', 'app/assets/fonts/text']) {
      const committed = readdirSync(path.join(PROJECT_ROOT, dir)).map((name) => `${dir}/${name}`);
      expect(committed.filter((file) => !built.includes(file))).toEqual([]);
    }
  });

  it.each(Object.entries(ICON_SETS))('%s: each named glyph draws at its vendor code point, and no other does', (setName, set) => {
    const vendorMap = JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', `${set.file}.json`), 'utf8')) as Record<string, number>;
    const subset = read(`app/assets/fonts/icons/${setName}.ttf`);
    for (const name of set.glyphs) {
      expect([name, drawsCodePoint(subset, vendorMap[name])]).toEqual([name, true]);
    }
    // A vendor alias of a kept glyph (the same code point under another name) draws too.
    const kept = new Set(set.glyphs.map((name) => vendorMap[name]));
    const others = Object.entries(vendorMap).filter(([, code]) => !kept.has(code));
    expect(others.filter(([, code]) => drawsCodePoint(subset, code)).map(([name]) => name)).toEqual([]);
    expect(subset.length).toBeLessThan(8 * 1024);
  });
});
