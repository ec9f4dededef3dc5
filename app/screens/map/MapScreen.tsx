/*
 * Shows the listed animals on a map with a callout for the selected one, and lays a spinner or an
 * error box over it. Selection, map type and region live in the stores: map events write to them,
 * and the observer redraws from them. The screen itself holds the map handle, the measured size
 * and the ready flag. Those, the list and the focus together decide when the map is fitted to the
 * animals, which happens once per mount.
 */
import { useIsFocused } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LatLng, PlatformPlace, Region } from '../../api/types';
import { AnimalCallout } from '../../components/map/AnimalCallout';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { ErrorBox } from '../../components/ErrorBox';
import { MAP_LAYERS_BUTTON_SIZE } from '../../components/map/MapLayersButton';
import type { MapHandle } from '../../components/map/MapKit';
import { animalsFitPadding, MAP_BUTTON_OFFSET, PlacesMapView } from '../../components/map/PlacesMapView';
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
 * In a browser window of any shape a region given by its spans may miss the animals: it starts
 * near them already, and the fit that follows places them exactly.
 */
const STARTS_NEAR_LISTED_ANIMALS = Platform.OS === 'web';

/**
 * Keeps the order of the places and drops those whose point gives no position. In a browser the
 * result also sets the start region: (25, -80) and (26, -78) give a centre of 25.625, -79 with
 * spans of 1.5 and 3 degrees.
 */
function positionsOf(places: readonly PlatformPlace[]): LatLng[] {
  return places.map((place) => pointToLatLng(place.point)).filter((p): p is LatLng => p !== null);
}

/**
 * Kept apart from MapScreen so that the error boundary sits above it; a boundary catches errors of
 * its descendants, not of the component that renders it.
 */
const MapScreenContent = observer(function MapScreenContent() {
  const { mapStore, platformPlacesStore } = useStores();
  const insets = useSafeAreaInsets();
  const mapHandle = useRef<MapHandle | null>(null);
  const lastRegion = useRef<Region | null>(null);
  // The map is created at the map store's region (the configured start view), the fallback when
  // no animal can be placed; the first view is then fitted tightly to the listed animals.
  const [initialRegion] = useState(
    () => (STARTS_NEAR_LISTED_ANIMALS ? regionAround(positionsOf(platformPlacesStore.places)) : null) ?? mapStore.region,
  );
  const isFocused = useIsFocused();
  const [ready, setReady] = useState(false);
  // A ref, since changing it needs no redraw. It is never reset, so later loads leave the view
  // where the user moved it.
  const fitted = useRef(false);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Layouts without width or height are ignored and the last usable size stays, because the
  // padding of the fit is worked out from it.
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
  }, []);

  // On unmount the handle arrives as null, which clears the ref and the store's copy together, so
  // the store does not keep a map that is gone. The callback must stay stable: React calls a
  // changed ref callback with null and then with the handle again.
  const handleMapRef = useCallback(
    (handle: MapHandle | null) => {
      mapHandle.current = handle;
      mapStore.mapComponent = handle;
    },
    [mapStore],
  );

  // A map that reports a region can take commands, so this counts as ready just as onMapReady
  // does, whichever comes first.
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
      // Logged before the selection changes, an order the tests check. The promise is not awaited,
      // so the callout does not wait for analytics.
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

  // Starts both loads at once, neither waiting for the other. The error box depends on the places
  // store alone and goes when that store leaves 'error'.
  const retry = useCallback(() => {
    void platformPlacesStore.fetchPlaces();
    void mapService.initMapCategoriesPlacesStores(mapStore);
  }, [platformPlacesStore, mapStore]);

  // Read during rendering so that the observer follows it; a read inside the effect alone would
  // not redraw the screen when a new list arrives.
  const { places } = platformPlacesStore;
  useEffect(() => {
    // The conditions come true in any order, and each state among them is a dependency, so the
    // last to arrive triggers the fit. While another screen is in front, the fit waits for the
    // focus.
    if (fitted.current || !ready || !isFocused || !size || !mapHandle.current) return;
    const positions = positionsOf(places);
    // Leaves before the flag is set, so a list without positions does not use up the fit.
    if (positions.length === 0) return;
    fitted.current = true;
    mapHandle.current.fitToCoordinates(positions, { edgePadding: animalsFitPadding(positions, size, insets), animated: false });
  }, [places, ready, isFocused, insets, size]);
  const handleMapReady = useCallback(() => setReady(true), []);

  const selected = platformPlacesStore.mapPlaceDetail;
  const { state } = platformPlacesStore;

  // The callout is keyed by the animal's id, so choosing another animal mounts a new one with no
  // state carried over. The spinner lets touches through to the map. The error box gets the time
  // of the data just when old animals are still drawn beneath it.
  return (
    <View style={styles.container} onLayout={handleLayout} testID="map-area">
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

/**
 * The error area has no height and, with "box-none", takes no touches itself, so the map around
 * the box can still be moved.
 */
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
