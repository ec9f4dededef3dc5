import { startSteps } from '../shared/startSteps';
import { lazyScreen } from './lazyScreen';
import type { LaterScreens } from './laterScreens';

/*
 * In the browser the screens behind the animals list come as one separate script, so the list
 * does not wait for the map library, the HTML renderer and the rest to be downloaded and run.
 * One script for all of them: screens sharing code in separate scripts would have that code
 * moved into a common script loaded at start. Each screen's code runs when first asked for.
 */
const loadScreens = () => import('./laterScreenLoaders').then((m) => m.laterScreenLoaders);

export const PlaceScreen = lazyScreen(() => loadScreens().then((m) => m.PlaceScreen()), 'place-screen') satisfies LaterScreens['PlaceScreen'];
export const MapScreen = lazyScreen(() => loadScreens().then((m) => m.MapScreen()), 'map-screen') satisfies LaterScreens['MapScreen'];
export const MoreItemScreen = lazyScreen(() => loadScreens().then((m) => m.MoreItemScreen()), 'more-item-screen') satisfies LaterScreens['MoreItemScreen'];
export const MoreScreen = lazyScreen(() => loadScreens().then((m) => m.MoreScreen()), 'more-screen') satisfies LaterScreens['MoreScreen'];
export const SearchScreen = lazyScreen(() => loadScreens().then((m) => m.SearchScreen()), 'search-screen') satisfies LaterScreens['SearchScreen'];
export const TrackScreen = lazyScreen(() => loadScreens().then((m) => m.TrackScreen()), 'track-screen') satisfies LaterScreens['TrackScreen'];

/**
 * Fetches the later screens' code ahead, so opening one does not wait, and then reads the screens
 * one per task, the likeliest next first; a failure waits for the screen's own retry.
 */
export const preloadLaterScreens = (() => {
  loadScreens().then(
    () =>
      startSteps.runInTurns(
        [PlaceScreen, MoreScreen, MoreItemScreen, SearchScreen, TrackScreen, MapScreen].map((screen) => () => {
          screen.preload().catch(() => undefined);
        }),
      ),
    () => undefined,
  );
}) satisfies LaterScreens['preloadLaterScreens'];
