/**
 * The web build in a desktop window (1440 x 900): reading screens stand in a centred column on
 * the header colour, pictures fill their frames, the map and the track use the whole window and
 * the map opens with every listed animal in view.
 */
import type { Locator, Page } from '@playwright/test';

import { boxOf } from './boxes';
import { expect, test } from './fixtures';
import { blockTiles, drawnTargets, mappedAnimals, settledMap } from './mapPage';
import { settledScreenshot } from './screenshots';

/**
 * Both the viewport and the centring arithmetic below use this size, so the two cannot drift
 * apart.
 */
const WINDOW = { width: 1440, height: 900 };
/**
 * Written the way getComputedStyle reports an opaque colour, because it is compared as a string.
 */
const HEADER_COLOUR = 'rgb(38, 141, 153)';

test.use({ viewport: WINDOW });

/** The stack fades screens in and out; the picture is taken once the drawing has settled. */
function screenshot(page: Page, name: string) {
  return settledScreenshot(page, `e2e/output/desktop-${name}.png`);
}

/**
 * The element spans a centred column of phone-to-tablet width, with the header colour beside it
 * (a modal panel has the dimmed screen beside it instead).
 */
async function expectCentredColumn(page: Page, locator: Locator, { besideIsHeader = true } = {}) {
  const box = await boxOf(locator);
  expect(box.width).toBeGreaterThanOrEqual(480);
  expect(box.width).toBeLessThanOrEqual(720);
  // Compares the free space on both sides. A column 600 wide at x 420 leaves 420 on the left and
  // 1440 - 1020 = 420 on the right. Moving it one pixel changes the difference by two, so the
  // tolerance allows a shift of one pixel.
  const left = box.x;
  const right = WINDOW.width - (box.x + box.width);
  expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
  if (!besideIsHeader) return;
  // Samples one point halfway across the left margin and 40 pixels below the column's top; for a
  // column at x 420 that is x 210. The coordinates are relative to the viewport, as
  // elementFromPoint expects.
  const beside = await page.evaluate(
    ({ x, y }) => {
      let el: Element | null = document.elementFromPoint(x, y);
      while (el) {
        const colour = getComputedStyle(el).backgroundColor;
        // The topmost element at the point may paint no background itself, so the walk goes up to
        // the first ancestor that does. If none does, the result is null and the colour comparison
        // fails.
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        el = el.parentElement;
      }
      return null;
    },
    { x: Math.round(left / 2), y: Math.round(box.y + 40) },
  );
  expect(beside).toBe(HEADER_COLOUR);
}

/** Where the picture inside an element is drawn, and how it is scaled. */
async function pictureIn(locator: Locator) {
  const picture = await locator.evaluate((root) => {
    // Looks for a picture drawn as a CSS background, first on the element itself and then on its
    // descendant divs in document order; the first match wins. An img element is not found this
    // way, which is why photoFit exists.
    const withPicture = [root, ...Array.from(root.querySelectorAll<HTMLElement>('div'))].find((el) =>
      getComputedStyle(el).backgroundImage.startsWith('url('),
    );
    const box = withPicture?.getBoundingClientRect();
    return box ? { x: box.x, width: box.width, size: getComputedStyle(withPicture!).backgroundSize } : null;
  });
  expect(picture).not.toBeNull();
  return picture!;
}

