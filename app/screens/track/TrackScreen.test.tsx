/*
 * Exercises TrackScreen inside a test navigation stack, with its requests answered by mock
 * handlers. A test registers the answer for its animal before it opens the screen, then waits for
 * what depends on the moves, since they arrive asynchronously. Layout and region events are fired
 * by hand, because thinning the dots and placing the labels need sizes that a test renderer does
 * not measure. Tests that pass one RootStore to two screens in turn check that moves left in the
 * store by the first screen are not drawn by the second.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { getAnalytics } from '@react-native-firebase/analytics';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { ApiService } from '../../api/ApiService';
import type { PlaceMove, PlatformPlace } from '../../api/types';
import { googleMapsMapStyle } from '../../components/map/googleMapsMapStyle';
import { setupDateLocale } from '../../services/dateLocale';
import { RootStore } from '../../stores/RootStore';
import { makeMove, makePlace } from '../../testing/fixtures';
import { renderWithStores } from '../../testing/renderWithStores';
import { mockPlaceDetail, mockPlaceTrack, PLATFORM_API, server, startFakeNetwork } from '../../testing/server';
import { DATE_LABEL_FORMAT, LABEL_LIFT, LABEL_LIFT_OVER_MAIN_POI } from './DateLabel';
import { POINTER_DROP } from './labelPlacement';
import { TrackScreen } from './TrackScreen';

startFakeNetwork();

/**
 * The check on logEvent works only while the screen's code reaches this same mock object. Its
 * recorded calls are cleared before each test, so a call from an earlier one cannot satisfy a
 * later check.
 */
const analytics = jest.mocked(getAnalytics());

/**
 * Each animal's own point equals that of its latest move, here the one of 5 January, so the
 * present marker and the last position share a place on the map.
 */
const ABBY = makePlace({ id: 11, name: 'Abby', point: { type: 'Point', coordinates: [-79.9, 26.1] } });
const BORIS = makePlace({ id: 22, name: 'Boris', point: { type: 'Point', coordinates: [-60.5, 14.2] } });

/**
 * Takes longitude before latitude, the order inside a GeoJSON point. The helper `at` turns the
 * pair into the named fields of a map coordinate.
 */
function move(dt_move: string, longitude: number, latitude: number): PlaceMove {
  return makeMove({ dt_move, point: { type: 'Point', coordinates: [longitude, latitude] } });
}

/**
 * By date the array's indices run 1, 3, 0, 2. So track-dot-2 belongs to ABBY_MOVES[0] and
 * track-dot-1 to ABBY_MOVES[3], which the tests on tapping rely on; a change of dates or order
 * here changes those pairs.
 */
const ABBY_MOVES = [
  move('2024-01-03T10:00:00Z', -80.0, 26.0),
  move('2024-01-01T08:00:00Z', -80.4, 25.5), // the release: sent out of order
  move('2024-01-05T18:30:00Z', -79.9, 26.1),
  move('2024-01-02T09:15:00Z', -80.2, 25.8),
];
/**
 * Already oldest first, so tests compare the drawn line with this array as it stands.
 */
const BORIS_MOVES = [move('2023-06-01T06:00:00Z', -61.0, 14.0), move('2023-06-09T06:00:00Z', -60.5, 14.2)];

/** The animal's track answer waits until the returned function is called. */
function holdTrack(id: number, moves: PlaceMove[]): () => void {
  // The first value only satisfies the type checker. A promise runs its executor at once, so
  // `release` is the real resolve function before holdTrack returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A handler added at run time is tried before the earlier ones, so this one decides for the
  // animal's address. Another animal has another id in the path and is not held up.
  server.use(
    http.get(PLATFORM_API + 'poi/' + id + '/move/', async () => {
      // Once opened, the gate stays open: a second request for the same animal would be answered
      // without waiting.
      await gate;
      return HttpResponse.json({ count: moves.length, next: null, previous: null, results: moves });
    }),
  );
  // Runs inside act so that updates set off by the answer are flushed before the test goes on. The
  // function hands back act's promise although its type says void, so callers must await it.
  return () => act(async () => release());
}

