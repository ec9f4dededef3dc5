/**
 * The README's picture, made from the demo: the list and the map on a phone, and an animal's page
 * on a desktop, side by side in one WebP file (`npm run screenshots`). Not a journey of
 * `npm test`: it writes a committed file.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { blockTiles } from '../mapPage';
import { settledScreenshot } from '../screenshots';

const OUTPUT = path.join('docs', 'brinemark.webp');
const SHOTS = path.join('e2e', 'output', 'readme');
const PHONE = { width: 412, height: 892 };
const DESKTOP = { width: 1440, height: 900 };
/** The height every shot is drawn at in the picture, and the gap between them. */
const ROW_HEIGHT = 560;
const GAP = 24;
const WEBP_QUALITY = 0.8;
/** The rows a phone shows whole, whose photos the picture waits for. */
const VISIBLE_ROWS = 5;

const rows = (page: Page) => page.locator('[data-testid^="animal-row-"]');

/** Waits until every picture inside `testID` has arrived and been decoded. */
async function picturesLoaded(page: Page, testID: string): Promise<void> {
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`);
    // The box may itself be the picture.
    const images = box ? [box, ...Array.from(box.querySelectorAll('img'))].filter((node): node is HTMLImageElement => node instanceof HTMLImageElement) : [];
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  }, testID);
}

/** Draws the shots in a row on a canvas of the page and returns the canvas as WebP bytes. */
async function compose(page: Page, shots: Buffer[]): Promise<Buffer> {
  const sources = shots.map((shot) => `data:image/png;base64,${shot.toString('base64')}`);
  const dataUrl = await page.evaluate(
    async ({ sources, rowHeight, gap, quality }) => {
      const images = await Promise.all(
        sources.map(
          (source) =>
            new Promise<HTMLImageElement>((resolve, reject) => {
              const image = new Image();
              image.onload = () => resolve(image);
              image.onerror = reject;
              image.src = source;
            }),
        ),
      );
      const widths = images.map((image) => Math.round((image.naturalWidth / image.naturalHeight) * rowHeight));
      const canvas = document.createElement('canvas');
      canvas.width = widths.reduce((sum, width) => sum + width, 0) + gap * (images.length - 1);
      canvas.height = rowHeight;
      const context = canvas.getContext('2d')!;
      context.imageSmoothingQuality = 'high';
      let x = 0;
      images.forEach((image, index) => {
        context.drawImage(image, x, 0, widths[index], rowHeight);
        x += widths[index] + gap;
      });
      return canvas.toDataURL('image/webp', quality);
    },
    { sources, rowHeight: ROW_HEIGHT, gap: GAP, quality: WEBP_QUALITY },
  );
  expect(dataUrl.startsWith('data:image/webp;base64,')).toBe(true);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

test('the README picture: the list and the map on a phone, an animal on a desktop', async ({ page, demo, consoleErrors }) => {
  await page.setViewportSize(PHONE);
  await blockTiles(page);
  await page.goto(demo.webUrl);
  await expect(rows(page).nth(VISIBLE_ROWS - 1)).toBeVisible();
  const rowIds = await rows(page).evaluateAll((found, count) => found.slice(0, count).map((row) => row.getAttribute('data-testid') ?? ''), VISIBLE_ROWS);
  for (const rowId of rowIds) await picturesLoaded(page, rowId);
  const firstRow = rowIds[0];
  await settledScreenshot(page, path.join(SHOTS, 'list.png'));

  await page.getByTestId('tab-map').click();
  await expect(page.locator('[data-testid^="marker-p"]').first()).toBeAttached();
  await expect(page.getByTestId('map-loading')).toHaveCount(0);
  await settledScreenshot(page, path.join(SHOTS, 'map.png'));

  // The same browser context, so the demo counts its requests to this run.
  const desktop = await page.context().newPage();
  await desktop.setViewportSize(DESKTOP);
  await desktop.goto(`${demo.webUrl}/animals/${firstRow.replace('animal-row-', '')}`);
  await expect(desktop.getByTestId('place-name')).toBeVisible();
  await picturesLoaded(desktop, 'place-photo');
  await settledScreenshot(desktop, path.join(SHOTS, 'animal.png'));

  const shots = ['list', 'map', 'animal'].map((name) => readFileSync(path.join(SHOTS, `${name}.png`)));
  mkdirSync(path.dirname(OUTPUT), { recursive: true });
  writeFileSync(OUTPUT, await compose(desktop, shots));
  await desktop.close();
  expect(consoleErrors).toEqual([]);
});
