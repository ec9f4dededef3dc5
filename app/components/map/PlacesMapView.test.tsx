/*
 * Drives the map component against a mocked `react-native-maps` and checks which markers it draws,
 * what presses report and when it moves the camera. Markers appear only after a layout event and,
 * unless an index was built ahead, a further frame, so `renderMap` does both before a test reads
 * anything. Native answers such as points and cameras are promises on the mock's handle, and
 * `settle` lets them arrive. Mount counts from the same mock show whether markers were kept or
 * added again.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { PlatformPlace, Region } from '../../api/types';
import { googleMapsMapStyle } from './googleMapsMapStyle';
import { makePlace } from '../../testing/fixtures';
import { MARKER_IMAGES, groupImage } from './markerImages';
import { AnimalGroups } from './animalGroups';
import { animalGroupsFor } from './animalGroupsAhead';
import { animalsFitPadding, PlacesMapView } from './PlacesMapView';

/**
 * The mock records a handle per map and a mount count per component. `nativeMap` reads the last
 * handle at the moment of the call, so it works only after a render.
 */
const maps = jest.requireMock('react-native-maps') as { __handles: Record<string, jest.Mock>[]; __mounts: Record<string, number> };
const nativeMap = () => maps.__handles[maps.__handles.length - 1];

/** About 6.7 zoom on a 412-point map: one degree is some 75 points, so animals a degree apart stand alone. */
const REGION: Region = { latitude: 25, longitude: -80, latitudeDelta: 8, longitudeDelta: 5.625 };
const SIZE = { width: 412, height: 800 };

/**
 * Takes longitude before latitude, as GeoJSON coordinates do, while regions and marker coordinates
 * name the two. `extra` is spread last, so it can replace the point or any other field.
 */
function at(id: number, longitude: number, latitude: number, extra: Partial<PlatformPlace> = {}): PlatformPlace {
  return makePlace({ id, name: `T${id}`, point: { type: 'Point', coordinates: [longitude, latitude] }, ...extra });
}

type Props = ComponentProps<typeof PlacesMapView>;

/**
 * Renders, reports the layout and waits for the index, in that order. Tests that need to look
 * between those steps render the map themselves.
 */
async function renderMap(overrides: Partial<Props> = {}) {
  const props: Props = {
    initialRegion: REGION,
    mapType: 'satellite',
    primaryPlaces: [],
    primaryPlaceDetail: null,
    onPrimaryMarkerPress: jest.fn(),
    onPrimaryPlaceClose: jest.fn(),
    onLayerSelected: jest.fn(),
    ...overrides,
  };
  // Each tree starts from the first props, so changes from one `rerender` are not carried into the
  // next; pass again whatever should stay.
  const tree = (next: Partial<Props>) => (
    <ActionSheetProvider>
      <PlacesMapView {...props} {...next} />
    </ActionSheetProvider>
  );
  const result = await render(tree({}));
  // The map draws its markers once it knows its size.
  await fireEvent(screen.getByTestId('places-map'), 'layout', { nativeEvent: { layout: SIZE } });
  await nextFrames();
  return {
    props,
    rerender: async (next: Partial<Props>) => {
      await result.rerender(tree(next));
      await nextFrames();
    },
  };
}

