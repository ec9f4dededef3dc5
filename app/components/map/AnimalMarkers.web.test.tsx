import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import L from 'leaflet';

import type { PlatformPlace } from '../../api/types';
import { makePlace } from '../../testing/fixtures';
import { AnimalMarkers, CANVAS_MARKERS_ABOVE, MARKER_FRAME, MARKERS_PER_FRAME, paintingOrder } from './AnimalMarkers.web';
import { MapView } from './MapKit.web';

jest.mock('leaflet/dist/leaflet.css', () => ({}));

const REGION = { latitude: 26, longitude: -80, latitudeDelta: 0.00001, longitudeDelta: 4 };

type Draw = { image: unknown; x: number; y: number };
let draws: Draw[] = [];

// jsdom has no layout and no canvas: the map gets a phone-sized box, and canvases a context that records.
beforeAll(() => {
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  const context = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) =>
      key in target
        ? target[key]
        : key === 'drawImage'
          ? (image: unknown, x: number, y: number) => draws.push({ image, x, y })
          : () => undefined,
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as never);
});

afterAll(() => jest.restoreAllMocks());

beforeEach(() => {
  draws = [];
});

/**
 * `count` animals on a grid over the view, row by row from the north, spaced wider than a
 * marker drawing so that no two overlap.
 */
function grid(count: number, fresh: (index: number) => boolean = () => false): PlatformPlace[] {
  return Array.from({ length: count }, (_, i) =>
    makePlace({
      id: 1000 + i,
      name: 'Turtle ' + i,
      point: { type: 'Point', coordinates: [-81.8 + (i % 11) * 0.36, 29.6 - Math.floor(i / 11) * 0.38] },
      computedProperties: { isAnimalLastMoveFresh: fresh(i) },
    }),
  );
}

/**
 * Leaflet adds layers in effects and paints its canvas on the next animation frame; a frame asked
 * for after that comes after the paint, however slow the machine.
 */
