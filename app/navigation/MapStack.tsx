import { createStackNavigator } from '@react-navigation/stack';
import { globalNavigationOptions } from './globalNavigationOptions';
import { MapScreen, PlaceScreen, TrackScreen } from './laterScreens';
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