/**
 * The default store is built anew for each call, so no moves carry over between tests. A test that
 * needs two screens on the same store has to pass its own.
 */
async function openTrack(place: PlatformPlace, rootStore = new RootStore(new ApiService())) {
  return renderWithStores(
    <ActionSheetProvider>
      <TrackScreen />
    </ActionSheetProvider>,
    {
      rootStore,
      navigation: true,
      routeName: 'TrackScreen',
      initialParams: { mapPlaceDetail: place },
      otherRoutes: ['PlaceScreen'],
    },
  );
}

const coordinateOf = (testID: string) => screen.getByTestId(testID).props.coordinate;
const at = (m: PlaceMove) => ({ latitude: m.point.coordinates[1], longitude: m.point.coordinates[0] });
type JsonNode = { type: string; props: Record<string, unknown>; children: (JsonNode | string)[] | null };

/** Props of the native stack's header, as the test stack renders it. */
function headerConfig(): Record<string, unknown> | undefined {
  // Searches depth first and gives the first match. Text children and a null root end the search
  // on their branch.
  const find = (node: JsonNode | string | null): JsonNode | undefined => {
    if (node === null || typeof node === 'string') return undefined;
    if (node.type === 'RNSScreenStackHeaderConfig') return node;
    for (const child of node.children ?? []) {
      const found = find(child);
      if (found) return found;
    }
    return undefined;
  };
  const tree = screen.toJSON() as JsonNode | JsonNode[] | null;
  // toJSON gives null for an empty render, one node for a single root and an array for several.
  // All three become a list here, and `find` turns the null away. Without a header the result is
  // undefined, which fails toMatchObject, so callers retry inside waitFor.
  const roots = Array.isArray(tree) ? tree : [tree];
  for (const root of roots) {
    const found = find(root);
    if (found) return found.props;
  }
  return undefined;
}

// The dots' bitmaps: green for the oldest position, blue for the others.
const FIRST_DOT = require('../../assets/img/track-dot-first.png');
const DOT = require('../../assets/img/track-dot.png');
/**
 * The image decides the kind of a dot. The colour is not read from the drawing; it tells the two
 * kinds apart in a failure message.
 */
const GREEN = { image: FIRST_DOT, color: '#479E46' };
const BLUE = { image: DOT, color: '#1F7CE3' };

/** Each dot as the map draws it: its bitmap, with no view inside the marker. */
const dotKinds = () =>
  screen.queryAllByTestId(/^track-dot-\d+$/).map((dot) => {
    expect(dot.children).toHaveLength(0);
    // Images are compared by identity, which works because require gives the same cached value for
    // the same file. A bitmap that is neither of the two comes back raw, so it equals neither
    // GREEN nor BLUE and the caller's comparison fails.
    return dot.props.image === FIRST_DOT ? GREEN : dot.props.image === DOT ? BLUE : dot.props.image;
  });

/**
 * Covers what is drawn from the moves, not the present marker or the loading and error signs. It
 * looks once and does not wait, so a caller must first wait for the state it means; otherwise it
 * could pass just because the answer has not arrived.
 */
function expectNoTrackDrawn() {
  expect(screen.queryByTestId('track-line')).toBeNull();
  expect(screen.queryAllByTestId(/^track-dot-\d+$/)).toHaveLength(0);
  expect(screen.queryByTestId('track-release-label')).toBeNull();
  expect(screen.queryByTestId('track-last-label')).toBeNull();
}

/**
 * Sizes in points given to the layout events. BOX.height also enters boxAbovePosition, so the
 * expected tops agree with what the screen was told.
 */
const PHONE = { width: 412, height: 900 };
const BOX = { width: 170, height: 43 };

/** The map laid out at phone size and showing `region`, as a real map reports it. */
async function showView(region: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number }) {
  // Size and region together give the scale: 412 points showing 2 degrees of longitude make 206
  // points a degree.
  await fireEvent(screen.getByTestId('track-map-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PHONE } } });
  await fireEvent(screen.getByTestId('track-map'), 'regionChangeComplete', region);
}

/**
 * Each label must already be rendered, or getByTestId throws. The events are awaited one by one,
 * so the next box is looked up after the render that the previous one caused.
 */
async function layOutBoxes(...testIDs: string[]) {
  for (const testID of testIDs) {
    await fireEvent(screen.getByTestId(`${testID}-box`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...BOX } } });
  }
}

