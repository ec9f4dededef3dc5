import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { ErrorBoundary } from './components/ErrorBoundary';
import { appStylesValues } from './config/appStylesValues';
import { documentTitle, linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { setupDateLocale } from './services/dateLocale';
import { ActionSheetRoot } from './startup/actionSheetRoot';
import { AppStartup } from './startup/AppStartup';
import { DRAWN_WINDOW } from './startup/drawnWindowSize';
import { markFirstShown } from './startup/firstShown';
import { startSteps } from './shared/startSteps';
import { LaterShell } from './startup/laterShell';
import { rootStore, type RootStore } from './stores/RootStore';
import { StoresProvider } from './stores/StoresContext';
import { useAppFonts } from './startup/useAppFonts';

enableScreens();
setupDateLocale();

/**
 * A browser window has no notch to measure first: the tree is drawn at once, on the web host as
 * in the browser that takes its page over, and the real insets follow once measured. The frame
 * is the window pages are drawn for, so a window of that size measures what the tree already
 * has and the whole tree is not drawn again for it.
 */
const WEB_START_METRICS = { frame: { x: 0, y: 0, ...DRAWN_WINDOW }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type AppProps = {
  /** The stores the tree draws: the process's own, or one request's on the web host. */
  stores?: RootStore;
};

export default function App({ stores = rootStore }: AppProps) {
  const [startup] = useState(() => new AppStartup(stores));
  const fontsReady = useAppFonts();

  useEffect(() => {
    let removed = false;
    // In the browser the start-up's work comes in a task after the first drawing's own.
    startSteps.soon(() => {
      if (!removed) startup.onFirstShown();
    });
    markFirstShown();
    return () => {
      removed = true;
      startup.onRemoved();
    };
  }, [startup]);

  // The hosts sit beside the error boundary, not under it: the alert that reports a drawing
  // failure must stay up when the boundary gives up the tree it wraps.
  return (
    <>
      <ErrorBoundary name="app">
        <StoresProvider value={stores}>
          <ActionSheetRoot>
            <View style={styles.root}>
              <SafeAreaProvider initialMetrics={Platform.OS === 'web' ? WEB_START_METRICS : undefined}>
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
