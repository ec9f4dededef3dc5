import MaterialIcons from '../../components/icons/MaterialIcons';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LatLng, PlaceMove, PlatformPlace } from '../../api/types';
import { ErrorBox } from '../../components/ErrorBox';
import { MapLayersButton } from '../../components/map/MapLayersButton';
import { animalName } from '../../components/map/AnimalMarker';
import { MarkerIcon } from '../../components/map/MarkerIcon';
import { Dots, MapView, Marker, Polyline, type MapDot, type MapHandle } from '../../components/map/MapKit';
import { pointToLatLng } from '../../components/map/mapGeometry';
import { QUIET_MAP_SETTINGS } from '../../components/map/PlacesMapView';
import type { PlaceRoutesParamList } from '../../navigation/navigationTypes';
import { googleMapsMapStyle } from '../../components/map/googleMapsMapStyle';
import type { MapTypeCode } from '../../shared/types';
import { useStores } from '../../stores/StoresContext';
import { composeText } from '../../translations/composedTexts';
import { translate } from '../../translations/translate';
import { DateLabel, trackDateText } from './DateLabel';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

export const TRACK_LINE_COLOR = '#FAE436';
export const TRACK_LINE_WIDTH = 2;
export const FIRST_MOVE_COLOR = '#479E46';
export const MOVE_COLOR = '#1F7CE3';
export const PRESENT_MARKER_COLOR = '#268D99';
/** The dots' drawings as bitmaps, made by `npm run artwork` to match the colours, size and rim here. */
const FIRST_MOVE_DOT_IMAGE = require('../../assets/img/track-dot-first.png');
const MOVE_DOT_IMAGE = require('../../assets/img/track-dot.png');
const DOT_DIAMETER = 10;
const DOT_RIM_WIDTH = 1;
const DOT_RIM_COLOR = '#fff';
const PRESENT_MARKER_ANCHOR = { x: 0.5, y: 0.9 };
/** Opens at the animal with about one degree of longitude across. */
const OPENING_LATITUDE_DELTA = 0.00001;
const OPENING_LONGITUDE_DELTA = 1;
const HEADER_HEIGHT = 56;
const OVERLAY_OFFSET = 12;
/** Room around the fitted track for the labels drawn above its ends. */
const FIT_PADDING = { top: 140, right: 60, bottom: 60, left: 60 };
const HEADER_ICON_COLOR = '#fff';
/** The header's glyph control answers a press over this square, its glyph where it always was. */
const HEADER_BUTTON_SIZE = MIN_TOUCH_TARGET;
const HEADER_BUTTON_RIGHT_GAP = 2;
/** Android names each dot by its date; the web paints them on a canvas, which names nothing. */
const NAMES_DOTS = Platform.OS !== 'web';
const NO_MOVES: readonly PlaceMove[] = [];
const NO_COORDINATES: readonly LatLng[] = [];

function moveLatLng(move: PlaceMove): LatLng {
  return { latitude: move.point.coordinates[1], longitude: move.point.coordinates[0] };
}

type Props = {
  mapType: MapTypeCode;
  mapPlaceDetail: PlatformPlace;
  navigation: StackNavigationProp<PlaceRoutesParamList, 'TrackScreen'>;
  onLayerSelected: (code: MapTypeCode) => void;
};

