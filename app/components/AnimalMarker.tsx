/*
 * Turns a list of animals into map markers. The list passes each place down with a flag saying
 * whether its id is the selected one, and the marker works out a coordinate and picks an icon from
 * the place's own data. A recently moved animal gets its own icon, which isn't told about the
 * selection, so selecting it changes only its stacking order. Presses hand the whole place back
 * through the caller's onPress.
 */
import { memo, useMemo } from 'react';

import type { PlatformPlace } from '../api/types';
import { Marker } from './map/MapKit';
import { pointToLatLng } from './map/mapGeometry';
import { MarkerIcon } from './MarkerIcon';
import { RecentlyMovedMarker } from './RecentlyMovedMarker';

export const ANIMAL_MARKER_COLOR = '#479E46';
export const SELECTED_MARKER_Z_INDEX = 14;
/**
 * One below the selected value, so at 14 against 13 the selected marker is drawn over overlapping
 * neighbours.
 */
export const MARKER_Z_INDEX = 13;
export const MARKER_ANCHOR = { x: 0.5, y: 0.9 };

export type AnimalMarkerProps = {
  place: PlatformPlace;
  selected: boolean;
  onPress: (place: PlatformPlace) => void;
};

/** Whether an animal's marker is the one with the red dot. */
export function isRecentlyMoved(place: PlatformPlace): boolean {
  // The strict comparison turns missing computed properties or an absent flag into false.
  return place.computedProperties?.isAnimalLastMoveFresh === true;
}

// Memoised: selecting an animal redraws only the marker that loses and the one that gains the selection.
export const AnimalMarker = memo(function AnimalMarker({ place, selected, onPress }: AnimalMarkerProps) {
  // Hooks must run on every draw, so this stays above the early return; a place without a usable
  // point then draws nothing.
  const coordinate = useMemo(() => pointToLatLng(place.point), [place.point]);
  if (!coordinate) {
    return null;
  }
  return (
    <Marker
      identifier={'p' + place.id}
      coordinate={coordinate}
      anchor={MARKER_ANCHOR}
      zIndex={selected ? SELECTED_MARKER_Z_INDEX : MARKER_Z_INDEX}
      tracksViewChanges={false}
      onPress={() => onPress(place)}
      testID={'marker-p' + place.id}
      accessibilityLabel={place.name}
    >
      {isRecentlyMoved(place) ? (
        <RecentlyMovedMarker color={ANIMAL_MARKER_COLOR} />
      ) : (
        <MarkerIcon color={ANIMAL_MARKER_COLOR} highlight={selected} />
      )}
    </Marker>
  );
});

export type AnimalMarkerListProps = {
  places: readonly PlatformPlace[];
  selectedId?: number;
  onPress: (place: PlatformPlace) => void;
};

/** One map marker per animal, in list order. */
export function AnimalMarkerList({ places, selectedId, onPress }: AnimalMarkerListProps) {
  return (
    <>
      {places.map((place) => (
        <AnimalMarker
          key={'p' + place.id}
          place={place}
          selected={selectedId !== undefined && place.id === selectedId}
          onPress={onPress}
        />
      ))}
    </>
  );
}
