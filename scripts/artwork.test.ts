/*
 * Checks the artwork image files on disk against the drawings they are rendered from. The first
 * test renders each listed file's drawing again at that file's width and compares the bytes. The
 * others render to raw pixels in memory and sample colour and alpha, so they test the drawings
 * themselves and read no image file.
 */
import { describe, expect, test } from '@jest/globals';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ANDROID_DENSITIES, ARTWORK, IMG_DIR, artworkSvg, renderPixels, renderSvg } from './render-artwork';

const drawing = (name: string) => artworkSvg(ARTWORK.find((art) => art.name === name)!);

function committedFiles(): [string, string, number][] {
  return ARTWORK.flatMap((art) =>
    art.androidDensities
      ? Object.entries(ANDROID_DENSITIES).map(([density, factor]): [string, string, number] => [
          art.name,
          path.join(art.name, `${density}.png`),
          art.width * factor,
        ])
      : (art.scales ?? [1]).map((scale): [string, string, number] => [
          art.name,
          scale === 1 ? `${art.name}.png` : `${art.name}@${scale}x.png`,
          art.width * scale,
        ]),
  );
}

/** A pixel's colour (un-premultiplied, to the nearest step) and alpha. */
function pixel(image: ReturnType<typeof renderPixels>, x: number, y: number) {
  // Four bytes per pixel, row after row: in a 40-pixel-wide image, (20, 1) starts at byte (40 +
  // 20) * 4 = 240.
  const at = (y * image.width + x) * 4;
  const [r, g, b, a] = image.pixels.subarray(at, at + 4);
  // Colour is stored multiplied by alpha, so 64 at alpha 128 becomes 127.5, rounded to 128. Alpha
  // 0 is answered first, as 0 / 0 would give NaN.
  const straight = (c: number) => (a === 0 ? 0 : Math.round((c * 255) / a));
  return { rgb: '#' + [r, g, b].map((c) => straight(c).toString(16).padStart(2, '0')).join(''), a };
}

describe('artwork', () => {
  // A byte comparison, so a file with the same picture but different PNG encoding fails too.
  test.each(committedFiles())('%s: %s is the current rendering of its drawing', (name, file, width) => {
    expect(readFileSync(path.join(IMG_DIR, file)).equals(renderSvg(drawing(name), width))).toBe(true);
  });

  test.each([
    ['track-dot-first', '#479e46'],
    ['track-dot', '#1f7ce3'],
  ])('%s is a 10-point %s dot with a white rim, transparent around it', (name, fill) => {
    const image = renderPixels(drawing(name), 40);
    expect([image.width, image.height]).toEqual([40, 40]);
    expect(pixel(image, 20, 20)).toEqual({ rgb: fill, a: 255 });
    // 40 pixels for 10 points is 4 per point, so row 1 lies within the outermost half point, on
    // the rim.
    expect(pixel(image, 20, 1)).toEqual({ rgb: '#ffffff', a: 255 });
    expect(pixel(image, 0, 0).a).toBe(0);
  });

  test('the notification icon is white on transparent: Android shows only its alpha', () => {
    const image = renderPixels(drawing('notification-icon'), 96);
    // Counts pixels with any alpha, soft edges included; at 96 by 96 at least 922 of 9216 are
    // needed to pass.
    let drawn = 0;
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        const { rgb, a } = pixel(image, x, y);
        if (a > 0) {
          drawn += 1;
          // The coordinates stand on both sides so that a failure shows which pixel is off.
          expect({ x, y, rgb }).toEqual({ x, y, rgb: '#ffffff' });
        }
      }
    }
    // A visible drawing that leaves a margin to the edges.
    expect(drawn).toBeGreaterThan(image.width * image.height * 0.1);
    // Samples two opposite corners only.
    expect([pixel(image, 0, 0).a, pixel(image, 95, 95).a]).toEqual([0, 0]);
  });
});
