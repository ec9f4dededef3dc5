import L from 'leaflet';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useMap } from 'react-leaflet';

import type { LatLng, PlatformPlace } from '../../api/types';
import { ANIMAL_MARKER_COLOR, AnimalMarker, AnimalMarkerList, isRecentlyMoved, MARKER_ANCHOR } from './AnimalMarker';
import type { AnimalMarkersProps } from './AnimalMarkers';
import { ICOMOON_GLYPHS } from '../IcomoonIcon';
import { pointToLatLng } from './mapGeometry';
import { useLatest } from './useLatest';
import { DEFAULT_MARKER_SIZE, DISC_SIZE, GLYPH_SIZE_RATIO, HIGHLIGHT_SIZE_COEFFICIENT, RIM_COLOR } from './MarkerIcon';
import { DOT_INSET, DOT_RIM, DOT_SIZE, RECENT_MOVE_DOT_COLOR, RIM_SHADE_PERCENT } from './RecentlyMovedMarker';
import { shadeColor } from './shadeColor';

/**
 * Up to this many animals, each marker is an element of its own (focusable, labelled). Beyond,
 * thousands of elements take seconds to build, so the markers are painted on the map's canvas.
 */
export const CANVAS_MARKERS_ABOVE = 200;

/**
 * Painted markers are added to the map this many per animation frame: adding ten thousand at
 * once holds the page for hundreds of milliseconds, a frame's share keeps it answering.
 */
export const MARKERS_PER_FRAME = 1000;

/** The marker drawing's frame: it fits the highlighted disc (see MarkerIcon). */
export const MARKER_FRAME = DISC_SIZE * HIGHLIGHT_SIZE_COEFFICIENT;
const RIM_WIDTH = 1;
const GLYPH_FONT = `${DEFAULT_MARKER_SIZE * GLYPH_SIZE_RATIO}px icomoon`;

/** A marker drawing painted once, at the screen's pixel density. */
export function markerSprite(recentlyMoved: boolean, pixelRatio: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(MARKER_FRAME * pixelRatio);
  canvas.height = Math.ceil(MARKER_FRAME * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) {
    return canvas;
  }
  context.scale(pixelRatio, pixelRatio);
  const middle = MARKER_FRAME / 2;
  const disc = (x: number, y: number, radius: number, color: string) => {
    context.beginPath();
    context.arc(x, y, radius, 0, Math.PI * 2);
    context.fillStyle = color;
    context.fill();
  };
  disc(middle, middle, DISC_SIZE / 2, RIM_COLOR);
  disc(middle, middle, DISC_SIZE / 2 - RIM_WIDTH, ANIMAL_MARKER_COLOR);
  context.font = GLYPH_FONT;
  context.fillStyle = RIM_COLOR;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(ICOMOON_GLYPHS.turtle, middle, middle);
  if (recentlyMoved) {
    const dotMiddleX = MARKER_FRAME - DOT_INSET - DOT_SIZE / 2;
    const dotMiddleY = DOT_INSET + DOT_SIZE / 2;
    disc(dotMiddleX, dotMiddleY, DOT_SIZE / 2, shadeColor(ANIMAL_MARKER_COLOR, RIM_SHADE_PERCENT));
    disc(dotMiddleX, dotMiddleY, DOT_SIZE / 2 - DOT_RIM, RECENT_MOVE_DOT_COLOR);
  }
  return canvas;
}

export type PlacedAnimal = { place: PlatformPlace; coordinate: LatLng };

/**
 * The animals that can be placed, in painting order: north to south, so that (as with marker
 * elements, stacked by their height on the screen) a marker lower on the screen covers the one
 * above it; animals on one latitude keep list order.
 */
export function paintingOrder(places: readonly PlatformPlace[]): PlacedAnimal[] {
  const placed: PlacedAnimal[] = [];
  for (const place of places) {
    const coordinate = pointToLatLng(place.point);
    if (coordinate) {
      placed.push({ place, coordinate });
    }
  }
  // Stable: equal latitudes keep the list order.
  return placed.sort((a, b) => b.coordinate.latitude - a.coordinate.latitude);
}

/** What this file uses of Leaflet's canvas renderer and paths, which its types keep private. */
type CanvasRendererInternals = { _drawing: boolean; _ctx: CanvasRenderingContext2D; _bounds: L.Bounds };
type SpriteMarker = L.CircleMarker & {
  sprite: HTMLCanvasElement;
  place: PlatformPlace;
  /** The selected animal is drawn as an element of its own instead. */
  hidden: boolean;
  _renderer: CanvasRendererInternals;
  _point: L.Point;
  _pxBounds: L.Bounds;
};

const ANCHOR_OFFSET = L.point(MARKER_FRAME * MARKER_ANCHOR.x, MARKER_FRAME * MARKER_ANCHOR.y);
const FRAME_SIZE = L.point(MARKER_FRAME, MARKER_FRAME);

