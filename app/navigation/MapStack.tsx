import { createStackNavigator } from '@react-navigation/stack';
import { PlaceScreen } from '../screens/animals/PlaceScreen';
import { MapScreen } from '../screens/map/MapScreen';
import { TrackScreen } from '../screens/track/TrackScreen';
import { globalNavigationOptions } from './globalNavigationOptions';
import type { MapStackParamList } from './navigationTypes';
import { TabStackContainer } from './TabStackContainer';

const Stack = createStackNavigator<MapStackParamList>();

export function MapStack() {
  return (
    <TabStackContainer>
      <Stack.Navigator initialRouteName="MapScreen" screenOptions={globalNavigationOptions}>
        <Stack.Screen name="MapScreen" component={MapScreen} options={{ headerShown: false }} />
        <Stack.Screen name="PlaceScreen" component={PlaceScreen} options={{ headerShown: false }} />
        <Stack.Screen name="TrackScreen" component={TrackScreen} options={{ headerTransparent: true }} />
      </Stack.Navigator>
    </TabStackContainer>
  );
}
