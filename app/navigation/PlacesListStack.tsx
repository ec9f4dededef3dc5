import { createStackNavigator } from '@react-navigation/stack';
import { createElement } from 'react';
import { useColumnCardStyle } from '../components/ScreenColumn';
import { PlacesListScreen } from '../screens/animals/PlacesListScreen';
import { PlacesListHeaderBar } from '../screens/search/PlacesListHeaderBar';
import { translate } from '../translations/translate';
import { globalNavigationOptions } from './globalNavigationOptions';
import { PlaceScreen, SearchScreen, TrackScreen } from './laterScreens';
import type { PlacesListStackParamList } from './navigationTypes';
import { TabStackContainer } from './TabStackContainer';

const Stack = createStackNavigator<PlacesListStackParamList>();

export function PlacesListStack() {
  const cardStyle = useColumnCardStyle();
  return (
    <TabStackContainer>
      <Stack.Navigator initialRouteName="PlacesListScreen" screenOptions={globalNavigationOptions}>
        <Stack.Screen
          name="PlacesListScreen"
          component={PlacesListScreen}
          options={() => ({
            title: translate.get('screen_title_list'),
            header: (props) => createElement(PlacesListHeaderBar, props),
            cardStyle,
          })}
        />
        <Stack.Screen name="PlaceScreen" component={PlaceScreen} options={{ headerShown: false, cardStyle }} />
        <Stack.Screen name="SearchScreen" component={SearchScreen} options={{ cardStyle }} />
        <Stack.Screen name="TrackScreen" component={TrackScreen} options={{ headerTransparent: true }} />
      </Stack.Navigator>
    </TabStackContainer>
  );
}
