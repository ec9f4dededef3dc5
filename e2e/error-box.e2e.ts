/*
 * Makes the first load of the animals fail and checks that the error box leaves the screen's own
 * control free. Each screen is tried at phone and desktop size, with `SCREENS` supplying how to
 * get there, the box and the control. The positions are compared first, then the page is asked
 * what lies on top at the control's middle.
 */
import type { Page } from '@playwright/test';

import { boxOf, type Box } from './boxes';
import { expect, test } from './fixtures';
import { blockTiles } from './mapPage';

/**
 * Strict comparisons, so boxes that merely touch do not overlap: one ending at y = 40 and one
 * starting there are apart.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const SIZES = [
  ['a phone', { width: 412, height: 900 }],
  ['a desktop', { width: 1440, height: 900 }],
] as const;

/** Where each screen shows the failed load, and the control of its own that must stay usable. */
const SCREENS = [
  {
    name: 'the list',
    // The app opens on the list, so there is nothing to do.
    open: async () => undefined,
    errorBox: 'places-list-error',
    control: (page: Page) => page.getByTestId('places-list').getByRole('tablist'),
  },
  {
    name: 'the map',
    open: async (page: Page) => page.getByTestId('tab-map').click(),
    errorBox: 'map-error',
    control: (page: Page) => page.getByTestId('map-layers-button'),
  },
];

test.describe('the error box of a failed load', () => {
  for (const [sizeName, viewport] of SIZES) {
    for (const screen of SCREENS) {
      test(`on ${screen.name}, on ${sizeName}, sits below the screen's own control, which stays usable`, async ({ page, demo }) => {
        await page.setViewportSize(viewport);
        await blockTiles(page);
        // Set before the page opens, or the app's first request would already have been answered
        // normally.
        await demo.control.fail('platform', { path: 'poi/', status: 500 });
        await page.goto(demo.webUrl);
        await screen.open(page);

        const errorBox = await boxOf(page.getByTestId(screen.errorBox));
        const control = await boxOf(screen.control(page));
        expect(overlap(errorBox, control), JSON.stringify({ errorBox, control })).toBe(false);
        expect(errorBox.y).toBeGreaterThanOrEqual(control.y + control.height);
        // A click on the control's middle reaches the control, not the box over it.
        const middle = { x: control.x + control.width / 2, y: control.y + control.height / 2 };
        // Counts as covered only if the topmost element at that point is the error box or lies
        // inside it.
        const covered = await page.evaluate(
          ({ x, y, testId }) => document.elementFromPoint(x, y)?.closest(`[data-testid="${testId}"]`) != null,
          { ...middle, testId: screen.errorBox },
        );
        expect(covered).toBe(false);
        await page.screenshot({ path: `e2e/output/error-box-${screen.errorBox}-${viewport.width}.png` });
      });
    }
  }
});
