/*
 * Draws the demo's pictures as SVG text and turns that text into PNG or JPEG bytes. The scenes are
 * strings of shapes on an 800 by 600 canvas, and PictureCache renders them with resvg and keeps
 * the results. A scene takes its variation from one seeded generator that is handed from part to
 * part. The order of random draws is therefore part of the picture: adding, removing or moving one
 * shifts what every later draw receives.
 */
import { renderAsync } from '@resvg/resvg-js';
import { encode as encodeJpeg } from 'jpeg-js';

import { createRandom, type Random } from './random';

/**
 * origin and medium have the 4:3 shape of the scene and show all of it at two sizes. The view box
 * of medium_crop keeps x from 100 to 700 at full height, which leaves the turtle near the middle,
 * as its centre lies between x 360 and 440.
 */
export const RENDITIONS = {
  origin: { width: 1200, height: 900, viewBox: '0 0 800 600' },
  medium: { width: 600, height: 450, viewBox: '0 0 800 600' },
  // The callout picture is square: the middle of the scene, where the turtle swims.
  medium_crop: { width: 400, height: 400, viewBox: '100 0 600 600' },
} as const;
export type Rendition = keyof typeof RENDITIONS;

export function isRendition(value: string): value is Rendition {
  // The own-property test keeps inherited names such as 'toString' from passing as a rendition,
  // which the in operator would let through.
  return Object.prototype.hasOwnProperty.call(RENDITIONS, value);
}

const hsl = (h: number, s: number, l: number, a = 1) =>
  a === 1 ? `hsl(${h.toFixed(0)},${s.toFixed(0)}%,${l.toFixed(0)}%)` : `hsla(${h.toFixed(0)},${s.toFixed(0)}%,${l.toFixed(0)}%,${a})`;

/** A sea-turtle portrait under water; `seed` varies the water, the shell and the pose. */
export function turtleSceneSvg(seed: number, rendition: Rendition): string {
  const rnd = createRandom(seed);
  const r = RENDITIONS[rendition];
  const waterHue = rnd.range(182, 214);
  // The entries are evaluated from top to bottom, which fixes both the order of the random draws
  // and the stacking: later shapes paint over earlier ones, so the bubbles float in front of the
  // turtle.
  const body = [
    `<defs>`,
    `<linearGradient id="water" x1="0" y1="0" x2="0" y2="1">`,
    `<stop offset="0" stop-color="${hsl(waterHue - 8, 70, 62)}"/>`,
    `<stop offset="0.55" stop-color="${hsl(waterHue, 72, 36)}"/>`,
    `<stop offset="1" stop-color="${hsl(waterHue + 8, 78, 17)}"/>`,
    `</linearGradient>`,
    `<radialGradient id="glow" cx="0.5" cy="0" r="0.7">`,
    `<stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/>`,
    `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/>`,
    `</radialGradient>`,
    `</defs>`,
    `<rect x="0" y="0" width="800" height="600" fill="url(#water)"/>`,
    `<rect x="0" y="0" width="800" height="600" fill="url(#glow)"/>`,
    lightRays(rnd),
    seabed(rnd),
    fishes(rnd, waterHue),
    turtle(rnd, 400 + rnd.range(-40, 40), 300 + rnd.range(-20, 20), rnd.range(-28, 28), 1),
    bubbles(rnd),
  ].join('');
  // The rendition sets only size and view box and takes no random draw, so one seed shows the same
  // turtle in every rendition.
  return svg(r.width, r.height, r.viewBox, body);
}

function svg(width: number, height: number, viewBox: string, body: string): string {
  // With slice the drawing fills the whole picture and any overhang is cut off. The sizes used
  // here match the proportions of their view boxes, so nothing is lost; a new size with another
  // shape would be cropped.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid slice">${body}</svg>`;
}

function lightRays(rnd: Random): string {
  let out = '';
  for (let i = 0; i < 5; i++) {
    const x = rnd.range(40, 760);
    const w = rnd.range(30, 90);
    const lean = rnd.range(-160, 160);
    // A ray widens by 120 units on its way down. With x 100, w 50 and lean 0 it spans 100 to 150
    // at the top and 60 to 230 at the bottom.
    out += `<polygon points="${x},0 ${x + w},0 ${x + w + lean + 80},600 ${x + lean - 40},600" fill="#ffffff" opacity="${rnd.range(0.04, 0.1).toFixed(3)}"/>`;
  }
  return out;
}

