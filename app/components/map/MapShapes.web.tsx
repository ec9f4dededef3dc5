import L from 'leaflet';
import { useEffect, useMemo } from 'react';
import { useMap } from 'react-leaflet';

import type { DotsProps, MapDot, PolylineProps } from './MapKit';
import { greatCirclePath } from './mapGeometry';
import { drawnPath, worldPoints } from './pathPoints';
import { canvasScale, finishDrawing, layerTransform, SheetPath, type SheetParts } from './sheetPath.web';
import { useLatest } from './useLatest';

type LineStyle = { color: string; weight: number };

type LineState = SheetParts & {
  _world: Float64Array;
  _style: LineStyle;
  /** The line's vertices at the current zoom (x, y pairs in layer points). */
  _vertices: Float64Array;
  _dropSheet(): void;
};

/** Segments stroked at once between two looks at the clock. */
const SEGMENTS_PER_STROKE = 512;

/**
 * A line through thousands of positions as one path of the map's canvas. Leaflet's own line turns
 * every position into objects and simplifies them anew at each zoom, which stalls the map by the
 * ten thousand; this one keeps the positions' world points, takes per zoom only the vertices that
 * land on points of their own (the same stroke), and draws them from a sheet a frame's budget at a
 * time.
 */
const LinePath = SheetPath.extend({
  initialize(this: LineState & L.Path, world: Float64Array, style: LineStyle, options: L.PathOptions) {
    L.Util.setOptions(this, options);
    this._world = world;
    this._style = style;
    this._vertices = new Float64Array(0);
    this._dropSheet();
  },

  _project(this: LineState) {
    const { scale, originX, originY } = layerTransform(this._map);
    const path = drawnPath(this._world, scale, originX, originY);
    this._vertices = path.points;
    const pad = this._style.weight / 2 + 1;
    this._pxBounds = path.points.length > 0 ? L.bounds([path.minX - pad, path.minY - pad], [path.maxX + pad, path.maxY + pad]) : undefined;
    this._dropSheet();
  },

  _partCount(this: LineState): number {
    return Math.max(0, this._vertices.length / 2 - 1);
  },

  _drawParts(this: LineState, context: CanvasRenderingContext2D, offsetX: number, offsetY: number, within: L.Bounds | null, from: number, budgetMs: number): number {
    const vertices = this._vertices;
    const count = this._partCount();
    const reach = this._style.weight;
    context.lineWidth = this._style.weight;
    context.strokeStyle = this._style.color;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    const started = performance.now();
    let segment = from;
    while (segment < count) {
      const end = Math.min(count, segment + SEGMENTS_PER_STROKE);
      context.beginPath();
      // A run of drawn segments is one subpath, so its joins are the line's own.
      let open = false;
      for (; segment < end; segment++) {
        const ax = vertices[segment * 2];
        const ay = vertices[segment * 2 + 1];
        const bx = vertices[segment * 2 + 2];
        const by = vertices[segment * 2 + 3];
        if (within) {
          const { min, max } = within as { min: L.Point; max: L.Point };
          if (
            (ax < min.x - reach && bx < min.x - reach) ||
            (ax > max.x + reach && bx > max.x + reach) ||
            (ay < min.y - reach && by < min.y - reach) ||
            (ay > max.y + reach && by > max.y + reach)
          ) {
            open = false;
            continue;
          }
        }
        if (!open) context.moveTo(ax + offsetX, ay + offsetY);
        context.lineTo(bx + offsetX, by + offsetY);
        open = true;
      }
      context.stroke();
      if (budgetMs !== Infinity) {
        finishDrawing(context);
        if (performance.now() - started > budgetMs) return segment;
      }
    }
    return count;
  },
}) as unknown as new (world: Float64Array, style: LineStyle, options: L.PathOptions) => L.Path;

export function PolylineImpl({ coordinates, strokeColor, strokeWidth, geodesic }: PolylineProps) {
  const map = useMap();
  const world = useMemo(() => worldPoints(geodesic ? greatCirclePath(coordinates) : coordinates), [coordinates, geodesic]);

  useEffect(() => {
    if (world.length === 0) return undefined;
    const layer = new LinePath(world, { color: strokeColor, weight: strokeWidth }, { interactive: false });
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, world, strokeColor, strokeWidth]);

  return null;
}

type DotStyle = { diameter: number; strokeColor: string; strokeWidth: number };

/** One dot drawn once on a small canvas, at the map canvas's resolution. */
function dotPicture(fillColor: string, style: DotStyle, scale: number): HTMLCanvasElement {
  const size = style.diameter + 2;
  const picture = document.createElement('canvas');
  picture.width = Math.ceil(size * scale);
  picture.height = picture.width;
  const context = picture.getContext('2d');
  if (context) {
    context.scale(scale, scale);
    context.beginPath();
    // The rim is stroked on the circle's edge: half of it lies outside the radius.
    context.arc(size / 2, size / 2, Math.max(0, (style.diameter - style.strokeWidth) / 2), 0, Math.PI * 2);
    context.fillStyle = fillColor;
    context.fill();
    if (style.strokeWidth > 0) {
      context.lineWidth = style.strokeWidth;
      context.strokeStyle = style.strokeColor;
      context.stroke();
    }
  }
  return picture;
}

type DotsLayer = L.Path & {
  /** The index of the topmost dot under a point of the map's layer, or -1. */
  dotAt(point: L.Point): number;
};

