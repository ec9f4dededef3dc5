import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { MapCardProps, MapHandle, MapPoint } from './MapKit';

/**
 * The cards shown over one native map. A card is a view of the app's own laid over the map at
 * its position's screen point, not a marker drawn from a view: Google Maps would snapshot such a
 * marker once, and the snapshot can come out cropped or blank, or without its picture.
 */
export type MapCards = {
  readonly handle: MapHandle;
  /** The map moved: every card looks up its point again. */
  mapMoved(): void;
  onMove(listener: () => void): () => void;
  show(id: number, props: MapCardProps): void;
  hide(id: number): void;
  attach(render: (shown: ReadonlyMap<number, MapCardProps>) => void): () => void;
};

function createMapCards(handle: MapHandle): MapCards {
  const listeners = new Set<() => void>();
  let shown = new Map<number, MapCardProps>();
  let render: ((shown: ReadonlyMap<number, MapCardProps>) => void) | null = null;
  const publish = () => render?.(shown);
  return {
    handle,
    mapMoved: () => {
      for (const listener of listeners) listener();
    },
    onMove: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show: (id, props) => {
      shown = new Map(shown).set(id, props);
      publish();
    },
    hide: (id) => {
      if (!shown.has(id)) return;
      shown = new Map(shown);
      shown.delete(id);
      publish();
    },
    attach: (next) => {
      render = next;
      next(shown);
      return () => {
        if (render === next) render = null;
      };
    },
  };
}

/** The cards of one map, placed through that map's handle. */
export function useMapCards(handle: MapHandle): MapCards {
  const [cards] = useState(() => createMapCards(handle));
  return cards;
}

const MapCardsContext = createContext<MapCards | null>(null);

/** Holds a map and the cards over it. */
export function MapCardHost({ cards, children }: { cards: MapCards; children: ReactNode }) {
  const [shown, setShown] = useState<ReadonlyMap<number, MapCardProps>>(() => new Map());
  useEffect(() => cards.attach(setShown), [cards]);
  return (
    <MapCardsContext.Provider value={cards}>
      {children}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {[...shown].map(([id, props]) => (
          <PlacedCard key={id} cards={cards} {...props} />
        ))}
      </View>
    </MapCardsContext.Provider>
  );
}

type Size = { width: number; height: number };

function PlacedCard({ cards, coordinate, anchor, zIndex, onPress, testID, accessibilityLabel, children }: MapCardProps & { cards: MapCards }) {
  const [point, setPoint] = useState<MapPoint | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const { latitude, longitude } = coordinate;

  useEffect(() => {
    let current = true;
    let asked = 0;
    const place = () => {
      const ask = ++asked;
      void cards.handle.pointForCoordinate({ latitude, longitude }).then((next) => {
        // Only the newest answer counts: the map may have moved again meanwhile.
        if (current && ask === asked) setPoint(next);
      });
    };
    place();
    const stop = cards.onMove(place);
    return () => {
      current = false;
      stop();
    };
  }, [cards, latitude, longitude]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const placed = point !== null && size !== null;
  return (
    <Pressable
      onPress={onPress}
      onLayout={handleLayout}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[
        styles.card,
        { zIndex },
        placed ? { left: point.x - anchor.x * size.width, top: point.y - anchor.y * size.height } : styles.unplaced,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** A card drawn over its map: nothing of it is a map marker. */
export function MapCardImpl(props: MapCardProps) {
  const cards = useContext(MapCardsContext);
  const [id] = useState(() => (nextCardId += 1));
  useEffect(() => {
    cards?.show(id, props);
  });
  useEffect(() => () => cards?.hide(id), [cards, id]);
  return null;
}

let nextCardId = 0;

const styles = StyleSheet.create({
  card: { position: 'absolute' },
  // Measured before it is shown, so it never flashes at the corner.
  unplaced: { left: 0, top: 0, opacity: 0 },
});
