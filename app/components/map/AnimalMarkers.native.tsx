import type { ComponentType } from 'react';

import { AnimalMarker, isRecentlyMoved } from './AnimalMarker';
import type { AnimalMarkersProps } from './AnimalMarkers';

/**
 * Google Maps takes each marker's drawing once (no view tracking, which would redraw every
 * marker on every frame). A marker whose drawing changes, the one that gains the selection and
 * the one that loses it, gets a new key: it is made anew and its new drawing taken once.
 * A recently moved animal's drawing has no highlighted form, so its selection keeps the marker.
 */
function markerKey(id: number, highlighted: boolean): string {
  return highlighted ? `p${id}-highlighted` : `p${id}`;
}

function NativeAnimalMarkers({ places, selectedId, onPress }: AnimalMarkersProps) {
  return (
    <>
      {places.map((place) => {
        const selected = selectedId !== undefined && place.id === selectedId;
        return (
          <AnimalMarker
            key={markerKey(place.id, selected && !isRecentlyMoved(place))}
            place={place}
            selected={selected}
            onPress={onPress}
          />
        );
      })}
    </>
  );
}

export const AnimalMarkers = NativeAnimalMarkers satisfies ComponentType<AnimalMarkersProps>;