/** The track of one animal: its line, a dot per position, the end labels and its present marker. */
export const TrackMap = observer(function TrackMap({ mapType, mapPlaceDetail, navigation, onLayerSelected }: Props) {
  const { trackStore, mapStore } = useStores();
  const insets = useSafeAreaInsets();
  const mapHandle = useRef<MapHandle | null>(null);
  const placeId = mapPlaceDetail.id;
  const presentPosition = useMemo(() => pointToLatLng(mapPlaceDetail.point), [mapPlaceDetail.point]);
  const [initialRegion] = useState(() =>
    presentPosition
      ? { ...presentPosition, latitudeDelta: OPENING_LATITUDE_DELTA, longitudeDelta: OPENING_LONGITUDE_DELTA }
      : mapStore.region,
  );
  // This screen's own load failed: it then draws no track, whatever the shared store still holds.
  const [loadFailed, setLoadFailed] = useState(false);
  const [selected, setSelected] = useState<{ moves: readonly PlaceMove[]; index: number } | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: composeText('animal_track_title', { name: mapPlaceDetail.name }),
      headerTransparent: true,
      headerRight: () => (
        <Pressable
          role="button"
          accessibilityLabel={translate.get('show_place_detail')}
          testID="track-info-button"
          style={styles.headerButton}
          onPress={() => navigation.navigate('PlaceScreen', mapPlaceDetail)}
        >
          <MaterialIcons name="info-outline" size={24} color={HEADER_ICON_COLOR} />
        </Pressable>
      ),
    });
  }, [navigation, mapPlaceDetail]);

  // Each "Try again" is a new attempt, which loads the track again.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  useEffect(() => {
    let shown = true;
    setLoadFailed(false);
    void trackStore.fetchTrack(placeId).then((loaded) => {
      if (!shown) return;
      if (loaded) {
        const positions = [...trackStore.coordinatesFor(placeId)];
        if (presentPosition) positions.push(presentPosition);
        mapHandle.current?.fitToCoordinates(positions, { edgePadding: FIT_PADDING, animated: true });
      } else if (trackStore.state === 'error' && trackStore.loadingPlaceId === null) {
        // A load overtaken by a newer one is not a failure of this screen's animal.
        setLoadFailed(true);
      }
    });
    return () => {
      shown = false;
    };
  }, [trackStore, placeId, presentPosition, attempt]);

  // A copy of this animal's track kept from an earlier visit stays drawn when its refresh fails.
  const keepsStoredCopy = trackStore.isStoredCopy && trackStore.placeId === placeId;
  const hidesTrack = loadFailed && !keepsStoredCopy;
  const moves = hidesTrack ? NO_MOVES : trackStore.movesFor(placeId);
  const loading = trackStore.loadingPlaceId === placeId;

  const coordinates = hidesTrack ? NO_COORDINATES : trackStore.coordinatesFor(placeId);
  const dots = useMemo<MapDot[]>(
    () =>
      coordinates.map((coordinate, index) => {
        const accessibilityLabel = NAMES_DOTS && moves[index] ? trackDateText(moves[index].dt_move) : undefined;
        return index === 0
          ? { coordinate, fillColor: FIRST_MOVE_COLOR, image: FIRST_MOVE_DOT_IMAGE, accessibilityLabel }
          : { coordinate, fillColor: MOVE_COLOR, image: MOVE_DOT_IMAGE, accessibilityLabel };
      }),
    [coordinates, moves],
  );
  const endLabels = useMemo(() => trackStore.getFirstAndLastMove(moves), [trackStore, moves]);
  const selectedIndex = selected && selected.moves === moves ? selected.index : null;

  const selectDot = useCallback((index: number) => setSelected({ moves, index }), [moves]);
  const clearSelection = useCallback(() => setSelected(null), []);
  const handleMapRef = useCallback((handle: MapHandle | null) => {
    mapHandle.current = handle;
  }, []);

  return (
    <View style={styles.container}>
      <MapView
        mapRef={handleMapRef}
        initialRegion={initialRegion}
        mapType={mapType}
        customMapStyle={googleMapsMapStyle}
        {...QUIET_MAP_SETTINGS}
        onPress={clearSelection}
        testID="track-map"
      >
        {coordinates.length > 1 ? (
          <Polyline
            coordinates={coordinates}
            strokeColor={TRACK_LINE_COLOR}
            strokeWidth={TRACK_LINE_WIDTH}
            geodesic
            testID="track-line"
          />
        ) : null}
        {dots.length > 0 ? (
          <Dots
            dots={dots}
            diameter={DOT_DIAMETER}
            strokeColor={DOT_RIM_COLOR}
            strokeWidth={DOT_RIM_WIDTH}
            onDotPress={selectDot}
            testID="track-dot"
          />
        ) : null}
        {selectedIndex !== null && moves[selectedIndex] ? (
          <DateLabel
            coordinate={coordinates[selectedIndex]}
            dateTime={moves[selectedIndex].dt_move}
            testID="track-selected-label"
          />
        ) : null}
        {endLabels.map((move, index) => (
          <DateLabel
            key={index === 0 ? 'release' : 'last'}
            coordinate={moveLatLng(move)}
            dateTime={move.dt_move}
            secondaryText={move.secondaryText}
            isOverMainPoi={move.isOverMainPoi}
            testID={index === 0 ? 'track-release-label' : 'track-last-label'}
          />
        ))}
        {presentPosition ? (
          <Marker
            coordinate={presentPosition}
            anchor={PRESENT_MARKER_ANCHOR}
            zIndex={1}
            tracksViewChanges={false}
            testID="track-present-marker"
            accessibilityLabel={animalName(mapPlaceDetail)}
          >
            <MarkerIcon color={PRESENT_MARKER_COLOR} />
          </Marker>
        ) : null}
      </MapView>
      <MapLayersButton
        containerStyle={[styles.layersButton, { top: insets.top + HEADER_HEIGHT + OVERLAY_OFFSET }]}
        onLayerSelected={onLayerSelected}
      />
      {loading ? (
        <View
          style={[styles.loading, { top: insets.top + HEADER_HEIGHT + OVERLAY_OFFSET }]}
          pointerEvents="none"
          testID="track-loading"
        >
          <ActivityIndicator size="small" color={PRESENT_MARKER_COLOR} />
        </View>
      ) : null}
      {loadFailed ? (
        <ErrorBox
          onRetry={retry}
          receivedAt={keepsStoredCopy ? trackStore.receivedAt : null}
          style={{ top: insets.top + HEADER_HEIGHT + OVERLAY_OFFSET, right: OVERLAY_OFFSET + MIN_TOUCH_TARGET + OVERLAY_OFFSET }}
          testID="track-error"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  headerButton: {
    width: HEADER_BUTTON_SIZE,
    height: HEADER_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: HEADER_BUTTON_RIGHT_GAP,
  },
  layersButton: { position: 'absolute', right: OVERLAY_OFFSET },
  loading: {
    position: 'absolute',
    left: OVERLAY_OFFSET,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
});
