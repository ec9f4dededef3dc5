import type { NavigatorScreenParams } from '@react-navigation/native';
import type { PlatformPlace } from '../api/types';

export type PlacesListStackParamList = {
  PlacesListScreen: undefined;
  PlaceScreen: PlatformPlace;
  SearchScreen: undefined;
  TrackScreen: { mapPlaceDetail: PlatformPlace };
};

export type MapStackParamList = {
  MapScreen: undefined;
  PlaceScreen: PlatformPlace;
  TrackScreen: { mapPlaceDetail: PlatformPlace };
};

export type MoreStackParamList = {
  MoreScreen: undefined;
  MoreItemScreen: undefined;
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
