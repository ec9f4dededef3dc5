/** Records of the two backends, as the app reads them. */

export type LatLng = {
  latitude: number;
  longitude: number;
};

export type Region = LatLng & {
  latitudeDelta: number;
  longitudeDelta: number;
};

/** Visible corners of the map; without a map view both corners are empty records. */
export type MapBoundaries = {
  northEast: Partial<LatLng>;
  southWest: Partial<LatLng>;
};

/** GeoJSON point: `coordinates` are longitude, then latitude. */
export type GeoPoint = {
  type: string;
  coordinates: [number, number];
};

export type PlaceAttribute = {
  attribute_id: number;
  value: unknown;
};

export type PlaceImageUrls = {
  medium?: string;
  origin?: string;
  medium_crop?: string;
};

export type PlaceImage = {
  urls: PlaceImageUrls;
};

/** A figure the server sends as a number or as numeric text. */
export type MotionFigure = number | string | null;

export type PlaceMotion = {
  last_move_datetime?: string | null;
  time_from_last_move?: MotionFigure;
  time_from_release?: MotionFigure;
  distance_from_release?: MotionFigure;
  distance_from_last_loc?: MotionFigure;
  avg_speed_from_release?: MotionFigure;
  avg_speed_from_last_loc?: MotionFigure;
};

export type PlaceComputedProperties = {
  isAnimalLastMoveFresh: boolean;
};

/** A tracked animal ("poi" on the tracking platform). */
export type PlatformPlace = {
  id: number;
  name: string;
  image?: PlaceImage | null;
  point: GeoPoint;
  attributes: PlaceAttribute[];
  motion: PlaceMotion;
  /** Added by the client when the record is loaded; never sent by the server. */
  computedProperties?: PlaceComputedProperties;
};

export type PlaceMove = {
  dt_move: string;
  point: GeoPoint;
};

export type PlaceTrackResponse = {
  results: PlaceMove[];
  /** The address of the following page; null (or absent) on the last one. */
  next?: string | null;
};

export type StaticPage = {
  name: string;
  page_type: 'html' | 'link' | string;
  text: string;
  icon?: string | null;
};

export type MapConfiguration = {
  map: {
    /** Longitude, then latitude. */
    center: [number, number];
    zoom: number;
  };
};

export type User = {
  id: number;
  email: string;
  gender?: string;
  lang?: string;
  date_of_birth?: string;
};

export type ActivateUserResponse = {
  auth_token: string;
};

/** The search answer; only the presence of the two lists is read. */
export type SearchResults = {
  results?: {
    pois?: unknown;
    places?: unknown;
  };
};
