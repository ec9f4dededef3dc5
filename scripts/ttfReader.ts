/**
 * Reads the few tables of a TrueType font that tell whether a code point draws: enough for tests
 * to check the committed fonts, not a general font reader.
 */
export function readTtf(font: Buffer) {
  function table(tag: string): number {
    const numTables = font.readUInt16BE(4);
    for (let i = 0; i < numTables; i++) {
      const record = 12 + i * 16;
      if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
    }
    throw new Error(`no ${tag} table`);
  }

  /** Glyph index for a code point in one cmap subtable (formats 4 and 12), 0 when unmapped. */
  function lookup(subtable: number, codePoint: number): number {
    const format = font.readUInt16BE(subtable);
    if (format === 4) {
      const segCount = font.readUInt16BE(subtable + 6) / 2;
      const ends = subtable + 14;
      const starts = ends + segCount * 2 + 2;
      const deltas = starts + segCount * 2;
      const rangeOffsets = deltas + segCount * 2;
      for (let i = 0; i < segCount; i++) {
        const start = font.readUInt16BE(starts + i * 2);
        if (font.readUInt16BE(ends + i * 2) < codePoint || start > codePoint) continue;
        const delta = font.readUInt16BE(deltas + i * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + i * 2);
        if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
        const glyph = font.readUInt16BE(rangeOffsets + i * 2 + rangeOffset + (codePoint - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    }
    if (format === 12) {
      const groups = font.readUInt32BE(subtable + 12);
      for (let i = 0; i < groups; i++) {
        const group = subtable + 16 + i * 12;
        const start = font.readUInt32BE(group);
        if (codePoint >= start && codePoint <= font.readUInt32BE(group + 4)) {
          return font.readUInt32BE(group + 8) + codePoint - start;
        }
      }
      return 0;
    }
    return 0;
  }

  function unicodeSubtables(): number[] {
    const cmap = table('cmap');
    const count = font.readUInt16BE(cmap + 2);
    const found: number[] = [];
    for (let i = 0; i < count; i++) {
      const record = cmap + 4 + i * 8;
      const platform = font.readUInt16BE(record);
      const encoding = font.readUInt16BE(record + 2);
      // Unicode platform, or Windows Unicode BMP / full repertoire.
      if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
        found.push(cmap + font.readUInt32BE(record + 4));
      }
    }
    return found;
  }

  /** Size in bytes of a glyph's outline data: 0 means the glyph draws nothing. */
  function outlineSize(glyph: number): number {
    const longOffsets = font.readInt16BE(table('head') + 50) === 1;
    const loca = table('loca');
    const at = (i: number) => (longOffsets ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2);
    return at(glyph + 1) - at(glyph);
  }

  function familyNames(): string[] {
    const name = table('name');
    const count = font.readUInt16BE(name + 2);
    const strings = name + font.readUInt16BE(name + 4);
    const names: string[] = [];
    for (let i = 0; i < count; i++) {
      const record = name + 6 + i * 12;
      if (font.readUInt16BE(record + 6) !== 1) continue;
      const platform = font.readUInt16BE(record);
      const start = strings + font.readUInt16BE(record + 10);
      const bytes = font.subarray(start, start + font.readUInt16BE(record + 8));
      names.push(platform === 3 || platform === 0 ? Buffer.from(bytes).swap16().toString('utf16le') : bytes.toString('latin1'));
    }
    return names;
  }

  return { unicodeSubtables, lookup, outlineSize, familyNames };
}

/** Whether every Unicode cmap of the font maps the code point to a glyph with an outline. */
export function drawsCodePoint(font: Buffer, codePoint: number): boolean {
  const ttf = readTtf(font);
  const subtables = ttf.unicodeSubtables();
  return (
    subtables.length > 0 &&
    subtables.every((subtable) => {
      const glyph = ttf.lookup(subtable, codePoint);
      return glyph > 0 && ttf.outlineSize(glyph) > 0;
    })
  );
}