function seabed(rnd: Random): string {
  const sand = hsl(rnd.range(36, 48), 45, rnd.range(58, 70));
  let d = 'M0,600 L0,540';
  // Each curve starts where the previous one ended. The ninth, at x = 800, runs on to 900, so the
  // slanted line back to the corner stays outside the canvas and the sand reaches the right edge.
  for (let x = 0; x <= 800; x += 100) d += ` Q${x + 50},${rnd.range(515, 545)} ${x + 100},${rnd.range(528, 552)}`;
  d += ' L800,600 Z';
  let grass = '';
  for (let i = 0; i < 14; i++) {
    const x = rnd.range(10, 790);
    const h = rnd.range(50, 140);
    const bend = rnd.range(-30, 30);
    // The blade is rooted at y 575 and its tip leans further than its middle: x 200, h 100 and
    // bend 20 give a control point at 220,525 and a tip at 232,475.
    grass += `<path d="M${x},575 Q${x + bend},${575 - h / 2} ${x + bend * 1.6},${575 - h}" stroke="${hsl(rnd.range(95, 140), 45, rnd.range(22, 38))}" stroke-width="${rnd.range(4, 8).toFixed(1)}" fill="none" stroke-linecap="round"/>`;
  }
  return `<path d="${d}" fill="${sand}" opacity="0.9"/>${grass}`;
}

function fishes(rnd: Random, waterHue: number): string {
  let out = '';
  const n = rnd.int(2, 6);
  for (let i = 0; i < n; i++) {
    const x = rnd.range(40, 760);
    const y = rnd.range(60, 470);
    const s = rnd.range(0.5, 1.1);
    // The fish is drawn facing right, so a negative horizontal scale mirrors it to swim left.
    const dir = rnd.next() < 0.5 ? -1 : 1;
    const colour = hsl(rnd.pick([waterHue + 150, 45, 20, waterHue - 20]), 70, 60, 0.8);
    out += `<g transform="translate(${x},${y}) scale(${dir * s},${s})"><ellipse cx="0" cy="0" rx="18" ry="8" fill="${colour}"/><polygon points="-16,0 -30,-9 -30,9" fill="${colour}"/><circle cx="10" cy="-2" r="1.8" fill="#102030"/></g>`;
  }
  return out;
}

function bubbles(rnd: Random): string {
  let out = '';
  // One shared x keeps the bubbles in a single column, each at most 30 units to either side.
  const x0 = rnd.range(120, 680);
  for (let i = 0; i < 9; i++) {
    out += `<circle cx="${(x0 + rnd.range(-30, 30)).toFixed(1)}" cy="${rnd.range(20, 260).toFixed(1)}" r="${rnd.range(3, 10).toFixed(1)}" fill="#ffffff" fill-opacity="0.12" stroke="#ffffff" stroke-opacity="0.55" stroke-width="1.5"/>`;
  }
  return out;
}

