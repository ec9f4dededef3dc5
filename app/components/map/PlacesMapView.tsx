import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import type { LatLng, PlatformPlace, Region } from '../../api/types';
import { googleMapsMapStyle } from './googleMapsMapStyle';
import type { MapTypeCode } from '../../shared/types';
import { MARKER_TARGET_ANCHOR, MARKER_TARGET_SIZE } from './AnimalMarker';
import { AnimalMarkers } from './AnimalMarkers';
import { AnimalGroups, CLUSTERS_MAX_ZOOM, listsInsteadOfZooming, worldPoint, zoomOf, type GroupItem, type GroupView } from './animalGroups';
import { animalGroupsFor, builtAnimalGroups, provideAnimalGroupsBuilder, type BuildAnimalGroups } from './animalGroupsAhead';
import { CALLOUT_ANCHOR, CALLOUT_HEIGHT, CALLOUT_WIDTH } from './AnimalCallout';
import { calloutPan, type ScreenBox } from './calloutPan';
import { GroupList } from './GroupList';
import { MAP_LAYERS_BUTTON_SIZE, MapLayersButton } from './MapLayersButton';
import { MapView, type MapEdgePadding, type MapHandle } from './MapKit';
import { pointToLatLng } from './mapGeometry';
import { useLatest } from './useLatest';

export { ANIMAL_MARKER_COLOR, MARKER_Z_INDEX, SELECTED_MARKER_Z_INDEX } from './AnimalMarker';
export { CLUSTERS_MAX_ZOOM };
/** Distance of the map-type button from the map's right edge and from the top inset. */
export const MAP_BUTTON_OFFSET = 12;
const BUTTON_OFFSET = MAP_BUTTON_OFFSET;
/** The web map's zoom buttons, at its bottom right: two 48-point buttons 10 points in from the corner. */
const WEB_ZOOM_CONTROL = { width: 48 + 4, height: 96 + 4, inset: 10 };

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

/** How far a marker's square reaches from its position: up, down and to each side. */
const TARGET_ABOVE = MARKER_TARGET_ANCHOR.y * MARKER_TARGET_SIZE;
const TARGET_BELOW = MARKER_TARGET_SIZE - TARGET_ABOVE;
const TARGET_SIDE = MARKER_TARGET_SIZE / 2;
/** Room between a marker's square and the map's edge or a control after a fit. */
const FIT_ROOM = 4;

/** Where the controls over the map are, for a map of this size. */
function controlBoxes(size: { width: number; height: number }, insets: Pick<EdgeInsets, 'top'>): ScreenBox[] {
  const button = {
    left: size.width - BUTTON_OFFSET - MAP_LAYERS_BUTTON_SIZE,
    right: size.width - BUTTON_OFFSET,
    top: insets.top + BUTTON_OFFSET,
    bottom: insets.top + BUTTON_OFFSET + MAP_LAYERS_BUTTON_SIZE,
  };
  if (Platform.OS !== 'web') return [button];
  const { width, height, inset } = WEB_ZOOM_CONTROL;
  return [button, { left: size.width - inset - width, right: size.width - inset, top: size.height - inset - height, bottom: size.height - inset }];
}

/**
 * The padding of a fit to the animals: just the room their markers' squares need, and more at
 * the top (below the map-type button) or the bottom (above the web's zoom buttons) only where a
 * marker would otherwise land under that control. The fit is foreseen with the projection both
 * maps use, so the first view is tight and no target hides under a control.
 */
