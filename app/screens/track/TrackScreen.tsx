/*
 * Draws the track map of one animal, which arrives either complete in the route params or as an id
 * still to be fetched. With an id, an effect asks a store owned by this screen for the detail, and
 * `observer` redraws once that store changes. Until a detail exists, the load state takes the
 * place of the map, and its retry runs the same loader as the effect.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../../components/ErrorBoundary';
import { RecordLoadState } from '../../components/RecordLoadState';
import { isPlaceAddress, type PlaceRoutesParamList } from '../../navigation/navigationTypes';
import { firebaseAnalyticsService } from '../../services/firebaseAnalyticsService';
import type { MapTypeCode } from '../../shared/types';
import { PlaceDetailStore } from '../../stores/placeDetailStore';
import { useStores } from '../../stores/StoresContext';
import { TrackMap } from './TrackMap';

/** Where one animal has been, opened from its callout on the map and from its page. */
export const TrackScreen = observer(function TrackScreen() {
  const route = useRoute<RouteProp<PlaceRoutesParamList, 'TrackScreen'>>();
  const navigation = useNavigation<StackNavigationProp<PlaceRoutesParamList, 'TrackScreen'>>();
  const root = useStores();
  const { mapStore } = root;
  // Opened from its address, the track first loads its animal by id.
  const [placeStore] = useState(() => new PlaceDetailStore(root));
  // Null when the params are no address, which turns `loadPlace` into a no-op for the effect and
  // for retry.
  const addressId = isPlaceAddress(route.params) ? route.params.id : null;
  const loadPlace = useCallback(() => {
    if (addressId !== null) void placeStore.fetchPlaceDetail(addressId);
  }, [addressId, placeStore]);
  useEffect(loadPlace, [loadPlace]);
  // A detail handed over in the params wins; the store is consulted only when the key is absent.
  const mapPlaceDetail = 'mapPlaceDetail' in route.params ? route.params.mapPlaceDetail : placeStore.placeDetail;

  const handleLayerSelected = useCallback(
    (code: MapTypeCode) => {
      // Not awaited, so the map changes its layer without waiting for analytics.
      void firebaseAnalyticsService.logEvent('map_layer_select', { layerCode: code });
      mapStore.setMapType(code);
    },
    [mapStore],
  );

  // Every store state except 'error' shows as pending, including the first render, before the
  // effect has started the fetch.
  if (!mapPlaceDetail) {
    return (
      <View style={styles.container} testID="TrackScreen">
        <RecordLoadState
          state={placeStore.state === 'error' ? 'error' : 'pending'}
          onRetry={loadPlace}
          onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.popToTop())}
          testID="track-place"
        />
      </View>
    );
  }

  return (
    <View style={styles.container} testID="TrackScreen">
      <ErrorBoundary name="track-map">
        <TrackMap
          key={mapPlaceDetail.id}
          mapType={mapStore.mapType}
          mapPlaceDetail={mapPlaceDetail}
          navigation={navigation}
          onLayerSelected={handleLayerSelected}
        />
      </ErrorBoundary>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
});
