/*
 * Renders the callout inside a map with picture addresses that are a number, an object, a boolean,
 * a list or an empty string. Each case must still draw the card with its name, without an `Image`
 * and without a crash.
 */
import { act, screen } from '@testing-library/react-native';

import type { PlatformPlace } from '../../api/types';
import { makePlace } from '../../testing/fixtures';
import { renderWithStores } from '../../testing/renderWithStores';
import { AnimalCallout } from './AnimalCallout';
import { MapView } from './MapKit';

jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: jest.fn((props: object) => <View testID="callout-gradient" {...props} />) };
});

describe('a callout whose picture address is not a usable text', () => {
  test.each([
    ['a number', 42],
    ['a record', { size: 1 }],
    ['true', true],
    ['a list', ['https://tracking.example.org/a.png']],
    ['an empty text', ''],
  ])('(%s) is drawn without the picture, with the no-picture gradient', async (_what, cropped) => {
    // The cast through `unknown` switches off the type check, so a non-text address reaches the
    // component.
    const place = makePlace({ name: 'Badurls', image: { urls: { medium_crop: cropped } } } as unknown as Partial<PlatformPlace>);
    await renderWithStores(
      <MapView initialRegion={{ latitude: 26, longitude: -80, latitudeDelta: 1, longitudeDelta: 1 }} mapType="satellite">
        <AnimalCallout mapPlaceDetail={place} />
      </MapView>,
      { navigation: true },
    );
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });

    expect(screen.queryByTestId('animal-callout-picture')).toBeNull();
    // The first two stops match the middle ones; a card with a picture has teal there.
    expect(screen.getByTestId('callout-gradient').props.colors).toEqual(['#0001', '#0001', '#0001', '#0001', '#0007', '#222']);
    expect(screen.getByTestId('animal-callout-name')).toHaveTextContent('Badurls');
  });
});
