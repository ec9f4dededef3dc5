import L from 'leaflet';

/** What a layer reaches of Leaflet's canvas renderer, which draws every path of the map. */
export type CanvasRenderer = {
  _drawing: boolean;
  _ctx: CanvasRenderingContext2D;
  /** What the canvas covers, in the map's layer points. */
  _bounds?: L.Bounds;
  _requestRedraw(layer: unknown): void;
};

/** Drawing onto a sheet stops after this long and goes on in the next frame, so no frame waits for all of it. */
const SHEET_BUDGET_MS = 8;

/**
 * The largest sheet kept, per side, in canvas pixels and in map canvases: a shape larger than that
 * at the current zoom lies mostly off the map and is drawn per redraw, only what is near the canvas.
 */
const SHEET_MAX_SIDE = 4096;
const SHEET_MAX_CANVASES = 2;

/** What a sheet-drawn layer provides: its parts in drawing order, and how to draw a run of them. */
export type SheetParts = {
  _map: L.Map;
  _renderer: CanvasRenderer;
  /** The box of the shape at the current zoom, in layer points, its drawn width included. */
  _pxBounds?: L.Bounds;
  /** How many parts the shape has at the current zoom. */
  _partCount(): number;
  /**
   * Draws the parts from `from` on (in layer points moved by the offset), only those near `within`
   * when given, until the budget is spent; answers where it stopped.
   */
  _drawParts(context: CanvasRenderingContext2D, offsetX: number, offsetY: number, within: L.Bounds | null, from: number, budgetMs: number): number;
};

type SheetState = SheetParts & {
  /** The shape drawn once at the current zoom, copied whole by each redraw; null until needed. */
  _sheet: HTMLCanvasElement | null;
  _sheetContext: CanvasRenderingContext2D | null;
  /** How many parts are on the sheet so far. */
  _sheetDrawn: number;
  /** Whether the sheet holds every part. */
  _sheetDone: boolean;
  /** Where the sheet lies, in world points (the map at zoom 0). */
  _sheetPlace: SheetPlace | null;
  /** The last sheet drawn whole, at an earlier zoom: shown, scaled, until the new one is whole. */
  _previous: { sheet: HTMLCanvasElement; place: SheetPlace } | null;
};

type SheetPlace = { x: number; y: number; width: number; height: number };

/** Where the map's current zoom puts world points: their factor and the layer's origin. */
export function layerTransform(map: L.Map): { scale: number; originX: number; originY: number } {
  const origin = map.getPixelOrigin();
  return { scale: 2 ** map.getZoom(), originX: origin.x, originY: origin.y };
}

/**
 * Has the canvas carry out what was drawn on it so far. The browser keeps a canvas's drawing calls
 * and rasterises them later, when the canvas is next copied: without this, a budget measures only
 * the calls, and all their cost lands on the redraw that copies the sheet.
 */
export function finishDrawing(context: CanvasRenderingContext2D): void {
  context.getImageData(0, 0, 1, 1);
}

/** How many canvas pixels a map point takes. */
export function canvasScale(): number {
  return L.Browser.retina ? 2 : 1;
}

/**
 * A path of the map's canvas drawn from a sheet: the map redraws its canvas after every move, so a
 * shape of thousands of parts is drawn once per zoom onto a sheet of its own, a frame's budget at a
 * time, and each redraw copies the sheet whole. A shape larger than a sheet may be at this zoom is
 * drawn per redraw, only its parts near the canvas. A layer extending it sets `_pxBounds` in
 * `_project` and calls `_dropSheet` there.
 */
export const SheetPath = L.Path.extend({
  _dropSheet(this: SheetState) {
    // A sheet drawn whole stands in for its successor while that is drawn, so the shape never
    // shows only in part after a zoom.
    if (this._sheet && this._sheetPlace && this._sheetDone) {
      this._previous = { sheet: this._sheet, place: this._sheetPlace };
    }
    this._sheet = null;
    this._sheetPlace = null;
    this._sheetDone = false;
    this._sheetContext = null;
    this._sheetDrawn = 0;
  },

  _update(this: SheetState & { _updatePath(): void }) {
    if (this._map) this._updatePath();
  },

  _updatePath(this: SheetState) {
    const renderer = this._renderer;
    // The renderer asks every path to draw itself while it redraws, and only then.
    if (!renderer._drawing || !this._pxBounds) return;
    const context = renderer._ctx;
    const scale = canvasScale();
    const { min, max } = this._pxBounds as { min: L.Point; max: L.Point };
    const width = max.x - min.x;
    const height = max.y - min.y;
    const canvas = renderer._bounds?.getSize();
    const tooLarge =
      width * scale > SHEET_MAX_SIDE ||
      height * scale > SHEET_MAX_SIDE ||
      (canvas !== undefined && (width > canvas.x * SHEET_MAX_CANVASES || height > canvas.y * SHEET_MAX_CANVASES));
    if (tooLarge) {
      this._drawParts(context, 0, 0, renderer._bounds ?? null, 0, Infinity);
      return;
    }
    if (!this._sheet) {
      const sheet = document.createElement('canvas');
      sheet.width = Math.max(1, Math.ceil(width * scale));
      sheet.height = Math.max(1, Math.ceil(height * scale));
      // The sheet is read back after each batch (see finishDrawing): a canvas kept in memory
      // answers that at once instead of copying a GPU surface back every time.
      const sheetContext = sheet.getContext('2d', { willReadFrequently: true });
      if (!sheetContext) return;
      sheetContext.scale(scale, scale);
      this._sheet = sheet;
      this._sheetContext = sheetContext;
      this._sheetDrawn = 0;
      const { scale: zoomScale, originX, originY } = layerTransform(this._map);
      this._sheetPlace = { x: (min.x + originX) / zoomScale, y: (min.y + originY) / zoomScale, width: width / zoomScale, height: height / zoomScale };
    }
    const count = this._partCount();
    if (this._sheetContext && this._sheetDrawn < count) {
      this._sheetDrawn = this._drawParts(this._sheetContext, -min.x, -min.y, null, this._sheetDrawn, SHEET_BUDGET_MS);
      if (this._sheetDrawn < count) {
        const sheet = this._sheet;
        L.Util.requestAnimFrame(() => {
          // Still this sheet: the rest of it is drawn in the redraw this asks for.
          if (this._map && this._sheet === sheet) renderer._requestRedraw(this);
        });
      }
    }
    this._sheetDone = this._sheetDrawn >= count;
    if (!this._sheetDone && this._previous) {
      const { sheet, place } = this._previous;
      const { scale: zoomScale, originX, originY } = layerTransform(this._map);
      context.drawImage(sheet, place.x * zoomScale - originX, place.y * zoomScale - originY, place.width * zoomScale, place.height * zoomScale);
    } else {
      this._previous = null;
    }
    context.drawImage(this._sheet, min.x, min.y, width, height);
  },
});