type DotsLayerState = SheetParts & {
  /** Where each dot lies at the current zoom (x, y pairs in layer points). */
  _points: Float64Array;
  _world: Float64Array;
  _cells: Map<number, number[]>;
  _clickTolerance(): number;
  _dots: readonly MapDot[];
  _style: DotStyle;
  _pictures: Map<string, HTMLCanvasElement>;
  _dropSheet(): void;
};

const CELL_KEY_ROW = 0x100000;
/** Dots stamped between two looks at the clock. */
const STAMPS_PER_LOOK = 256;

/**
 * All of a track's dots as one path of the map's canvas: each dot is its picture stamped in order
 * (later dots over earlier ones) on a sheet drawn whole by every redraw, and a press finds its dot
 * through a grid of the dots' cells. A layer per dot costs a fill and a stroke each per redraw and a
 * pass over every layer per press, which stalls the map by the thousand.
 */
const DotsPath = SheetPath.extend({
  initialize(this: DotsLayerState & L.Path, dots: readonly MapDot[], style: DotStyle, options: L.PathOptions) {
    L.Util.setOptions(this, options);
    this._dots = dots;
    this._style = style;
    this._pictures = new Map();
    this._world = worldPoints(dots.map((dot) => dot.coordinate));
    this._points = new Float64Array(0);
    this._cells = new Map();
    this._dropSheet();
  },

  _reach(this: DotsLayerState): number {
    return this._style.diameter / 2 + this._clickTolerance();
  },

  _project(this: DotsLayerState & { _reach(): number }) {
    const { scale, originX, originY } = layerTransform(this._map);
    const cell = this._reach() * 2;
    const cells = new Map<number, number[]>();
    const world = this._world;
    const points = new Float64Array(world.length);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let index = 0; index < this._dots.length; index++) {
      // Whole points, as the map places its own markers.
      const x = Math.round(world[index * 2] * scale) - originX;
      const y = Math.round(world[index * 2 + 1] * scale) - originY;
      points[index * 2] = x;
      points[index * 2 + 1] = y;
      if (x < minX) minX = x;
      if (y < minY) minY = y;
      if (x > maxX) maxX = x;
      if (y > maxY) maxY = y;
      const key = Math.floor(y / cell) * CELL_KEY_ROW + Math.floor(x / cell);
      const list = cells.get(key);
      if (list) list.push(index);
      else cells.set(key, [index]);
    }
    this._points = points;
    this._cells = cells;
    const pad = this._style.diameter / 2 + this._style.strokeWidth + 1;
    this._pxBounds = this._dots.length > 0 ? L.bounds([minX - pad, minY - pad], [maxX + pad, maxY + pad]) : undefined;
    this._dropSheet();
  },

  _partCount(this: DotsLayerState): number {
    return this._dots.length;
  },

  /** Stamps each dot's picture in order (later over earlier). */
  _drawParts(
    this: DotsLayerState,
    context: CanvasRenderingContext2D,
    offsetX: number,
    offsetY: number,
    within: L.Bounds | null,
    from: number,
    budgetMs: number,
  ): number {
    const scale = canvasScale();
    const size = this._style.diameter + 2;
    const half = size / 2;
    const started = performance.now();
    const points = this._points;
    const count = this._dots.length;
    for (let index = from; index < count; index++) {
      // The clock is read every few hundred dots: the stamps are carried out first, which costs.
      if (budgetMs !== Infinity && (index - from) % STAMPS_PER_LOOK === STAMPS_PER_LOOK - 1) {
        finishDrawing(context);
        if (performance.now() - started > budgetMs) return index;
      }
      const x = points[index * 2];
      const y = points[index * 2 + 1];
      if (within && (x < within.min!.x - size || x > within.max!.x + size || y < within.min!.y - size || y > within.max!.y + size)) {
        continue;
      }
      const fill = this._dots[index].fillColor;
      let picture = this._pictures.get(fill);
      if (!picture) {
        picture = dotPicture(fill, this._style, scale);
        this._pictures.set(fill, picture);
      }
      context.drawImage(picture, x + offsetX - half, y + offsetY - half, size, size);
    }
    return count;
  },

  dotAt(this: DotsLayerState & { _reach(): number }, point: L.Point): number {
    const reach = this._reach();
    const cell = reach * 2;
    const column = Math.floor(point.x / cell);
    const row = Math.floor(point.y / cell);
    const points = this._points;
    let found = -1;
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        for (const index of this._cells.get((row + dy) * CELL_KEY_ROW + column + dx) ?? []) {
          if (index > found && Math.hypot(points[index * 2] - point.x, points[index * 2 + 1] - point.y) <= reach) found = index;
        }
      }
    }
    return found;
  },

  _containsPoint(this: DotsLayer, point: L.Point): boolean {
    return this.dotAt(point) >= 0;
  },
}) as unknown as new (dots: readonly MapDot[], style: DotStyle, options: L.PathOptions) => DotsLayer;

/** All dots in one layer on the map's canvas, so thousands stay cheap. */
export function DotsImpl({ dots, diameter, strokeColor, strokeWidth, onDotPress }: DotsProps) {
  const map = useMap();
  const press = useLatest(onDotPress);
  const pressable = onDotPress !== undefined;

  useEffect(() => {
    if (dots.length === 0) return undefined;
    const layer = new DotsPath(dots, { diameter, strokeColor, strokeWidth }, { interactive: pressable, bubblingMouseEvents: false });
    if (pressable) {
      layer.on('click', (event: L.LeafletMouseEvent) => {
        const index = layer.dotAt(event.layerPoint);
        if (index >= 0) press.current?.(index);
      });
    }
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, dots, diameter, strokeColor, strokeWidth, pressable, press]);

  return null;
}
