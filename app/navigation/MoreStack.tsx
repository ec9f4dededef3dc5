/*
 * Builds the MoreTab's own stack, a menu screen with an item screen opened on top of it. Both take
 * their card options from one hook, while the item screen also looks up its title in the about
 * items store by the page id in its route.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useStores } from '../stores/StoresContext';
import { translate } from '../translations/translate';
import { useStackCardOptions } from './columnScreenOptions';
import { globalNavigationOptions } from './globalNavigationOptions';
import { MoreItemScreen, MoreScreen } from './laterScreens';
import type { MoreStackParamList } from './navigationTypes';
import { screenLandmark } from './ScreenLandmark';
import { TabStackContainer } from './TabStackContainer';

const Stack = createStackNavigator<MoreStackParamList>();

export function MoreStack() {
  const cards = useStackCardOptions();
  const { aboutItemsStore } = useStores();
  // A page opened from its address is titled at once when its pages are in (a drawn page's are),
  // not only once the screen has set its title.
  const pageTitle = (pageId: string | undefined) => {
    // Params may be absent and the page may not be in the store yet; either way the name is
    // undefined.
    const name = pageId === undefined ? undefined : aboutItemsStore.pageById(pageId)?.name;
    // Without a name the spread adds no title key at all, so it cannot overwrite one with
    // undefined.
    return typeof name === 'string' ? { title: name } : {};
  };
  return (
    <TabStackContainer>
      <Stack.Navigator initialRouteName="MoreScreen" screenOptions={globalNavigationOptions} screenLayout={screenLandmark}>
        <Stack.Screen
          name="MoreScreen"
          component={MoreScreen}
          options={() => ({ title: translate.get('more'), headerShown: false, ...cards.column })}
        />
        <Stack.Screen name="MoreItemScreen" component={MoreItemScreen} options={({ route }) => ({ ...cards.column, ...pageTitle(route.params?.pageId) })} />
      </Stack.Navigator>
    </TabStackContainer>
  );
}
