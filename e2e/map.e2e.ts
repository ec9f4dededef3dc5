/*
 * Drives the map tab in a real browser and compares what it draws with the animals the backend
 * returns. Each test calls blockTiles before openMapTab, because the route has to be in place
 * before the page asks for its first tile. Expected animals come from mappedAnimals, while drawn
 * markers, stacking and analytics events are read from the page itself. Each test ends by
 * requiring an empty consoleErrors.
 */
import { expect, test } from './fixtures';
import {
  analyticsEvents,
  blockTiles,
  drawnTargets,
  emptyMapPoint,
  mappedAnimals,
  movedRecently,
  openMapTab,
  reachableMarkerIds,
  settledMap,
} from './mapPage';

test.describe('the map tab', () => {
  test('shows every active animal once, alone or counted in a group, with a red dot on those that moved within 30 days', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    await blockTiles(page);
    const animals = await mappedAnimals(request, demo);
    await openMapTab(page, demo);

    // openMapTab waits only for a first target to be attached; counting while groups still form or
    // split could give a wrong total.
    await settledMap(page);
    const targets = await drawnTargets(page);
    // A lone marker counts as 1 and a group as the number in its label, so two lone markers and "5
    // animals" make 7.
    expect(targets.reduce((sum, t) => sum + t.count, 0)).toBe(animals.length);
    const lone = animals.filter((animal) => targets.some((t) => t.testid === `marker-p${animal.id}`));
    // Grouped animals have no marker of their own to inspect, and with no lone ones the loop below
    // would pass without checking anything.
    expect(lone.length).toBeGreaterThan(0);
    for (const animal of lone) {
      const marker = page.getByTestId(`marker-p${animal.id}`);
      await expect(marker.getByTestId('recently-moved-dot'), `red dot of ${animal.id}`).toHaveCount(movedRecently(animal) ? 1 : 0);
    }
    // The demo data has to hold both kinds; grouped animals count here too.
    expect(animals.some(movedRecently)).toBe(true);
    expect(animals.some((a) => !movedRecently(a))).toBe(true);
    // Without tiles the map still reads as sea.
    await expect(page.locator('.leaflet-container')).toHaveCSS('background-color', 'rgb(170, 211, 223)');
    await page.screenshot({ path: 'e2e/output/map-markers.png' });
    expect(consoleErrors).toEqual([]);
  });

  test('a tap raises the marker and shows its callout with photo, time and name; a tap on the map removes it', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    await blockTiles(page);
    const animals = await mappedAnimals(request, demo);
    await openMapTab(page, demo);
    const withPhoto = new Set(animals.filter((a) => a.image?.urls?.medium_crop).map((a) => a.id));
    let reachable = (await reachableMarkerIds(page)).filter((id) => withPhoto.has(id));
    // The first call stops opening groups at two reachable markers, before the photo filter. If
    // one of those two has no photo, one is left, so asking for four opens more groups.
    if (reachable.length < 2) reachable = (await reachableMarkerIds(page, 4)).filter((id) => withPhoto.has(id));
    expect(reachable.length, 'a marker with a photo that a tap can reach').toBeGreaterThan(1);
    const [id, otherId] = reachable;
    const animal = animals.find((a) => a.id === id)!;

    // Leaflet stacks markers by screen row plus the app's stacking level in millions.
    const stacking = (markerId: number) =>
      page
        .getByTestId(`marker-p${markerId}`)
        .evaluate((el) => Math.round(Number((el.closest('.leaflet-marker-icon') as HTMLElement).style.zIndex) / 1_000_000));
    // A z-index of 13,000,420 gives 13, since rounding to millions drops the screen row.
    expect([await stacking(id), await stacking(otherId)]).toEqual([13, 13]);

    await page.getByTestId(`marker-p${id}`).click();
    const callout = page.getByTestId('animal-callout');
    await expect(callout).toBeVisible();
    await expect(callout.getByTestId('animal-callout-name')).toHaveText(animal.name);
    await expect(callout.getByTestId('animal-callout-time')).toHaveText(/^\d{1,2}:\d{2}(am|pm), \d{1,2}\. \S+ \d{2}$/);
    const picture = callout.getByTestId('animal-callout-picture');
    await expect(picture).toBeVisible();
    // An image that failed to load is also complete, so only a natural width above 0 proves that
    // the photo arrived.
    await expect
      .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // The selected marker is raised above the others (and highlighted unless it wears the red dot).
    expect([await stacking(id), await stacking(otherId)]).toEqual([14, 13]);
    const selected = page.getByTestId(`marker-p${id}`);
    await expect(selected.getByTestId(movedRecently(animal) ? 'recently-moved-dot' : 'marker-icon-highlighted')).toBeAttached();
    // Comparing the whole list also proves that the tap was recorded exactly once.
    expect(await analyticsEvents(page, 'map_marker_press')).toEqual([{ placeId: String(id), placeName: animal.name }]);
    await page.screenshot({ path: 'e2e/output/map-callout.png' });

    const bare = await emptyMapPoint(page);
    await page.mouse.click(bare.x, bare.y);
    await expect(callout).toHaveCount(0);
    expect(await stacking(id)).toBe(13);
    expect(consoleErrors).toEqual([]);
  });

  test('the map-type sheet lists Satellite, Basic, Hybrid, Relief and Cancel, and switches the map', async ({ page, demo, consoleErrors }) => {
    // The route handler keeps pushing into this same array, so later reads see new requests.
    const tiles = await blockTiles(page);
    await openMapTab(page, demo);
    // A new start shows the satellite imagery.
    await expect.poll(() => tiles.some((url) => url.includes('World_Imagery'))).toBe(true);

    const button = page.getByRole('button', { name: 'Select a map type' });
    await button.click();
    await expect(page.getByText('Select a map type', { exact: true })).toBeVisible();
    const options = ['Satellite', 'Basic', 'Hybrid', 'Relief', 'Cancel'];
    for (const name of options) await expect(page.getByText(name, { exact: true })).toBeVisible();
    const tops = await Promise.all(options.map(async (name) => (await page.getByText(name, { exact: true }).boundingBox())!.y));
    // Sorting a copy matters: sort works in place, and tops would otherwise be compared with
    // itself.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    await page.screenshot({ path: 'e2e/output/map-type-sheet.png' });

    // Taken before the tap: with 12 addresses so far, slice(12) looks only at requests made after
    // it.
    const before = tiles.length;
    await page.getByText('Relief', { exact: true }).click();
    await expect(page.getByText('Select a map type', { exact: true })).toHaveCount(0);
    await expect.poll(() => tiles.slice(before).some((url) => url.includes('opentopomap'))).toBe(true);
    expect(await analyticsEvents(page, 'map_layer_select')).toEqual([{ layerCode: 'terrain' }]);

    await button.click();
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByText('Select a map type', { exact: true })).toHaveCount(0);
    // Still just the Relief event, so Cancel recorded no choice.
    expect(await analyticsEvents(page, 'map_layer_select')).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });
});
