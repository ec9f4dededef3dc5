import { act, fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import type { PlatformPlace } from '../../api/types';
import { setupDateLocale } from '../../services/dateLocale';
import { makeMotion, makePlace } from '../../testing/fixtures';
import { renderWithStores } from '../../testing/renderWithStores';
import { AnimalCallout, calloutLabel, lastMoveTimeLabel, spokenPieces } from './AnimalCallout';
import { MapView } from './MapKit';

const REGION = { latitude: 26, longitude: -80, latitudeDelta: 1, longitudeDelta: 1 };

jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: jest.fn((props: object) => <View testID="callout-gradient" {...props} />) };
});

/**
 * The mock's live settings object: a test that writes a key here changes what the callout reads,
 * so the key must be removed again before the next test.
 */
const remoteValues = (
  jest.requireMock('@react-native-firebase/remote-config') as { getRemoteConfig: () => { __values: Record<string, string> } }
).getRemoteConfig().__values;

/** The callout as the map screen draws it: a child of the map. */
async function renderCallout(place: PlatformPlace) {
  const result = await renderWithStores(
    <MapView initialRegion={REGION} mapType="satellite">
      <AnimalCallout mapPlaceDetail={place} />
    </MapView>,
    { navigation: true, otherRoutes: ['TrackScreen'] },
  );
  // Its point on the map arrives from the native map.
  await act(async () => {
    // Yields one real turn of the event loop inside `act`, so the state update carrying the point
    // is applied before any query runs.
    await new Promise((resolve) => setImmediate(resolve));
  });
  return result;
}

beforeAll(() => setupDateLocale());

beforeEach(() => {
  delete remoteValues.imageWidthPercentage;
  jest.mocked(LinearGradient).mockClear();
});

