/*
 * Holds the screens reached inside the map tab: the map itself, a place and a track. Shared
 * options and the landmark layout apply to the whole stack, and each screen then adds its own
 * header choice and card style.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { translate } from '../translations/translate';
import { useStackCardOptions } from './columnScreenOptions';
import { globalNavigationOptions } from './globalNavigationOptions';
import { MapScreen, PlaceScreen, TrackScreen } from './laterScreens';
import type { MapStackParamList } from './navigationTypes';
import { screenLandmark } from './ScreenLandmark';
import { TabStackContainer } from './TabStackContainer';

const Stack = createStackNavigator<MapStackParamList>();

export function MapStack() {
  // Two card styles come from this hook: the map and the track use `full`, the place uses
  // `column`. They are spread last, so on a shared key they win over the options written beside
  // them.
  const cards = useStackCardOptions();
  return (
    <TabStackContainer>
      <Stack.Navigator initialRouteName="MapScreen" screenOptions={globalNavigationOptions} screenLayout={screenLandmark}>
        <Stack.Screen
          name="MapScreen"
          component={MapScreen}
          // No header is drawn; the title names the screen in the browser's window.
          options={() => ({ headerShown: false, title: translate.get('map'), ...cards.full })}
        />
        <Stack.Screen name="PlaceScreen" component={PlaceScreen} options={{ headerShown: false, ...cards.column }} />
        <Stack.Screen name="TrackScreen" component={TrackScreen} options={{ headerTransparent: true, ...cards.full }} />
      </Stack.Navigator>
    </TabStackContainer>
  );
}