/** A turtle seen from above: flippers, head, and a shell of scutes. */
function turtle(rnd: Random, cx: number, cy: number, angle: number, scale: number): string {
  // The other colours take their hue from this one, so shell, scutes and skin match. Shapes are
  // placed around the shell's centre at 0,0 with the head towards negative y.
  const shellHue = rnd.range(22, 105);
  const shell = hsl(shellHue, rnd.range(35, 58), rnd.range(28, 40));
  const shellDark = hsl(shellHue, 45, 17);
  const scute = hsl(shellHue + rnd.range(-10, 10), rnd.range(40, 60), rnd.range(36, 46));
  const skin = hsl(shellHue + rnd.range(-15, 25), rnd.range(18, 35), rnd.range(45, 58));
  const skinDark = hsl(shellHue, 25, 30);
  const spots = rnd.next() < 0.5;
  const flipperSpread = rnd.range(-12, 12);

  const flipper = (x: number, y: number, rx: number, ry: number, rot: number) =>
    `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" transform="rotate(${rot.toFixed(1)} ${x} ${y})" fill="${skin}" stroke="${skinDark}" stroke-width="3"/>`;

  const parts: string[] = [];
  // Push order is paint order: the shadow lies lowest, then flippers, tail and head, whose inner
  // ends the shell covers; scutes, spots and the highlight come on top.
  parts.push(`<ellipse cx="0" cy="10" rx="135" ry="160" fill="#000000" opacity="0.18" transform="translate(18,26)"/>`);
  // The spread is added on the left and subtracted on the right to keep the pair mirrored: a
  // spread of 10 gives angles of -22 and 22.
  parts.push(flipper(-150, -50, 115, 30, -32 + flipperSpread));
  parts.push(flipper(150, -50, 115, 30, 32 - flipperSpread));
  parts.push(flipper(-90, 140, 55, 22, 40));
  parts.push(flipper(90, 140, 55, 22, -40));
  parts.push(`<polygon points="-12,150 12,150 0,190" fill="${skin}" stroke="${skinDark}" stroke-width="3"/>`);
  parts.push(`<ellipse cx="0" cy="-175" rx="44" ry="52" fill="${skin}" stroke="${skinDark}" stroke-width="3"/>`);
  parts.push(`<circle cx="-22" cy="-190" r="7" fill="#101418"/><circle cx="22" cy="-190" r="7" fill="#101418"/>`);
  parts.push(`<circle cx="-20" cy="-192" r="2" fill="#ffffff"/><circle cx="24" cy="-192" r="2" fill="#ffffff"/>`);
  parts.push(`<ellipse cx="0" cy="0" rx="122" ry="152" fill="${shell}" stroke="${shellDark}" stroke-width="6"/>`);

  // Vertebral scutes down the middle, costal scutes on each side.
  const hex = (x: number, y: number, w: number, h: number) =>
    `<polygon points="${x - w / 2},${y} ${x - w / 4},${y - h / 2} ${x + w / 4},${y - h / 2} ${x + w / 2},${y} ${x + w / 4},${y + h / 2} ${x - w / 4},${y + h / 2}" fill="${scute}" stroke="${shellDark}" stroke-width="4" stroke-linejoin="round"/>`;
  // Centres are 60 apart and the scutes 58 high, so the gap of 2 disappears under their outlines.
  for (const y of [-95, -35, 25, 85]) parts.push(hex(0, y, 82, 58));
  for (const side of [-1, 1]) {
    for (const y of [-72, -10, 52]) parts.push(hex(side * 72, y, 62, 56));
  }
  if (spots) {
    // These 48 draws happen only for a spotted turtle, so the bubbles drawn afterwards also depend
    // on the spots.
    for (let i = 0; i < 16; i++) {
      parts.push(`<circle cx="${rnd.range(-95, 95).toFixed(1)}" cy="${rnd.range(-120, 120).toFixed(1)}" r="${rnd.range(3, 8).toFixed(1)}" fill="${shellDark}" opacity="0.35"/>`);
    }
  }
  parts.push(`<ellipse cx="-40" cy="-70" rx="40" ry="70" fill="#ffffff" opacity="0.12" transform="rotate(20 -40 -70)"/>`);
  // SVG applies these from right to left: the turtle is scaled and turned about its own centre,
  // then moved into place. At scale 1 the shell's radii of 122 and 152 shrink to about 104 and
  // 129.
  return `<g transform="translate(${cx.toFixed(1)},${cy.toFixed(1)}) rotate(${angle.toFixed(1)}) scale(${scale * 0.85})">${parts.join('')}</g>`;
}

/** Pictures of the information pages: a nesting beach at dusk, or a turtle scene. */
export function pageImageSvg(name: string): string | null {
  switch (name) {
    case 'beach':
      return beachSvg();
    case 'reef':
      return turtleSceneSvg(0xbeef, 'medium');
    case 'release':
      return turtleSceneSvg(0x1234, 'medium');
    case 'icon':
      return iconSvg();
    // The media route answers a null with a 404.
    default:
      return null;
  }
}

