import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createStackNavigator } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';
import { CONFIG_OVERRIDE_KEY, overrideConfig } from '../config/overrideConfig';
import { storedValueAtOnce } from '../shared/storedValueAtOnce';
import { isHostPage } from '../shared/hostPage';
import { ActivateUserAccountScreen } from '../screens/account/ActivateUserAccountScreen';
import { useStores } from '../stores/StoresContext';
import { translate } from '../translations/translate';
import { useStackCardOptions } from './columnScreenOptions';
import { globalNavigationOptions } from './globalNavigationOptions';
import { screenLandmark } from './ScreenLandmark';
import { TabStackContainer } from './TabStackContainer';
import { MainTabs } from './MainTabs';
import type { AppStackParamList, RootStackParamList } from './navigationTypes';

const RootStack = createStackNavigator<RootStackParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();

/**
 * Holds the tabs as the one route of a native stack nested in the root stack. Headers are off both
 * here and on the root's App route, so neither level adds a bar above the tabs.
 */
function AppHost() {
  return (
    <AppStack.Navigator screenOptions={{ presentation: 'modal', headerShown: false }}>
      <AppStack.Screen name="Main" component={MainTabs} />
    </AppStack.Navigator>
  );
}

export const RootNavigator = observer(function RootNavigator() {
  const { welcomeNavigationStore } = useStores();
  // A page of the web host, known at once to have no override (nothing stored): nothing to wait
  // for, so the first drawing is the screens, the same on the host and in the browser taking it over.
  const [overrideApplied, setOverrideApplied] = useState(() => isHostPage() && storedValueAtOnce(CONFIG_OVERRIDE_KEY) === null);
  const cards = useStackCardOptions();
  const ready = overrideApplied && typeof welcomeNavigationStore.showWelcomeScreen === 'boolean';

  // Links, activation links included, reach the tree through the container's linking options;
  // until the tree exists they find no screen to open, so none is acted on.
  useEffect(() => {
    let mounted = true;
    overrideConfig.overideConfigFromAsyncStorage().finally(() => {
      if (mounted) setOverrideApplied(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (!ready) {
    return <View style={styles.waiting} testID="root-waiting" />;
  }

  return (
    // Behind the activation screen's column on a wide window.
    <TabStackContainer>
      <RootStack.Navigator initialRouteName="App" screenOptions={globalNavigationOptions}>
        <RootStack.Screen name="App" component={AppHost} options={{ headerShown: false, ...cards.full }} />
        <RootStack.Screen
          name="ActivateUserAccountScreen"
          component={ActivateUserAccountScreen}
          options={() => ({ headerShown: true, title: translate.get('activate_account_screen'), ...cards.column })}
          // Only this route is a screen of its own; the tab host's screens are landmarks inside it.
          layout={screenLandmark}
        />
      </RootStack.Navigator>
    </TabStackContainer>
  );
});

/**
 * Same colour as TabStackContainer's backdrop, so replacing the waiting view with the navigator
 * causes no colour jump.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: appStylesValues.headerBackgroundColor },
});
