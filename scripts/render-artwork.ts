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
  /** Drawn here rather than read from app/assets/img/src (the map's markers, built from the turtle glyph). */
  svg?: () => string;
  /** The drawing holds text, set in the app's bold face. */
  text?: boolean;
};

export const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

export const IMG_DIR = path.resolve(__dirname, '..', 'app', 'assets', 'img');
export const SRC_DIR = path.join(IMG_DIR, 'src');

/*
 * The map's markers as Android draws them: bitmaps passed to each marker, never view snapshots.
 * Each is the marker's whole 48-point pressable square with the drawing where the app's views
 * draw it (MarkerIcon, RecentlyMovedMarker, GroupMarkerIcon): a 32.2-point frame in the middle.
 */
const MARKER_BOX = 48;
const MARKER_MIDDLE = MARKER_BOX / 2;
const FRAME = 28 * 1.15;
const FRAME_LEFT = (MARKER_BOX - FRAME) / 2;
const ANIMAL_COLOR = '#479E46';
const RED_DOT = '#e2392c';
const RED_DOT_RIM = '#2a5e2a';
/** The counts a group's bitmap can show; larger groups show the step below ("10+", "1k+"). */
export const GROUP_IMAGE_COUNTS = [2, 3, 4, 5, 6, 7, 8, 9, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000];
export const GROUP_DISC = 32;
const GROUP_RIM = 2;

let turtlePath: string | null = null;
/** The turtle of the "icomoon" font, from the drawing the font is built from (1024 units square). */
function turtle(): string {
  turtlePath ??= /<path d="([^"]+)"/.exec(readFileSync(path.resolve(__dirname, '..', 'app', 'assets', 'fonts', 'icomoon', 'turtle.svg'), 'utf8'))![1];
  return turtlePath;
}

function glyph(size: number, color: string): string {
  const scale = size / 1024;
  return `<path transform="translate(${MARKER_MIDDLE - size / 2} ${MARKER_MIDDLE - size / 2}) scale(${scale})" fill="${color}" d="${turtle()}"/>`;
}

function markerSvg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${MARKER_BOX}" height="${MARKER_BOX}" viewBox="0 0 ${MARKER_BOX} ${MARKER_BOX}">${body}</svg>`;
}

/** The normal marker: a 28-point disc in the animal colour, 1-point white rim, white turtle at 11 points. */
function plainMarker(): string {
  return `<circle cx="${MARKER_MIDDLE}" cy="${MARKER_MIDDLE}" r="13.5" fill="${ANIMAL_COLOR}" stroke="#FFFFFF" stroke-width="1"/>${glyph(11, '#FFFFFF')}`;
}

/** The count a group's bitmap shows. */
export function groupImageText(count: number): string {
  if (count < 10) return String(count);
  return count >= 1000 ? `${count / 1000}k+` : `${count}+`;
}

export function MAP_MARKER_ARTWORK(): Artwork[] {
  const scales = [1, 2, 3, 4];
  const dotX = FRAME_LEFT + FRAME - 2 - 4.5;
  const dotY = FRAME_LEFT + 2 + 4.5;
  const marker = (name: string, body: () => string): Artwork => ({ name, width: MARKER_BOX, scales, svg: () => markerSvg(body()) });
  return [
    marker('map-marker', plainMarker),
    marker('map-marker-highlighted', () => `<circle cx="${MARKER_MIDDLE}" cy="${MARKER_MIDDLE}" r="${FRAME / 2}" fill="#FFFFFF"/>${glyph(11 * 1.15, ANIMAL_COLOR)}`),
    marker('map-marker-recent', () => `${plainMarker()}<circle cx="${dotX}" cy="${dotY}" r="3.5" fill="${RED_DOT}" stroke="${RED_DOT_RIM}" stroke-width="2"/>`),
    ...GROUP_IMAGE_COUNTS.map((count) => {
      const label = groupImageText(count);
      const fontSize = label.length <= 2 ? 14 : label.length === 3 ? 12 : 10;
      return {
        ...marker(`map-group-${count}`, () =>
          `<circle cx="${MARKER_MIDDLE}" cy="${MARKER_MIDDLE}" r="${(GROUP_DISC - GROUP_RIM) / 2}" fill="${ANIMAL_COLOR}" stroke="#FFFFFF" stroke-width="${GROUP_RIM}"/>` +
          `<text x="${MARKER_MIDDLE}" y="${MARKER_MIDDLE + fontSize * 0.35}" font-family="Source Sans Pro" font-weight="700" font-size="${fontSize}" fill="#FFFFFF" text-anchor="middle">${label}</text>`,
        ),
        text: true,
      };
    }),
  ];
}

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
  ...MAP_MARKER_ARTWORK(),
];

/** The one face text in a drawing is set in, from the app's own font package: the same on every machine. */
const BOLD_FONT = path.resolve(__dirname, '..', 'node_modules', '@expo-google-fonts', 'source-sans-pro', 'SourceSansPro_700Bold.ttf');

function rendering(svg: string, width: number) {
  // System fonts are never scanned: faster, and the same on every machine.
  const font = svg.includes('<text')
    ? { loadSystemFonts: false, fontFiles: [BOLD_FONT], defaultFontFamily: 'Source Sans Pro' }
    : { loadSystemFonts: false };
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font }).render();
}

export function renderSvg(svg: string, width: number): Buffer {
  return rendering(svg, width).asPng();
}

/** The drawing's pixels, four bytes (red, green, blue, alpha) each, row by row. */
export function renderPixels(svg: string, width: number): { width: number; height: number; pixels: Buffer } {
  const image = rendering(svg, width);
  return { width: image.width, height: image.height, pixels: image.pixels };
}

/** A drawing's SVG: drawn here, or read from its source file. */
export function artworkSvg(art: Artwork): string {
  return art.svg ? art.svg() : readFileSync(path.join(SRC_DIR, `${art.name}.svg`), 'utf8');
}

function fileName(name: string, scale: number): string {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

function main(): void {
  mkdirSync(IMG_DIR, { recursive: true });
  for (const art of ARTWORK) {
    const svg = artworkSvg(art);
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