describe('AnimalCallout', () => {
  test('is a card over the map above the animal, over every animal marker, and no map marker', async () => {
    await renderCallout(makePlace({ point: { type: 'Point', coordinates: [-79.5, 26.25] } }));
    const card = screen.getByTestId('animal-callout');
    // The test renderer measures nothing, so the card's size is supplied by hand; the expected
    // offsets below follow from 230 x 148.
    await fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 230, height: 148 } } });
    // The stand-in map draws a position at a thousand points per degree: the card's middle is above
    // the animal, its bottom edge 1.2 times its height over the position (clear of the marker).
    const { left, top, zIndex } = StyleSheet.flatten(screen.getByTestId('animal-callout').props.style);
    // Worked through: left is -79500 - 115 = -79615, half the width to the left of the point; top
    // is -26250 - 177.6 = -26427.6. Latitude is negated because screen y grows downwards.
    expect({ left, top, zIndex }).toEqual({ left: -79.5 * 1000 - 115, top: -26.25 * 1000 - 1.2 * 148, zIndex: 20 });
    expect(screen.queryAllByTestId('Marker')).toEqual([]);
  });

  test('shows the name, the photo and the time of the last position', async () => {
    // `setImmediate` stays real because `renderCallout` awaits it; faked, it would never fire and
    // the test would hang. Month 2 is March, as JavaScript counts months from 0.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 14, 30), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const place = makePlace({ name: 'Abby', motion: makeMotion({ time_from_last_move: 3600 }) });
      await renderCallout(place);
      expect(screen.getByTestId('animal-callout-name')).toHaveTextContent('Abby');
      expect(screen.getByTestId('animal-callout-name')).toHaveStyle({ fontSize: 20 });
      // One hour before now, in the app's Czech date rules.
      expect(screen.getByTestId('animal-callout-time')).toHaveTextContent('1:30pm, 5. bře 24');
      expect(screen.getByTestId('animal-callout-picture').props.source).toEqual({ uri: place.image?.urls.medium_crop });
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });

  test('an animal whose record has no time since its last move shows the time now, never an empty label', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 14, 30), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await renderCallout(makePlace({ motion: makeMotion({ time_from_last_move: null }) }));
      expect(screen.getByTestId('animal-callout-time')).toHaveTextContent('2:30pm, 5. bře 24');
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    [3600, '1:30pm, 5. bře 24'],
    ['7200', '12:30pm, 5. bře 24'],
    [0, '2:30pm, 5. bře 24'],
    [86400 * 3, '2:30pm, 2. bře 24'],
    // No usable figure counts as 0 seconds, as in the list and the order by last update.
    [null, '2:30pm, 5. bře 24'],
    [undefined, '2:30pm, 5. bře 24'],
    ['', '2:30pm, 5. bře 24'],
    ['soon', '2:30pm, 5. bře 24'],
    [true, '2:30pm, 5. bře 24'],
    [Number.NaN, '2:30pm, 5. bře 24'],
    [Number.POSITIVE_INFINITY, '2:30pm, 5. bře 24'],
  ])('time_from_last_move %p at 2:30pm on 5 March 2024 reads %p', (seconds, expected) => {
    const dayjs = jest.requireActual('dayjs');
    // The current time is passed in, so no fake clock is needed. For example '7200', a text,
    // counts as two hours and gives 12:30pm, while 86400 * 3 seconds goes back three days to 2
    // March at the same hour.
    expect(lastMoveTimeLabel(seconds, dayjs(new Date(2024, 2, 5, 14, 30)))).toBe(expected);
  });

  test.each([
    ['80', '80%', '10%'],
    ['', '100%', '0%'],
    ['0', '100%', '0%'],
    ['wide', '100%', '0%'],
    ['-20', '100%', '0%'],
  ])('imageWidthPercentage %p: the picture is %s of the card, centred', async (setting, width, left) => {
    // The empty case leaves the key unset, which covers a missing setting.
    if (setting !== '') remoteValues.imageWidthPercentage = setting;
    await renderCallout(makePlace());
    // The left offset is half of what the width leaves over: 80% leaves 20%, so 10% on each side.
    expect(StyleSheet.flatten(screen.getByTestId('animal-callout-picture').props.style)).toMatchObject({ width, left });
  });

  test.each([
    ['with a picture', makePlace(), ['#268D99A9', '#268D9955', '#0001', '#0001', '#0007', '#222']],
    ['without a picture', makePlace({ image: null }), ['#0001', '#0001', '#0001', '#0001', '#0007', '#222']],
  ])('the gradient %s', async (_case, place, colors) => {
    await renderCallout(place);
    // Colours and locations pair up by index, so both lists need six entries.
    expect(screen.getByTestId('callout-gradient').props).toMatchObject({ colors, locations: [0, 0.2, 0.35, 0.65, 0.8, 1] });
    expect(screen.queryAllByTestId('animal-callout-picture')).toHaveLength(place.image ? 1 : 0);
  });

  test('a press opens the track with the record', async () => {
    const place = makePlace({ id: 12, name: 'Abby' });
    await renderCallout(place);
    await fireEvent.press(screen.getByTestId('animal-callout'));
    const route = await screen.findByTestId('route-TrackScreen');
    expect(route).toHaveTextContent(`TrackScreen screen ${JSON.stringify({ mapPlaceDetail: place })}`);
  });

  test('an animal without a usable position gets no callout', async () => {
    // Coordinates are in longitude, latitude order, so here the longitude is the unusable one.
    await renderCallout({ ...makePlace(), point: { type: 'Point', coordinates: [NaN, 1] } } as PlatformPlace);
    expect(screen.queryByTestId('animal-callout')).toBeNull();
  });

  test.each([
    ['a named animal', 'Abby', 'Abby, last position 1:30pm, 5. bře 24, Show Track'],
    ['an animal without a name', '', 'Unnamed animal, last position 1:30pm, 5. bře 24, Show Track'],
  ])('Android reads the card of %s as one button: name, last position, what it opens', async (_what, name, label) => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 14, 30), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await renderCallout(makePlace({ name, motion: makeMotion({ time_from_last_move: 3600 }) }));
      expect(screen.getByTestId('animal-callout').props).toMatchObject({ accessibilityLabel: label, accessibilityRole: 'button' });
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    // The web reads the card's texts in order, with the words it does not draw between them.
    ['Abby', 'Abby', { between: ', last position ', after: ', Show Track' }],
    ['Unnamed animal', '', { between: 'Unnamed animal, last position ', after: ', Show Track' }],
    ['Unnamed animal', '  ', { between: 'Unnamed animal, last position ', after: ', Show Track' }],
  ])('the web card named %p (drawn name %p) speaks the missing words', (spokenName, shownName, pieces) => {
    const time = '1:30pm, 5. bře 24';
    const label = calloutLabel(spokenName, time);
    expect(spokenPieces(label, shownName, time)).toEqual(pieces);
    // Joining the pieces around the drawn texts must give back exactly the label. A blank name,
    // spaces included, contributes nothing, so `between` has to carry "Unnamed animal" itself.
    expect(shownName.trim() === '' ? pieces.between + time + pieces.after : shownName + pieces.between + time + pieces.after).toBe(label);
  });
});
