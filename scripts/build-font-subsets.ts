/**
 * Builds the app's small fonts from the vendor ones, and the typed modules that name them:
 * - for each glyph set in use, a TTF holding only the glyphs listed in ICON_SETS (same family
 *   name and code points as the vendor font) and app/components/icons/<Set>.ts, an icon
 *   component whose glyph map holds just those names, so naming any other glyph is a type error;
 * - for the browser, Source Sans Pro regular and bold as WOFF2 files split by unicode range, and
 *   app/startup/textFontFaces.web.ts listing them, so a page fetches only the ranges it shows
 *   (Android keeps the full TTFs).
 *
 * Run with `npm run font-subsets` after adding a glyph; the output is committed, and a test fails
 * while it is stale (`--check` lists the stale files). To use a new glyph, add its name to ICON_SETS and run the script.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');
const requireHere = createRequire(__filename);
const SUBSET_FONT_VERSION = '2.9.0';

type SetSource = { file: string; family: string; glyphs: readonly string[] };

/** The glyphs the app draws, per set, and the family name the vendor component registers. */
export const ICON_SETS: Record<string, SetSource> = {
  AntDesign: { file: 'AntDesign', family: 'anticon', glyphs: ['check-circle'] },
  Feather: { file: 'Feather', family: 'feather', glyphs: ['chevron-right', 'external-link'] },
  FontAwesome: { file: 'FontAwesome', family: 'FontAwesome', glyphs: ['list', 'map-o'] },
  Fontisto: { file: 'Fontisto', family: 'Fontisto', glyphs: ['stopwatch'] },
  MaterialCommunityIcons: {
    file: 'MaterialCommunityIcons',
    family: 'material-community',
    glyphs: ['alert-circle-outline', 'lifebuoy', 'map', 'map-marker-distance', 'speedometer'],
  },
  MaterialIcons: {
    file: 'MaterialIcons',
    family: 'material',
    glyphs: [
      'chevron-left',
      'clear',
      'close',
      'info-outline',
      'layers',
      'list',
      'more-horiz',
      'my-location',
      'refresh',
      'search',
    ],
  },
};

type Range = [number, number];

/**
 * Unicode ranges of the browser's text font files, first match wins. Latin holds what an English
 * page shows; Latin Extended the Czech dates and names such as "Océane" with letters beyond it.
 */
export const TEXT_RANGES: { name: string; ranges: Range[] }[] = [
  {
    name: 'latin',
    ranges: [
      [0x0000, 0x00ff],
      [0x0131, 0x0131],
      [0x0152, 0x0153],
      [0x02bb, 0x02bc],
      [0x02c6, 0x02c6],
      [0x02da, 0x02da],
      [0x02dc, 0x02dc],
      [0x2000, 0x206f],
      [0x20ac, 0x20ac],
      [0x2122, 0x2122],
      [0x2191, 0x2191],
      [0x2193, 0x2193],
      [0x2212, 0x2212],
      [0x2215, 0x2215],
      [0xfeff, 0xfeff],
      [0xfffd, 0xfffd],
    ],
  },
  {
    name: 'latin-ext',
    ranges: [
      [0x0100, 0x02af],
      [0x0300, 0x036f],
      [0x1e00, 0x1eff],
      [0x20a0, 0x20cf],
      [0x2113, 0x2113],
      [0x2c60, 0x2c7f],
      [0xa720, 0xa7ff],
    ],
  },
  { name: 'greek', ranges: [[0x0370, 0x03ff], [0x1f00, 0x1fff]] },
  { name: 'cyrillic', ranges: [[0x0400, 0x052f], [0x1c80, 0x1c8f], [0x2116, 0x2116], [0x2de0, 0x2dff], [0xa640, 0xa69f]] },
  // Whatever else the face covers (arrows, signs, spacing letters), fetched only by a page that shows one.
  { name: 'other', ranges: [[0x0000, 0xffff]] },
];

export const TEXT_FACES = [
  { weight: 'Regular', source: 'SourceSansPro_400Regular.ttf', families: ['Source Sans Pro', 'SourceSansPro-Regular'] },
  { weight: 'Bold', source: 'SourceSansPro_700Bold.ttf', families: ['SourceSansPro-Bold'] },
] as const;

