import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ApiService } from '../api/ApiService';
import { RootStore } from '../stores/RootStore';
import { StoresProvider } from '../stores/StoresContext';

export type RenderWithStoresOptions = {
  /** A root store of the test's own; by default a fresh one over a fresh client (and the fake network). */
  rootStore?: RootStore;
  /** Wrap the ui in a navigation container and a stack, as the ui's only screen. */
  navigation?: boolean;
  /** Route name of the ui's screen (default "TestScreen"). */
  routeName?: string;
  /** Route parameters of the ui's screen. */
  initialParams?: object;
  /** Further route names the ui may navigate to; each shows "<name> screen" and its params as JSON. */
  otherRoutes?: string[];
};

const Stack = createNativeStackNavigator();

function PlaceholderScreen({ name, params }: { name: string; params: unknown }) {
  return (
    <Text testID={'route-' + name}>
      {name} screen {JSON.stringify(params ?? null)}
    </Text>
  );
}

/**
 * Renders `ui` under a real RootStore over the fake network.
 * `const { getByText, rootStore } = await renderWithStores(<PlacesListScreen />, { navigation: true })`.
 */
export async function renderWithStores(ui: ReactElement, options: RenderWithStoresOptions = {}) {
  const rootStore = options.rootStore ?? new RootStore(new ApiService());
  const routeName = options.routeName ?? 'TestScreen';
  const content = options.navigation ? (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={routeName}>
        <Stack.Screen name={routeName} initialParams={options.initialParams}>
          {() => ui}
        </Stack.Screen>
        {(options.otherRoutes ?? []).map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => <PlaceholderScreen name={name} params={route.params} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  ) : (
    ui
  );
  const result = await render(<StoresProvider value={rootStore}>{content}</StoresProvider>);
  return { ...result, rootStore };
}
