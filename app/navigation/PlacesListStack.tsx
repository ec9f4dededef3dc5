/*
 * Holds the screens of the list tab: the animal list, a place, the search and a track. The list is
 * imported directly, while the other screens come from the later-loaded group, so the tab that
 * opens first has its screen's code at hand.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { createElement } from 'react';
import { PlacesListScreen } from '../screens/animals/PlacesListScreen';
import { HeaderLandmark } from '../components/NavigationHeader';
import { PlacesListHeaderBar } from '../screens/search/PlacesListHeaderBar';
import { translate } from '../translations/translate';
import { useStackCardOptions } from './columnScreenOptions';
import { globalNavigationOptions } from './globalNavigationOptions';
import { PlaceScreen, SearchScreen, TrackScreen } from './laterScreens';
import type { PlacesListStackParamList } from './navigationTypes';
import { screenLandmark } from './ScreenLandmark';
import { TabStackContainer } from './TabStackContainer';

const Stack = createStackNavigator<PlacesListStackParamList>();

/**
 * The place and track screens are registered in the map tab's stack too, so each tab can open them
 * within its own history.
 */
export function PlacesListStack() {
  const cards = useStackCardOptions();
  return (
    <TabStackContainer>
      <Stack.Navigator initialRouteName="PlacesListScreen" screenOptions={globalNavigationOptions} screenLayout={screenLandmark}>
        <Stack.Screen
          name="PlacesListScreen"
          component={PlacesListScreen}
          options={() => ({
            title: translate.get('screen_title_list'),
            // The bar is made as an element instead of being called as a function, so it is a
            // component of its own and may use hooks. The landmark wraps it because a custom
            // `header` replaces the one the stack would draw.
            header: (props) => createElement(HeaderLandmark, null, createElement(PlacesListHeaderBar, props)),
            ...cards.column,
          })}
        />
        <Stack.Screen name="PlaceScreen" component={PlaceScreen} options={{ headerShown: false, ...cards.column }} />
        <Stack.Screen name="SearchScreen" component={SearchScreen} options={cards.column} />
        <Stack.Screen name="TrackScreen" component={TrackScreen} options={{ headerTransparent: true, ...cards.full }} />
      </Stack.Navigator>
    </TabStackContainer>
  );
}
