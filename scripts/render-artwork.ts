/**
 * Renders the app's artwork PNGs from their SVG drawings in app/assets/img/src.
 * Run with `npm run artwork` after editing a drawing; the PNGs are committed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

export type Artwork = {
  name: string;
  /** Width in pixels of the base file. */
  width: number;
  /**
   * Density variants. Small pictures shown at a fixed point size get @2x/@3x files so the
   * base file's pixel size is also its size in points.
   */
  scales?: number[];
  /**
   * Android resources instead: one file per screen density in a folder named after the drawing,
   * each `width` times the density's factor (the native project takes them as they are).
   */
  androidDensities?: boolean;
};

export const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

export const IMG_DIR = path.resolve(__dirname, '..', 'app', 'assets', 'img');
export const SRC_DIR = path.join(IMG_DIR, 'src');

export const ARTWORK: Artwork[] = [
  // Shown full width and 300 high, scaled to cover: the subject sits in the middle.
  { name: 'moreHeader', width: 1200 },
  { name: 'placeBanner1', width: 1080 },
  { name: 'placeBanner2', width: 1080 },
  { name: 'placeholderImage', width: 104, scales: [1, 2, 3] },
  { name: 'share-all', width: 22, scales: [1, 2, 3] },
  { name: 'icon', width: 1024 },
  { name: 'adaptive-icon', width: 1024 },
  { name: 'splash-icon', width: 512 },
  { name: 'favicon', width: 48 },
  // The track's dots on the Android map: one bitmap per kind, shown at 10 points.
  { name: 'track-dot-first', width: 10, scales: [1, 2, 3, 4] },
  { name: 'track-dot', width: 10, scales: [1, 2, 3, 4] },
  // The status bar's notification icon: 24 dp, white on transparent.
  { name: 'notification-icon', width: 24, androidDensities: true },
];

function rendering(svg: string, width: number) {
  // No text in the drawings, so skip scanning system fonts: faster and the same on every machine.
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
}

export function renderSvg(svg: string, width: number): Buffer {
  return rendering(svg, width).asPng();
}

/** The drawing's pixels, four bytes (red, green, blue, alpha) each, row by row. */
export function renderPixels(svg: string, width: number): { width: number; height: number; pixels: Buffer } {
  const image = rendering(svg, width);
  return { width: image.width, height: image.height, pixels: image.pixels };
}

function fileName(name: string, scale: number): string {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

function main(): void {
  mkdirSync(IMG_DIR, { recursive: true });
  for (const art of ARTWORK) {
    const svg = readFileSync(path.join(SRC_DIR, `${art.name}.svg`), 'utf8');
    if (art.androidDensities) {
      const dir = path.join(IMG_DIR, art.name);
      mkdirSync(dir, { recursive: true });
      for (const [density, factor] of Object.entries(ANDROID_DENSITIES)) {
        const out = path.join(dir, `${density}.png`);
        const png = renderSvg(svg, art.width * factor);
        writeFileSync(out, png);
        console.log(`${path.relative(process.cwd(), out)}  ${art.width * factor}px wide, ${png.length} bytes`);
      }
      continue;
    }
    for (const scale of art.scales ?? [1]) {
      const out = path.join(IMG_DIR, fileName(art.name, scale));
      const png = renderSvg(svg, art.width * scale);
      writeFileSync(out, png);
      console.log(`${path.relative(process.cwd(), out)}  ${art.width * scale}px wide, ${png.length} bytes`);
    }
  }
}

if (require.main === module) {
  main();
}
