import type { ComponentType, ReactNode } from 'react';
import type { ImageRequireSource, StyleProp, ViewStyle } from 'react-native';

import type { LatLng, MapBoundaries, Region } from '../../api/types';
import type { MapStyleRule } from './googleMapsMapStyle';
import type { MapTypeCode } from '../../shared/types';

/**
 * The one map the screens draw on. Android implements it on Google Maps
 * (react-native-maps), the web on Leaflet; screens and markers use only these types.
 * This file is .tsx like its two implementations: the bundler picks a platform file only
 * ahead of a plain file of the same extension.
 */

export type MapEdgePadding = { top: number; right: number; bottom: number; left: number };

export type MapFitOptions = {
  edgePadding?: MapEdgePadding;
  animated?: boolean;
};

/** What callers may ask of a live map. */
export type MapHandle = {
  /** The visible corners of the map. */
  getMapBoundaries(): Promise<MapBoundaries>;
  /**
   * Moves the map so all the positions are in view; nothing happens for an empty list. A lone
   * position (or one position repeated) is shown no closer than a regional zoom.
   */
  fitToCoordinates(coordinates: readonly LatLng[], options?: MapFitOptions): void;
  /** Where a position is drawn, in points from the map's top left corner; null while the map cannot say. */
  pointForCoordinate(coordinate: LatLng): Promise<MapPoint | null>;
  /** Moves the map's view by this many points (positive: the content moves left and up). */
  panBy(x: number, y: number, options?: { animated?: boolean }): void;
};

export type MapPoint = { x: number; y: number };

export type MapViewProps = {
  /** Receives the live map's handle once it exists, and null when the map goes away. */
  mapRef?: (handle: MapHandle | null) => void;
  /** Where the map opens; later changes are ignored. */
  initialRegion: Region;
  mapType: MapTypeCode;
  /** Styling rules of the standard map; only the Google map can apply them. */
  customMapStyle?: MapStyleRule[];
  maxZoomLevel?: number;
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  toolbarEnabled?: boolean;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  showsPointsOfInterests?: boolean;
  showsTraffic?: boolean;
  showsBuildings?: boolean;
  showsIndoors?: boolean;
  /** Whether pressing a marker pans the map to it. */
  moveOnMarkerPress?: boolean;
  onMapReady?: () => void;
  /** After the user (or a fit) has finished moving the map. */
  onRegionChangeComplete?: (region: Region) => void;
  /**
   * The web map zooms to any level, not only whole ones, so a fit fills the map instead of falling
   * back to the whole level below (Google Maps always does).
   */
  fractionalZoom?: boolean;
  /** The map's size in points, when first known and whenever it changes. */
  onSize?: (size: { width: number; height: number }) => void;
  /** A press on the map itself; presses on pressable markers and dots never reach it. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** Fractions of the drawing's width and height that sit on the position. */
export type MarkerAnchor = { x: number; y: number };

export type MarkerProps = {
  coordinate: LatLng;
  /** The marker's identity on the map. */
  identifier?: string;
  anchor?: MarkerAnchor;
  /** Higher draws above lower. */
  zIndex?: number;
  /** False: the drawing is taken once and not refreshed (the drawing never changes while shown). */
  tracksViewChanges?: boolean;
  /** Given: the marker is pressable and its presses do not reach the map. */
  onPress?: () => void;
  testID?: string;
  /** What assistive technology calls the marker; where the drawing's own texts name it, leave it out. */
  accessibilityLabel?: string;
  /**
   * False: a pressable marker drawn beyond the visible map (the margin drawn ahead of a pan) is
   * left out of the keyboard's order until it comes into view.
   */
  inView?: boolean;
  /** A pressable marker that is the selected one of its kind (the animal whose callout shows). */
  selected?: boolean;
  /**
   * A pressable marker that is only a surface: it keeps its presses off the map, but is no control
   * and takes no focus (a label drawn on the map).
   */
  passive?: boolean;
  /**
   * The drawing as a picture: Google Maps draws it straight from the bitmap (no view, no snapshot,
   * one shared bitmap per picture). Where given, the native map draws only this; the web draws
   * the children.
   */
  image?: ImageRequireSource;
  /** The drawing (on the web always; on Android where no `image` is given). */
  children?: ReactNode;
};

/**
 * A card over the map at a position (the selected animal's callout): a view of the app's own above
 * the map, not a map marker, so it may hold pictures and follows the map as it moves. Its press
 * never reaches the map.
 */
export type MapCardProps = {
  coordinate: LatLng;
  /** Fractions of the card's width and height that sit on the position. */
  anchor: MarkerAnchor;
  zIndex?: number;
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
  /** Takes the keyboard focus when shown (the web), so Enter on a marker leads into its card. */
  focusOnShow?: boolean;
  children: ReactNode;
};

export type PolylineProps = {
  coordinates: readonly LatLng[];
  strokeColor: string;
  strokeWidth: number;
  /** Draw each segment along its great circle. */
  geodesic?: boolean;
  testID?: string;
};

export type MapDot = {
  coordinate: LatLng;
  fillColor: string;
  /** What assistive technology calls the dot, where the map can name it (the move's date). */
  accessibilityLabel?: string;
  /**
   * The same dot as a picture, one per kind of dot: Google Maps draws a marker from a bitmap
   * cheaply, while a marker drawn from a view costs a snapshot each and stalls the map by the thousand.
   */
  image: ImageRequireSource;
};

/** Many small round dots at once (a track's positions), drawn as cheaply as the map allows. */
export type DotsProps = {
  dots: readonly MapDot[];
  /** Outer diameter, rim included. */
  diameter: number;
  strokeColor: string;
  strokeWidth: number;
  /** Given: dots are pressable (with the dot's index) and their presses do not reach the map. */
  onDotPress?: (index: number) => void;
  testID?: string;
};

export type MapKit = {
  MapView: ComponentType<MapViewProps>;
  Marker: ComponentType<MarkerProps>;
  Polyline: ComponentType<PolylineProps>;
  Dots: ComponentType<DotsProps>;
  MapCard: ComponentType<MapCardProps>;
};

export declare const MapView: MapKit['MapView'];
export declare const Marker: MapKit['Marker'];
export declare const Polyline: MapKit['Polyline'];
export declare const Dots: MapKit['Dots'];
export declare const MapCard: MapKit['MapCard'];