function beachSvg(): string {
  const rnd = createRandom(77);
  let hatchlings = '';
  for (let i = 0; i < 7; i++) {
    // Hatchlings stand 80 apart, from 150 to 630, and shift by up to 20, so neighbours keep at
    // least 40 between their centres.
    const x = 150 + i * 80 + rnd.range(-20, 20);
    const y = 470 + rnd.range(-25, 35);
    hatchlings += `<g transform="translate(${x},${y}) rotate(${rnd.range(-30, 30).toFixed(0)}) scale(0.8)"><ellipse cx="0" cy="0" rx="12" ry="16" fill="#3d3322"/><circle cx="0" cy="-19" r="6" fill="#4f4430"/><ellipse cx="-14" cy="-5" rx="10" ry="3" fill="#4f4430" transform="rotate(-30 -14 -5)"/><ellipse cx="14" cy="-5" rx="10" ry="3" fill="#4f4430" transform="rotate(30 14 -5)"/></g>`;
  }
  const body = [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b3f73"/><stop offset="0.55" stop-color="#e98c6b"/><stop offset="1" stop-color="#f7cf8a"/></linearGradient></defs>`,
    `<rect width="800" height="600" fill="url(#sky)"/>`,
    `<circle cx="560" cy="300" r="70" fill="#ffd9a0" opacity="0.9"/>`,
    `<rect y="300" width="800" height="120" fill="#2f6f8f"/>`,
    `<path d="M0,330 Q200,320 400,334 T800,328" stroke="#ffe2b8" stroke-width="3" fill="none" opacity="0.6"/>`,
    `<path d="M0,400 Q200,385 400,402 T800,395 L800,600 L0,600 Z" fill="#e6c58f"/>`,
    `<path d="M0,405 Q200,392 400,408 T800,400" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.7"/>`,
    hatchlings,
  ].join('');
  return svg(800, 600, '0 0 800 600', body);
}

function iconSvg(): string {
  const body = [
    `<circle cx="48" cy="48" r="46" fill="#268D99"/>`,
    `<ellipse cx="48" cy="52" rx="20" ry="24" fill="#ffffff"/>`,
    `<circle cx="48" cy="23" r="8" fill="#ffffff"/>`,
    `<ellipse cx="26" cy="40" rx="13" ry="5" transform="rotate(-30 26 40)" fill="#ffffff"/>`,
    `<ellipse cx="70" cy="40" rx="13" ry="5" transform="rotate(30 70 40)" fill="#ffffff"/>`,
    `<ellipse cx="32" cy="74" rx="8" ry="4" transform="rotate(35 32 74)" fill="#ffffff"/>`,
    `<ellipse cx="64" cy="74" rx="8" ry="4" transform="rotate(-35 64 74)" fill="#ffffff"/>`,
  ].join('');
  return svg(96, 96, '0 0 96 96', body);
}

/** How a rendered picture is sent: PNG keeps sharp edges (icons, page pictures); JPEG keeps photos light. */
export type PictureFormat = 'png' | 'jpeg';
/** JPEG quality of the photo renditions: a 600x450 scene is ~30 KB instead of ~105 KB as PNG. */
const JPEG_QUALITY = 80;

/** Renders once, then serves from memory; bounded so a benchmark of many animals cannot grow it without end. */
export class PictureCache {
  /**
   * Holds promises, not finished buffers, so requests that arrive during a render share it instead
   * of starting another.
   */
  private readonly entries = new Map<string, Promise<Buffer>>();

  constructor(private readonly maxEntries = 400) {}

  get(key: string, draw: () => string, format: PictureFormat = 'png'): Promise<Buffer> {
    const cacheKey = `${format}:${key}`;
    const hit = this.entries.get(cacheKey);
    if (hit) return hit;
    // draw is called only on a miss. System fonts can stay unloaded because none of the drawings
    // contains text.
    const rendered = renderAsync(draw(), { font: { loadSystemFonts: false } }).then((image) =>
      format === 'png'
        ? image.asPng()
        : encodeJpeg({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data,
    );
    // A failed render is not kept, so the next request tries again.
    rendered.catch(() => this.entries.delete(cacheKey));
    this.entries.set(cacheKey, rendered);
    if (this.entries.size > this.maxEntries) {
      // A Map iterates in insertion order and a hit does not move its entry, so the one inserted
      // first goes, even if it is used often. Whoever already holds its promise still gets the
      // picture.
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return rendered;
  }
}
