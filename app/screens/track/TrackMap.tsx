import MaterialIcons from '../../components/icons/MaterialIcons';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LatLng, PlaceMove, PlatformPlace, Region } from '../../api/types';
import { ErrorBox } from '../../components/ErrorBox';
import { MAP_LAYERS_BUTTON_SIZE, MapLayersButton } from '../../components/map/MapLayersButton';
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
import { DateLabel, dateLabelText, trackDateText } from './DateLabel';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { TrackPositionKeys } from './TrackPositionKeys';
import { fittedScale, pointsPerDegree, thinnedPositions, type TrackView } from './trackView';
import { useLabelPlaces, type LabelKey, type TrackLabel } from './useLabelPlaces';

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
/** Room above the fitted track for a label over its highest position, with its stem. */
const FIT_LABEL_ROOM = 72;
/** Room at the other sides: a dot's width, and the zoom buttons' corner clear of the ends. */
const FIT_SIDE_ROOM = 24;
/** Dots closer than this (in points) are drawn once; the line still joins every position. */
const DOT_SPACING = 8;
/** Thinning is redone when the zoom changes by a quarter level. */
const ZOOM_STEPS_PER_LEVEL = 4;
const HEADER_ICON_COLOR = '#fff';
/** The header's glyph control answers a press over this square, its glyph where it always was. */
const HEADER_BUTTON_SIZE = MIN_TOUCH_TARGET;
const HEADER_BUTTON_RIGHT_GAP = 2;
/** Android names each dot by its date; the web paints them on a canvas, which names nothing. */
const NAMES_DOTS = Platform.OS !== 'web';
const NO_MOVES: readonly PlaceMove[] = [];
const NO_COORDINATES: readonly LatLng[] = [];
const NO_INDICES: readonly number[] = [];

/** The first label placed (the selected one when there is one) is drawn on top, above the animal's marker (1). */
const LABEL_STACKING_TOP = 4;
const LABEL_TEST_IDS: Record<LabelKey, string> = {
  selected: 'track-selected-label',
  release: 'track-release-label',
  last: 'track-last-label',
};

/** Whether `index` is among the ascending `indices`. */
function isDrawn(indices: readonly number[], index: number): boolean {
  let low = 0;
  let high = indices.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (indices[middle] === index) return true;
    if (indices[middle] < index) low = middle + 1;
    else high = middle - 1;
  }
  return false;
}

/** What the chosen position's label says, with "Release Site" or "Last Location" where it is one. */
function selectedLabelText(label: { move: PlaceMove } | undefined): string {
  return label ? dateLabelText(label.move.dt_move) : '';
}

/**
 * Points hold longitude first, so coordinates [-80.4, 25.5] become latitude 25.5 and longitude
 * -80.4.
 */
function moveLatLng(move: PlaceMove): LatLng {
  return { latitude: move.point.coordinates[1], longitude: move.point.coordinates[0] };
}