/** How a plain picture fills its box, once it shows an address. */
async function photoFit(photo: Locator): Promise<string> {
  await expect(photo).toHaveJSProperty('tagName', 'IMG');
  // The address may be set after the element appears, so this waits for an http or https source
  // before measuring.
  await expect(photo).toHaveAttribute('src', /^https?:\/\//);
  const box = await boxOf(photo);
  expect(box.width).toBeGreaterThan(0);
  expect(box.height).toBeGreaterThan(0);
  return photo.evaluate((img) => getComputedStyle(img).objectFit);
}

/** The picture drawn behind a banner covers the whole card. */
async function expectBannerFilled(banner: Locator) {
  await banner.scrollIntoViewIfNeeded();
  // The first direct child stands for the card. Its box and the picture's are both measured from
  // the viewport's left edge after the scroll, so their x values can be compared.
  const card = await boxOf(banner.locator('> div').first());
  const picture = await pictureIn(banner);
  // The picture may extend past the card on either side but may fall short by at most one pixel,
  // which absorbs fractional layout. Only the horizontal extent is measured; the vertical fit
  // rests on the background size being "cover".
  expect(picture.x).toBeLessThanOrEqual(card.x + 1);
  expect(picture.x + picture.width).toBeGreaterThanOrEqual(card.x + card.width - 1);
  expect(picture.size).toBe('cover');
}

test.describe('a desktop window', () => {
  test('the list, an animal, search, the More tab, a page, the developer menu and activation stand in a centred column', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await page.goto(demo.webUrl);
    await expect(page.locator('[data-testid^="animal-row-"]').first()).toBeVisible();
    await expectCentredColumn(page, page.getByTestId('places-list-header-bar'));
    await expectCentredColumn(page, page.getByTestId('places-list'));
    await screenshot(page, 'list');

    await page.locator('[data-testid^="animal-row-"]').first().click();
    await expect(page.getByTestId('place-name')).toBeVisible();
    await expectCentredColumn(page, page.getByTestId('place-scroll'));
    expect(await photoFit(page.getByTestId('place-photo'))).toBe('cover');
    await screenshot(page, 'animal');
    await expectBannerFilled(page.getByTestId('place-track-banner'));
    await expectBannerFilled(page.getByTestId('place-donation-banner'));
    await screenshot(page, 'animal-banners');

    // Loads the address afresh instead of navigating inside the app, so the screen must also open
    // directly from its URL.
    await page.goto(`${demo.webUrl}/search`);
    await expectCentredColumn(page, page.getByTestId('SearchScreen'));
    await screenshot(page, 'search');

    await page.goto(`${demo.webUrl}/more`);
    await expectCentredColumn(page, page.getByTestId('more-scroll'));
    await screenshot(page, 'more');
    await page.getByTestId('more-row-0').click();
    await expectCentredColumn(page, page.getByTestId('more-item-scroll'));
    await screenshot(page, 'more-page');
    // Returns to the More tab, whose header is clicked next.
    await page.goBack();

    // The developer menu is expected after five clicks on the header.
    for (let i = 0; i < 5; i += 1) await page.getByTestId('more-header').click();
    // The menu is a panel over a dimmed screen, so only its width and centring are checked.
    await expectCentredColumn(page, page.getByTestId('developer-menu'), { besideIsHeader: false });
    await screenshot(page, 'developer-menu');

    // Each link activates once, so the test asks for a new one.
    const activation = await demo.control.newActivation();
    await page.goto(activation.link);
    await expect(page.getByText('Account activation and login was successful.')).toBeVisible();
    await expectCentredColumn(page, page.getByTestId('ActivateUserAccountScreen'));
    await screenshot(page, 'activation');
    expect(consoleErrors).toEqual([]);
  });

  test('the map opens with every listed animal in view and uses the whole window; so does the track', async ({
    page,
    demo,
    request,
  }) => {
    await blockTiles(page);
    const animals = await mappedAnimals(request, demo);
    await page.goto(demo.webUrl);
    await page.getByTestId('tab-map').click();
    const map = page.getByTestId('MapScreen').locator('.leaflet-container');
    const mapBox = await boxOf(map);
    expect(mapBox.width).toBe(WINDOW.width);
    // Every animal once, alone or counted in a group.
    await settledMap(page);
    // Adds up the counts rather than the markers, since one marker can stand for several animals:
    // two single animals and a group of three make 5 from three markers. A missing animal or one
    // counted twice changes the sum.
    expect((await drawnTargets(page)).reduce((sum, t) => sum + t.count, 0)).toBe(animals.length);
    // Counts the markers outside the map and polls until there are none, so markers still moving
    // into place get time to arrive.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const frame = document.querySelector('[data-testid="MapScreen"] .leaflet-container')!.getBoundingClientRect();
          return Array.from(document.querySelectorAll('[data-testid^="marker-p"], [data-testid^="marker-g"]')).filter((marker) => {
            const box = marker.getBoundingClientRect();
            // A marker is judged by its centre, so one that overlaps the edge can still count as
            // in view. With the right edge at 1440, a marker 20 wide starting at 1430 has its
            // centre at 1440 and passes; starting at 1431 it is outside.
            const x = box.left + box.width / 2;
            const y = box.top + box.height / 2;
            return x < frame.left || x > frame.right || y < frame.top || y > frame.bottom;
          }).length;
        }),
      )
      .toBe(0);
    await screenshot(page, 'map');

    // The map-type sheet is centred at the column's width.
    await page.getByTestId('map-layers-button').click();
    const cancel = page.getByRole('button', { name: 'Cancel' });
    await expect(cancel).toBeVisible();
    // The Cancel button's box is measured in place of the sheet's. Its width has only an upper
    // limit here, unlike the columns above.
    const sheet = await boxOf(cancel);
    expect(sheet.width).toBeLessThanOrEqual(720);
    // The same symmetry check as for the columns: 720 wide at x 360 leaves 1440 - 360 - 720 = 360
    // on the right.
    expect(Math.abs(sheet.x - (WINDOW.width - sheet.x - sheet.width))).toBeLessThanOrEqual(2);
    await screenshot(page, 'map-type-sheet');
    await cancel.click();

    // Uses the first mapped animal, so the list must hold at least one.
    await page.goto(`${demo.webUrl}/animals/${animals[0].id}/track`);
    const track = await boxOf(page.getByTestId('TrackScreen').locator('.leaflet-container'));
    expect(track.width).toBe(WINDOW.width);
    // Requires the label to be in the document, not to be visible.
    await expect(page.getByTestId('track-last-label')).toBeAttached();
    await screenshot(page, 'track');
  });
});
