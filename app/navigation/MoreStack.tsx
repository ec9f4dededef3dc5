/*
 * Holds the screens of the "more" tab, a menu screen and an item screen, both shown with the
 * column card style. It follows the same pattern as the other tab stacks.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { translate } from '../translations/translate';
import { useStackCardOptions } from './columnScreenOptions';
import { globalNavigationOptions } from './globalNavigationOptions';
import { MoreItemScreen, MoreScreen } from './laterScreens';
import type { MoreStackParamList } from './navigationTypes';
import { screenLandmark } from './ScreenLandmark';
import { TabStackContainer } from './TabStackContainer';

/**
 * Kept at module level so that the navigator stays the same component between renders and keeps
 * its history.
 */
const Stack = createStackNavigator<MoreStackParamList>();

export function MoreStack() {
  // The first screen hides its header; the item screen passes only the card options, so its header
  // follows the shared ones.
  const cards = useStackCardOptions();
  return (
    <TabStackContainer>
      <Stack.Navigator initialRouteName="MoreScreen" screenOptions={globalNavigationOptions} screenLayout={screenLandmark}>
        <Stack.Screen
          name="MoreScreen"
          component={MoreScreen}
          options={() => ({ title: translate.get('more'), headerShown: false, ...cards.column })}
        />
        <Stack.Screen name="MoreItemScreen" component={MoreItemScreen} options={cards.column} />
      </Stack.Navigator>
    </TabStackContainer>
  );
}
