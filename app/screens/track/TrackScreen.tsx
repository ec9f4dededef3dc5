import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../../components/ErrorBoundary';
import type { PlaceRoutesParamList } from '../../navigation/navigationTypes';
import { firebaseAnalyticsService } from '../../services/firebaseAnalyticsService';
import type { MapTypeCode } from '../../shared/types';
import { useStores } from '../../stores/StoresContext';
import { TrackMap } from './TrackMap';

/** Where one animal has been, opened from its callout on the map and from its page. */
export const TrackScreen = observer(function TrackScreen() {
  const route = useRoute<RouteProp<PlaceRoutesParamList, 'TrackScreen'>>();
  const navigation = useNavigation<StackNavigationProp<PlaceRoutesParamList, 'TrackScreen'>>();
  const { mapStore } = useStores();
  const { mapPlaceDetail } = route.params;

  const handleLayerSelected = useCallback(
    (code: MapTypeCode) => {
      void firebaseAnalyticsService.logEvent('map_layer_select', { layerCode: code });
      mapStore.setMapType(code);
    },
    [mapStore],
  );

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
