/*
 * Checks the web map's dots and track line by what they draw. Canvases get one shared recording
 * context: pictures land in draws, path calls in pathCalls, and both lists start empty in each
 * test. Drawing is spread over animation frames, so a test renders, lets frames pass and then
 * reads the lists. Clicks are aimed at page positions worked out from the recorded drawings.
 */
import { act, fireEvent, render } from '@testing-library/react';

import type { MapDot, MapHandle } from './MapKit';
import { Dots, MapView, Polyline } from './MapKit.web';

// The web map imports this stylesheet for its effect on the page; here an empty module takes its
// place.
jest.mock('leaflet/dist/leaflet.css', () => ({}));

/**
 * The longitude span is by far the larger, so it decides how far in the map opens.
 */
const REGION = { latitude: 26, longitude: -80, latitudeDelta: 0.00001, longitudeDelta: 4 };
const DIAMETER = 10;

/**
 * The image is kept by reference, so tests can tell whether two drawings used the same picture;
 * the width tells a dot's stamp from a whole sheet.
 */
type Draw = { image: unknown; x: number; y: number; width: number };
let draws: Draw[] = [];
/** The line's drawing calls, in order: where each subpath starts and goes, and each stroke with its style. */
type PathCall = { call: 'moveTo' | 'lineTo'; x: number; y: number } | { call: 'stroke'; style: string; width: number; cap: string; join: string };
let pathCalls: PathCall[] = [];

// jsdom has no layout and no canvas: the map gets a phone-sized box, and canvases a context that records.
beforeAll(() => {
  // Leaflet takes the map's size from these two properties. The mock sits on the prototype, so
  // every element reports 412 by 800.
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // Values assigned earlier are found first, so strokeStyle or lineWidth read back as set. Next
  // come the recorded calls, and any other name yields a function that does nothing. A stroke
  // copies its style at the moment of the call, so later assignments do not alter the record.
  const context = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) =>
      key in target
        ? target[key]
        : key === 'drawImage'
          ? (image: unknown, x: number, y: number, width: number) => draws.push({ image, x, y, width })
          : key === 'moveTo' || key === 'lineTo'
            ? (x: number, y: number) => pathCalls.push({ call: key, x, y })
            : key === 'stroke'
              ? () =>
                  pathCalls.push({
                    call: 'stroke',
                    style: String(target.strokeStyle),
                    width: Number(target.lineWidth),
                    cap: String(target.lineCap),
                    join: String(target.lineJoin),
                  })
              : () => undefined,
    // A set trap has to return true; otherwise the assignment throws in strict mode.
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  // All canvases share the one context, so draws mixes dots stamped on a sheet with sheets drawn
  // on the map.
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as never);
});

afterAll(() => jest.restoreAllMocks());

beforeEach(() => {
  // The recorder looks these variables up at each call, so it writes to the new arrays from here
  // on.
  draws = [];
  pathCalls = [];
});

/**
 * Frame callbacks run in the order they were requested, so this resolves after those already
 * waiting for the same frame, and act applies the React updates they cause.
 */
function nextFrame(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * The latitude is the same for every dot, so they lie in one row and x alone shows their order.
 */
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
  // The map holds its children back until a frame after its own, so one frame would not be enough
  // to mount the dots and draw them.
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
  // Without a translate3d in the style, both offsets count as 0.
  const [, x = '0', y = '0'] = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(pane.style.transform) ?? [];
  const sheet = sheets().at(-1)!;
  // With the sheet at -50, the stamp at 100, a stamp width of 12 and the pane moved by 3, clientX
  // is -50 + 100 + 6 + 3 = 59. Stamps are square, so half the width serves for y too.
  return { clientX: sheet.x + stamp.x + stamp.width / 2 + Number(x), clientY: sheet.y + stamp.y + stamp.width / 2 + Number(y) };
}

