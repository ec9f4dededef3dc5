import L from 'leaflet';
import { useEffect, useMemo } from 'react';
import { Polyline as LeafletPolyline, useMap } from 'react-leaflet';

import type { DotsProps, MapDot, PolylineProps } from './MapKit';
import { greatCirclePath } from './mapGeometry';
import { useLatest } from './useLatest';

export function PolylineImpl({ coordinates, strokeColor, strokeWidth, geodesic }: PolylineProps) {
  const positions = useMemo(() => {
    const path = geodesic ? greatCirclePath(coordinates) : coordinates;
    return path.map((c) => [c.latitude, c.longitude] as [number, number]);
  }, [coordinates, geodesic]);
  const pathOptions = useMemo(
    () => ({ color: strokeColor, weight: strokeWidth, opacity: 1, interactive: false }),
    [strokeColor, strokeWidth],
  );
  return <LeafletPolyline positions={positions} pathOptions={pathOptions} />;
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

/** What the layer reaches of Leaflet's canvas renderer, which draws every path of the map. */
type CanvasRenderer = {
  _drawing: boolean;
  _ctx: CanvasRenderingContext2D;
  /** What the canvas covers, in the map's layer points. */
  _bounds?: L.Bounds;
  _requestRedraw(layer: unknown): void;
};

/** Stamping a sheet stops after this long and goes on in the next frame, so no frame waits for all dots. */
const STAMP_BUDGET_MS = 8;

/**
 * The largest sheet of stamped dots kept, per side, in canvas pixels and in map canvases: a track
 * larger than that at the current zoom lies mostly off the map and is stamped per redraw, only the
 * dots near the canvas.
 */
const SHEET_MAX_SIDE = 4096;
const SHEET_MAX_CANVASES = 2;

type DotsLayer = L.Path & {
  /** The index of the topmost dot under a point of the map's layer, or -1. */
  dotAt(point: L.Point): number;
};

type DotsLayerState = {
  _map: L.Map;
  _renderer: CanvasRenderer;
  _pxBounds?: L.Bounds;
  _points: L.Point[];
  _cells: Map<number, number[]>;
  _clickTolerance(): number;
  _dots: readonly MapDot[];
  _style: DotStyle;
  _pictures: Map<string, HTMLCanvasElement>;
  /** Every dot stamped once at the current zoom, drawn whole by each redraw; null until needed. */
  _sheet: HTMLCanvasElement | null;
  _sheetContext: CanvasRenderingContext2D | null;
  /** How many dots are on the sheet so far. */
  _sheetStamped: number;
  _stamp(context: CanvasRenderingContext2D, offsetX: number, offsetY: number, within: L.Bounds | null, from?: number, budgetMs?: number): number;
};

const CELL_KEY_ROW = 0x100000;

/**
 * All of a track's dots as one path of the map's canvas: each dot is its picture stamped in order
 * (later dots over earlier ones) on a sheet drawn whole by every redraw, and a press finds its dot
 * through a grid of the dots' cells. A layer per dot costs a fill and a stroke each per redraw and a
 * pass over every layer per press, which stalls the map by the thousand.
 */
const DotsPath = L.Path.extend({
  initialize(this: DotsLayerState & L.Path, dots: readonly MapDot[], style: DotStyle, options: L.PathOptions) {
    L.Util.setOptions(this, options);
    this._dots = dots;
    this._style = style;
    this._pictures = new Map();
    this._sheet = null;
    this._sheetContext = null;
    this._sheetStamped = 0;
    this._points = [];
    this._cells = new Map();
  },

  _reach(this: DotsLayerState): number {
    return this._style.diameter / 2 + this._clickTolerance();
  },

  _project(this: DotsLayerState & { _reach(): number }) {
    const map = this._map;
    const reach = this._reach();
    const cell = reach * 2;
    const cells = new Map<number, number[]>();
    const points = new Array<L.Point>(this._dots.length);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    this._dots.forEach((dot, index) => {
      const point = map.latLngToLayerPoint([dot.coordinate.latitude, dot.coordinate.longitude]);
      points[index] = point;
      if (point.x < minX) minX = point.x;
      if (point.y < minY) minY = point.y;
      if (point.x > maxX) maxX = point.x;
      if (point.y > maxY) maxY = point.y;
      const key = Math.floor(point.y / cell) * CELL_KEY_ROW + Math.floor(point.x / cell);
      const list = cells.get(key);
      if (list) list.push(index);
      else cells.set(key, [index]);
    });
    this._points = points;
    this._cells = cells;
    const pad = this._style.diameter / 2 + this._style.strokeWidth + 1;
    this._pxBounds = points.length > 0 ? L.bounds([minX - pad, minY - pad], [maxX + pad, maxY + pad]) : undefined;
    this._sheet = null;
    this._sheetContext = null;
  },

  _update(this: DotsLayerState & { _updatePath(): void }) {
    if (this._map) this._updatePath();
  },

  _updatePath(this: DotsLayerState) {
    const renderer = this._renderer;
    // The renderer asks every path to draw itself while it redraws, and only then.
    if (!renderer._drawing || !this._pxBounds) return;
    const context = renderer._ctx;
    const scale = L.Browser.retina ? 2 : 1;
    const { min, max } = this._pxBounds as { min: L.Point; max: L.Point };
    const width = max.x - min.x;
    const height = max.y - min.y;
    // The map redraws its canvas after every move: the dots are stamped once per zoom and then
    // drawn as one picture, unless the track at this zoom is too large for one.
    const canvas = renderer._bounds?.getSize();
    const tooLarge =
      width * scale > SHEET_MAX_SIDE ||
      height * scale > SHEET_MAX_SIDE ||
      (canvas !== undefined && (width > canvas.x * SHEET_MAX_CANVASES || height > canvas.y * SHEET_MAX_CANVASES));
    if (tooLarge) {
      this._stamp(context, 0, 0, renderer._bounds ?? null);
      return;
    }
    if (!this._sheet) {
      const sheet = document.createElement('canvas');
      sheet.width = Math.max(1, Math.ceil(width * scale));
      sheet.height = Math.max(1, Math.ceil(height * scale));
      const sheetContext = sheet.getContext('2d');
      if (!sheetContext) return;
      sheetContext.scale(scale, scale);
      this._sheet = sheet;
      this._sheetContext = sheetContext;
      this._sheetStamped = 0;
    }
    if (this._sheetContext && this._sheetStamped < this._points.length) {
      this._sheetStamped = this._stamp(this._sheetContext, -min.x, -min.y, null, this._sheetStamped, STAMP_BUDGET_MS);
      if (this._sheetStamped < this._points.length) {
        const sheet = this._sheet;
        L.Util.requestAnimFrame(() => {
          // Still this sheet: the rest of it is stamped in the redraw this asks for.
          if (this._map && this._sheet === sheet) renderer._requestRedraw(this);
        });
      }
    }
    context.drawImage(this._sheet, min.x, min.y, width, height);
  },

  /**
   * Stamps each dot's picture in order (later over earlier) from `from`, only those near `within`
   * when given, until the budget is spent; answers where it stopped.
   */
  _stamp(
    this: DotsLayerState,
    context: CanvasRenderingContext2D,
    offsetX: number,
    offsetY: number,
    within: L.Bounds | null,
    from = 0,
    budgetMs = Infinity,
  ): number {
    const scale = L.Browser.retina ? 2 : 1;
    const size = this._style.diameter + 2;
    const half = size / 2;
    const started = performance.now();
    const points = this._points;
    for (let index = from; index < points.length; index++) {
      // The clock is read every few dozen dots: reading it costs about as much as a stamp.
      if ((index - from) % 32 === 31 && performance.now() - started > budgetMs) return index;
      const point = points[index];
      if (within && (point.x < within.min!.x - size || point.x > within.max!.x + size || point.y < within.min!.y - size || point.y > within.max!.y + size)) {
        continue;
      }
      const fill = this._dots[index].fillColor;
      let picture = this._pictures.get(fill);
      if (!picture) {
        picture = dotPicture(fill, this._style, scale);
        this._pictures.set(fill, picture);
      }
      context.drawImage(picture, point.x + offsetX - half, point.y + offsetY - half, size, size);
    }
    return points.length;
  },

  dotAt(this: DotsLayerState & { _reach(): number }, point: L.Point): number {
    const reach = this._reach();
    const cell = reach * 2;
    const column = Math.floor(point.x / cell);
    const row = Math.floor(point.y / cell);
    let found = -1;
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        for (const index of this._cells.get((row + dy) * CELL_KEY_ROW + column + dx) ?? []) {
          if (index > found && this._points[index].distanceTo(point) <= reach) found = index;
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
