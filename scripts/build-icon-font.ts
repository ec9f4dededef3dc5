/**
 * Builds the "icomoon" icon font from the SVG drawings in app/assets/fonts/icomoon
 * (svgicons2svgfont, then svg2ttf) and renders a preview of the built font.
 * Run with `npm run icon-font` after editing a drawing; the TTF is committed.
 */
import { createReadStream, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const FONT_DIR = path.resolve(__dirname, '..', 'app', 'assets', 'fonts');
const SRC_DIR = path.join(FONT_DIR, 'icomoon');
const TTF_FILE = path.join(FONT_DIR, 'icomoon.ttf');
const PREVIEW_FILE = path.join(SRC_DIR, 'preview.png');
const FAMILY = 'icomoon';

// The app addresses glyphs by these private-use code points.
const GLYPHS = [
  { name: 'track', codePoint: 0xe900 },
  { name: 'turtle', codePoint: 0xe901 },
];

// A fixed creation date keeps the TTF byte-identical between builds.
const BUILD_TIMESTAMP = Date.UTC(2025, 0, 1) / 1000;

type Svg2TtfOptions = { ts?: number; version?: string; description?: string; copyright?: string };
// svg2ttf ships no type declarations.
const svg2ttf = createRequire(__filename)('svg2ttf') as (svgFont: string, options?: Svg2TtfOptions) => { buffer: Uint8Array };

async function buildSvgFont(): Promise<string> {
  // An ES module only, so it is loaded dynamically from this CommonJS script.
  const { SVGIcons2SVGFontStream } = await import('svgicons2svgfont');
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // Icomoon's metrics: a 1024 em with 64 below the baseline, so a glyph sits like a capital letter.
    const font = new SVGIcons2SVGFontStream({ fontName: FAMILY, fontId: FAMILY, fontHeight: 1024, descent: 64 });
    font.on('data', (chunk: Buffer | string) => chunks.push(Buffer.from(chunk)));
    font.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    font.on('error', reject);
    for (const glyph of GLYPHS) {
      const stream = Object.assign(createReadStream(path.join(SRC_DIR, `${glyph.name}.svg`)), {
        metadata: { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] },
      });
      font.write(stream);
    }
    font.end();
  });
}

/** Draws every glyph from the built font (not the drawings) at the sizes the app uses and larger. */
function renderPreview(): Buffer {
  const sizes = [11, 24, 48, 96];
  const cell = 120;
  const rows = GLYPHS.map((glyph, row) => {
    const y = row * cell;
    const cells = sizes.map((size, i) => {
      const x = i * cell;
      const char = `&#x${glyph.codePoint.toString(16)};`;
      return (
        `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="${i % 2 ? '#FFFFFF' : '#268D99'}"/>` +
        `<text x="${x + cell / 2}" y="${y + cell / 2 + size * 0.4}" font-family="${FAMILY}" font-size="${size}" text-anchor="middle" fill="${i % 2 ? '#268D99' : '#FFFFFF'}">${char}</text>`
      );
    });
    return cells.join('');
  });
  const width = sizes.length * cell;
  const height = GLYPHS.length * cell;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${rows.join('')}</svg>`;
  const resvg = new Resvg(svg, { font: { loadSystemFonts: false, fontFiles: [TTF_FILE], defaultFontFamily: FAMILY } });
  return resvg.render().asPng();
}

async function main(): Promise<void> {
  const svgFont = await buildSvgFont();
  const ttf = svg2ttf(svgFont, {
    ts: BUILD_TIMESTAMP,
    version: '1.0',
    description: 'Brinemark icons',
    copyright: 'Drawn for Brinemark',
  });
  writeFileSync(TTF_FILE, Buffer.from(ttf.buffer));
  console.log(`${path.relative(process.cwd(), TTF_FILE)}  ${ttf.buffer.length} bytes, ${GLYPHS.length} glyphs`);
  writeFileSync(PREVIEW_FILE, renderPreview());
  console.log(`${path.relative(process.cwd(), PREVIEW_FILE)}  preview`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
