/*
 * Parses the committed icomoon.ttf once with readTtf and checks in its tables that both icon code
 * points lead to drawn, distinct glyphs and that the family name is the expected one.
 */
import { describe, expect, it } from '@jest/globals';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { readTtf } from './ttfReader';

// Reads the committed font, so a stale or broken build is caught before the app shows blank boxes.
const font = readFileSync(path.resolve(__dirname, '..', 'app', 'assets', 'fonts', 'icomoon.ttf'));
const { unicodeSubtables, lookup, outlineSize, familyNames } = readTtf(font);

describe('icomoon icon font', () => {
  it.each([
    { name: 'track', codePoint: 0xe900, hex: 'E900' },
    { name: 'turtle', codePoint: 0xe901, hex: 'E901' },
  ])('maps the $name glyph (U+$hex) to an outline in every Unicode cmap', ({ codePoint }) => {
    // An empty list would skip the loop and pass, so at least one subtable is required first.
    const subtables = unicodeSubtables();
    expect(subtables.length).toBeGreaterThan(0);
    for (const subtable of subtables) {
      const glyph = lookup(subtable, codePoint);
      // lookup gives 0 for an unmapped code point, and a mapped glyph can still have an empty
      // outline, so both are checked.
      expect(glyph).toBeGreaterThan(0);
      expect(outlineSize(glyph)).toBeGreaterThan(0);
    }
  });

  it('gives the two code points different glyphs', () => {
    const [subtable] = unicodeSubtables();
    // Two code points sharing one glyph would pass the mapping test above.
    expect(lookup(subtable, 0xe900)).not.toBe(lookup(subtable, 0xe901));
  });

  it('is named "icomoon", the family the app asks for', () => {
    expect(familyNames()).toContain('icomoon');
  });
});