/** How far above its position a label's box reaches, from its drawing: gap, pointer, stem, box. */
function boxAbovePosition(testID: string) {
  // The result counts upwards in points from the position. The stem's height is read from the
  // current style, so call this after the boxes are laid out. With a stem of 0 the bottom is the
  // lift plus POINTER_DROP, and the top lies 43 above it.
  const own = testID === 'track-last-label' ? LABEL_LIFT_OVER_MAIN_POI : LABEL_LIFT;
  const stem = StyleSheet.flatten(screen.getByTestId(`${testID}-stem`).props.style).height as number;
  const bottom = own + stem + POINTER_DROP;
  return { bottom, top: bottom + BOX.height };
}

// Expected dates are formatted by the same dayjs with the same DATE_LABEL_FORMAT as the labels, so
// they hold in whatever time zone the tests run.
beforeAll(() => setupDateLocale());
beforeEach(() => analytics.logEvent.mockClear());

describe('TrackScreen', () => {
  test('titles the screen after the animal and opens at its position with one degree of longitude across', async () => {
    mockPlaceTrack(ABBY.id, ABBY_MOVES);
    await openTrack(ABBY);
    await waitFor(() => expect(headerConfig()).toMatchObject({ title: "Abby's track", translucent: true }));
    // The latitude span is close to zero, so the longitude span of 1 degree is what decides the
    // zoom when the region is fitted to the map.
    expect(screen.getByTestId('track-map').props).toMatchObject({
      initialRegion: { latitude: 26.1, longitude: -79.9, latitudeDelta: 0.00001, longitudeDelta: 1 },
      mapType: 'satellite',
      customMapStyle: googleMapsMapStyle,
      rotateEnabled: false,
      pitchEnabled: false,
      showsPointsOfInterests: false,
    });
    // Lets the load finish inside the test, so that its updates do not land after the test has
    // ended.
    await waitFor(() => expect(screen.getByTestId('track-line')).toBeOnTheScreen());
  });

  test('draws moves sent out of order oldest first: the line, a green first dot, blue others, and the two end labels', async () => {
    mockPlaceTrack(ABBY.id, ABBY_MOVES);
    await openTrack(ABBY);
    await waitFor(() => expect(screen.getByTestId('track-line')).toBeOnTheScreen());
    // The dots follow the line a task later.
    await waitFor(() => expect(screen.getAllByTestId(/^track-dot-\d+$/)).toHaveLength(ABBY_MOVES.length));
    const sorted = [ABBY_MOVES[1], ABBY_MOVES[3], ABBY_MOVES[0], ABBY_MOVES[2]];

    expect(screen.getByTestId('track-line').props).toMatchObject({
      coordinates: sorted.map(at),
      strokeColor: '#FAE436',
      strokeWidth: 2,
      geodesic: true,
    });
    // The query gives the dots in render order, so this checks the order as well as the places.
    expect(screen.getAllByTestId(/^track-dot-\d+$/).map((d) => d.props.coordinate)).toEqual(sorted.map(at));
    // Size, rim and colours are in the bitmaps, checked with the artwork.
    expect(dotKinds()).toEqual([GREEN, BLUE, BLUE, BLUE]);
    // The anchor puts the middle of the bitmap on the position. With tracksViewChanges off, the
    // map does not keep redrawing each marker, which matters on a track with hundreds of dots.
    expect(screen.getByTestId('track-dot-0').props).toMatchObject({ tracksViewChanges: false, anchor: { x: 0.5, y: 0.5 } });

    expect(coordinateOf('track-release-label')).toEqual(at(sorted[0]));
    // Text of nested elements is joined without a separator, hence no space between the title and
    // the date.
    expect(screen.getByTestId('track-release-label')).toHaveTextContent(
      `Release Site${dayjs(sorted[0].dt_move).format(DATE_LABEL_FORMAT)}`,
    );
    expect(coordinateOf('track-last-label')).toEqual(at(sorted[3]));
    expect(screen.getByTestId('track-last-label')).toHaveTextContent(
      `Last Location${dayjs(sorted[3].dt_move).format(DATE_LABEL_FORMAT)}`,
    );
  });

  test('a one-move track: one green dot, no line, both labels at the same place with "Last Location" above', async () => {
    const only = move('2024-02-10T07:45:00Z', -80.1, 25.9);
    mockPlaceTrack(ABBY.id, [only]);
    await openTrack(ABBY);
    await waitFor(() => expect(screen.getByTestId('track-last-label')).toBeOnTheScreen());
    expect(screen.queryByTestId('track-line')).toBeNull();
    await waitFor(() => expect(dotKinds()).toEqual([GREEN]));
    const release = screen.getByTestId('track-release-label').props;
    const last = screen.getByTestId('track-last-label').props;
    expect(release.coordinate).toEqual(last.coordinate);
    // "Last Location" makes way for "Release Site" and is drawn under it, its stem behind that box.
    expect(last.zIndex).toBeLessThan(release.zIndex);
    // The present marker has zIndex 1, so a value above 1 keeps this label over it, and the
    // release label, higher still, over both.
    expect(last.zIndex).toBeGreaterThan(1);

    // Once the map's view and the boxes are known, "Last Location" stands clear above "Release Site".
    await showView({ latitude: 25.9, longitude: -80.1, latitudeDelta: 1, longitudeDelta: 1 });
    await layOutBoxes('track-release-label', 'track-last-label');
    const [releaseBox, lastBox] = [boxAbovePosition('track-release-label'), boxAbovePosition('track-last-label')];
    // This sum leaves no room for a stem: "Release Site" keeps its lowest place and only the other
    // label moves.
    expect(releaseBox.bottom).toBe(LABEL_LIFT + POINTER_DROP);
    // The stem of "Last Location" has to lift its box past the full 43 points of the release box,
    // with a gap, since equal edges would fail here.
    expect(lastBox.bottom).toBeGreaterThan(releaseBox.top);
  });

  test("always draws the animal's present marker in teal, once, under the labels", async () => {
    mockPlaceTrack(ABBY.id, []);
    await openTrack(ABBY);
    // Read without waiting for the moves, because the marker comes from the place in the route's
    // parameters. getByTestId throws on a second match, which proves the "once" of the title.
    const present = screen.getByTestId('track-present-marker');
    expect(present.props).toMatchObject({
      coordinate: { latitude: 26.1, longitude: -79.9 },
      anchor: { x: 0.5, y: 0.9 },
      zIndex: 1,
      tracksViewChanges: false,
    });
    // A child may be a plain string, so the check below narrows the type first. If it were a
    // string, the expression would be false and the comparison with the colour would fail.
    const [disc] = within(present).getByTestId('marker-icon').children;
    expect(typeof disc !== 'string' && StyleSheet.flatten(disc.props.style).backgroundColor).toBe('#268D99');
    // Waits for the load to end, so the next check is about an empty track and not about one still
    // on its way.
    await waitFor(() => expect(screen.queryByTestId('track-loading')).toBeNull());
    expectNoTrackDrawn();
  });

  test('a tap on a dot labels its date; another dot moves the label; a tap on the map removes it', async () => {
    mockPlaceTrack(ABBY.id, ABBY_MOVES);
    await openTrack(ABBY);
    await waitFor(() => expect(screen.getByTestId('track-dot-2')).toBeOnTheScreen());
    expect(screen.queryByTestId('track-selected-label')).toBeNull();
    // Keeps a tap on a dot from reaching the map's own press handler, which takes the selected
    // label away, as the end of this test shows.
    expect(screen.getByTestId('track-dot-2').props.stopPropagation).toBe(true);

    await fireEvent.press(screen.getByTestId('track-dot-2'));
    const label = screen.getByTestId('track-selected-label');
    expect(label.props.coordinate).toEqual(at(ABBY_MOVES[0]));
    // Exact, because this label holds the date alone, without a title in front as on the end
    // labels.
    expect(label).toHaveTextContent(dayjs(ABBY_MOVES[0].dt_move).format(DATE_LABEL_FORMAT), { exact: true });

    await fireEvent.press(screen.getByTestId('track-dot-1'));
    expect(coordinateOf('track-selected-label')).toEqual(at(ABBY_MOVES[3]));

    await fireEvent.press(screen.getByTestId('track-map'), { nativeEvent: {} });
    expect(screen.queryByTestId('track-selected-label')).toBeNull();
  });

  test('zoomed out, dots within a few points of each other are drawn once; the line keeps every position', async () => {
    // One minute between positions makes the order by time equal the array order, so index 500 is
    // the latest, far away one.
    const start = Date.UTC(2024, 0, 1);
    // 500 positions a few metres apart, then one far away.
    const moves = Array.from({ length: 500 }, (_, i) => move(new Date(start + i * 60_000).toISOString(), -80 + i * 0.00001, 25));
    moves.push(move(new Date(start + 500 * 60_000).toISOString(), -79, 25.5));
    mockPlaceTrack(ABBY.id, moves);
    await openTrack(ABBY);
    // All 501 dots are drawn as long as the map has reported neither its size nor its region;
    // thinning starts after showView.
    await waitFor(() => expect(screen.getAllByTestId(/^track-dot-\d+$/)).toHaveLength(501));

    // At 206 points a degree the 500 close positions span 0.00499 degrees, about 1 point, while
    // the last one lies some 206 points to the east.
    await showView({ latitude: 25.2, longitude: -79.5, latitudeDelta: 2, longitudeDelta: 2 });
    const dots = screen.getAllByTestId(/^track-dot-\d+$/);
    expect(dots.length).toBeLessThan(5);
    // Thinning must keep both ends: the oldest position with its green dot and the latest one.
    expect(dots[0].props.image).toBe(FIRST_DOT);
    expect(dots.at(-1)!.props.coordinate).toEqual(at(moves[500]));
    expect(screen.getByTestId('track-line').props.coordinates).toHaveLength(501);
  });

  test('the positions control steps through every position, drawing a thinned-away one on its own', async () => {
    const start = Date.UTC(2024, 0, 1);
    const moves = Array.from({ length: 50 }, (_, i) => move(new Date(start + i * 60_000).toISOString(), -80 + i * 0.00001, 25));
    mockPlaceTrack(ABBY.id, moves);
    await openTrack(ABBY);
    const keys = await screen.findByTestId('track-position-keys');
    expect(keys.props).toMatchObject({ accessibilityRole: 'adjustable', accessibilityLabel: 'Track positions' });
    await showView({ latitude: 25, longitude: -80, latitudeDelta: 2, longitudeDelta: 2 });
    // The 50 positions span 0.00049 degrees, about a tenth of a point, so only the first and the
    // last keep a dot.
    expect(screen.getAllByTestId(/^track-dot-\d+$/)).toHaveLength(2);

    // The element is looked up again for each step, because its handler works from the index of
    // the render it belongs to. An old handler would repeat the same step.
    const step = (actionName: string) => fireEvent(screen.getByTestId('track-position-keys'), 'accessibilityAction', { nativeEvent: { actionName } });
    await step('increment');
    await step('increment');
    const label = screen.getByTestId('track-selected-label');
    // From no choice, the first increment selects index 0 and the second index 1. The control
    // counts from 1, so it reports 2 of 50.
    expect(label.props.coordinate).toEqual(at(moves[1]));
    const date = dayjs(moves[1].dt_move).format(DATE_LABEL_FORMAT);
    expect(screen.getByTestId('track-position-keys').props.accessibilityValue).toEqual({ min: 1, max: 50, now: 2, text: date });
    // Position 1 lost its dot to thinning, so a dot of its own is drawn while it is selected.
    expect(screen.getByTestId('track-selected-dot-0').props.coordinate).toEqual(at(moves[1]));
    await step('decrement');
    // The first decrement goes back to index 0 and the second stays there, since stepping stops at
    // the first position. That one has a dot on the track, so the extra dot goes away.
    await step('decrement');
    expect(coordinateOf('track-selected-label')).toEqual(at(moves[0]));
    expect(screen.queryByTestId('track-selected-dot-0')).toBeNull();
  });

  test('the selected label is drawn on top and the end labels make way for it', async () => {
    mockPlaceTrack(ABBY.id, ABBY_MOVES);
    await openTrack(ABBY);
    await waitFor(() => expect(screen.getByTestId('track-dot-2')).toBeOnTheScreen());
    // Zoomed out so far that every position is at one point on screen.
    await showView({ latitude: 25.8, longitude: -80.1, latitudeDelta: 60, longitudeDelta: 60 });
    await fireEvent.press(screen.getByTestId('track-dot-2'));
    // Comes after the tap, because the selected label and its box exist only once a dot is chosen.
    await layOutBoxes('track-selected-label', 'track-release-label', 'track-last-label');

    expect(screen.getByTestId('track-selected-label').props.zIndex).toBeGreaterThan(screen.getByTestId('track-last-label').props.zIndex);
    const boxes = ['track-selected-label', 'track-release-label', 'track-last-label'].map(boxAbovePosition);
    // The selected label has no stem and sits right at its position; the end labels are the ones
    // that rise.
    expect(boxes[0].bottom).toBe(LABEL_LIFT + POINTER_DROP);
    // Sorted by height because the test does not fix which end label goes higher. Each box must
    // begin above the top of the one below it, so no two of the three overlap.
    const sorted = [...boxes].sort((a, b) => a.bottom - b.bottom);
    for (let i = 1; i < sorted.length; i++) expect(sorted[i].bottom).toBeGreaterThan(sorted[i - 1].top);
  });

  test('Android reads each label with its date, and each dot as a button named by its date', async () => {
    mockPlaceTrack(ABBY.id, ABBY_MOVES);
    await openTrack(ABBY);
    await waitFor(() => expect(screen.getByTestId('track-dot-2')).toBeOnTheScreen());
    // Sorts a copy: sort works in place and would reorder ABBY_MOVES for the tests that follow.
    const sorted = [...ABBY_MOVES].sort((a, b) => Date.parse(a.dt_move) - Date.parse(b.dt_move));
    const date = (m: PlaceMove) => dayjs(m.dt_move).format(DATE_LABEL_FORMAT);
    expect(screen.getByTestId('track-release-label').props.accessibilityLabel).toBe(`Release Site, ${date(sorted[0])}`);
    expect(screen.getByTestId('track-last-label').props.accessibilityLabel).toBe(`Last Location, ${date(sorted[sorted.length - 1])}`);
    // A label is no control: it keeps its taps off the map, but nothing happens on it.
    expect(screen.getByTestId('track-release-label').props.accessibilityRole).toBeUndefined();
    // Compares the dots one by one with the sorted moves, so a date on the wrong dot fails as well
    // as a missing role.
    expect(sorted.map((_m, index) => screen.getByTestId(`track-dot-${index}`).props)).toEqual(
      sorted.map((m) => expect.objectContaining({ accessibilityLabel: date(m), accessibilityRole: 'button' })),
    );

    await fireEvent.press(screen.getByTestId('track-dot-2'));
    expect(screen.getByTestId('track-selected-label').props.accessibilityLabel).toBe(date(sorted[2]));
  });

  test('the info glyph is a 48-point button named "Show detail", its glyph where it was', async () => {
    mockPlaceTrack(ABBY.id, ABBY_MOVES);
    await openTrack(ABBY);
    const button = await screen.findByRole('button', { name: 'Show detail' });
    // 48 wide with 2 to its right: the glyph's middle stays 26 from the header's edge.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 48, height: 48, marginRight: 2 });
  });

  test('the info glyph opens the animal page with the record', async () => {
    mockPlaceTrack(ABBY.id, ABBY_MOVES);
    await openTrack(ABBY);
    await fireEvent.press(await screen.findByRole('button', { name: 'Show detail' }));
    // The test stack's PlaceScreen prints what it was given as JSON, so this proves that the whole
    // record is passed on and not just the id.
    expect(await screen.findByTestId('route-PlaceScreen')).toHaveTextContent(`PlaceScreen screen ${JSON.stringify(ABBY)}`);
  });

  test('choosing a map type logs "map_layer_select" and keeps the standard style', async () => {
    // Timers stand still until advanced by hand. The three names left real are what promises and
    // act need to go on, so awaiting still works.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      mockPlaceTrack(ABBY.id, ABBY_MOVES);
      const { rootStore } = await openTrack(ABBY);
      const button = screen.getByTestId('map-layers-button');
      expect(button).toHaveStyle({ position: 'absolute', top: 68, right: 12 });
      await fireEvent.press(button);
      // Runs the sheet's timers after the press so that its options can be pressed; the same wait
      // after the choice lets it reach the screen.
      await act(async () => jest.advanceTimersByTime(500));
      await fireEvent.press(screen.getByText('Hybrid'));
      await act(async () => jest.advanceTimersByTime(500));
      expect(analytics.logEvent).toHaveBeenCalledWith('map_layer_select', { layerCode: 'hybrid' });
      expect(rootStore.mapStore.mapType).toBe('hybrid');
      expect(screen.getByTestId('track-map').props).toMatchObject({ mapType: 'hybrid', customMapStyle: googleMapsMapStyle });
    } finally {
      // In a finally block, so a failed expectation does not leave later tests with frozen timers.
      jest.useRealTimers();
    }
  });

  describe('with the shared track store', () => {
    test("while B's track loads after A's, B's map shows a loading sign and never A's line", async () => {
      // The store outlives the first screen: after the unmount it still holds A's moves when B's
      // screen opens.
      const rootStore = new RootStore(new ApiService());
      mockPlaceTrack(ABBY.id, ABBY_MOVES);
      const first = await openTrack(ABBY, rootStore);
      await waitFor(() => expect(screen.getByTestId('track-line')).toBeOnTheScreen());
      await first.unmount();

      // Held before the screen opens, since opening starts the load. The loading state then lasts
      // until releaseBoris is called, and the checks between cannot miss it.
      const releaseBoris = holdTrack(BORIS.id, BORIS_MOVES);
      await openTrack(BORIS, rootStore);
      await waitFor(() => expect(rootStore.trackStore.loadingPlaceId).toBe(BORIS.id));
      expect(screen.getByTestId('track-loading')).toBeOnTheScreen();
      expectNoTrackDrawn();

      await releaseBoris();
      await waitFor(() => expect(screen.getByTestId('track-line')).toBeOnTheScreen());
      expect(screen.getByTestId('track-line').props.coordinates).toEqual(BORIS_MOVES.map(at));
      expect(screen.queryByTestId('track-loading')).toBeNull();
    });

    test("A's answer arriving after B's screen opened is never drawn on B's map", async () => {
      const rootStore = new RootStore(new ApiService());
      const releaseAbby = holdTrack(ABBY.id, ABBY_MOVES);
      const first = await openTrack(ABBY, rootStore);
      await first.unmount();
      const releaseBoris = holdTrack(BORIS.id, BORIS_MOVES);
      await openTrack(BORIS, rootStore);
      // From here B's load is the current one, so A's answer, let go next, is sure to come late.
      await waitFor(() => expect(rootStore.trackStore.loadingPlaceId).toBe(BORIS.id));

      await releaseAbby();
      expectNoTrackDrawn();
      // The late answer must not end B's loading state either, or the map would look like that of
      // an animal without moves.
      expect(screen.getByTestId('track-loading')).toBeOnTheScreen();

      await releaseBoris();
      await waitFor(() => expect(screen.getByTestId('track-line')).toBeOnTheScreen());
      expect(screen.getByTestId('track-line').props.coordinates).toEqual(BORIS_MOVES.map(at));
    });

    // The second row matters because the animal's id matches the moves in the store there.
    // Comparing ids is not enough to hide them; the failed load has to count too.
    test.each([
      ['another animal', BORIS],
      ['the same animal again', ABBY],
    ])("after a failed load of %s, no line and no labels, though the store still holds A's moves", async (_case, second) => {
      const rootStore = new RootStore(new ApiService());
      mockPlaceTrack(ABBY.id, ABBY_MOVES);
      const first = await openTrack(ABBY, rootStore);
      await waitFor(() => expect(screen.getByTestId('track-line')).toBeOnTheScreen());
      await first.unmount();

      mockPlaceTrack(second.id, { detail: 'down' }, 500);
      await openTrack(second, rootStore);
      await waitFor(() => expect(rootStore.trackStore.state).toBe('error'));
      // A failed load leaves the old moves in the store, so it is the screen that must keep them
      // off the map.
      expect(rootStore.trackStore.moves).toHaveLength(ABBY_MOVES.length);
      await waitFor(() => expect(screen.queryByTestId('track-loading')).toBeNull());
      expectNoTrackDrawn();
      expect(screen.getByTestId('track-present-marker')).toBeOnTheScreen();
      expect(within(screen.getByTestId('track-error')).getByText('Failed to fetch the track')).toBeOnTheScreen();
    });

    test('a failed load shows the track error box; Try again loads and draws the track', async () => {
      mockPlaceTrack(ABBY.id, { detail: 'down' }, 503);
      await openTrack(ABBY);
      const box = await screen.findByTestId('track-error');
      expect(box.props.role).toBe('alert');
      expect(within(box).getByText('Failed to fetch the track')).toBeOnTheScreen();
      expectNoTrackDrawn();

      // The new answer has to be in place before the press, which sends the request again.
      mockPlaceTrack(ABBY.id, ABBY_MOVES);
      await fireEvent.press(within(box).getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(screen.getByTestId('track-line')).toBeOnTheScreen());
      expect(screen.queryByTestId('track-error')).toBeNull();
    });

    test('a failed load offers "Try again", which loads the track', async () => {
      mockPlaceTrack(ABBY.id, { detail: 'down' }, 500);
      await openTrack(ABBY);
      expect(await screen.findByTestId('track-error')).toBeOnTheScreen();
      expectNoTrackDrawn();
      mockPlaceTrack(ABBY.id, ABBY_MOVES);
      await fireEvent.press(screen.getByText('Try again'));
      await waitFor(() => expect(screen.getByTestId('track-line')).toBeOnTheScreen());
      expect(screen.queryByTestId('track-error')).toBeNull();
    });

    test('an answer without results draws nothing', async () => {
      mockPlaceTrack(ABBY.id, { count: 0 });
      const { rootStore } = await openTrack(ABBY);
      // An answer without a results list ends in the error state, even with a count of 0.
      await waitFor(() => expect(rootStore.trackStore.state).toBe('error'));
      expectNoTrackDrawn();
    });
  });
});

