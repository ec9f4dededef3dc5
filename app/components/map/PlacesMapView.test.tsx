import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { PlatformPlace } from '../../api/types';
import { googleMapsMapStyle } from './googleMapsMapStyle';
import { makePlace } from '../../testing/fixtures';
import { MarkerIcon } from './MarkerIcon';
import { PlacesMapView } from './PlacesMapView';

// Counts drawings of the turtle marker, to see which markers a selection redraws.
jest.mock('./MarkerIcon', () => {
  const actual = jest.requireActual('./MarkerIcon');
  return { ...actual, MarkerIcon: jest.fn(actual.MarkerIcon) };
});
const markerIconRenders = jest.mocked(MarkerIcon);

const REGION = { latitude: 27.5, longitude: -80, latitudeDelta: 0.00001, longitudeDelta: 5.625 };

type Props = ComponentProps<typeof PlacesMapView>;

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
  const result = await render(
    <ActionSheetProvider>
      <PlacesMapView {...props} />
    </ActionSheetProvider>,
  );
  const rerender = (next: Partial<Props>) =>
    result.rerender(
      <ActionSheetProvider>
        <PlacesMapView {...props} {...next} />
      </ActionSheetProvider>,
    );
  return { props, rerender };
}

function marker(place: PlatformPlace) {
  return screen.getByTestId('marker-p' + place.id);
}

const fresh = { isAnimalLastMoveFresh: true };

beforeEach(() => markerIconRenders.mockClear());

describe('PlacesMapView', () => {
  test('sets the map up flat and quiet, with the standard style only on the standard map', async () => {
    const { rerender } = await renderMap();
    const map = screen.getByTestId('places-map');
    expect(map.props).toMatchObject({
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
    expect(map.props.customMapStyle).toBeUndefined();
    await rerender({ mapType: 'standard' });
    expect(screen.getByTestId('places-map').props).toMatchObject({ mapType: 'standard', customMapStyle: googleMapsMapStyle });
  });

  test('draws one marker per animal with identity "p" + id, its drawing anchored at 0.9, drawn once, in list order', async () => {
    const places = [makePlace({ id: 7, name: 'Abby' }), makePlace({ id: 3, name: 'Zora' })];
    await renderMap({ primaryPlaces: places });
    const markers = screen.getAllByTestId(/^marker-p/);
    expect(markers.map((m) => m.props.identifier)).toEqual(['p7', 'p3']);
    expect(marker(places[0]).props).toMatchObject({
      coordinate: { latitude: 25.7617, longitude: -80.1918 },
      tracksViewChanges: false,
      stopPropagation: true,
      zIndex: 13,
      accessibilityLabel: 'Abby',
      accessibilityRole: 'button',
      accessibilityState: { selected: false },
    });
    // The marker is a 48-point target around the 32.2-point drawing: its anchor puts the drawing's
    // centre line and 0.9 of the drawing's height on the animal's position.
    const { anchor } = marker(places[0]).props as { anchor: { x: number; y: number } };
    const margin = (48 - 32.2) / 2;
    expect((anchor.x * 48 - margin) / 32.2).toBeCloseTo(0.5, 6);
    expect((anchor.y * 48 - margin) / 32.2).toBeCloseTo(0.9, 6);
    // An empty custom callout keeps the platform's own info window away.
    expect(screen.getAllByTestId('Callout')[0].props.tooltip).toBe(true);
  });

  test.each([
    ['no point', { point: undefined }],
    ['coordinates as text', { point: { type: 'Point', coordinates: ['-80', '25'] } }],
    ['latitude out of range', { point: { type: 'Point', coordinates: [-80, 95] } }],
    ['a single number', { point: { type: 'Point', coordinates: [-80] } }],
  ])('an animal with %s gets no marker and the others still show', async (_case, broken) => {
    const good = makePlace({ id: 1 });
    const bad = { ...makePlace({ id: 2 }), ...broken } as unknown as PlatformPlace;
    await renderMap({ primaryPlaces: [bad, good] });
    expect(screen.getAllByTestId(/^marker-p/).map((m) => m.props.identifier)).toEqual(['p1']);
  });

  test.each([
    // case, computedProperties, selected, zIndex, red dot, highlighted
    ['an animal', undefined, false, 13, false, false],
    ['the selected animal', undefined, true, 14, false, true],
    ['a recently moved animal', fresh, false, 13, true, false],
    ['a recently moved selected animal', fresh, true, 14, true, false],
    ['an animal whose last move is old', { isAnimalLastMoveFresh: false }, true, 14, false, true],
  ])('%s: stacking and drawing', async (_case, computedProperties, selected, zIndex, redDot, highlighted) => {
    const place = makePlace({ id: 5, computedProperties });
    const other = makePlace({ id: 6 });
    await renderMap({ primaryPlaces: [place, other], primaryPlaceDetail: selected ? { ...place } : other });
    const drawn = marker(place);
    expect(drawn.props.zIndex).toBe(zIndex);
    expect(screen.getByTestId('marker-p6').props.zIndex).toBe(selected ? 13 : 14);
    const inside = (testID: string) => within(drawn).queryByTestId(testID) !== null;
    expect(inside('recently-moved-dot')).toBe(redDot);
    expect(inside('marker-icon-highlighted')).toBe(highlighted);
  });

  test('a marker press reports its animal; a press on the map reports the close', async () => {
    const places = [makePlace({ id: 1 }), makePlace({ id: 2 })];
    const { props } = await renderMap({ primaryPlaces: places });
    await fireEvent.press(marker(places[1]));
    expect(props.onPrimaryMarkerPress).toHaveBeenCalledWith(places[1]);
    expect(props.onPrimaryPlaceClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('places-map'), { nativeEvent: {} });
    expect(props.onPrimaryPlaceClose).toHaveBeenCalledTimes(1);
  });

  test('a marker press that the map also hears is not taken as a press on the map', async () => {
    const { props } = await renderMap({ primaryPlaces: [makePlace({ id: 1 })] });
    await fireEvent.press(screen.getByTestId('places-map'), { nativeEvent: { action: 'marker-press' } });
    expect(props.onPrimaryPlaceClose).not.toHaveBeenCalled();
  });

  test('selecting an animal redraws only the markers whose selection changed', async () => {
    const places = Array.from({ length: 20 }, (_, i) => makePlace({ id: 100 + i }));
    const { rerender } = await renderMap({ primaryPlaces: places });
    expect(markerIconRenders).toHaveBeenCalledTimes(20);

    markerIconRenders.mockClear();
    await rerender({ primaryPlaces: places, primaryPlaceDetail: places[4], onPrimaryMarkerPress: jest.fn() });
    expect(markerIconRenders).toHaveBeenCalledTimes(1);

    markerIconRenders.mockClear();
    await rerender({ primaryPlaces: places, primaryPlaceDetail: places[9] });
    expect(markerIconRenders).toHaveBeenCalledTimes(2);
    expect(markerIconRenders.mock.calls.map(([props]) => props.highlight)).toEqual([false, true]);
  });

  test('draws its children after the markers', async () => {
    const { Text } = jest.requireActual('react-native');
    await render(
      <ActionSheetProvider>
        <PlacesMapView
          initialRegion={REGION}
          mapType="satellite"
          primaryPlaces={[makePlace({ id: 1 })]}
          onPrimaryMarkerPress={jest.fn()}
          onLayerSelected={jest.fn()}
        >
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
