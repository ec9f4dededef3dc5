/*
 * Checks which native camera call the Android map's handle chooses for a list of positions.
 * react-native-maps is mocked, so each case renders a map, calls `fitToCoordinates` on the handle
 * received through `mapRef`, and inspects the mocked native methods.
 */
import { render } from '@testing-library/react-native';

import type { LatLng } from '../../api/types';
import type { MapHandle } from './MapKit';
import { MapView } from './MapKit.native';

/**
 * The list is shared by all tests here and grows with the maps rendered, so `renderMap` takes its
 * last entry as the map just mounted.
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
  return { handle: handle!, native: nativeHandles[nativeHandles.length - 1] };
}

describe('fitting the Android map', () => {
  // The spread copy in the second row is a different object with equal numbers, so positions have
  // to be compared by value.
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
    // The latitudes differ by 0.0001 degrees, about 11 m, which is still enough to count as two
    // places.
    handle.fitToCoordinates([ABBY, { latitude: 26.1001, longitude: -80.2 }], options);
    expect(native.fitToCoordinates).toHaveBeenCalledWith([ABBY, { latitude: 26.1001, longitude: -80.2 }], options);
    expect(native.animateCamera).not.toHaveBeenCalled();
  });

  // All three camera methods are checked, since a lone position and a real fit take different
  // ones.
  test('an empty list moves nothing', async () => {
    const { handle, native } = await renderMap();
    handle.fitToCoordinates([]);
    expect(native.fitToCoordinates).not.toHaveBeenCalled();
    expect(native.animateCamera).not.toHaveBeenCalled();
    expect(native.setCamera).not.toHaveBeenCalled();
  });
});
