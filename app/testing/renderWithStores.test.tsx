/*
 * Checks that the render helper supplies a root store, new or given, and that its optional
 * navigation reaches the extra routes. Two small components serve as probes: one shows a store
 * value as text, the other navigates when pressed.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Pressable, Text } from 'react-native';

import { ApiService } from '../api/ApiService';
import { RootStore } from '../stores/RootStore';
import { useStores } from '../stores/StoresContext';
import { renderWithStores } from './renderWithStores';

const MapTypeLabel = observer(function MapTypeLabel() {
  const { mapStore } = useStores();
  return <Text>{mapStore.mapType}</Text>;
});

function GoButton() {
  const navigation = useNavigation<{ navigate: (name: string, params: object) => void }>();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Go" onPress={() => navigation.navigate('PlaceScreen', { id: 3 })}>
      <Text>Go</Text>
    </Pressable>
  );
}

describe('renderWithStores', () => {
  test('provides a fresh root store, or the one given', async () => {
    const { getByText, rootStore } = await renderWithStores(<MapTypeLabel />);
    expect(getByText('satellite')).toBeTruthy();
    expect(rootStore).toBeInstanceOf(RootStore);

    const own = new RootStore(new ApiService());
    // A new store shows 'satellite', so 'terrain' on screen can only come from the store passed
    // in.
    own.mapStore.setMapType('terrain');
    const second = await renderWithStores(<MapTypeLabel />, { rootStore: own });
    expect(second.getByText('terrain')).toBeTruthy();
    expect(second.rootStore).toBe(own);
  });

  test('with navigation, the ui can navigate to the other routes', async () => {
    const { getByRole, findByTestId } = await renderWithStores(<GoButton />, {
      navigation: true,
      otherRoutes: ['PlaceScreen'],
    });
    await fireEvent.press(getByRole('button', { name: 'Go' }));
    // The route's screen prints its name and its parameters as JSON, so the text proves that id 3
    // arrived too. The find query waits for the screen to appear after the press.
    expect(await findByTestId('route-PlaceScreen')).toHaveTextContent('PlaceScreen screen {"id":3}');
  });
});
