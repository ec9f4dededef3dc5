/*
 * Runs the web map on real Leaflet in a simulated browser page and checks it through the DOM and
 * the `MapHandle`. The first group covers drawing, presses, keys, stacking and mount order, where
 * the page gives elements no size. The second group fakes element sizes and a resize observer, so
 * that fits and visible bounds have real numbers. Content arrives a frame after mounting, so tests
 * that look at markers wait for `contentDrawn` first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import type { MapHandle } from './MapKit';
import { MapView, Marker } from './MapKit.web';

// A stylesheet is not a JavaScript module, so an empty object takes its place; Jest hoists this
// call above the imports.
jest.mock('leaflet/dist/leaflet.css', () => ({}));

const REGION = { latitude: 26, longitude: -80, latitudeDelta: 0.00001, longitudeDelta: 1 };

type Setup = {
  onMapPress: jest.Mock;
  onMarkerPress: jest.Mock;
  handle: () => MapHandle | null;
};

/**
 * Puts two markers on the same coordinate: "a" is pressable, "b" is only a drawing. `selected`
 * changes nothing but their `zIndex`, 14 for the chosen one and 13 for the other, so a rerender
 * isolates the stacking.
 */
async function renderMap(
  selected: 'a' | 'b' = 'a',
): Promise<Setup & { rerender: (selected: 'a' | 'b') => void; unmount: () => void }> {
  const onMapPress = jest.fn();
  const onMarkerPress = jest.fn();
  let handle: MapHandle | null = null;
  const ui = (which: 'a' | 'b') => (
    <MapView
      initialRegion={REGION}
      mapType="satellite"
      onPress={onMapPress}
      mapRef={(h) => {
        handle = h;
      }}
    >
      <Marker
        coordinate={{ latitude: 26, longitude: -80 }}
        anchor={{ x: 0.5, y: 0.9 }}
        zIndex={which === 'a' ? 14 : 13}
        onPress={onMarkerPress}
        testID="marker-a"
        accessibilityLabel="Abby"
      >
        <Text>Abby drawing</Text>
      </Marker>
      <Marker coordinate={{ latitude: 26, longitude: -80 }} zIndex={which === 'b' ? 14 : 13} testID="marker-b">
        <Text>Label drawing</Text>
      </Marker>
    </MapView>
  );
  const result = render(ui(selected));
  await contentDrawn();
  return {
    onMapPress,
    onMarkerPress,
    // A getter, because the variable changes after this function returns: unmounting sets it back
    // to null.
    handle: () => handle,
    rerender: (which) => result.rerender(ui(which)),
    unmount: () => result.unmount(),
  };
}

/** The map draws its layers and content from the frame after its creation; Leaflet adds them in effects. */
async function contentDrawn(): Promise<void> {
  // The first `act` lets one animation frame pass, so that the map renders its content; the second
  // flushes the effects and promises that follow from it.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  await act(async () => undefined);
}

/**
 * Leaflet positions and stacks its own icon element, which wraps the drawing, so `zIndex` has to
 * be read there and not on the element with the test ID.
 */
const iconOf = (testID: string) => screen.getByTestId(testID).closest('.leaflet-marker-icon') as HTMLElement;

