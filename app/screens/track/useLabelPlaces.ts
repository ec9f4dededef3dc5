import { useMemo, useState } from 'react';

import type { LatLng, PlaceMove } from '../../api/types';
import { LABEL_LIFT, LABEL_LIFT_OVER_MAIN_POI } from './DateLabel';
import { placeLabels, type LabelPlace, type LabelRequest, type LabelSize } from './labelPlacement';
import { screenPoint, type TrackView } from './trackView';

export type LabelKey = 'selected' | 'release' | 'last';

/** A label the track draws, in the order it is placed (the first keeps its own place). */
export type TrackLabel = { key: LabelKey; move: PlaceMove; coordinate: LatLng; secondaryText?: string; isOverMainPoi?: boolean };

/** A label's box before it is laid out: one line, or two with the second line. */
const LABEL_SIZE_GUESS = { one: { width: 180, height: 27 }, two: { width: 180, height: 43 } };

/**
 * Where each label stands in `view` so no box covers another, from the boxes' measured sizes;
 * no places until the view is known. Also answers the handlers that take each box's size.
 */
export function useLabelPlaces(labels: readonly TrackLabel[], view: TrackView | null) {
  const [boxSizes, setBoxSizes] = useState<Partial<Record<LabelKey, LabelSize>>>({});
  const boxSizeHandlers = useMemo(() => {
    const handler = (key: LabelKey) => (next: LabelSize) =>
      setBoxSizes((previous) => {
        const known = previous[key];
        return known && known.width === next.width && known.height === next.height ? previous : { ...previous, [key]: next };
      });
    return { selected: handler('selected'), release: handler('release'), last: handler('last') };
  }, []);
  const places = useMemo<Partial<Record<LabelKey, LabelPlace>>>(() => {
    if (!view) return {};
    const requests: LabelRequest[] = labels.map((label) => ({
      point: screenPoint(view, label.coordinate),
      size: boxSizes[label.key] ?? (label.secondaryText ? LABEL_SIZE_GUESS.two : LABEL_SIZE_GUESS.one),
      lift: label.isOverMainPoi ? LABEL_LIFT_OVER_MAIN_POI : LABEL_LIFT,
    }));
    const placed = placeLabels(requests, view.width);
    return Object.fromEntries(labels.map((label, index) => [label.key, placed[index]]));
  }, [labels, view, boxSizes]);
  return { places, boxSizeHandlers };
}