function nextFrame(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * The map draws its content a frame after its creation, the markers are added a frame after that,
 * and the canvas paints them on the frame after.
 */
async function markersPainted(): Promise<void> {
  for (let frame = 0; frame < 3; frame++) await nextFrame();
}

async function renderMarkers(places: PlatformPlace[], selectedId?: number) {
  const onPress = jest.fn();
  const onMapPress = jest.fn();
  const ui = (selected?: number) => (
    <MapView initialRegion={REGION} mapType="satellite" onPress={onMapPress}>
      <AnimalMarkers places={places} selectedId={selected} onPress={onPress} />
    </MapView>
  );
  const result = render(ui(selectedId));
  await markersPainted();
  return { onPress, onMapPress, rerender: (selected?: number) => result.rerender(ui(selected)) };
}

const markerElements = () => document.querySelectorAll('[data-testid^="marker-p"]');

/** Where on the page a painted marker's middle is (the canvas paints in map-pane coordinates). */
function pageSpotOf(draw: Draw): { clientX: number; clientY: number } {
  const pane = document.querySelector('.leaflet-map-pane') as HTMLElement;
  const [, x = '0', y = '0'] = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(pane.style.transform) ?? [];
  return { clientX: draw.x + MARKER_FRAME / 2 + Number(x), clientY: draw.y + MARKER_FRAME / 2 + Number(y) };
}

describe('the web animal markers', () => {
  test(`up to ${CANVAS_MARKERS_ABOVE} animals, each marker is an element of its own`, async () => {
    await renderMarkers(grid(CANVAS_MARKERS_ABOVE));
    expect(markerElements()).toHaveLength(CANVAS_MARKERS_ABOVE);
    expect(draws).toHaveLength(0);
  });

  test.each([
    ['its name', { name: 'Abby' }, 'Abby'],
    ['its name and "moved recently" where the red dot shows', { name: 'Abby', computedProperties: { isAnimalLastMoveFresh: true } }, 'Abby, moved recently'],
    ['a stand-in for a record without a name', { name: '' }, 'Unnamed animal'],
    ['a stand-in for a name that is not text', { name: 42 as unknown as string }, 'Unnamed animal'],
  ])('a marker element is a button named by %s', async (_what, record, name) => {
    await renderMarkers([makePlace({ id: 5, point: { type: 'Point', coordinates: [-80, 26] }, ...record })]);
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('marker-p5'));
  });

  test('the selected marker says so; the others do not', async () => {
    const places = grid(3);
    const { rerender } = await renderMarkers(places, places[1].id);
    const current = () => [...markerElements()].map((m) => m.getAttribute('aria-current'));
    expect(current()).toEqual([null, 'true', null]);
    rerender(places[2].id);
    expect(current()).toEqual([null, null, 'true']);
  });

  test('a marker answers presses over 48 points: a transparent margin around its 32.2-point drawing', async () => {
    await renderMarkers(grid(1));
    const target = screen.getByTestId('marker-icon').parentElement as HTMLElement;
    const margin = parseFloat(getComputedStyle(target).padding);
    expect(MARKER_FRAME + 2 * margin).toBeCloseTo(48, 6);
  });

  test('beyond that, every animal in view is painted on the canvas, north first, the selected one raised as an element', async () => {
    const places = grid(CANVAS_MARKERS_ABOVE + 1, (i) => i % 2 === 0);
    const selected = places[7];
    await renderMarkers(places, selected.id);

    expect(draws).toHaveLength(places.length - 1);
    const ys = draws.map((d) => d.y);
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    // The red-dot drawing and the plain one are two different pictures.
    expect(draws[0].image).not.toBe(draws[1].image);
    expect(draws[0].image).toBe(draws[2].image);

    expect([...markerElements()].map((m) => m.getAttribute('data-testid'))).toEqual(['marker-p' + selected.id]);
    expect(screen.getByTestId('marker-icon-highlighted')).toBeTruthy();
  });

  test('a click on a painted marker presses its animal alone; a click on bare map reaches the map', async () => {
    const places = grid(CANVAS_MARKERS_ABOVE + 1);
    const { onPress, onMapPress } = await renderMarkers(places);
    const canvas = document.querySelector('.leaflet-overlay-pane canvas') as HTMLCanvasElement;
    const target = draws[40];

    fireEvent.click(canvas, pageSpotOf(target));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Painted north to south, row by row in list order: the 41st drawing is the 41st animal.
    expect(onPress).toHaveBeenCalledWith(places[40]);
    expect(onMapPress).not.toHaveBeenCalled();

    fireEvent.click(canvas, { clientX: 20, clientY: 20 });
    expect(onMapPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('selecting another animal paints the previous one again and takes the new one off the canvas', async () => {
    const places = grid(CANVAS_MARKERS_ABOVE + 1);
    const { rerender, onPress, onMapPress } = await renderMarkers(places);
    // With nothing selected, the drawings come in list order.
    const spots = draws.map(pageSpotOf);
    const canvas = document.querySelector('.leaflet-overlay-pane canvas') as HTMLCanvasElement;

    rerender(places[3].id);
    await nextFrame();
    rerender(places[5].id);
    await nextFrame();
    expect([...markerElements()].map((m) => m.getAttribute('data-testid'))).toEqual(['marker-p' + places[5].id]);

    fireEvent.click(canvas, spots[3]);
    expect(onPress).toHaveBeenCalledWith(places[3]);
    // Where the selected animal's drawing was, the canvas holds nothing: the map gets the click.
    fireEvent.click(canvas, spots[5]);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onMapPress).toHaveBeenCalledTimes(1);
  });
});

describe('many painted markers', () => {
  const MANY = MARKERS_PER_FRAME * 2 + 50;
  type Sprite = { hidden: boolean; place: PlatformPlace };
  let added: Sprite[] = [];
  let restore: () => void = () => undefined;

  // Counts the painted markers put on the map (plain records: Leaflet's layers are too big to print).
  beforeEach(() => {
    added = [];
    const addLayer = L.LayerGroup.prototype.addLayer;
    L.LayerGroup.prototype.addLayer = function (this: L.LayerGroup, layer: L.Layer) {
      if ('sprite' in layer) added.push(layer as unknown as Sprite);
      return addLayer.call(this, layer);
    };
    restore = () => {
      L.LayerGroup.prototype.addLayer = addLayer;
    };
  });
  afterEach(() => restore());

  test("are added a frame's share at a time, and all of them end up on the map, the selected one raised", async () => {
    const places = grid(MANY);
    // The last animal in painting order is the southernmost: it is added in the last frame.
    const selected = places[MANY - 1];
    render(
      <MapView initialRegion={REGION} mapType="satellite">
        <AnimalMarkers places={places} selectedId={selected.id} onPress={jest.fn()} />
      </MapView>,
    );
    // Nothing is added while the map is being mounted, then a frame's share a frame.
    expect(added).toHaveLength(0);
    await nextFrame();
    expect(added).toHaveLength(0);
    await nextFrame();
    expect(added.length).toBe(MARKERS_PER_FRAME);
    await nextFrame();
    expect(added.length).toBe(2 * MARKERS_PER_FRAME);
    await waitFor(() => expect(added.length).toBe(MANY));
    expect(added.filter((layer) => layer.hidden).map((layer) => layer.place.id)).toEqual([selected.id]);
    expect(new Set(added.map((layer) => layer.place.id)).size).toBe(MANY);
  });

  test('stop being added when the markers go away', async () => {
    const { unmount } = render(
      <MapView initialRegion={REGION} mapType="satellite">
        <AnimalMarkers places={grid(MANY)} onPress={jest.fn()} />
      </MapView>,
    );
    await nextFrame();
    await nextFrame();
    const before = added.length;
    expect(before).toBe(MARKERS_PER_FRAME);
    unmount();
    // Two frames later nothing more was added.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(added.length).toBe(before);
  });
});

describe('paintingOrder', () => {
  test('leaves out animals that cannot be placed and keeps list order on one latitude', () => {
    const at = (id: number, coordinates: unknown) => ({ ...makePlace({ id }), point: { type: 'Point', coordinates } }) as PlatformPlace;
    const order = paintingOrder([at(1, [-80, 20]), at(2, [-80, 30]), at(3, ['x', 1]), at(4, [-70, 20]), at(5, [-80, 95])]);
    expect(order.map((p) => p.place.id)).toEqual([2, 1, 4]);
  });
});