/**
 * A marker painted by the map's canvas renderer: the renderer keeps it in place through pans
 * and zooms and finds which one a click hit (the last painted, so the one on top).
 */
const SpriteMarkerLayer = L.CircleMarker.extend({
  _updateBounds(this: SpriteMarker) {
    const topLeft = this._point.subtract(ANCHOR_OFFSET);
    this._pxBounds = L.bounds(topLeft, topLeft.add(FRAME_SIZE));
  },
  _updatePath(this: SpriteMarker) {
    const renderer = this._renderer;
    if (!renderer._drawing || this.hidden || !renderer._bounds.intersects(this._pxBounds)) {
      return;
    }
    const { min } = this._pxBounds;
    renderer._ctx.drawImage(this.sprite, min!.x, min!.y, MARKER_FRAME, MARKER_FRAME);
  },
  // The whole drawing's box answers a press, as a marker element's does.
  _containsPoint(this: SpriteMarker, point: L.Point) {
    return !this.hidden && this._pxBounds.contains(point);
  },
}) as unknown as new (latlng: L.LatLngExpression, options: L.CircleMarkerOptions) => SpriteMarker;

function glyphFontReady(): boolean {
  return typeof document.fonts?.check !== 'function' || document.fonts.check(GLYPH_FONT);
}

function CanvasAnimalMarkers({ places, selectedId, onPress }: AnimalMarkersProps) {
  const map = useMap();
  const press = useLatest(onPress);
  // The turtle glyph needs the icon font; markers painted before it arrives are painted again.
  const [fontReady, setFontReady] = useState(glyphFontReady);
  const layersById = useRef(new Map<number, SpriteMarker[]>());
  const latestSelectedId = useLatest(selectedId);

  useEffect(() => {
    if (fontReady) return;
    let shown = true;
    document.fonts.load(GLYPH_FONT).then(
      () => shown && setFontReady(true),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [fontReady]);

  useEffect(() => {
    const group = L.featureGroup();
    const byId = new Map<number, SpriteMarker[]>();
    let ordered: PlacedAnimal[] | null = null;
    let sprites: { plain: HTMLCanvasElement; recentlyMoved: HTMLCanvasElement } | null = null;
    let next = 0;
    // Nothing is sorted or added while the map is being mounted: that task already holds the
    // map's creation, and ten thousand animals sorted there would hold the page too long.
    let frame: number | null = null;
    // In painting order, so a marker added later still covers the ones north of it.
    const addSome = () => {
      frame = null;
      if (!ordered || !sprites) {
        const pixelRatio = Math.max(1, window.devicePixelRatio || 1);
        sprites = { plain: markerSprite(false, pixelRatio), recentlyMoved: markerSprite(true, pixelRatio) };
        ordered = paintingOrder(places);
      }
      const end = Math.min(ordered.length, next + MARKERS_PER_FRAME);
      for (; next < end; next++) {
        const { place, coordinate } = ordered[next];
        const layer = new SpriteMarkerLayer([coordinate.latitude, coordinate.longitude], {
          radius: MARKER_FRAME / 2,
          interactive: true,
          bubblingMouseEvents: false,
        });
        layer.sprite = isRecentlyMoved(place) ? sprites.recentlyMoved : sprites.plain;
        layer.place = place;
        // The animal selected meanwhile is drawn as an element, not painted.
        layer.hidden = place.id === latestSelectedId.current;
        group.addLayer(layer);
        const same = byId.get(place.id);
        if (same) same.push(layer);
        else byId.set(place.id, [layer]);
      }
      if (next < ordered.length) frame = requestAnimationFrame(addSome);
    };
    group.on('click', (event: L.LeafletMouseEvent) => {
      L.DomEvent.stopPropagation(event);
      press.current((event.sourceTarget as SpriteMarker).place);
    });
    group.addTo(map);
    layersById.current = byId;
    frame = requestAnimationFrame(addSome);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      group.remove();
    };
  }, [map, places, fontReady, press, latestSelectedId]);

  useEffect(() => {
    if (selectedId === undefined) return;
    // Looked up each time: the markers of the animal may have been added in a later frame.
    const setHidden = (hidden: boolean) => {
      for (const layer of layersById.current.get(selectedId) ?? []) {
        layer.hidden = hidden;
        layer.redraw();
      }
    };
    setHidden(true);
    return () => setHidden(false);
  }, [selectedId, places, fontReady]);

  const selected = selectedId === undefined ? undefined : places.find((place) => place.id === selectedId);
  return selected ? <AnimalMarker place={selected} selected onPress={onPress} /> : null;
}

function AnimalMarkersImpl(props: AnimalMarkersProps) {
  return props.places.length > CANVAS_MARKERS_ABOVE ? <CanvasAnimalMarkers {...props} /> : <AnimalMarkerList {...props} />;
}

export const AnimalMarkers = AnimalMarkersImpl satisfies ComponentType<AnimalMarkersProps>;