describe('the web track dots', () => {
  test('each dot is stamped once, in order, with one picture per colour, and the map draws them as one sheet', async () => {
    await renderDots([dot(-81, '#479E46'), dot(-80.5), dot(-80), dot(-79.5)]);
    const stamped = stamps();
    expect(stamped).toHaveLength(4);
    // Longitudes rise along the list, so equality with the sorted copy means the dots were stamped
    // in list order.
    expect(stamped.map((d) => Math.round(d.x))).toEqual([...stamped.map((d) => Math.round(d.x))].sort((a, b) => a - b));
    expect(stamped[0].image).not.toBe(stamped[1].image);
    // A set of references: size 1 means the three dots of one colour share a single picture.
    expect(new Set(stamped.slice(1).map((d) => d.image)).size).toBe(1);
    expect(sheets().length).toBeGreaterThan(0);
  });

  test('a click on a dot presses it alone, the later of two overlapping dots; a click beside them reaches the map', async () => {
    // The second and third dots are 0.00001 degrees apart, about a thousandth of a point when four
    // degrees fill 412 points, so a click on either hits both.
    const { onDotPress, onMapPress } = await renderDots([dot(-81), dot(-80), dot(-80.00001), dot(-79)]);
    const canvas = document.querySelector('.leaflet-overlay-pane canvas')!;

    const stamped = stamps();
    fireEvent.click(canvas, pageSpotOf(stamped[0]));
    expect(onDotPress).toHaveBeenLastCalledWith(0);
    fireEvent.click(canvas, pageSpotOf(stamped[1]));
    expect(onDotPress).toHaveBeenLastCalledWith(2);
    expect(onMapPress).not.toHaveBeenCalled();

    const beside = pageSpotOf(stamped[3]);
    // The fourth dot is the easternmost, so 30 points to its right is clear of every dot's 5 point
    // radius.
    fireEvent.click(canvas, { clientX: beside.clientX + 30, clientY: beside.clientY });
    // Still the two presses from before: the click beside the dots added none.
    expect(onDotPress).toHaveBeenCalledTimes(2);
    expect(onMapPress).toHaveBeenCalledTimes(1);
  });
});

