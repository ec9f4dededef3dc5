/* eslint-disable @typescript-eslint/no-require-imports -- the later steps' code is run when its step comes */
// The Expo runtime every build starts with; in the browser it also loads the code split into
// separate scripts (the later screens, the error reporting library).
import 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';
import './startup/gestureHandlerSetup';
// Before any module that reads the configuration: it chooses the record by the device's package.
import './startup/chooseConfig';
import { config } from './config/config';
import { codeSteps } from './startup/codeSteps';
import { startSteps } from './shared/startSteps';

type RootComponentModule = typeof import('./startup/RootComponent');
type AppRegistryModule = typeof import('./startup/appRegistry');

/*
 * The rest of the start comes in steps (in the browser each a task of its own, so a page drawn by
 * the web host stays responsive while the app's code starts): the page's answers and the first
 * screen's data, error reporting and messaging, then the screens' code, then the first drawing.
 */
startSteps.runInTurns([
  // Before the first request: the answers a page drawn by the web host came with serve it.
  () => require('./startup/takeOverServedPage'),
  ...codeSteps.beforeFirstLoad,
  // Before the screens' code: in the browser the first screen's data is asked for while the rest loads.
  () => require('./startup/startFirstScreenLoad'),
  () => {
    const { sentryService } = require('./services/sentryService') as typeof import('./services/sentryService');
    const { unhandledRejections } = require('./services/unhandledRejections') as typeof import('./services/unhandledRejections');
    const { firebaseMessagingService } = require('./services/firebaseMessagingService') as typeof import('./services/firebaseMessagingService');
    const SplashScreen = require('expo-splash-screen') as typeof import('expo-splash-screen');
    const { AppRegistry, LogBox } = require('./startup/appRegistry') as AppRegistryModule;

    sentryService.init();
    // After error reporting starts: a rejection nobody handles is reported instead of vanishing.
    unhandledRejections.install();

    // No debug line is ever written, in any build.
    console.log = () => undefined;

    firebaseMessagingService.setupMessagingInIndexJS();

    if (config.disableYellowBox) {
      LogBox.ignoreAllLogs(true);
    }

    void SplashScreen.preventAutoHideAsync().catch(() => undefined);

    AppRegistry.registerComponent('tessaro', () => (require('./startup/RootComponent') as RootComponentModule).RootComponent);
  },
  ...codeSteps.beforeScreens,
  () => require('./startup/RootComponent'),
  () => {
    if (Platform.OS === 'web') startInBrowser();
  },
]);

function startInBrowser(): void {
  const { AppRegistry } = require('./startup/appRegistry') as AppRegistryModule;
  const { servedPageTakenOver } = require('./startup/takeOverServedPage') as typeof import('./startup/takeOverServedPage');
  const { rootStore } = require('./stores/RootStore') as typeof import('./stores/RootStore');
  const { drawnWindow } = require('./startup/drawnWindow') as typeof import('./startup/drawnWindow');
  const { onceFirstShown } = require('./startup/firstShown') as typeof import('./startup/firstShown');
  const { firstScreenOf, loadFirstScreen } = require('./startup/firstScreenData') as typeof import('./startup/firstScreenData');
  // Drawn as a transition: React then renders in short slices, and the browser takes in the
  // animals' answer (asked for above, often megabytes) between them instead of after the whole tree.
  const run = (hydrate: boolean) => {
    // Taken over at the window the host drew for; the real one follows once that drawing is in.
    if (hydrate) {
      const release = drawnWindow.pretend();
      // The screens' new layout is drawn in slices too, not as one long piece of work.
      onceFirstShown(() => setTimeout(() => startTransition(release), 0));
    }
    startTransition(() => {
      AppRegistry.runApplication('tessaro', { rootTag: document.getElementById('root'), hydrate });
    });
  };
  const first = servedPageTakenOver ? firstScreenOf(window.location.pathname) : null;
  if (first) {
    // The host's drawing is taken over once the stores hold what it was drawn from (its own
    // answers, at once) and the screen's code is in: the first drawing is then the same.
    loadFirstScreen(rootStore, first).then(run, () => run(false));
  } else {
    run(false);
  }
}
