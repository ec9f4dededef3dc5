/*
 * Builds the root of the React tree. Two calls at module level run once at import, before anything
 * is drawn. The component then keeps one AppStartup around the shared rootStore, tells it when the
 * app is shown and removed, and hands it navigation state changes. Navigation is mounted only
 * while the fonts are ready; until then a plain header-coloured view fills the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { ErrorBoundary } from './components/ErrorBoundary';
import { appStylesValues } from './config/appStylesValues';
import { documentTitle, linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { setupDateLocale } from './services/dateLocale';
import { ActionSheetRoot } from './startup/actionSheetRoot';
import { AppStartup } from './startup/AppStartup';
import { LaterShell } from './startup/laterShell';
import { rootStore } from './stores/RootStore';
import { StoresProvider } from './stores/StoresContext';
import { useAppFonts } from './startup/useAppFonts';

enableScreens();
setupDateLocale();

export default function App() {
  // The initialiser function keeps one instance for the life of the component; a bare constructor
  // call in the body would build another at every render and make the effect below run again.
  const [startup] = useState(() => new AppStartup(rootStore));
  const fontsReady = useAppFonts();

  // Runs after the first commit, whether or not the fonts are ready by then, so onFirstShown
  // cannot count on a mounted navigator.
  useEffect(() => {
    startup.onFirstShown();
    return () => startup.onRemoved();
  }, [startup]);

  // The hosts sit beside the error boundary, not under it: the alert that reports a drawing
  // failure must stay up when the boundary gives up the tree it wraps.
  return (
    <>
      <ErrorBoundary name="app">
        <StoresProvider value={rootStore}>
          <ActionSheetRoot>
            <View style={styles.root}>
              <SafeAreaProvider>
                {fontsReady ? (
                  <NavigationContainer
                    linking={linking}
                    documentTitle={documentTitle}
                    onStateChange={startup.onNavigationStateChange}
                  >
                    <RootNavigator />
                  </NavigationContainer>
                ) : (
                  <View style={styles.waiting} />
                )}
              </SafeAreaProvider>
            </View>
          </ActionSheetRoot>
        </StoresProvider>
      </ErrorBoundary>
      <LaterShell />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  waiting: { flex: 1, backgroundColor: appStylesValues.headerBackgroundColor },
});
