/* eslint-disable @typescript-eslint/no-require-imports -- each screen's code runs when first asked for */
import type { ComponentType } from 'react';

type LaterScreenModules = typeof import('./laterScreenModules');

/**
 * The later screens in the browser's separate script, each read only when first asked for:
 * loading the script then costs little, and reading the screens ahead can go one at a time
 * instead of all in one long piece of work.
 */
export const laterScreenLoaders = {
  PlaceScreen: () => (require('../screens/animals/PlaceScreen') as typeof import('../screens/animals/PlaceScreen')).PlaceScreen,
  MapScreen: () => (require('../screens/map/MapScreen') as typeof import('../screens/map/MapScreen')).MapScreen,
  MoreItemScreen: () => (require('../screens/more/MoreItemScreen') as typeof import('../screens/more/MoreItemScreen')).MoreItemScreen,
  MoreScreen: () => (require('../screens/more/MoreScreen') as typeof import('../screens/more/MoreScreen')).MoreScreen,
  SearchScreen: () => (require('../screens/search/SearchScreen') as typeof import('../screens/search/SearchScreen')).SearchScreen,
  TrackScreen: () => (require('../screens/track/TrackScreen') as typeof import('../screens/track/TrackScreen')).TrackScreen,
} satisfies { [Name in keyof LaterScreenModules]: () => ComponentType<object> };