describe('the web track line', () => {
  const LINE_COLOR = '#FAE436';

  // With frames set to 0 the caller lets the frames pass itself and can look at the drawing
  // between them.
  async function renderLine(coordinates: { latitude: number; longitude: number }[], frames = 3, onMap?: (handle: MapHandle | null) => void) {
    render(
      <MapView initialRegion={REGION} mapType="satellite" mapRef={onMap}>
        <Polyline coordinates={coordinates} strokeColor={LINE_COLOR} strokeWidth={2} />
      </MapView>,
    );
    for (let frame = 0; frame < frames; frame++) await nextFrame();
  }

  const strokes = () => pathCalls.filter((call) => call.call === 'stroke');
  const lineTos = () => pathCalls.filter((call) => call.call === 'lineTo');

  test('is stroked through every position in order, in its colour and width with round ends and joins, and drawn as one sheet', async () => {
    await renderLine([-81, -80.5, -80, -79.5].map((longitude) => ({ latitude: 26, longitude })));
    const moves = pathCalls.filter((call) => call.call !== 'stroke') as { call: string; x: number }[];
    expect(moves.map((call) => call.call)).toEqual(['moveTo', 'lineTo', 'lineTo', 'lineTo']);
    expect(moves.map((call) => call.x)).toEqual([...moves.map((call) => call.x)].sort((a, b) => a - b));
    expect(strokes()).toEqual([{ call: 'stroke', style: LINE_COLOR, width: 2, cap: 'round', join: 'round' }]);
    expect(draws.length).toBeGreaterThan(0);
  });

  test('a long line is drawn a frame\'s budget at a time, each part going on from where the last one stopped', async () => {
    // Two columns apart, so every position lands on a point of its own and the line fits one sheet.
    const count = 1_500;
    // Longitudes alternate between -81 and -79 while the latitude climbs from 26 to 26.7495.
    const zigzag = Array.from({ length: count }, (_unused, index) => ({ latitude: 26 + index * 0.0005, longitude: -81 + (index % 2) * 2 }));
    let clock = 0;
    const drawnByFrame: number[] = [];
    // Each reading of the clock moves it on by 5 ms, so a frame's time budget runs out after a few
    // readings, however fast the machine is.
    const now = jest.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
    try {
      await renderLine(zigzag, 0);
      // The limit of 30 frames makes a line that never completes fail the expectation below
      // instead of looping for ever.
      for (let frame = 0; frame < 30 && lineTos().length < count - 1; frame++) {
        await nextFrame();
        // The count is cumulative, so a value between 0 and 1,499 means that a frame ended partway
        // through the line.
        drawnByFrame.push(lineTos().length);
      }
    } finally {
      now.mockRestore();
    }
    // 1,500 positions make 1,499 segments; a higher count would mean that parts overlap.
    expect(lineTos()).toHaveLength(count - 1);
    // A frame ended with only a part of it drawn.
    expect(drawnByFrame.some((drawn) => drawn > 0 && drawn < count - 1)).toBe(true);
    expect(strokes().length).toBeGreaterThan(1);
    // Each part starts on the last point of the part before, so the parts join as the line does.
    pathCalls.forEach((call, index) => {
      // The first moveTo opens the line and has no earlier part to join.
      if (call.call !== 'moveTo' || index === 0) return;
      const before = pathCalls.slice(0, index).filter((c) => c.call === 'lineTo').at(-1) as { x: number; y: number };
      expect([call.x, call.y]).toEqual([before.x, before.y]);
    });
  });

  test('a line far larger than the map at this zoom strokes only its segments near the map, on each redraw', async () => {
    const inView = [-80.2, -80, -79.8];
    const farEast = Array.from({ length: 100 }, (_unused, index) => index);
    await renderLine([...inView, ...farEast].map((longitude) => ({ latitude: 26, longitude })));
    // The two segments in view and the one leaving it; none of the 99 far to the east.
    const lineTosOfOneRedraw = lineTos().length / strokes().length;
    // A ratio, because the number of redraws is not fixed: one redraw gives 3 segments over 1
    // stroke, two give 6 over 2.
    expect(lineTosOfOneRedraw).toBe(3);
  });

  test('after a zoom, the line drawn whole before stands in, scaled, until the new one is whole', async () => {
    const count = 1_500;
    const zigzag = Array.from({ length: count }, (_unused, index) => ({ latitude: 26 + index * 0.0005, longitude: -81 + (index % 2) * 2 }));
    let handle: MapHandle | null = null;
    let clock = 0;
    const now = jest.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
    try {
      await renderLine(zigzag, 0, (h) => (handle = h));
      for (let frame = 0; frame < 30 && lineTos().length < count - 1; frame++) await nextFrame();
      // The last picture drawn once every segment is in; its image identifies the old line's sheet
      // in the checks below.
      const whole = draws.at(-1)!;
      draws = [];
      pathCalls = [];
      // Closer in: the same line at twice the size and more.
      act(() => handle!.fitToCoordinates([zigzag[0], zigzag[1]], { animated: false }));
      for (let frame = 0; frame < 30 && lineTos().length < count - 1; frame++) await nextFrame();
      const standIns = draws.filter((draw) => draw.image === whole.image);
      expect(standIns.length).toBeGreaterThan(0);
      // One whole zoom level doubles the size, so 1.5 times can only be met by a scaled picture,
      // with room for rounding.
      expect(standIns[0].width).toBeGreaterThan(whole.width * 1.5);
      // Once the new one is whole, it alone is drawn.
      draws = [];
      await nextFrame();
      // A small pan makes the map draw again, so the emptied list fills with what it uses now.
      act(() => handle!.panBy(10, 0, { animated: false }));
      for (let frame = 0; frame < 3; frame++) await nextFrame();
      expect(draws.length).toBeGreaterThan(0);
      expect(draws.filter((draw) => draw.image === whole.image)).toHaveLength(0);
    } finally {
      // Restored in finally, so a failed expectation does not leave the false clock to later
      // tests.
      now.mockRestore();
    }
  });
});
