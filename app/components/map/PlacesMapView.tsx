import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlatformPlace, Region } from '../../api/types';
import { googleMapsMapStyle } from './googleMapsMapStyle';
import type { MapTypeCode } from '../../shared/types';
import { AnimalMarkers } from './AnimalMarkers';
import { MapLayersButton } from './MapLayersButton';
import { MapView, type MapHandle } from './MapKit';
import { useLatest } from './useLatest';

export { ANIMAL_MARKER_COLOR, MARKER_Z_INDEX, SELECTED_MARKER_Z_INDEX } from './AnimalMarker';
export const CLUSTERS_MAX_ZOOM = 18;
/** Distance of the map-type button from the map's right edge and from the top inset. */
export const MAP_BUTTON_OFFSET = 12;
const BUTTON_OFFSET = MAP_BUTTON_OFFSET;

/** The quiet, flat presentation both maps share: nothing of the map's own but the map. */
export const QUIET_MAP_SETTINGS = {
  maxZoomLevel: CLUSTERS_MAX_ZOOM,
  rotateEnabled: false,
  pitchEnabled: false,
  toolbarEnabled: false,
  showsMyLocationButton: false,
  showsUserLocation: false,
  showsPointsOfInterests: false,
  showsTraffic: false,
  showsBuildings: false,
  showsIndoors: false,
  // Selecting an animal shows its callout; the map itself stays where the user left it.
  moveOnMarkerPress: false,
} as const;

/** The map type's base map and, for the standard one, its styling rules. */
export function mapStyleFor(mapType: MapTypeCode) {
  return mapType === 'standard' ? googleMapsMapStyle : undefined;
}

export type PlacesMapViewProps = {
  mapRef?: (handle: MapHandle | null) => void;
  initialRegion: Region;
  mapType: MapTypeCode;
  onMapReady?: () => void;
  onRegionChangeComplete?: (region: Region) => void;
  primaryPlaces: readonly PlatformPlace[];
  primaryPlaceDetail?: PlatformPlace | null;
  onPrimaryMarkerPress: (place: PlatformPlace) => void;
  onPrimaryPlaceClose?: () => void;
  onLayerSelected: (code: MapTypeCode) => void;
  /** Drawn on the map after the markers (the selected animal's callout). */
  children?: ReactNode;
};

/** The map of the map tab: one marker per animal, the selected one raised, and the map-type button. */
export function PlacesMapView({
  mapRef,
  initialRegion,
  mapType,
  onMapReady,
  onRegionChangeComplete,
  primaryPlaces,
  primaryPlaceDetail,
  onPrimaryMarkerPress,
  onPrimaryPlaceClose,
  onLayerSelected,
  children,
}: PlacesMapViewProps) {
  const insets = useSafeAreaInsets();
  const markerPress = useLatest(onPrimaryMarkerPress);
  // One handler for every marker, so a new handler from the caller does not redraw them all.
  const handleMarkerPress = useCallback((place: PlatformPlace) => markerPress.current(place), [markerPress]);
  const selectedId = primaryPlaceDetail?.id;

  return (
    <View style={styles.container}>
      <MapView
        mapRef={mapRef}
        initialRegion={initialRegion}
        mapType={mapType}
        customMapStyle={mapStyleFor(mapType)}
        {...QUIET_MAP_SETTINGS}
        onMapReady={onMapReady}
        onRegionChangeComplete={onRegionChangeComplete}
        onPress={onPrimaryPlaceClose}
        testID="places-map"
      >
        <AnimalMarkers places={primaryPlaces} selectedId={selectedId} onPress={handleMarkerPress} />
        {children}
      </MapView>
      <MapLayersButton
        containerStyle={[styles.layersButton, { top: insets.top + BUTTON_OFFSET }]}
        onLayerSelected={onLayerSelected}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  layersButton: { position: 'absolute', right: BUTTON_OFFSET },
});