/** The animals' index is built in a frame of its own. */
async function nextFrames() {
  // The frames are awaited one after the other inside `act`, so state set in either is applied
  // before a test reads the markers. This needs real timers: with faked ones the promises would
  // not resolve by themselves.
  await act(async () => {
    for (let i = 0; i < 2; i += 1) await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
}

/**
 * Calls the handler directly, as the native map would at the end of a gesture. The region is the
 * only argument it gets.
 */
async function moveTo(region: Region) {
  await act(async () => {
    screen.getByTestId('places-map').props.onRegionChangeComplete(region);
  });
}

/** Lets the map's answers (points, camera) arrive. */
async function settle() {
  // One turn is not enough for chained promises, where the camera call waits for an earlier answer
  // about a point; five turns leave room for such a chain.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Matches animals (`marker-p`) and groups (`marker-g`) in tree order, giving ids such as "p3". The
 * `queryAll` form returns an empty list where a `getAll` would throw, which the tests for an empty
 * map rely on.
 */
const markerIds = () => screen.queryAllByTestId(/^marker-[pg]/).map((m) => m.props.identifier as string);
const fresh = { isAnimalLastMoveFresh: true };

describe('PlacesMapView', () => {
  // One test below fakes the timers. Left faked, `nextFrames` and `settle` would wait forever in
  // the tests after it.
  afterEach(() => {
    jest.useRealTimers();
  });

  test('sets the map up flat and quiet, with the standard style only on the standard map', async () => {
    const { rerender } = await renderMap();
    expect(screen.getByTestId('places-map').props).toMatchObject({
      provider: 'google',
      initialRegion: REGION,
      mapType: 'satellite',
      maxZoomLevel: 18,
      rotateEnabled: false,
      pitchEnabled: false,
      toolbarEnabled: false,
      showsMyLocationButton: false,
      showsUserLocation: false,
      showsPointsOfInterests: false,
      showsTraffic: false,
      showsBuildings: false,
      showsIndoors: false,
    });
    expect(screen.getByTestId('places-map').props.customMapStyle).toBeUndefined();
    await rerender({ mapType: 'standard' });
    expect(screen.getByTestId('places-map').props).toMatchObject({ mapType: 'standard', customMapStyle: googleMapsMapStyle });
  });

  // The animals are passed as 7, then 3, so the expected order can't come from the list itself.
  test('draws each animal as a bitmap marker "p" + id, anchored so the drawing sits at 0.9 on its position, in id order', async () => {
    await renderMap({ primaryPlaces: [at(7, -80, 25), at(3, -78, 26)] });
    expect(markerIds()).toEqual(['p3', 'p7']);
    const abby = screen.getByTestId('marker-p7');
    expect(abby.props).toMatchObject({
      coordinate: { latitude: 25, longitude: -80 },
      image: MARKER_IMAGES.plain,
      tracksViewChanges: false,
      stopPropagation: true,
      zIndex: 13,
      accessibilityLabel: 'T7',
      accessibilityRole: 'button',
      accessibilityState: { selected: false },
    });
    // No view inside: nothing for the map to snapshot.
    expect(abby.children).toEqual([]);
    // The bitmap is the 48-point target around the 32.2-point drawing.
    const { anchor } = abby.props as { anchor: { x: number; y: number } };
    // The margin is 7.9 points on each side. Across, 7.9 + 0.5 × 32.2 = 24, half of 48; down, 7.9
    // + 0.9 × 32.2 = 36.88, an anchor of about 0.768. The assertions run this backwards from the
    // anchor to the place in the drawing.
    const margin = (48 - 32.2) / 2;
    expect((anchor.x * 48 - margin) / 32.2).toBeCloseTo(0.5, 6);
    expect((anchor.y * 48 - margin) / 32.2).toBeCloseTo(0.9, 6);
  });

  // `renderMap` would send the layout event, so the map is rendered directly here.
  test('draws nothing before the map knows its size', async () => {
    await render(
      <ActionSheetProvider>
        <PlacesMapView initialRegion={REGION} mapType="satellite" primaryPlaces={[at(1, -80, 25)]} onPrimaryMarkerPress={jest.fn()} onLayerSelected={jest.fn()} />
      </ActionSheetProvider>,
    );
    expect(markerIds()).toEqual([]);
  });

  test.each([
    { ahead: true, drawnAtOnce: ['p3', 'p7'] },
    { ahead: false, drawnAtOnce: [] },
  ])('an index built ahead for this very list draws on the first layout ($ahead); else it is built a frame later', async ({ ahead, drawnAtOnce }) => {
    // The map's frames are timers here: faked, the frame comes only when the test lets it.
    jest.useFakeTimers();
    // The list must be one array held in a variable, because the index is matched to the array
    // itself and not to its contents.
    const places = [at(7, -80, 25), at(3, -78, 26)];
    // Built for a copy of the same records only: the map must not take it for this list.
    animalGroupsFor(ahead ? places : [...places], (list) => new AnimalGroups(list));
    // Rendered by hand, since `renderMap` waits for frames and those are faked here.
    await render(
      <ActionSheetProvider>
        <PlacesMapView initialRegion={REGION} mapType="satellite" primaryPlaces={places} onPrimaryMarkerPress={jest.fn()} onLayerSelected={jest.fn()} />
      </ActionSheetProvider>,
    );
    await fireEvent(screen.getByTestId('places-map'), 'layout', { nativeEvent: { layout: SIZE } });
    expect(markerIds()).toEqual(drawnAtOnce);
    // Lets the pending frame run. Both cases must end with the same markers, whether or not they
    // had an index at first.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(markerIds()).toEqual(['p3', 'p7']);
  });

  // Guards against swapping in the index built ahead for the reversed list, which could regroup or
  // remount markers although the animals are the same.
  test('a new list order keeps the index drawn, even when one was built ahead for the new order', async () => {
    // A grid of six columns and five rows, one degree apart: `i` = 7 gives animal 8 at longitude
    // -79, latitude 23.
    const places = Array.from({ length: 30 }, (_, i) => at(i + 1, -80 + (i % 6), 22 + Math.floor(i / 6)));
    const { rerender } = await renderMap({ primaryPlaces: places });
    const drawn = markerIds();
    // Mounts are compared with a count taken here, so markers mounted earlier do not matter.
    const before = maps.__mounts.Marker ?? 0;
    const reversed = [...places].reverse();
    animalGroupsFor(reversed, (list) => new AnimalGroups(list));
    await rerender({ primaryPlaces: reversed });
    expect(markerIds()).toEqual(drawn);
    expect(maps.__mounts.Marker ?? 0).toBe(before);
  });

  test.each([
    ['no point', { point: undefined }],
    ['coordinates as text', { point: { type: 'Point', coordinates: ['-80', '25'] } }],
    ['latitude out of range', { point: { type: 'Point', coordinates: [-80, 95] } }],
    ['a single number', { point: { type: 'Point', coordinates: [-80] } }],
  ])('an animal with %s gets no marker and the others still show', async (_case, broken) => {
    // The broken field overwrites a valid one, and the cast is needed because the types would
    // refuse it. The bad animal comes first in the list, so stopping at it would lose the good one
    // too.
    const bad = { ...at(2, -79, 25), ...broken } as unknown as PlatformPlace;
    await renderMap({ primaryPlaces: [bad, at(1, -80, 25)] });
    expect(markerIds()).toEqual(['p1']);
  });

  // A fresh last move decides the bitmap even when the animal is selected; selection then shows
  // only in the stacking, 14 instead of 13.
  test.each([
    // case, computedProperties, selected, zIndex, bitmap
    ['an animal', undefined, false, 13, MARKER_IMAGES.plain],
    ['the selected animal', undefined, true, 14, MARKER_IMAGES.highlighted],
    ['a recently moved animal', fresh, false, 13, MARKER_IMAGES.recentlyMoved],
    ['a recently moved selected animal', fresh, true, 14, MARKER_IMAGES.recentlyMoved],
    ['an animal whose last move is old', { isAnimalLastMoveFresh: false }, true, 14, MARKER_IMAGES.highlighted],
  ])('%s: stacking and drawing', async (_case, computedProperties, selected, zIndex, image) => {
    const place = at(5, -80, 25, { computedProperties });
    const other = at(6, -78, 25);
    // The detail is a copy of the record, so the selection has to be recognised without object
    // identity. In the unselected cases the other animal is selected instead, so there is always
    // one on top.
    await renderMap({ primaryPlaces: [place, other], primaryPlaceDetail: selected ? { ...place } : other });
    expect(screen.getByTestId('marker-p5').props).toMatchObject({ zIndex, image });
    expect(screen.getByTestId('marker-p6').props.zIndex).toBe(selected ? 13 : 14);
  });

  test('a marker press reports its animal; a press on the map reports the close', async () => {
    const places = [at(1, -80, 25), at(2, -78, 25)];
    const { props } = await renderMap({ primaryPlaces: places });
    await fireEvent.press(screen.getByTestId('marker-p2'));
    expect(props.onPrimaryMarkerPress).toHaveBeenCalledWith(places[1]);
    expect(props.onPrimaryPlaceClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('places-map'), { nativeEvent: {} });
    expect(props.onPrimaryPlaceClose).toHaveBeenCalledTimes(1);
  });

  // The map's own press handler can fire for a marker press as well; the event's `action` is what
  // tells the two apart. Without that check, selecting an animal would close it at once.
  test('a marker press that the map also hears is not taken as a press on the map', async () => {
    const { props } = await renderMap({ primaryPlaces: [at(1, -80, 25)] });
    await fireEvent.press(screen.getByTestId('places-map'), { nativeEvent: { action: 'marker-press' } });
    expect(props.onPrimaryPlaceClose).not.toHaveBeenCalled();
  });

  // At about 73 points per degree (412 / 5.625), the three lie within some 6 points of each other,
  // far less than a marker's width. The fourth is about 220 points away and stays single.
  test('animals that would overlap are one group named by its count; a press fits the map to them', async () => {
    const near = [at(1, -80, 25), at(2, -80.05, 25.05), at(3, -80.02, 24.98)];
    await renderMap({ primaryPlaces: [...near, at(4, -77, 27)] });
    const [group] = screen.getAllByTestId(/^marker-g/);
    expect(group.props).toMatchObject({ accessibilityLabel: '3 animals', accessibilityRole: 'button', image: groupImage(3) });
    expect(markerIds()).toContain('p4');
    await fireEvent.press(group);
    // The fit gets every member's position, turned from longitude-first pairs into named fields.
    // Only the side padding is pinned here.
    expect(nativeMap().fitToCoordinates).toHaveBeenCalledWith(
      near.map((p) => ({ latitude: (p.point as { coordinates: number[] }).coordinates[1], longitude: (p.point as { coordinates: number[] }).coordinates[0] })),
      expect.objectContaining({ animated: true, edgePadding: expect.objectContaining({ left: 24, right: 24 }) }),
    );
  });

  // No zoom can separate animals on the same position, so fitting the map to them would leave the
  // group as it was.
  test('a group on one position is listed instead; choosing an animal selects it and puts the list away', async () => {
    const same = [at(1, -80, 25), at(2, -80, 25)];
    const { props } = await renderMap({ primaryPlaces: same });
    await fireEvent.press(screen.getByTestId(/^marker-g/));
    expect(nativeMap().fitToCoordinates).not.toHaveBeenCalled();
    expect(screen.getByText('2 animals')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'T2' }));
    expect(props.onPrimaryMarkerPress).toHaveBeenCalledWith(same[1]);
    expect(screen.queryByTestId('group-list')).toBeNull();
  });

  // The selected animal is taken out before counting: three on one position become one marker and
  // a group of two.
  test('the selected animal stands alone, out of its group', async () => {
    const same = [at(1, -80, 25), at(2, -80, 25), at(3, -80, 25)];
    await renderMap({ primaryPlaces: same, primaryPlaceDetail: same[1] });
    expect(markerIds().filter((id) => id.startsWith('p'))).toEqual(['p2']);
    expect(screen.getByTestId(/^marker-g/).props.accessibilityLabel).toBe('2 animals');
    expect(screen.getByTestId('marker-p2').props).toMatchObject({ zIndex: 14, image: MARKER_IMAGES.highlighted });
  });

  test.each<[string, Region]>([
    ['the whole world', { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 }],
    ['the sea the animals swim in', { latitude: 22, longitude: -75, latitudeDelta: 30, longitudeDelta: 30 }],
    ['a close look', { latitude: 22, longitude: -75, latitudeDelta: 0.5, longitudeDelta: 0.5 }],
  ])('10,000 animals mount at most about 200 markers: %s', async (_case, region) => {
    // A fixed seed makes the positions the same in every run, so a failure can be repeated. Each
    // product stays far below 2^53, so the arithmetic is exact.
    let seed = 11;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    // Longitudes run from -90 to -60 and latitudes from 10 to 35. A half-degree square of that
    // area holds about three animals on average, while the wide views hold them all or nearly all.
    const places = Array.from({ length: 10_000 }, (_, i) => at(i + 1, -90 + random() * 30, 10 + random() * 25));
    await renderMap({ primaryPlaces: places, initialRegion: region });
    // The lower bound keeps an empty map from passing.
    expect(markerIds().length).toBeGreaterThan(0);
    expect(markerIds().length).toBeLessThanOrEqual(200);
  });

  test('a new list order re-adds no marker, and a move keeps the markers that stay', async () => {
    const places = Array.from({ length: 30 }, (_, i) => at(i + 1, -80 + (i % 6), 22 + Math.floor(i / 6)));
    const { rerender } = await renderMap({ primaryPlaces: places });
    const drawn = markerIds();
    const before = maps.__mounts.Marker ?? 0;
    await rerender({ primaryPlaces: [...places].reverse() });
    expect(markerIds()).toEqual(drawn);
    expect(maps.__mounts.Marker ?? 0).toBe(before);
    // A small pan: what stays on screen stays mounted.
    await moveTo({ ...REGION, longitude: REGION.longitude + 0.5 });
    // Counts the markers drawn both before and after the pan. The mounts added must equal the
    // rest: if 20 were drawn and 18 of them had been there before, exactly 2 may mount.
    const kept = drawn.filter((id) => markerIds().includes(id)).length;
    expect((maps.__mounts.Marker ?? 0) - before).toBe(markerIds().length - kept);
  });

  test('a new selection near the map-type button moves the map just enough to show its callout whole', async () => {
    const place = at(1, -80, 25);
    const { rerender } = await renderMap({ primaryPlaces: [place] });
    // The handle exists only once the map is mounted, so the first render has no selection and the
    // answer is set up before the animal is selected.
    const map = nativeMap();
    // The animal is drawn 100 points from the top and 40 from the right edge: its card would be cut
    // by the top and right edges and sit under the button.
    map.pointForCoordinate.mockResolvedValue({ x: SIZE.width - 40, y: 100 });
    await rerender({ primaryPlaces: [place], primaryPlaceDetail: place });
    await settle();
    expect(map.animateCamera).toHaveBeenCalledTimes(1);
    // The point asked for lies opposite to the way the content moves: right of the animal to shift
    // it left, above it to shift it down. Here it is (372 + 83, 100 - 145.6) = (455, -45.6),
    // beyond the map's edges.
    const [asked] = map.coordinateForPoint.mock.calls[0] as [{ x: number; y: number }];
    // Left by 83 (the card's right edge to 8 points in), down by 85.6 (its top to 8 points in) and
    // by 60 more, below the button: the least of the moves that clear it.
    expect(asked.x - (SIZE.width - 40)).toBeCloseTo(83, 3);
    expect(asked.y - 100).toBeCloseTo(-145.6, 3);
  });

  test('a selection whose callout is already whole on screen leaves the map alone', async () => {
    const place = at(1, -80, 25);
    const { rerender } = await renderMap({ primaryPlaces: [place] });
    const map = nativeMap();
    map.pointForCoordinate.mockResolvedValue({ x: 200, y: 500 });
    await rerender({ primaryPlaces: [place], primaryPlaceDetail: place });
    // Without this wait the check could pass simply because the camera had not been asked yet.
    await settle();
    expect(map.animateCamera).not.toHaveBeenCalled();
  });

  test('draws its children after the markers', async () => {
    const { Text } = jest.requireActual('react-native');
    await render(
      <ActionSheetProvider>
        <PlacesMapView initialRegion={REGION} mapType="satellite" primaryPlaces={[at(1, -80, 25)]} onPrimaryMarkerPress={jest.fn()} onLayerSelected={jest.fn()}>
          <Text testID="child">callout</Text>
        </PlacesMapView>
      </ActionSheetProvider>,
    );
    const children = screen.getByTestId('places-map').children;
    expect(children[children.length - 1]).toBe(screen.getByTestId('child'));
  });

  test('puts the map-type button at the top right', async () => {
    await renderMap();
    expect(screen.getByRole('button', { name: 'Select a map type' })).toHaveStyle({ position: 'absolute', top: 12, right: 12 });
  });
});

describe('animalsFitPadding', () => {
  const insets = { top: 24 };
  // The first pair spans 20 by 0.5 degrees, a flat strip when fitted to the width. The second
  // spans 5.5 by 10 degrees: across the 364 points between the side paddings it would be about 730
  // points high, nearly the whole map, which brings its north-eastern animal up into the button's
  // corner.
  test('gives just the markers room at the sides, and room below the map-type button only when an animal would land under it', () => {
    const size = { width: 412, height: 800 };
    // A line of animals along the bottom: nothing near the button.
    const clear = animalsFitPadding([{ latitude: 20, longitude: -80 }, { latitude: 20.5, longitude: -60 }], size, insets);
    expect(clear).toMatchObject({ left: 24, right: 24 });
    // Animals spread as the map is shaped: the tight fit would put the north-eastern one under the button.
    const corner = animalsFitPadding([{ latitude: 20, longitude: -80 }, { latitude: 30, longitude: -74.5 }], size, insets);
    // At least 84 points: the inset of 24, the button's offset of 12 and 48 more.
    expect(corner.top).toBeGreaterThanOrEqual(24 + 12 + 48);
    expect(clear.top).toBeLessThan(corner.top);
  });
});
