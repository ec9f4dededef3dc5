import * as screens from './laterScreenModules';
import type { LaterScreens } from './laterScreens';

/* On a device the later screens' code is part of the app and they are used as they are. */
export const PlaceScreen = screens.PlaceScreen satisfies LaterScreens['PlaceScreen'];
export const MapScreen = screens.MapScreen satisfies LaterScreens['MapScreen'];
export const MoreItemScreen = screens.MoreItemScreen satisfies LaterScreens['MoreItemScreen'];
export const MoreScreen = screens.MoreScreen satisfies LaterScreens['MoreScreen'];
export const SearchScreen = screens.SearchScreen satisfies LaterScreens['SearchScreen'];
export const TrackScreen = screens.TrackScreen satisfies LaterScreens['TrackScreen'];

/** Nothing to fetch ahead: every screen is already there. */
export const preloadLaterScreens = (() => {}) satisfies LaterScreens['preloadLaterScreens'];
