/*
 * Checks the clustering index and the rule for listing a group instead of zooming to it. Seeded or
 * hand-placed animals go into an index, a view asks it for items, and the tests compare their
 * keys, counts and spacing. The large index is built once and shared by the first tests, which
 * only query it.
 */
import type { PlatformPlace, Region } from '../../api/types';
import { makePlace } from '../../testing/fixtures';
import {
  AnimalGroups,
  CLUSTERS_MAX_ZOOM,
  listsInsteadOfZooming,
  MAX_SHOWN_TARGETS,
  TARGET_SPACING,
  worldPoint,
  zoomOf,
  type GroupView,
  type MapItem,
} from './animalGroups';

/**
 * Coordinates go longitude first, as GeoJSON orders them, matching this helper's own arguments.
 */
function at(id: number, longitude: number, latitude: number): PlatformPlace {
  return makePlace({ id, name: `T${id}`, point: { type: 'Point', coordinates: [longitude, latitude] } });
}

/** A seeded spread of animals over a sea, the same every run. */
function scattered(count: number): PlatformPlace[] {
  let seed = 7;
  const random = () => {
    // The product stays below about 3.6e13, well within exact integers, so the sequence is the
    // same on every engine; from 7 the first seed is 117649.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: count }, (_, i) => at(i + 1, -90 + random() * 30, 10 + random() * 25));
}

function viewOf(region: Region, width = 412, height = 800): GroupView {
  return { region, width, height };
}

function countOf(item: MapItem): number {
  return item.kind === 'group' ? item.count : 1;
}

function expectSeparated(items: MapItem[], zoom: number) {
  const points = items.map((item) => worldPoint(item.coordinate, zoom));
  for (let i = 0; i < points.length; i += 1) {
    for (let j = i + 1; j < points.length; j += 1) {
      // Being apart on one axis is enough, since square targets then cannot overlap; the 1e-6
      // absorbs floating-point rounding.
      const apart = Math.abs(points[i].x - points[j].x) >= TARGET_SPACING - 1e-6 || Math.abs(points[i].y - points[j].y) >= TARGET_SPACING - 1e-6;
      expect(apart).toBe(true);
    }
  }
}

const WIDE: Region = { latitude: 22, longitude: -75, latitudeDelta: 40, longitudeDelta: 40 };
const CLOSE: Region = { latitude: 22, longitude: -75, latitudeDelta: 0.4, longitudeDelta: 0.4 };

describe('AnimalGroups', () => {
  const many = new AnimalGroups(scattered(10_000));

  it.each([
    ['the whole sea on a phone', viewOf(WIDE)],
    ['the whole sea on a desktop', viewOf(WIDE, 1440, 900)],
    ['a close view', viewOf(CLOSE)],
    ['the whole world', viewOf({ latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 }, 1440, 900)],
  ])('draws few targets, none overlapping, for 10,000 animals: %s', (_, view) => {
    const items = many.itemsFor(view);
    // The index holds only the visible part to the limit, but also returns a margin of 0.2 of the
    // span beyond each edge: 1.4 by 1.4 is 1.96 times the area, hence the doubling.
    expect(items.length).toBeLessThanOrEqual(MAX_SHOWN_TARGETS * 2);
    expectSeparated(items, zoomOf(view.region, view.width));
  });

  it('accounts for every animal of the region once, between lone markers and groups', () => {
    // With the margin, 80 degrees reaches 56 each way from the centre, which takes in all the
    // scattered longitudes (-90 to -60) and latitudes (10 to 35).
    const items = many.itemsFor(viewOf({ latitude: 22, longitude: -75, latitudeDelta: 80, longitudeDelta: 80 }));
    expect(items.reduce((sum, item) => sum + countOf(item), 0)).toBe(10_000);
    const group = items.find((item) => item.kind === 'group');
    expect(group?.kind === 'group' && group.members().length).toBe(group?.kind === 'group' ? group.count : false);
  });

  it('keeps the selected animal out of every group, and the others all counted', () => {
    const selectedId = 4321;
    const view = viewOf({ latitude: 22, longitude: -75, latitudeDelta: 80, longitudeDelta: 80 });
    const items = many.itemsFor(view, selectedId);
    expect(items.reduce((sum, item) => sum + countOf(item), 0)).toBe(9_999);
    for (const item of items) {
      if (item.kind === 'animal') expect(item.place.id).not.toBe(selectedId);
      else expect(item.members().some((place) => place.id === selectedId)).toBe(false);
    }
    expect(many.selectedItem(selectedId)?.place.id).toBe(selectedId);
  });

  it('draws animals far apart as lone markers and near ones as a group', () => {
    // At this view a degree of longitude is about 13.7 points, so the first two stand a hundredth
    // of a point apart and the third some 275 points away.
    const groups = new AnimalGroups([at(1, -80, 20), at(2, -80.001, 20.001), at(3, -60, 30)]);
    const items = groups.itemsFor(viewOf({ latitude: 25, longitude: -70, latitudeDelta: 30, longitudeDelta: 30 }));
    expect(items.map((item) => (item.kind === 'group' ? `${item.count} animals` : item.key))).toEqual(['2 animals', 'p3']);
    // Selecting one of the pair leaves the other alone.
    const selected = groups.itemsFor(viewOf({ latitude: 25, longitude: -70, latitudeDelta: 30, longitudeDelta: 30 }), 2);
    // A group left with one animal turns back into that animal's own item, so the key is p1 and
    // not a group key.
    expect(selected.map((item) => item.key)).toEqual(['p1', 'p3']);
  });

  it('follows the ids, not the list order, and draws a record listed twice once', () => {
    const places = [at(5, -80, 20), at(2, -60, 30), at(9, -70, 10), at(2, -60, 30)];
    const view = viewOf({ latitude: 20, longitude: -70, latitudeDelta: 40, longitudeDelta: 40 });
    const keys = new AnimalGroups(places).itemsFor(view).map((item) => item.key);
    // Keys sort as text, which matches id order here because the ids have one digit.
    expect(keys).toEqual(['p2', 'p5', 'p9']);
    expect(new AnimalGroups([...places].reverse()).itemsFor(view).map((item) => item.key)).toEqual(keys);
  });

  it('leaves off animals outside the region and its margin, and records that cannot be placed', () => {
    const groups = new AnimalGroups([at(1, -80, 20), at(2, 100, -30), makePlace({ id: 3, point: null as never })]);
    expect(groups.itemsFor(viewOf({ latitude: 20, longitude: -80, latitudeDelta: 5, longitudeDelta: 5 })).map((i) => i.key)).toEqual(['p1']);
    expect(new AnimalGroups([]).itemsFor(viewOf(WIDE))).toEqual([]);
    // An empty size returns no items before any zoom is worked out.
    expect(groups.itemsFor({ region: WIDE, width: 0, height: 0 })).toEqual([]);
  });
});

describe('listsInsteadOfZooming', () => {
  const place = (longitude: number, latitude: number) => ({ coordinate: { latitude, longitude } });
  it.each([
    ['animals on one position', [place(-80, 20), place(-80, 20)], 6, true],
    ['animals a few metres apart', [place(-80, 20), place(-80.00001, 20)], 6, true],
    ['animals kilometres apart', [place(-80, 20), place(-80.1, 20)], 6, false],
    ['any group at the closest zoom', [place(-80, 20), place(-80.1, 20)], CLUSTERS_MAX_ZOOM, true],
  ])('%s', (_, members, zoom, lists) => {
    // At zoom 18 a degree of longitude is about 186,414 points: 0.00001 degrees is under 2 points,
    // inside the 48-point spacing, while 0.1 is about 18,641. The last row is decided by its zoom
    // alone, before positions are measured.
    expect(listsInsteadOfZooming(members, zoom)).toBe(lists);
  });
});
