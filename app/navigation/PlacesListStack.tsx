import { createStackNavigator } from '@react-navigation/stack';
import { createElement } from 'react';
import { PlaceScreen } from '../screens/animals/PlaceScreen';
import { PlacesListScreen } from '../screens/animals/PlacesListScreen';
import { PlacesListHeaderBar } from '../screens/search/PlacesListHeaderBar';
import { SearchScreen } from '../screens/search/SearchScreen';
import { TrackScreen } from '../screens/track/TrackScreen';
import { translate } from '../translations/translate';
import { globalNavigationOptions } from './globalNavigationOptions';
import type { PlacesListStackParamList } from './navigationTypes';
import { TabStackContainer } from './TabStackContainer';

const Stack = createStackNavigator<PlacesListStackParamList>();

export function PlacesListStack() {
  return (
    <TabStackContainer>
      <Stack.Navigator initialRouteName="PlacesListScreen" screenOptions={globalNavigationOptions}>
        <Stack.Screen
          name="PlacesListScreen"
          component={PlacesListScreen}
          options={() => ({
            title: translate.get('screen_title_list'),
            header: (props) => createElement(PlacesListHeaderBar, props),
          })}
        />
        <Stack.Screen name="PlaceScreen" component={PlaceScreen} options={{ headerShown: false }} />
        <Stack.Screen name="SearchScreen" component={SearchScreen} />
        <Stack.Screen name="TrackScreen" component={TrackScreen} options={{ headerTransparent: true }} />
      </Stack.Navigator>
    </TabStackContainer>
  );
}
