import { Platform } from 'react-native';

import { preloadLaterScreens } from '../navigation/laterScreens';
import { pictureLoads } from '../services/pictureLoads';
import { rootStore } from '../stores/RootStore';
import { preloadLaterShell } from './laterShell';
import { serviceWorker } from './serviceWorker';
import { applyStoredToken, isStoredTokenSettled } from './storedToken';

let started = false;
/** Frames from the list's data to its rows' picture requests: drawn, told they are in view, redrawn. */
const LIST_PICTURES_FRAMES = 3;

function afterFrames(count: number, run: () => void): void {
  requestAnimationFrame(() => (count <= 1 ? run() : afterFrames(count - 1, run)));
}

function loadAnimals(after?: Promise<unknown>): void {
  void rootStore.platformPlacesStore.preloadPlaces(after).finally(() => {
    // A frame later the list is on screen; the work after it then never delays it. Its rows ask
    // for their pictures once they learn (a frame or two on) that they are in view; the other
    // screens' code then waits for those pictures rather than sharing the link with them.
    afterFrames(LIST_PICTURES_FRAMES, () =>
      setTimeout(
        () =>
          void pictureLoads.whenSettled().then(() => {
            preloadLaterShell();
            preloadLaterScreens();
            // Its downloads (the whole build) wait for the first screen's own.
            serviceWorker.register();
          }),
        0,
      ),
    );
  });
}

/**
 * Asks for the animals (the first screen's data) once per process, as early as the app's screen
 * starts, so the answer travels while the app loads; the list, opening, takes this load as its
 * own. Once the list has been drawn, the other screens are made ready. The request carries the
 * stored token: it waits for the keystore where the token cannot be read at once.
 */
export function startFirstScreenLoad(): void {
  if (started) return;
  started = true;
  const tokenApplied = applyStoredToken(rootStore.api);
  // Read at once (the browser): the request leaves now. Otherwise it waits for the keystore.
  loadAnimals(isStoredTokenSettled(rootStore.api) ? undefined : tokenApplied);
}

// The browser always starts for its screen, and starting here, before the screens' code is
// loaded, is what makes its list fast. On Android the registered root component starts it,
// since a push arriving while the app is closed starts this code without any screen.
if (Platform.OS === 'web') {
  startFirstScreenLoad();
}
