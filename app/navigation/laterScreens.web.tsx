import { lazyScreen } from './lazyScreen';

/*
 * In the browser the screens behind the animals list come as one separate script, so the list
 * does not wait for the map library, the HTML renderer and the rest to be downloaded and run.
 * One script for all of them: screens sharing code in separate scripts would have that code
 * moved into a common script loaded at start.
 */
const loadScreens = () => import('./laterScreenModules');

export const PlaceScreen = lazyScreen(() => loadScreens().then((m) => m.PlaceScreen), 'place-screen');
export const MapScreen = lazyScreen(() => loadScreens().then((m) => m.MapScreen), 'map-screen');
export const MoreItemScreen = lazyScreen(() => loadScreens().then((m) => m.MoreItemScreen), 'more-item-screen');
export const MoreScreen = lazyScreen(() => loadScreens().then((m) => m.MoreScreen), 'more-screen');
export const SearchScreen = lazyScreen(() => loadScreens().then((m) => m.SearchScreen), 'search-screen');
export const TrackScreen = lazyScreen(() => loadScreens().then((m) => m.TrackScreen), 'track-screen');

/** Fetches the later screens' code ahead, so opening one does not wait; a failure waits for the screen's own retry. */
export function preloadLaterScreens(): void {
  PlaceScreen.preload().catch(() => undefined);
}
