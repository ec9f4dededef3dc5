import { act, render, screen, waitFor } from '@testing-library/react';
import { pictureLoads } from '../services/pictureLoads';
import { AnimalListItem } from './AnimalListItem';

/** A stand-in for the browser's observer: the test says which elements come into view. */
class FakeIntersectionObserver {
  static instances: FakeIntersectionObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.instances.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  /** Reports `targets` as in view (or not), as the browser would after a scroll. */
  report(targets: Element[], isIntersecting: boolean) {
    const entries = targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

const PICTURE = 'https://tracking.example.org/media/7/medium.jpg';

function row(name: string, image = PICTURE) {
  return (
    <AnimalListItem name={name} image={image} lastUpdate="3 days" distanceTraveled="12.3 km (7.6 miles)" openDetail={jest.fn()} testID={`row-${name}`} />
  );
}

/** Whether the row's thumbnail asks for a picture at all (the browser fetches what an img names). */
const requested = (name: string) => screen.getByTestId(`row-${name}`).querySelector('img') !== null;

const observer = () => FakeIntersectionObserver.instances[0];
const watchedIn = (name: string) => [...observer().observed].find((element) => screen.getByTestId(`row-${name}`).contains(element))!;

/** The browser's picture requests, as react-native-web makes them (an off-screen image object). */
const pictureRequests: HTMLImageElement[] = [];
const RealImage = window.Image;
class RecordedImage extends RealImage {
  constructor() {
    super();
    pictureRequests.push(this);
  }
  decode() {
    return Promise.resolve();
  }
}
const requestFor = (url: string) => pictureRequests.filter((image) => image.src === url).pop()!;

/** Lets the promise chains started so far run to their end. */
async function flushPromises(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Whether work waiting for the pictures on screen would run now. */
async function picturesSettled(): Promise<boolean> {
  let settled = false;
  void pictureLoads.whenSettled().then(() => (settled = true));
  await act(flushPromises);
  return settled;
}

beforeAll(() => {
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
  window.Image = RecordedImage;
});
afterAll(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  window.Image = RealImage;
});

describe('list thumbnails on the web', () => {
  test('a row fetches its picture only once it comes near the window, and keeps it after', () => {
    render(
      <>
        {row('Cabot')}
        {row('Echo')}
      </>,
    );
    expect([requested('Cabot'), requested('Echo')]).toEqual([false, false]);
    expect(observer().options.rootMargin).toBeTruthy();

    const cabot = watchedIn('Cabot');
    act(() => observer().report([cabot], false));
    expect(requested('Cabot')).toBe(false);
    act(() => observer().report([cabot], true));
    expect([requested('Cabot'), requested('Echo')]).toEqual([true, false]);
    // Once near, the row is no longer watched: scrolling away does not drop the picture.
    expect(observer().observed.has(cabot)).toBe(false);
    expect(observer().observed.size).toBe(1);
  });

  test.each([
    ['comes in view, then its picture loads', true, 'load'],
    ['comes in view, then its picture fails', true, 'error'],
    ['is reported away from the window', false, null],
  ] as const)('the pictures on screen count as loading from the mount until the row %s', async (_case, inView, outcome) => {
    render(row('Kai'));
    // Before the first report nobody knows whether the row is on screen: still loading.
    expect(await picturesSettled()).toBe(false);
    act(() => observer().report([watchedIn('Kai')], inView));
    if (outcome !== null) {
      expect(await picturesSettled()).toBe(false);
      const request = requestFor(PICTURE);
      await act(async () => {
        const handler = outcome === 'load' ? request.onload : request.onerror;
        (handler as (event: Event) => void)(new Event(outcome));
        // The load is reported after the picture's decoding, a promise later.
        await flushPromises();
      });
    }
    // The load is reported once the browser has decoded the picture: wait for that report.
    await waitFor(async () => expect(await picturesSettled()).toBe(true));
  });

  test('a row without a picture never holds the pictures back', async () => {
    render(row('Juniper', ''));
    expect(await picturesSettled()).toBe(true);
  });

  test('an unmounted row stops being watched', () => {
    const { unmount } = render(row('Sunny'));
    expect(observer().observed.size).toBe(1);
    unmount();
    expect(observer().observed.size).toBe(0);
  });
});

describe('a list row in the browser', () => {
  test('is one button named by its three lines as drawn, its picture hidden from screen readers', () => {
    render(row('Cabot'));
    act(() => observer().report([watchedIn('Cabot')], true));
    const button = screen.getByTestId('row-Cabot');
    expect(button.getAttribute('role')).toBe('button');
    expect(button.getAttribute('tabindex')).toBe('0');
    // No label of its own: the browser names it from what it shows, so the two never differ.
    expect(button.hasAttribute('aria-label')).toBe(false);
    expect([...button.querySelectorAll('[dir="auto"]')].map((line) => line.textContent)).toEqual([
      'Cabot',
      'Last update: 3 days ago',
      'Traveled: 12.3 km (7.6 miles)',
    ]);
    expect(screen.getByTestId('animal-thumbnail').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('animal-thumbnail').querySelector('img')?.getAttribute('alt')).toBe('');
  });
});