/**
 * The map type is owned by the parent: a choice goes out through onLayerSelected and comes back as
 * mapType.
 */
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
  // Kept by value: a fresh copy of the same record (a stored copy, then the server's) must not load
  // the track again.
  const pointed = pointToLatLng(mapPlaceDetail.point);
  const presentLatitude = pointed?.latitude;
  const presentLongitude = pointed?.longitude;
  const presentPosition = useMemo(
    () => (presentLatitude === undefined || presentLongitude === undefined ? null : { latitude: presentLatitude, longitude: presentLongitude }),
    [presentLatitude, presentLongitude],
  );
  const [initialRegion] = useState(() =>
    presentPosition
      ? { ...presentPosition, latitudeDelta: OPENING_LATITUDE_DELTA, longitudeDelta: OPENING_LONGITUDE_DELTA }
      : mapStore.region,
  );
  // This screen's own load failed: it then draws no track, whatever the shared store still holds.
  const [loadFailed, setLoadFailed] = useState(false);
  const [selected, setSelected] = useState<{ moves: readonly PlaceMove[]; index: number } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [region, setRegion] = useState<Region | null>(null);
  // From the track's arrival until the map has moved: the fit to it is under way.
  const [fitPending, setFitPending] = useState(false);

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

  const fitPadding = {
    top: insets.top + HEADER_HEIGHT + FIT_LABEL_ROOM,
    right: FIT_SIDE_ROOM,
    bottom: insets.bottom + FIT_SIDE_ROOM,
    left: FIT_SIDE_ROOM,
  };
  useEffect(() => {
    let shown = true;
    setLoadFailed(false);
    void trackStore.fetchTrack(placeId).then((loaded) => {
      if (!shown) return;
      if (loaded) {
        const positions = [...trackStore.coordinatesFor(placeId)];
        if (presentPosition) positions.push(presentPosition);
        setFitPending(true);
        mapHandle.current?.fitToCoordinates(positions, { edgePadding: fitPadding, animated: true });
      } else if (trackStore.state === 'error' && trackStore.loadingPlaceId === null) {
        // A load overtaken by a newer one is not a failure of this screen's animal.
        setLoadFailed(true);
      }
    });
    return () => {
      shown = false;
    };
    // The padding is read when the answer comes; a later change of the insets does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [trackStore, placeId, presentPosition, attempt]);

  // A copy of this animal's track kept from an earlier visit stays drawn when its refresh fails.
  const keepsStoredCopy = trackStore.isStoredCopy && trackStore.placeId === placeId;
  const hidesTrack = loadFailed && !keepsStoredCopy;
  const moves = hidesTrack ? NO_MOVES : trackStore.movesFor(placeId);
  const loading = trackStore.loadingPlaceId === placeId;

  const coordinates = hidesTrack ? NO_COORDINATES : trackStore.coordinatesFor(placeId);
  const view = useMemo<TrackView | null>(
    () => (size && region && size.width > 0 ? { region, width: size.width, height: size.height } : null),
    [size, region],
  );
  // While the fit runs, the dots are thinned for where it ends (never closer than the map is now),
  // so a long track is not first drawn whole at the opening's close zoom.
  const fitScale = useMemo(
    () => (fitPending && size ? fittedScale(coordinates, size, fitPadding) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [fitPending, size, coordinates],
  );
  const scale = view ? Math.min(pointsPerDegree(view), fitScale ?? Infinity) : 0;
  // Thinned by zoom step, so a pan or a small zoom does not redraw the dots.
  const zoomStep = scale > 0 ? Math.round(Math.log2(scale) * ZOOM_STEPS_PER_LEVEL) : null;
  const drawnIndices = useMemo(
    () =>
      zoomStep === null
        ? coordinates.map((_c, index) => index)
        : thinnedPositions(coordinates, 2 ** (zoomStep / ZOOM_STEPS_PER_LEVEL), DOT_SPACING),
    [coordinates, zoomStep],
  );
  const dotOf = useCallback(
    (index: number): MapDot => {
      const coordinate = coordinates[index];
      const accessibilityLabel = NAMES_DOTS && moves[index] ? trackDateText(moves[index].dt_move) : undefined;
      return index === 0
        ? { coordinate, fillColor: FIRST_MOVE_COLOR, image: FIRST_MOVE_DOT_IMAGE, accessibilityLabel }
        : { coordinate, fillColor: MOVE_COLOR, image: MOVE_DOT_IMAGE, accessibilityLabel };
    },
    [coordinates, moves],
  );
  // A new track is drawn in steps, each a task of its own: the labels with the store's answer, the
  // line in a deferred render, and the dots once the line is on the map.
  const lineCoordinates = useDeferredValue(coordinates);
  const [dotsFor, setDotsFor] = useState(coordinates);
  useEffect(() => {
    if (dotsFor === lineCoordinates) return undefined;
    const timer = setTimeout(() => setDotsFor(lineCoordinates), 0);
    return () => clearTimeout(timer);
  }, [dotsFor, lineCoordinates]);
  const dotsShown = dotsFor === coordinates;
  const dotIndices = dotsShown ? drawnIndices : NO_INDICES;
  const dots = useMemo(() => dotIndices.map(dotOf), [dotIndices, dotOf]);
  const endLabels = useMemo(() => trackStore.getFirstAndLastMove(moves), [trackStore, moves]);
  const selectedIndex = selected && selected.moves === moves && selected.index < moves.length ? selected.index : null;
  // A chosen position whose dot was thinned away is drawn on its own.
  const selectedDot = useMemo(
    () => (selectedIndex !== null && !isDrawn(dotIndices, selectedIndex) ? [dotOf(selectedIndex)] : null),
    [selectedIndex, dotIndices, dotOf],
  );

  const selectPosition = useCallback((index: number | null) => setSelected(index === null ? null : { moves, index }), [moves]);
  const selectDot = useCallback((dotIndex: number) => selectPosition(dotIndices[dotIndex]), [selectPosition, dotIndices]);
  const selectLoneDot = useCallback(() => undefined, []);
  const clearSelection = useCallback(() => setSelected(null), []);
  const handleMapRef = useCallback((handle: MapHandle | null) => {
    mapHandle.current = handle;
  }, []);
  const handleRegionChange = useCallback((next: Region) => {
    setRegion(next);
    setFitPending(false);
  }, []);
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) => (previous && previous.width === width && previous.height === height ? previous : { width, height }));
  }, []);
  // The labels, the selected one first: it keeps its place over the chosen dot and the others make way.
  const labels = useMemo(() => {
    const list: TrackLabel[] = [];
    if (selectedIndex !== null) list.push({ key: 'selected', move: moves[selectedIndex], coordinate: coordinates[selectedIndex] });
    endLabels.forEach((move, index) =>
      list.push({
        key: index === 0 ? 'release' : 'last',
        move,
        coordinate: moveLatLng(move),
        secondaryText: move.secondaryText,
        isOverMainPoi: move.isOverMainPoi,
      }),
    );
    return list;
  }, [selectedIndex, moves, coordinates, endLabels]);
  const { places, boxSizeHandlers } = useLabelPlaces(labels, view);

  return (
    <View style={styles.container} onLayout={handleLayout} testID="track-map-area">
      <MapView
        mapRef={handleMapRef}
        onRegionChangeComplete={handleRegionChange}
        initialRegion={initialRegion}
        mapType={mapType}
        fractionalZoom
        customMapStyle={googleMapsMapStyle}
        {...QUIET_MAP_SETTINGS}
        onPress={clearSelection}
        testID="track-map"
      >
        {lineCoordinates.length > 1 ? (
          <Polyline
            coordinates={lineCoordinates}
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
        {selectedDot ? (
          <Dots
            dots={selectedDot}
            diameter={DOT_DIAMETER}
            strokeColor={DOT_RIM_COLOR}
            strokeWidth={DOT_RIM_WIDTH}
            onDotPress={selectLoneDot}
            testID="track-selected-dot"
          />
        ) : null}
        {labels.map((label, index) => (
          <DateLabel
            key={label.key}
            coordinate={label.coordinate}
            dateTime={label.move.dt_move}
            secondaryText={label.secondaryText}
            isOverMainPoi={label.isOverMainPoi}
            place={places[label.key]}
            stacking={LABEL_STACKING_TOP - index}
            onBoxSize={boxSizeHandlers[label.key]}
            testID={LABEL_TEST_IDS[label.key]}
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
      {moves.length > 0 ? (
        <TrackPositionKeys
          count={moves.length}
          index={selectedIndex}
          valueText={selectedIndex !== null ? selectedLabelText(labels[0]) : ''}
          onChange={selectPosition}
        />
      ) : null}
      {loadFailed ? (
        <ErrorBox
          message={composeText('track_load_error')}
          onRetry={() => setAttempt((count) => count + 1)}
          receivedAt={keepsStoredCopy ? trackStore.receivedAt : null}
          style={{ top: insets.top + HEADER_HEIGHT + OVERLAY_OFFSET + MAP_LAYERS_BUTTON_SIZE + OVERLAY_OFFSET }}
          testID="track-error"
        />
      ) : null}
      {loading ? (
        <View
          style={[styles.loading, { top: insets.top + HEADER_HEIGHT + OVERLAY_OFFSET }]}
          pointerEvents="none"
          testID="track-loading"
        >
          <ActivityIndicator size="small" color={PRESENT_MARKER_COLOR} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The layers button and the loading sign have no top here, as it depends on the safe area and is
 * added in the render. A radius of 18 on a side of 36 makes the sign round.
 */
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
