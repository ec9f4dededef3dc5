import { act, fireEvent, render } from '@testing-library/react';

import type { MapDot } from './MapKit';
import { Dots, MapView } from './MapKit.web';

jest.mock('leaflet/dist/leaflet.css', () => ({}));

const REGION = { latitude: 26, longitude: -80, latitudeDelta: 0.00001, longitudeDelta: 4 };
const DIAMETER = 10;

type Draw = { image: unknown; x: number; y: number; width: number };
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
          ? (image: unknown, x: number, y: number, width: number) => draws.push({ image, x, y, width })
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

function nextFrame(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

const dot = (longitude: number, fillColor = '#1F7CE3'): MapDot => ({
  coordinate: { latitude: 26, longitude },
  fillColor,
  image: 1,
});

async function renderDots(dots: MapDot[]) {
  const onDotPress = jest.fn();
  const onMapPress = jest.fn();
  render(
    <MapView initialRegion={REGION} mapType="satellite" onPress={onMapPress}>
      <Dots dots={dots} diameter={DIAMETER} strokeColor="#fff" strokeWidth={1} onDotPress={onDotPress} />
    </MapView>,
  );
  for (let frame = 0; frame < 3; frame++) await nextFrame();
  return { onDotPress, onMapPress };
}

/** The dots' pictures stamped on their sheet. */
const stamps = () => draws.filter((draw) => draw.width === DIAMETER + 2);
/** The sheet of stamped dots drawn on the map's canvas. */
const sheets = () => draws.filter((draw) => draw.width !== DIAMETER + 2);

/** Where on the page a stamped dot's middle is (the sheet is drawn in map-pane coordinates). */
function pageSpotOf(stamp: Draw): { clientX: number; clientY: number } {
  const pane = document.querySelector('.leaflet-map-pane') as HTMLElement;
  const [, x = '0', y = '0'] = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(pane.style.transform) ?? [];
  const sheet = sheets().at(-1)!;
  return { clientX: sheet.x + stamp.x + stamp.width / 2 + Number(x), clientY: sheet.y + stamp.y + stamp.width / 2 + Number(y) };
}

describe('the web track dots', () => {
  test('each dot is stamped once, in order, with one picture per colour, and the map draws them as one sheet', async () => {
    await renderDots([dot(-81, '#479E46'), dot(-80.5), dot(-80), dot(-79.5)]);
    const stamped = stamps();
    expect(stamped).toHaveLength(4);
    expect(stamped.map((d) => Math.round(d.x))).toEqual([...stamped.map((d) => Math.round(d.x))].sort((a, b) => a - b));
    expect(stamped[0].image).not.toBe(stamped[1].image);
    expect(new Set(stamped.slice(1).map((d) => d.image)).size).toBe(1);
    expect(sheets().length).toBeGreaterThan(0);
  });

  test('a click on a dot presses it alone, the later of two overlapping dots; a click beside them reaches the map', async () => {
    const { onDotPress, onMapPress } = await renderDots([dot(-81), dot(-80), dot(-80.00001), dot(-79)]);
    const canvas = document.querySelector('.leaflet-overlay-pane canvas')!;

    const stamped = stamps();
    fireEvent.click(canvas, pageSpotOf(stamped[0]));
    expect(onDotPress).toHaveBeenLastCalledWith(0);
    fireEvent.click(canvas, pageSpotOf(stamped[1]));
    expect(onDotPress).toHaveBeenLastCalledWith(2);
    expect(onMapPress).not.toHaveBeenCalled();

    const beside = pageSpotOf(stamped[3]);
    fireEvent.click(canvas, { clientX: beside.clientX + 30, clientY: beside.clientY });
    expect(onDotPress).toHaveBeenCalledTimes(2);
    expect(onMapPress).toHaveBeenCalledTimes(1);
  });
});
