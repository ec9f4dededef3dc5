import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';
import { overrideConfig } from '../config/overrideConfig';
import { ActivateUserAccountScreen } from '../screens/account/ActivateUserAccountScreen';
import { useStores } from '../stores/StoresContext';
import { translate } from '../translations/translate';
import { getActiveRouteParams, hasActivationParams } from './activationLink';
import { globalNavigationOptions } from './globalNavigationOptions';
import { incomingLinks } from './incomingLinks';
import { MainTabs } from './MainTabs';
import type { AppStackParamList, RootStackParamList } from './navigationTypes';

const RootStack = createStackNavigator<RootStackParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();

function AppHost() {
  return (
    <AppStack.Navigator screenOptions={{ presentation: 'modal', headerShown: false }}>
      <AppStack.Screen name="Main" component={MainTabs} />
    </AppStack.Navigator>
  );
}

export const RootNavigator = observer(function RootNavigator() {
  const { welcomeNavigationStore } = useStores();
  const [overrideApplied, setOverrideApplied] = useState(false);
  const rootNavigation = useRef<StackNavigationProp<RootStackParamList> | null>(null);
  const ready = overrideApplied && typeof welcomeNavigationStore.showWelcomeScreen === 'boolean';
  const pendingLink = useRef<string | null>(null);

  useEffect(() => {
    let mounted = true;
    overrideConfig.overideConfigFromAsyncStorage().finally(() => {
      if (mounted) setOverrideApplied(true);
    });
    // The web's page address is kept and acted on once the tree exists.
    const openingLink = incomingLinks.takeOpeningLink();
    if (openingLink) pendingLink.current = openingLink;
    const unsubscribe = incomingLinks.subscribe((address) => {
      // A link that arrives before the root stack exists finds no screen to open, and is dropped.
      if (rootNavigation.current) {
        openActivation(rootNavigation.current, address);
      }
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  // The opening link is acted on once the whole tree has mounted:
  // navigating while it is still mounting is undone by the nested navigators' first states.
  useEffect(() => {
    if (ready && pendingLink.current && rootNavigation.current) {
      const address = pendingLink.current;
      pendingLink.current = null;
      openActivation(rootNavigation.current, address);
    }
  }, [ready]);

  if (!ready) {
    return <View style={styles.waiting} testID="root-waiting" />;
  }

  return (
    <RootStack.Navigator
      initialRouteName="App"
      screenOptions={({ navigation }) => {
        rootNavigation.current = navigation;
        return globalNavigationOptions();
      }}
    >
      <RootStack.Screen name="App" component={AppHost} options={{ headerShown: false }} />
      <RootStack.Screen
        name="ActivateUserAccountScreen"
        component={ActivateUserAccountScreen}
        options={() => ({ headerShown: true, title: translate.get('activate_account_screen') })}
      />
    </RootStack.Navigator>
  );
});

function openActivation(navigation: StackNavigationProp<RootStackParamList>, address: string) {
  const params = getActiveRouteParams(address);
  if (hasActivationParams(params)) {
    navigation.navigate('ActivateUserAccountScreen', { token: params.token, uid: params.uid });
  }
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: appStylesValues.headerBackgroundColor },
});