export function animalsFitPadding(
  positions: readonly LatLng[],
  size: { width: number; height: number } | null,
  insets: Pick<EdgeInsets, 'top'>,
): MapEdgePadding {
  const padding = { top: insets.top + TARGET_ABOVE + FIT_ROOM, right: TARGET_SIDE, bottom: TARGET_BELOW + FIT_ROOM, left: TARGET_SIDE };
  const controls = size ? controlBoxes(size, insets) : [];
  const [button, zoomButtons] = controls;
  const clearOf = {
    top: button ? button.bottom + TARGET_ABOVE + FIT_ROOM : padding.top,
    bottom: zoomButtons && size ? size.height - zoomButtons.top + TARGET_BELOW + FIT_ROOM : padding.bottom,
  };
  if (!size || positions.length < 2) return { ...padding, top: clearOf.top, bottom: Math.max(padding.bottom, clearOf.bottom) };
  const world = positions.map((p) => worldPoint(p, 0));
  const xs = world.map((p) => p.x);
  const ys = world.map((p) => p.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  for (let round = 0; round < 3; round += 1) {
    const scale = Math.min(
      (size.width - padding.left - padding.right) / Math.max(maxX - minX, 1e-9),
      (size.height - padding.top - padding.bottom) / Math.max(maxY - minY, 1e-9),
      2 ** CLUSTERS_MAX_ZOOM,
    );
    const middleX = (padding.left + size.width - padding.right) / 2;
    const middleY = (padding.top + size.height - padding.bottom) / 2;
    const hits = (box: ScreenBox | undefined) =>
      box !== undefined &&
      world.some((p) => {
        const x = middleX + (p.x - (minX + maxX) / 2) * scale;
        const y = middleY + (p.y - (minY + maxY) / 2) * scale;
        return x + TARGET_SIDE > box.left && x - TARGET_SIDE < box.right && y + TARGET_BELOW > box.top && y - TARGET_ABOVE < box.bottom;
      });
    const top = padding.top < clearOf.top && hits(button);
    const bottom = padding.bottom < clearOf.bottom && hits(zoomButtons);
    if (!top && !bottom) break;
    if (top) padding.top = clearOf.top;
    if (bottom) padding.bottom = clearOf.bottom;
  }
  return padding;
}

/** The callout's card on screen, for its animal's marker at `point`. */
function calloutBox(point: { x: number; y: number }): ScreenBox {
  const left = point.x - CALLOUT_ANCHOR.x * CALLOUT_WIDTH;
  const top = point.y - CALLOUT_ANCHOR.y * CALLOUT_HEIGHT;
  return { left, top, right: left + CALLOUT_WIDTH, bottom: top + CALLOUT_HEIGHT };
}

const createAnimalGroups: BuildAnimalGroups = (places) => new AnimalGroups(places);
// The list builds the map's index ahead, while idle, with this, once the map's code is read.
provideAnimalGroupsBuilder(createAnimalGroups);

/**
 * The clustering index of the listed animals. One built ahead for this very list (while the app
 * was idle) is drawn from the first render; otherwise it is built in a frame of its own (for ten
 * thousand animals it takes a tenth of a second, which would otherwise join the map's own
 * creation in one long task). It is built again only for a new set of records: the same animals
 * in another order (the list's sort switch) keep it, and with it every marker. Null until the
 * first is built.
 */
function useAnimalGroups(places: readonly PlatformPlace[]): AnimalGroups | null {
  const [held, setHeld] = useState<{ places: readonly PlatformPlace[]; groups: AnimalGroups } | null>(() => {
    const ahead = builtAnimalGroups(places);
    return ahead ? { places, groups: ahead } : null;
  });
  if (held?.places !== places) {
    // Taken in this very render, so the markers never show an older list's groups for a frame.
    const ahead = builtAnimalGroups(places);
    if (ahead && !(held && sameRecords(held.places, places))) setHeld({ places, groups: ahead });
  }
  useEffect(() => {
    if (held?.places === places) return;
    const frame = requestAnimationFrame(() => {
      setHeld(held && sameRecords(held.places, places) ? { places, groups: held.groups } : { places, groups: animalGroupsFor(places, createAnimalGroups) });
    });
    return () => cancelAnimationFrame(frame);
  }, [places, held]);
  return held?.groups ?? null;
}

function sameRecords(before: readonly PlatformPlace[], after: readonly PlatformPlace[]): boolean {
  if (before.length !== after.length) return false;
  const known = new Set(before);
  return after.every((place) => known.has(place));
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

/**
 * The map of the map tab: the animals of the visible region as markers and groups, the selected
 * one alone and raised with its callout kept on screen, and the map-type button.
 */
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
  const handle = useRef<MapHandle | null>(null);
  const [region, setRegion] = useState(initialRegion);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [listed, setListed] = useState<GroupItem | null>(null);
  const groups = useAnimalGroups(primaryPlaces);
  const selectedId = primaryPlaceDetail?.id;
  const view = useMemo<GroupView | null>(() => (size ? { region, width: size.width, height: size.height } : null), [region, size]);
  const latest = useLatest({ view, insets, size, onPrimaryPlaceClose, mapRef });

  // One handler for every marker, so a new handler from the caller does not redraw them all.
  const handleMarkerPress = useCallback(
    (place: PlatformPlace) => {
      setListed(null);
      markerPress.current(place);
    },
    [markerPress],
  );

  const handleGroupPress = (group: GroupItem) => {
      const positions = group
        .members()
        .map((place) => pointToLatLng(place.point))
        .filter((p): p is LatLng => p !== null);
      const current = latest.current.view;
      const zoom = current ? zoomOf(current.region, current.width) : 0;
      if (listsInsteadOfZooming(positions.map((coordinate) => ({ coordinate })), zoom)) {
        setListed(group);
        return;
      }
      const { size: mapSize, insets: mapInsets } = latest.current;
      handle.current?.fitToCoordinates(positions, { edgePadding: animalsFitPadding(positions, mapSize, mapInsets), animated: true });
  };

  const handleMapRef = (next: MapHandle | null) => {
    handle.current = next;
    latest.current.mapRef?.(next);
  };

  const handleRegionChangeComplete = useCallback(
    (next: Region) => {
      setRegion(next);
      onRegionChangeComplete?.(next);
    },
    [onRegionChangeComplete],
  );

  const handleMapPress = () => {
    setListed(null);
    latest.current.onPrimaryPlaceClose?.();
  };

  // A new selection's callout is shown whole: the map moves just enough when an edge or a
  // control would cut it. Later moves are the user's own.
  const selectedPosition = useMemo(() => (primaryPlaceDetail ? pointToLatLng(primaryPlaceDetail.point) : null), [primaryPlaceDetail]);
  useEffect(() => {
    if (selectedId === undefined || !selectedPosition) return;
    let current = true;
    void handle.current?.pointForCoordinate(selectedPosition).then((point) => {
      const { size: mapSize, insets: mapInsets } = latest.current;
      if (!current || !point || !mapSize) return;
      const pan = calloutPan(calloutBox(point), mapSize, controlBoxes(mapSize, mapInsets));
      if (pan.x !== 0 || pan.y !== 0) handle.current?.panBy(pan.x, pan.y, { animated: true });
    });
    return () => {
      current = false;
    };
  }, [selectedId, selectedPosition, latest]);

  return (
    <View style={styles.container}>
      <MapView
        mapRef={handleMapRef}
        initialRegion={initialRegion}
        mapType={mapType}
        customMapStyle={mapStyleFor(mapType)}
        {...QUIET_MAP_SETTINGS}
        onMapReady={onMapReady}
        onRegionChangeComplete={handleRegionChangeComplete}
        onSize={setSize}
        fractionalZoom
        onPress={handleMapPress}
        testID="places-map"
      >
        {groups ? (
          <AnimalMarkers groups={groups} view={view} selectedId={selectedId} onPress={handleMarkerPress} onGroupPress={handleGroupPress} />
        ) : null}
        {children}
      </MapView>
      <MapLayersButton
        containerStyle={[styles.layersButton, { top: insets.top + BUTTON_OFFSET }]}
        onLayerSelected={onLayerSelected}
      />
      {listed ? <GroupList group={listed} onChoose={handleMarkerPress} onClose={() => setListed(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  layersButton: { position: 'absolute', right: BUTTON_OFFSET },
});
