// The Expo runtime every build starts with; in the browser it also loads the code split into
// separate scripts (the later screens, the error reporting library).
import 'expo';
import { startTransition } from 'react';
import { AppRegistry, LogBox, Platform } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import './startup/gestureHandlerSetup';
// Before any module that reads the configuration: it chooses the record by the device's package.
import './startup/chooseConfig';
// Before the first request: the answers a page drawn by the web host came with serve it.
import { servedPageTakenOver } from './startup/takeOverServedPage';
// Before the screens' code: in the browser the first screen's data is asked for while the rest loads.
import './startup/startFirstScreenLoad';
import { config } from './config/config';
import { sentryService } from './services/sentryService';
import { firebaseMessagingService } from './services/firebaseMessagingService';
import { unhandledRejections } from './services/unhandledRejections';
import { RootComponent } from './startup/RootComponent';
import { drawnWindow } from './startup/drawnWindow';
import { onceFirstShown } from './startup/firstShown';
import { firstScreenOf, loadFirstScreen } from './startup/firstScreenData';
import { rootStore } from './stores/RootStore';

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

AppRegistry.registerComponent('tessaro', () => RootComponent);

if (Platform.OS === 'web') {
  // Drawn as a transition: React then renders in short slices, and the browser takes in the
  // animals' answer (asked for above, often megabytes) between them instead of after the whole tree.
  const run = (hydrate: boolean) => {
    // Taken over at the window the host drew for; the real one follows once that drawing is in.
    if (hydrate) {
      const release = drawnWindow.pretend();
      onceFirstShown(() => setTimeout(release, 0));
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
