import { memo, useMemo } from 'react';
import { Platform, View } from 'react-native';

import type { PlatformPlace } from '../../api/types';
import { composeText } from '../../translations/composedTexts';
import { Marker } from './MapKit';
import { MARKER_IMAGES } from './markerImages';
import { pointToLatLng } from './mapGeometry';
import { DISC_SIZE, HIGHLIGHT_SIZE_COEFFICIENT, MarkerIcon } from './MarkerIcon';
import { RecentlyMovedMarker } from './RecentlyMovedMarker';
import { MIN_TOUCH_TARGET } from '../touchTarget';

export const ANIMAL_MARKER_COLOR = '#479E46';
export const SELECTED_MARKER_Z_INDEX = 14;
export const MARKER_Z_INDEX = 13;
/** Where the drawing (its frame fits the highlighted disc) sits on the animal's position. */
export const MARKER_ANCHOR = { x: 0.5, y: 0.9 };
export const DRAWING_FRAME = DISC_SIZE * HIGHLIGHT_SIZE_COEFFICIENT;
/** A marker answers a press over this square around its drawing, which is drawn no larger. */
export const MARKER_TARGET_SIZE = MIN_TOUCH_TARGET;

/** The anchor of a pressable square of this side that keeps the drawing where MARKER_ANCHOR puts it. */
export function targetAnchor(side: number) {
  const margin = (side - DRAWING_FRAME) / 2;
  return {
    x: (margin + MARKER_ANCHOR.x * DRAWING_FRAME) / side,
    y: (margin + MARKER_ANCHOR.y * DRAWING_FRAME) / side,
  };
}

/** The 48-point target's anchor. */
export const MARKER_TARGET_ANCHOR = targetAnchor(MARKER_TARGET_SIZE);

export type AnimalMarkerProps = {
  place: PlatformPlace;
  selected: boolean;
  onPress: (place: PlatformPlace) => void;
  /**
   * The side of its pressable square: 48 points, less where that would cover a neighbour
   * (only the selected animal, drawn alone, can stand that close). Never below the drawing.
   */
  targetSize?: number;
  /** Whether the marker lies on the visible map (not in the margin drawn ahead of a pan). */
  inView?: boolean;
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
export const AnimalMarker = memo(function AnimalMarker({ place, selected, onPress, targetSize = MARKER_TARGET_SIZE, inView = true }: AnimalMarkerProps) {
  const coordinate = useMemo(() => pointToLatLng(place.point), [place.point]);
  // Android's bitmaps are the whole 48-point square; only the web's view can shrink its square.
  const side = Platform.OS === 'web' ? Math.min(MARKER_TARGET_SIZE, Math.max(DRAWING_FRAME, targetSize)) : MARKER_TARGET_SIZE;
  const anchor = useMemo(() => (side === MARKER_TARGET_SIZE ? MARKER_TARGET_ANCHOR : targetAnchor(side)), [side]);
  if (!coordinate) {
    return null;
  }
  const recentlyMoved = isRecentlyMoved(place);
  return (
    <Marker
      identifier={'p' + place.id}
      coordinate={coordinate}
      anchor={anchor}
      image={recentlyMoved ? MARKER_IMAGES.recentlyMoved : selected ? MARKER_IMAGES.highlighted : MARKER_IMAGES.plain}
      zIndex={selected ? SELECTED_MARKER_Z_INDEX : MARKER_Z_INDEX}
      tracksViewChanges={false}
      onPress={() => onPress(place)}
      testID={'marker-p' + place.id}
      accessibilityLabel={animalMarkerLabel(place)}
      selected={selected}
      inView={inView}
    >
      <View style={{ padding: (side - DRAWING_FRAME) / 2 }}>
        {recentlyMoved ? (
          <RecentlyMovedMarker color={ANIMAL_MARKER_COLOR} />
        ) : (
          <MarkerIcon color={ANIMAL_MARKER_COLOR} highlight={selected} />
        )}
      </View>
    </Marker>
  );
});
