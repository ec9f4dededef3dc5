import type { ComponentType } from 'react';

/*
 * The screens behind the first one, as the navigators draw them. This file is .tsx like its two
 * implementations: the bundler picks a platform file only ahead of a plain file of the same
 * extension.
 */
type LaterScreenModules = typeof import('./laterScreenModules');

export type LaterScreens = {
  // The navigators hand every screen its route and navigation; none takes props of its own.
  [Name in keyof LaterScreenModules]: ComponentType<object>;
} & {
  /** Fetches the screens' code ahead where it comes separately, so opening one does not wait. */
  preloadLaterScreens(): void;
};

export declare const PlaceScreen: LaterScreens['PlaceScreen'];
export declare const MapScreen: LaterScreens['MapScreen'];
export declare const MoreItemScreen: LaterScreens['MoreItemScreen'];
export declare const MoreScreen: LaterScreens['MoreScreen'];
export declare const SearchScreen: LaterScreens['SearchScreen'];
export declare const TrackScreen: LaterScreens['TrackScreen'];
export declare const preloadLaterScreens: LaterScreens['preloadLaterScreens'];
