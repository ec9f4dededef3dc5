import type { NavigatorScreenParams } from '@react-navigation/native';
import type { PlatformPlace } from '../api/types';

/** An animal named only by its id, as an address gives it; the screen loads the record. */
export type PlaceAddress = { id: number };

/** The animal record itself when opened from a list, or only its id when opened from an address. */
export type PlaceScreenParams = PlatformPlace | PlaceAddress;
export type TrackScreenParams = { mapPlaceDetail: PlatformPlace } | PlaceAddress;

export type PlacesListStackParamList = {
  PlacesListScreen: undefined;
  PlaceScreen: PlaceScreenParams;
  SearchScreen: undefined;
  TrackScreen: TrackScreenParams;
};

export type MapStackParamList = {
  MapScreen: undefined;
  PlaceScreen: PlaceScreenParams;
  TrackScreen: TrackScreenParams;
};

export type MoreStackParamList = {
  MoreScreen: undefined;
  /** The page's id in the static pages store; without it the screen shows the selected page. */
  MoreItemScreen: { pageId: string } | undefined;
};

export type MainTabParamList = {
  PlacesListTab: NavigatorScreenParams<PlacesListStackParamList>;
  MapTab: NavigatorScreenParams<MapStackParamList>;
  MoreTab: NavigatorScreenParams<MoreStackParamList>;
};

export type AppStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList>;
};

export type RootStackParamList = {
  App: NavigatorScreenParams<AppStackParamList>;
  ActivateUserAccountScreen: { token: string; uid: string };
};

/** Routes that both tab stacks hold, so shared screens can navigate either way. */
export type PlaceRoutesParamList = Pick<PlacesListStackParamList, 'PlaceScreen' | 'TrackScreen'>;

/** Whether route parameters name the animal by id only (opened from an address). */
export function isPlaceAddress(params: PlaceScreenParams | TrackScreenParams): params is PlaceAddress {
  return !('mapPlaceDetail' in params) && Object.keys(params).every((key) => key === 'id');
}
