import { useIsFocused } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LatLng, PlatformPlace, Region } from '../../api/types';
import { AnimalCallout } from '../../components/map/AnimalCallout';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { ErrorBox } from '../../components/ErrorBox';
import { MAP_LAYERS_BUTTON_SIZE } from '../../components/map/MapLayersButton';
import type { MapHandle } from '../../components/map/MapKit';
import { MAP_BUTTON_OFFSET, PlacesMapView } from '../../components/map/PlacesMapView';
import { pointToLatLng } from '../../components/map/mapGeometry';
import { regionAround } from './listedAnimalsRegion';
import { firebaseAnalyticsService } from '../../services/firebaseAnalyticsService';
import { mapService } from '../../services/mapService';
import type { MapTypeCode } from '../../shared/types';
import { useStores } from '../../stores/StoresContext';

const SPINNER_COLOR = '#808080';
const SPINNER_BOX_COLOR = 'rgba(255, 255, 255, 0.7)';
const OVERLAY_OFFSET = 12;
/** The error box starts below the map-type button, which it would otherwise cover. */
const ERROR_BOX_TOP = MAP_BUTTON_OFFSET + MAP_LAYERS_BUTTON_SIZE;
/**
 * In a browser window of any shape the configured start view may miss the animals, so the map
 * shows every listed animal when first shown; the device keeps the configured start view.
 */
const FITS_LISTED_ANIMALS_ON_OPEN = Platform.OS === 'web';
/** Room for the markers drawn above their positions and for the map-type button. */
const OPENING_FIT_PADDING = { top: 80, right: 72, bottom: 32, left: 32 };

function positionsOf(places: readonly PlatformPlace[]): LatLng[] {
  return places.map((place) => pointToLatLng(place.point)).filter((p): p is LatLng => p !== null);
}

const MapScreenContent = observer(function MapScreenContent() {
  const { mapStore, platformPlacesStore } = useStores();
  const insets = useSafeAreaInsets();
  const mapHandle = useRef<MapHandle | null>(null);
  const lastRegion = useRef<Region | null>(null);
  // The map opens where the map store says at creation; later region changes come from the map.
  // In the browser the map opens on the listed animals when they are loaded by then.
  const [initialRegion] = useState(
    () => (FITS_LISTED_ANIMALS_ON_OPEN ? regionAround(positionsOf(platformPlacesStore.places)) : null) ?? mapStore.region,
  );
  const isFocused = useIsFocused();
  // Otherwise it is fitted to them when they arrive, once it is ready.
  const [ready, setReady] = useState(false);
  const fitted = useRef(!FITS_LISTED_ANIMALS_ON_OPEN || initialRegion !== mapStore.region);

  const handleMapRef = useCallback(
    (handle: MapHandle | null) => {
      mapHandle.current = handle;
      mapStore.mapComponent = handle;
    },
    [mapStore],
  );

  const handleRegionChangeComplete = useCallback(
    (region: Region) => {
      lastRegion.current = region;
      mapStore.setRegion(region);
      setReady(true);
    },
    [mapStore],
  );

  const handleMarkerPress = useCallback(
    (place: PlatformPlace) => {
      void firebaseAnalyticsService.logEvent('map_marker_press', { placeId: place.id, placeName: place.name });
      platformPlacesStore.setMapPlaceDetail(place);
    },
    [platformPlacesStore],
  );

  const handlePlaceClose = useCallback(() => platformPlacesStore.setMapPlaceDetail(null), [platformPlacesStore]);

  const handleLayerSelected = useCallback(
    (code: MapTypeCode) => {
      void firebaseAnalyticsService.logEvent('map_layer_select', { layerCode: code });
      mapStore.setMapType(code);
    },
    [mapStore],
  );

  const retry = useCallback(() => {
    void platformPlacesStore.fetchPlaces();
    void mapService.initMapCategoriesPlacesStores(mapStore);
  }, [platformPlacesStore, mapStore]);

  const { places } = platformPlacesStore;
  useEffect(() => {
    if (fitted.current || !ready || !isFocused || !mapHandle.current) return;
    const positions = positionsOf(places);
    if (positions.length === 0) return;
    fitted.current = true;
    mapHandle.current.fitToCoordinates(positions, { edgePadding: OPENING_FIT_PADDING, animated: false });
  }, [places, ready, isFocused]);
  const handleMapReady = useCallback(() => setReady(true), []);

  const selected = platformPlacesStore.mapPlaceDetail;
  const { state } = platformPlacesStore;

  return (
    <View style={styles.container}>
      <PlacesMapView
        mapRef={handleMapRef}
        initialRegion={initialRegion}
        onMapReady={handleMapReady}
        mapType={mapStore.mapType}
        onRegionChangeComplete={handleRegionChangeComplete}
        primaryPlaces={places}
        primaryPlaceDetail={selected}
        onPrimaryMarkerPress={handleMarkerPress}
        onPrimaryPlaceClose={handlePlaceClose}
        onLayerSelected={handleLayerSelected}
      >
        {selected ? (
          <AnimalCallout key={selected.id} mapPlaceDetail={selected} receivedAt={platformPlacesStore.receivedAt} />
        ) : null}
      </PlacesMapView>
      {state === 'pending' ? (
        <View
          style={[styles.spinnerBox, { top: insets.top + OVERLAY_OFFSET }]}
          pointerEvents="none"
          testID="map-loading"
        >
          <ActivityIndicator size="large" color={SPINNER_COLOR} />
        </View>
      ) : null}
      {state === 'error' ? (
        <View style={[styles.errorArea, { top: insets.top + ERROR_BOX_TOP }]} pointerEvents="box-none">
          <ErrorBox
            onRetry={retry}
            receivedAt={places.length > 0 ? platformPlacesStore.receivedAt : null}
            testID="map-error"
          />
        </View>
      ) : null}
    </View>
  );
});

/** The map tab's first screen: every animal on the map, the selected one's callout. */
export const MapScreen = observer(function MapScreen() {
  useEffect(() => {
    // The map tab can be the first thing shown; the launch screen must not outlive it.
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return (
    <View style={styles.container} testID="MapScreen">
      <ErrorBoundary name="map">
        <MapScreenContent />
      </ErrorBoundary>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  spinnerBox: {
    position: 'absolute',
    left: OVERLAY_OFFSET,
    padding: 10,
    borderRadius: 8,
    backgroundColor: SPINNER_BOX_COLOR,
  },
  errorArea: { position: 'absolute', left: 0, right: 0, height: 0 },
});