const ICON_FONT_DIR = 'app/assets/fonts/icons';
const TEXT_FONT_DIR = 'app/assets/fonts/text';
const ICON_MODULE_DIR = 'app/components/icons';
const TEXT_FACES_MODULE = 'app/startup/textFontFaces.web.ts';
const VENDOR_DIR = path.join(
  path.dirname(requireHere.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const TEXT_FONT_PACKAGE = path.dirname(requireHere.resolve('@expo-google-fonts/source-sans-pro/package.json'));

type SubsetFont = (font: Buffer, text: string, options?: { targetFormat?: 'truetype' | 'woff2' }) => Promise<Buffer>;

/** The subsetting library (harfbuzz compiled to WebAssembly), installed when missing. */
function loadSubsetFont(): SubsetFont {
  try {
    requireHere.resolve('subset-font');
  } catch {
    execFileSync('npm', ['install', '--no-save', `subset-font@${SUBSET_FONT_VERSION}`], { cwd: PROJECT_ROOT, stdio: 'inherit' });
  }
  return requireHere('subset-font') as SubsetFont;
}

const GENERATED_NOTE = '// Built by `npm run font-subsets` (scripts/build-font-subsets.ts): change the glyph list there.';

function iconModule(setName: string, family: string, map: Record<string, number>): string {
  const entries = Object.entries(map)
    .map(([name, code]) => `  ${JSON.stringify(name)}: 0x${code.toString(16)},`)
    .join('\n');
  return `${GENERATED_NOTE}
import createIconSet from '@expo/vector-icons/createIconSet';
import { decorativeIcons } from './decorativeIcons';

/** The ${setName} glyphs the app draws; the font beside it holds these and no others. */
export const glyphMap = {
${entries}
} as const;

export type ${setName}Glyph = keyof typeof glyphMap;

const ${setName} = decorativeIcons(createIconSet(glyphMap, '${family}', require('../../assets/fonts/icons/${setName}.ttf')));
export default ${setName};
`;
}

function rangesCss(ranges: Range[]): string {
  return ranges
    .map(([from, to]) => {
      const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
      return from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`;
    })
    .join(', ');
}

/** The code points of `ranges` not taken by an earlier range set, as ranges again. */
function withoutEarlier(ranges: Range[], earlier: Range[]): Range[] {
  const taken = (code: number) => earlier.some(([from, to]) => code >= from && code <= to);
  const out: Range[] = [];
  for (const [from, to] of ranges) {
    for (let code = from; code <= to; code++) {
      if (taken(code)) continue;
      const last = out[out.length - 1];
      if (last && last[1] === code - 1) last[1] = code;
      else out.push([code, code]);
    }
  }
  return out;
}

function rangesText(ranges: Range[]): string {
  let text = '';
  for (const [from, to] of ranges) {
    for (let code = from; code <= to; code++) {
      // Lone surrogates and controls are no characters of a text font.
      if ((code >= 0xd800 && code <= 0xdfff) || code < 0x20) continue;
      text += String.fromCodePoint(code);
    }
  }
  return text;
}

function textFacesModule(faces: { file: string; families: readonly string[]; range: string }[]): string {
  const rows = faces
    .map(
      (face) =>
        `  { families: ${JSON.stringify(face.families)}, source: require('../assets/fonts/text/${face.file}'), unicodeRange: '${face.range}' },`,
    )
    .join('\n');
  return `${GENERATED_NOTE}
/* eslint-disable @typescript-eslint/no-require-imports -- font files are modules of the bundler */

/** The browser's text font files, one per face and unicode range, in the order the browser is to prefer them. */
export const textFontFaces: { families: readonly string[]; source: number; unicodeRange: string }[] = [
${rows}
];
`;
}

/** Every output file, by path relative to the project, with its content. */
export async function buildFontSubsets(): Promise<Map<string, Buffer>> {
  const subsetFont = loadSubsetFont();
  const outputs = new Map<string, Buffer>();

  for (const [setName, set] of Object.entries(ICON_SETS)) {
    const vendorMap = JSON.parse(readFileSync(path.join(VENDOR_DIR, 'glyphmaps', `${set.file}.json`), 'utf8')) as Record<
      string,
      number
    >;
    const map: Record<string, number> = {};
    for (const name of [...set.glyphs].sort()) {
      const code = vendorMap[name];
      if (typeof code !== 'number') throw new Error(`${setName} has no glyph named "${name}"`);
      map[name] = code;
    }
    const font = readFileSync(path.join(VENDOR_DIR, 'Fonts', `${set.file}.ttf`));
    const text = Object.values(map)
      .map((code) => String.fromCodePoint(code))
      .join('');
    outputs.set(`${ICON_FONT_DIR}/${setName}.ttf`, await subsetFont(font, text, { targetFormat: 'truetype' }));
    outputs.set(`${ICON_MODULE_DIR}/${setName}.ts`, Buffer.from(iconModule(setName, set.family, map)));
  }

  const faces: { file: string; families: readonly string[]; range: string }[] = [];
  for (const face of TEXT_FACES) {
    const font = readFileSync(path.join(TEXT_FONT_PACKAGE, face.source));
    const earlier: Range[] = [];
    for (const part of TEXT_RANGES) {
      const ranges = withoutEarlier(part.ranges, earlier);
      earlier.push(...part.ranges);
      const file = `SourceSansPro-${face.weight}.${part.name}.woff2`;
      outputs.set(`${TEXT_FONT_DIR}/${file}`, await subsetFont(font, rangesText(ranges), { targetFormat: 'woff2' }));
      faces.push({ file, families: face.families, range: rangesCss(ranges) });
    }
  }
  outputs.set(TEXT_FACES_MODULE, Buffer.from(textFacesModule(faces)));
  return outputs;
}

/** The output files that differ from what is committed, or are missing. */
export async function staleOutputs(): Promise<string[]> {
  const outputs = await buildFontSubsets();
  return [...outputs]
    .filter(([file, content]) => {
      const full = path.join(PROJECT_ROOT, file);
      return !existsSync(full) || !readFileSync(full).equals(content);
    })
    .map(([file]) => file);
}

async function main(): Promise<void> {
  if (process.argv.includes('--check')) {
    const stale = await staleOutputs();
    process.stdout.write(JSON.stringify({ stale, built: [...(await buildFontSubsets()).keys()] }));
    return;
  }
  const outputs = await buildFontSubsets();
  for (const [file, content] of outputs) {
    const full = path.join(PROJECT_ROOT, file);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, content);
    process.stdout.write(`${file}  ${(content.length / 1024).toFixed(1)} KiB\n`);
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    process.stderr.write(`${String(err)}\n`);
    process.exit(1);
  });
}
