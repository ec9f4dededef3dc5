/*
 * Exercises the handle that the native MapView gives out through mapRef, with react-native-maps
 * mocked. Each test renders a map, calls the handle, then checks which native calls were made or
 * what the handle answered.
 */
import { render } from '@testing-library/react-native';

import type { LatLng } from '../../api/types';
import type { MapHandle } from './MapKit';
import { MapView } from './MapKit.native';

/**
 * The same mocked module that MapView imports, so these are the very functions it calls.
 */
const nativeHandles = (jest.requireMock('react-native-maps') as { __handles: Record<string, jest.Mock>[] }).__handles;
const REGION = { latitude: 26, longitude: -80, latitudeDelta: 0.00001, longitudeDelta: 1 };
const ABBY = { latitude: 26.1, longitude: -80.2 };

async function renderMap() {
  let handle: MapHandle | null = null;
  await render(
    <MapView
      initialRegion={REGION}
      mapType="satellite"
      mapRef={(h) => {
        handle = h;
      }}
    />,
  );
  // The list grows with each map rendered, so the last entry belongs to this one.
  return { handle: handle!, native: nativeHandles[nativeHandles.length - 1] };
}

describe('fitting the Android map', () => {
  // The second case spreads ABBY into a new object, so positions must be compared by value, not by
  // reference.
  test.each<[string, LatLng[], boolean]>([
    ['one position', [ABBY], true],
    ['one position twice (no moves: the marker alone)', [ABBY, { ...ABBY }], false],
  ])('%s is shown at a regional zoom, not at street level', async (_case, positions, animated) => {
    const { handle, native } = await renderMap();
    handle.fitToCoordinates(positions, { animated });
    const camera = { center: ABBY, zoom: 8 };
    if (animated) {
      expect(native.animateCamera).toHaveBeenCalledWith(camera);
    } else {
      expect(native.setCamera).toHaveBeenCalledWith(camera);
    }
    expect(native.fitToCoordinates).not.toHaveBeenCalled();
  });

  test('two different positions are fitted with the padding asked for', async () => {
    const { handle, native } = await renderMap();
    const options = { edgePadding: { top: 140, right: 60, bottom: 60, left: 60 }, animated: true };
    // The latitudes differ by 0.0001 degrees, some 11 metres, which still counts as two positions.
    handle.fitToCoordinates([ABBY, { latitude: 26.1001, longitude: -80.2 }], options);
    expect(native.fitToCoordinates).toHaveBeenCalledWith([ABBY, { latitude: 26.1001, longitude: -80.2 }], options);
    expect(native.animateCamera).not.toHaveBeenCalled();
  });

  test('an empty list moves nothing', async () => {
    const { handle, native } = await renderMap();
    handle.fitToCoordinates([]);
    expect(native.fitToCoordinates).not.toHaveBeenCalled();
    expect(native.animateCamera).not.toHaveBeenCalled();
    expect(native.setCamera).not.toHaveBeenCalled();
  });
});

describe('the Android map handle', () => {
  test('fit padding goes to the map in whole points', async () => {
    const { handle, native } = await renderMap();
    handle.fitToCoordinates([ABBY, { latitude: 27, longitude: -79 }], { edgePadding: { top: 100.88, right: 24, bottom: 15.12, left: 24.5 } });
    // Rounded to the nearest whole: 100.88 gives 101, 15.12 gives 15, and the half in 24.5 goes up
    // to 25.
    expect(native.fitToCoordinates.mock.calls[0][1]).toEqual({ edgePadding: { top: 101, right: 24, bottom: 15, left: 25 } });
  });

  test('tells where a position is drawn, and null once the map cannot say', async () => {
    const { handle, native } = await renderMap();
    // The mock projects a thousand points per degree with y growing southwards: -80.2 gives x
    // -80200 and 26.1 gives y -26100.
    await expect(handle.pointForCoordinate(ABBY)).resolves.toEqual({ x: -80200, y: -26100 });
    // Rejects one call only; the handle must turn that into null rather than pass the rejection
    // on.
    native.pointForCoordinate.mockRejectedValueOnce(new Error('gone'));
    await expect(handle.pointForCoordinate(ABBY)).resolves.toBeNull();
  });

  test('pans by points: the camera moves to the point that far from its middle', async () => {
    const { handle, native } = await renderMap();
    handle.panBy(30, -40, { animated: true });
    // panBy returns nothing to await, so this lets its pending promise steps finish before the
    // camera is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(native.coordinateForPoint).toHaveBeenCalledWith({ x: 30, y: -40 });
    // The middle counts as (0, 0) here, so the offset is itself the point looked up: x 30 becomes
    // longitude 0.03, y -40 latitude 0.04.
    expect(native.animateCamera).toHaveBeenCalledWith({ center: { latitude: 0.04, longitude: 0.03 } });
  });
});
