import { useMemo } from 'react';

import type { PlatformPlace } from '../../api/types';
import { AnimalMarker, MARKER_TARGET_SIZE } from './AnimalMarker';
import { isInRegion, worldPoint, zoomOf, type AnimalGroups, type GroupItem, type GroupView, type MapItem } from './animalGroups';
import { GroupMarker } from './GroupMarker';

export type AnimalMarkersProps = {
  groups: AnimalGroups;
  /** What the map shows; nothing is drawn before its size is known. */
  view: GroupView | null;
  /** The selected animal's id: drawn alone, raised and highlighted, never inside a group. */
  selectedId?: number;
  onPress: (place: PlatformPlace) => void;
  onGroupPress: (group: GroupItem) => void;
};

/**
 * The side of the selected marker's square: the whole 48 points, or less where that would reach
 * into a neighbour's square (the others keep theirs apart already).
 */
function selectedTargetSize(selected: MapItem, items: readonly MapItem[], zoom: number): number {
  const at = worldPoint(selected.coordinate, zoom);
  let side = MARKER_TARGET_SIZE;
  for (const item of items) {
    const p = worldPoint(item.coordinate, zoom);
    const apart = Math.max(Math.abs(p.x - at.x), Math.abs(p.y - at.y));
    side = Math.min(side, 2 * (apart - MARKER_TARGET_SIZE / 2));
  }
  return side;
}

/**
 * The map tab's animals for the visible region: lone markers and groups, in a stable order (by
 * id, whatever the list's sort), so a new order or a move re-adds nothing that stays.
 */
export function AnimalMarkers({ groups, view, selectedId, onPress, onGroupPress }: AnimalMarkersProps) {
  const items = useMemo(() => (view ? groups.itemsFor(view, selectedId) : []), [groups, view, selectedId]);
  const selected = groups.selectedItem(selectedId);
  const byKey = useMemo(() => new Map(items.map((item) => [item.key, item])), [items]);
  const handleGroupPress = useMemo(
    () => (key: string) => {
      const group = byKey.get(key);
      if (group?.kind === 'group') onGroupPress(group);
    },
    [byKey, onGroupPress],
  );
  const drawn = useMemo(() => (selected ? [...items, selected].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0)) : items), [items, selected]);
  const selectedSide = selected && view ? selectedTargetSize(selected, items, zoomOf(view.region, view.width)) : MARKER_TARGET_SIZE;
  const shown = (item: MapItem) => !view || isInRegion(item.coordinate, view.region);
  // One list in key order, the selected animal in its place: selecting or letting go of an animal
  // keeps its marker (and the keyboard focus on it), and no other marker moves.
  return (
    <>
      {drawn.map((item) =>
        item.kind === 'animal' ? (
          item === selected ? (
            <AnimalMarker key={item.key} place={item.place} selected onPress={onPress} targetSize={selectedSide} />
          ) : (
            <AnimalMarker key={item.key} place={item.place} selected={false} onPress={onPress} inView={shown(item)} />
          )
        ) : (
          <GroupMarker key={item.key} groupKey={item.key} coordinate={item.coordinate} count={item.count} onPress={handleGroupPress} inView={shown(item)} />
        ),
      )}
    </>
  );
}