describe('TrackScreen opened from its address, with the id only', () => {
  // Only the id is passed, so the animal's record has to be loaded before there is a name for the
  // title or a point for the map.
  async function openById(id: number) {
    return renderWithStores(
      <ActionSheetProvider>
        <TrackScreen />
      </ActionSheetProvider>,
      { navigation: true, routeName: 'TrackScreen', initialParams: { id }, otherRoutes: ['PlaceScreen'] },
    );
  }

  test('loads the animal, then its moves, and titles the track after it', async () => {
    mockPlaceDetail(ABBY.id, ABBY);
    mockPlaceTrack(ABBY.id, ABBY_MOVES);
    await openById(ABBY.id);
    // The title needs the loaded animal, so once it is there the map can be read without another
    // wait.
    await waitFor(() => expect(headerConfig()).toMatchObject({ title: "Abby's track" }));
    expect(screen.getByTestId('track-map').props.initialRegion).toMatchObject({ latitude: 26.1, longitude: -79.9 });
    await waitFor(() => expect(screen.getByTestId('track-line')).toBeOnTheScreen());
  });

  test('an animal the server does not know shows the error state; Try again asks again', async () => {
    mockPlaceDetail(ABBY.id, { detail: 'Not found.' }, 404);
    await openById(ABBY.id);
    expect(await screen.findByTestId('track-place-error')).toBeOnTheScreen();
    // Without a place there is no point to open the map at, so the error state takes its place.
    expect(screen.queryByTestId('track-map')).toBeNull();

    // Both answers are replaced before the press, because trying again loads the animal and then
    // its moves.
    mockPlaceDetail(ABBY.id, ABBY);
    mockPlaceTrack(ABBY.id, ABBY_MOVES);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByTestId('track-line')).toBeOnTheScreen());
  });
});
