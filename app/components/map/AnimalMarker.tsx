import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformPlace } from '../../api/types';
import { composeText } from '../../translations/composedTexts';
import { Marker } from './MapKit';
import { pointToLatLng } from './mapGeometry';
import { DISC_SIZE, HIGHLIGHT_SIZE_COEFFICIENT, MarkerIcon } from './MarkerIcon';
import { RecentlyMovedMarker } from './RecentlyMovedMarker';
import { MIN_TOUCH_TARGET, targetOutset } from '../touchTarget';

export const ANIMAL_MARKER_COLOR = '#479E46';
export const SELECTED_MARKER_Z_INDEX = 14;
export const MARKER_Z_INDEX = 13;
/** Where the drawing (its frame fits the highlighted disc) sits on the animal's position. */
export const MARKER_ANCHOR = { x: 0.5, y: 0.9 };
const DRAWING_FRAME = DISC_SIZE * HIGHLIGHT_SIZE_COEFFICIENT;
/** A marker answers a press over this square around its drawing, which is drawn no larger. */
export const MARKER_TARGET_SIZE = MIN_TOUCH_TARGET;
const TARGET_MARGIN = targetOutset(DRAWING_FRAME);
/** The target's anchor: the one that keeps the drawing where MARKER_ANCHOR puts it. */
export const MARKER_TARGET_ANCHOR = {
  x: (TARGET_MARGIN + MARKER_ANCHOR.x * DRAWING_FRAME) / MARKER_TARGET_SIZE,
  y: (TARGET_MARGIN + MARKER_ANCHOR.y * DRAWING_FRAME) / MARKER_TARGET_SIZE,
};

export type AnimalMarkerProps = {
  place: PlatformPlace;
  selected: boolean;
  onPress: (place: PlatformPlace) => void;
};

/** Whether an animal's marker is the one with the red dot. */
export function isRecentlyMoved(place: PlatformPlace): boolean {
  return place.computedProperties?.isAnimalLastMoveFresh === true;
}

/** What a screen reader calls an animal: its name, or a stand-in for a record without one. */
export function animalName(place: PlatformPlace): string {
  return typeof place.name === 'string' && place.name.trim() !== '' ? place.name : composeText('animal_unnamed');
}

/** The marker's name: the animal, and the red dot's meaning where it shows. */
export function animalMarkerLabel(place: PlatformPlace): string {
  const name = animalName(place);
  return isRecentlyMoved(place) ? composeText('marker_moved_recently', { name }) : name;
}

// Memoised: selecting an animal redraws only the marker that loses and the one that gains the selection.
export const AnimalMarker = memo(function AnimalMarker({ place, selected, onPress }: AnimalMarkerProps) {
  const coordinate = useMemo(() => pointToLatLng(place.point), [place.point]);
  if (!coordinate) {
    return null;
  }
  return (
    <Marker
      identifier={'p' + place.id}
      coordinate={coordinate}
      anchor={MARKER_TARGET_ANCHOR}
      zIndex={selected ? SELECTED_MARKER_Z_INDEX : MARKER_Z_INDEX}
      tracksViewChanges={false}
      onPress={() => onPress(place)}
      testID={'marker-p' + place.id}
      accessibilityLabel={animalMarkerLabel(place)}
      selected={selected}
    >
      <View style={styles.target}>
        {isRecentlyMoved(place) ? (
          <RecentlyMovedMarker color={ANIMAL_MARKER_COLOR} />
        ) : (
          <MarkerIcon color={ANIMAL_MARKER_COLOR} highlight={selected} />
        )}
      </View>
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

const styles = StyleSheet.create({
  // A transparent margin around the drawing: the press target grows, the drawing does not.
  target: { padding: TARGET_MARGIN },
});
