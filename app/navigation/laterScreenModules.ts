/** The later screens' code, loaded in the browser as one script of its own (see laterScreens.web.tsx). */
export { PlaceScreen } from '../screens/animals/PlaceScreen';
export { MapScreen } from '../screens/map/MapScreen';
export { MoreItemScreen } from '../screens/more/MoreItemScreen';
export { MoreScreen } from '../screens/more/MoreScreen';
export { SearchScreen } from '../screens/search/SearchScreen';
export { TrackScreen } from '../screens/track/TrackScreen';
