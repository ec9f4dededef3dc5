/**
 * The screens behind the first one. On a device their code is part of the app and they are
 * used as they are; the browser build loads them on demand (laterScreens.web.tsx).
 */
export { MapScreen, MoreItemScreen, MoreScreen, PlaceScreen, SearchScreen, TrackScreen } from './laterScreenModules';

/** Nothing to fetch ahead: every screen is already there. */
export function preloadLaterScreens(): void {}
