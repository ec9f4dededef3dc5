/*
 * Compares whole regions from regionAround, so a change to the centre, margin, minimum or cap
 * fails here.
 */
import { regionAround } from './listedAnimalsRegion';

describe('regionAround', () => {
  // Two positions: latitudes spread 20, so the delta is 20 × 1.5 = 30 and the centre 20 + 20 ×
  // 0.125 = 22.5. Worldwide, 240 is capped at 170.
  test.each([
    ['no positions', [], null],
    [
      'two positions: their spread with room, more of it on top',
      [
        { latitude: 10, longitude: -80 },
        { latitude: 30, longitude: -60 },
      ],
      { latitude: 22.5, longitude: -70, latitudeDelta: 30, longitudeDelta: 30 },
    ],
    ['one position: the smallest region around it', [{ latitude: 26, longitude: -91 }], { latitude: 26, longitude: -91, latitudeDelta: 0.5, longitudeDelta: 0.5 }],
    [
      'positions across the whole world stay a valid region',
      [
        { latitude: -80, longitude: -179 },
        { latitude: 80, longitude: 179 },
      ],
      { latitude: 20, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 },
    ],
  ])('%s', (_what, positions, region) => {
    expect(regionAround(positions)).toEqual(region);
  });
});