describe('the web map', () => {
  test("draws each marker's drawing inside its Leaflet marker, anchored by its fractions", async () => {
    await renderMap();
    const drawing = screen.getByTestId('marker-a');
    expect(drawing.textContent).toBe('Abby drawing');
    expect(drawing.closest('.leaflet-marker-pane')).not.toBeNull();
    // The anchor { x: 0.5, y: 0.9 } becomes a shift of -50% and -90% of the drawing's own size,
    // which needs no measuring.
    expect(drawing.style.transform).toBe('translate(-50%, -90%)');
    expect(drawing.getAttribute('role')).toBe('button');
    expect(drawing.getAttribute('aria-label')).toBe('Abby');
    // A marker without a press handler is only a drawing.
    expect(screen.getByTestId('marker-b').getAttribute('role')).toBeNull();
  });

  test('a click on a pressable marker is the marker’s alone; a click on the map is the map’s', async () => {
    const { onMapPress, onMarkerPress } = await renderMap();
    fireEvent.click(screen.getByText('Abby drawing'));
    expect(onMarkerPress).toHaveBeenCalledTimes(1);
    expect(onMapPress).not.toHaveBeenCalled();

    // Call counts add up within a test: the map goes from 0 to 1 here, while the marker has to
    // stay at the 1 from the earlier click.
    fireEvent.click(document.querySelector('.leaflet-container') as HTMLElement);
    expect(onMapPress).toHaveBeenCalledTimes(1);
    expect(onMarkerPress).toHaveBeenCalledTimes(1);
  });

  // Marker "b" has no `onPress`, so nothing may stop its click on the way to the map.
  test('a click on a drawing-only marker reaches the map', async () => {
    const { onMapPress } = await renderMap();
    fireEvent.click(screen.getByText('Label drawing'));
    expect(onMapPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a control', {}, { role: 'button', tabIndex: '0', label: 'Seen', current: null }],
    ['the selected control', { selected: true }, { role: 'button', tabIndex: '0', label: 'Seen', current: 'true' }],
    // A label on the map: it keeps its presses, but is read by its texts and takes no focus.
    ['a passive surface', { passive: true }, { role: null, tabIndex: null, label: null, current: null }],
  ])('a pressable marker as %s', async (_what, props, expected) => {
    const onPress = jest.fn();
    const onMapPress = jest.fn();
    render(
      <MapView initialRegion={REGION} mapType="satellite" onPress={onMapPress}>
        <Marker coordinate={{ latitude: 26, longitude: -80 }} onPress={onPress} testID="m" accessibilityLabel="Seen" {...props}>
          <Text>drawing</Text>
        </Marker>
      </MapView>,
    );
    await contentDrawn();
    const drawing = screen.getByTestId('m');
    // Comparing the four attributes as one object makes a failure show them together.
    expect({
      role: drawing.getAttribute('role'),
      tabIndex: drawing.getAttribute('tabindex'),
      label: drawing.getAttribute('aria-label'),
      current: drawing.getAttribute('aria-current'),
    }).toEqual(expected);
    fireEvent.click(screen.getByText('drawing'));
    // The same result holds for all three rows: being passive removes the role, focus and label,
    // but the marker still takes its press and keeps it from the map.
    expect([onPress.mock.calls.length, onMapPress.mock.calls.length]).toEqual([1, 0]);
  });

  test('Escape on the map or on a marker on it is a press on the bare map', async () => {
    const { onMapPress, onMarkerPress } = await renderMap();
    fireEvent.keyDown(screen.getByTestId('marker-a'), { key: 'Escape' });
    fireEvent.keyDown(document.querySelector('.leaflet-container') as HTMLElement, { key: 'Escape' });
    fireEvent.keyDown(document.querySelector('.leaflet-container') as HTMLElement, { key: 'a' });
    // Two Escapes, one from the marker and one from the container, make two map presses; the "a"
    // key adds none, and the marker's own handler never runs.
    expect([onMapPress.mock.calls.length, onMarkerPress.mock.calls.length]).toEqual([2, 0]);
  });

  // The drawing is a plain element with a button role, for which browsers make no click out of
  // Enter, so the map code has to handle the key itself.
  test('Enter on a focused pressable marker presses it', async () => {
    const { onMarkerPress } = await renderMap();
    fireEvent.keyDown(screen.getByTestId('marker-a'), { key: 'Enter' });
    expect(onMarkerPress).toHaveBeenCalledTimes(1);
  });

  test('the higher stacking draws above, and follows a change of selection', async () => {
    const { rerender } = await renderMap('a');
    // Leaflet adds a marker's vertical pixel position to its stacking offset. Both markers share a
    // coordinate, so that part is equal and only the offset decides.
    const zOf = (testID: string) => Number(iconOf(testID).style.zIndex);
    expect(zOf('marker-a')).toBeGreaterThan(zOf('marker-b'));
    rerender('b');
    await act(async () => undefined);
    expect(zOf('marker-b')).toBeGreaterThan(zOf('marker-a'));
  });

  test('mounts the map alone and adds its tiles, zoom buttons and content a frame later; the handle comes at once', async () => {
    let handle: MapHandle | null = null;
    // Rendered without `renderMap`, which would already have waited for the frame this test needs
    // to look ahead of.
    const { unmount } = render(
      <MapView initialRegion={REGION} mapType="satellite" mapRef={(h) => (handle = h)}>
        <Marker coordinate={{ latitude: 26, longitude: -80 }} testID="later">
          <Text>drawing</Text>
        </Marker>
      </MapView>,
    );
    // A function, so that the page is read afresh before and after the frame.
    const drawn = () => ({
      map: document.querySelector('.leaflet-container') !== null,
      tiles: document.querySelector('.leaflet-tile-pane .leaflet-layer') !== null,
      zoom: document.querySelector('.leaflet-control-zoom') !== null,
      marker: screen.queryByTestId('later') !== null,
      handle: handle !== null,
    });
    expect(drawn()).toEqual({ map: true, tiles: false, zoom: false, marker: false, handle: true });
    await contentDrawn();
    expect(drawn()).toEqual({ map: true, tiles: true, zoom: true, marker: true, handle: true });
    unmount();
  });

  test('a map gone before its next frame adds nothing', async () => {
    const { unmount } = render(
      <MapView initialRegion={REGION} mapType="satellite">
        <Marker coordinate={{ latitude: 26, longitude: -80 }} testID="never">
          <Text>drawing</Text>
        </Marker>
      </MapView>,
    );
    // Unmounting comes before the frame; waiting afterwards gives any callback still scheduled its
    // chance to run and add the marker.
    unmount();
    await contentDrawn();
    expect(screen.queryByTestId('never')).toBeNull();
  });

  test('hands out a map handle with the visible bounds, and withdraws it when the map goes', async () => {
    const { handle, unmount } = await renderMap();
    const map = handle();
    expect(map).not.toBeNull();
    const bounds = await map!.getMapBoundaries();
    // Elements have no layout size in this group, yet the corners must still be finite numbers,
    // not NaN or missing.
    for (const corner of [bounds.northEast, bounds.southWest]) {
      expect(Number.isFinite(corner.latitude)).toBe(true);
      expect(Number.isFinite(corner.longitude)).toBe(true);
    }
    expect(() => map!.fitToCoordinates([])).not.toThrow();
    unmount();
    expect(handle()).toBeNull();
  });
});

// This group replaces the page's measurements: `size` is what every element reports, and `resize`
// changes it and then notifies the observers. Both are shared by the tests, so `beforeEach`
// restores 400 by 800.
describe('a map with a size on the page', () => {
  const size = { width: 400, height: 800 };
  const resizeCallbacks = new Set<() => void>();
  // Keeps only the callback, not the observed element, and passes it no entries. `disconnect` is
  // the one way out of the set, which lets a test see whether the map cleaned up.
  class FakeResizeObserver {
    constructor(private readonly callback: () => void) {}
    observe() {
      resizeCallbacks.add(this.callback);
    }
    unobserve() {}
    disconnect() {
      resizeCallbacks.delete(this.callback);
    }
  }
  const resize = (width: number, height: number) => {
    // The numbers change before the callbacks run, because the map measures itself again inside
    // them.
    size.width = width;
    size.height = height;
    act(() => resizeCallbacks.forEach((callback) => callback()));
  };

  beforeEach(() => {
    size.width = 400;
    size.height = 800;
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
    // The getters are replaced on the prototype, so they also answer for elements Leaflet creates
    // later.
    jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
    jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });

  // Flushes effects but waits for no animation frame: the handle comes at once and these tests
  // look at no markers or tiles.
  async function renderSizedMap() {
    const onRegionChangeComplete = jest.fn();
    let handle: MapHandle | null = null;
    const result = render(
      <MapView
        initialRegion={REGION}
        mapType="satellite"
        onRegionChangeComplete={onRegionChangeComplete}
        mapRef={(h) => {
          handle = h;
        }}
      />,
    );
    await act(async () => undefined);
    return { onRegionChangeComplete, handle: () => handle!, unmount: result.unmount };
  }

  // Plain subtraction, which holds here because the views lie around longitude -80, far from the
  // 180-degree line.
  const span = (bounds: Awaited<ReturnType<MapHandle['getMapBoundaries']>>) => ({
    latitude: bounds.northEast.latitude! - bounds.southWest.latitude!,
    longitude: bounds.northEast.longitude! - bounds.southWest.longitude!,
  });

  test('reports no move while it has no size, and keeps answering the corners it last showed', async () => {
    const { onRegionChangeComplete, handle, unmount } = await renderSizedMap();
    act(() => handle().fitToCoordinates([{ latitude: 25, longitude: -81 }, { latitude: 27, longitude: -79 }]));
    // Counted from mounting, so opening the map reports no move and the fit reports exactly one.
    // The positions are 2 degrees apart each way, so spans above 1 prove that the view left its
    // tiny opening region.
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    const shown = await handle().getMapBoundaries();
    expect(span(shown).latitude).toBeGreaterThan(1);
    expect(span(shown).longitude).toBeGreaterThan(1);

    // A size of 0 by 0 is what a hidden element measures. Corners computed from it would collapse
    // to a point, so the earlier ones must be kept.
    resize(0, 0);
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    expect(await handle().getMapBoundaries()).toEqual(shown);

    // Shown again, the map is where the user left it.
    resize(400, 800);
    expect(await handle().getMapBoundaries()).toEqual(shown);
    unmount();
    // An empty set shows that the map disconnected its observer on unmounting.
    expect(resizeCallbacks.size).toBe(0);
  });

  test.each<[string, number, number, { latitude: number; longitude: number }[]]>([
    // Zoom 8 on a 400-point-wide map spans about 2.2 degrees of longitude.
    ['one position', 2, 3, [{ latitude: 26.1, longitude: -80.2 }]],
    ['one position twice', 2, 3, [{ latitude: 26.1, longitude: -80.2 }, { latitude: 26.1, longitude: -80.2 }]],
    // Two different places may be fitted as close as they need.
    ['two positions 100 m apart', 0, 0.05, [{ latitude: 26.1, longitude: -80.2 }, { latitude: 26.1, longitude: -80.199 }]],
  ])('fitting %s shows between %p and %p degrees of longitude', async (_case, least, most, positions) => {
    const { handle, unmount } = await renderSizedMap();
    act(() => handle().fitToCoordinates(positions));
    const bounds = await handle().getMapBoundaries();
    // At zoom 8 the world is 256 × 2^8 = 65536 pixels wide, so 400 pixels cover 400 / 65536 × 360,
    // about 2.2 degrees, between the limits 2 and 3. The close pair needs under 0.05 degrees,
    // which whole zoom levels reach from 14 on, at about 0.034.
    expect(span(bounds).longitude).toBeGreaterThan(least);
    expect(span(bounds).longitude).toBeLessThan(most);
    // The span alone would also pass for a view of the wrong place, so each position must lie
    // strictly between the west and east edges.
    for (const position of positions) {
      expect(position.longitude).toBeGreaterThan(bounds.southWest.longitude!);
      expect(position.longitude).toBeLessThan(bounds.northEast.longitude!);
    }
    unmount();
  });
});
