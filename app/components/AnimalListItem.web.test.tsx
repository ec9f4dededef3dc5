import { act, fireEvent, render, screen } from '@testing-library/react';
import { hydrateRoot, type Root } from 'react-dom/client';
// The host's own build of the server renderer (the browser's needs a MessageChannel the test page lacks).
import { renderToString } from 'react-dom/server.node';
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

/** The address the row's picture asks the browser for, or null when it asks for none. */
const requested = (name: string) => screen.getByTestId(`row-${name}`).querySelector('img')?.getAttribute('src') ?? null;
const pictureOf = (name: string) => screen.getByTestId(`row-${name}`).querySelector<HTMLImageElement>('img[data-testid="animal-thumbnail"]')!;

const observer = () => FakeIntersectionObserver.instances[0];
const watchedIn = (name: string) => [...observer().observed].find((element) => screen.getByTestId(`row-${name}`).contains(element))!;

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
});
afterAll(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

describe('list thumbnails on the web', () => {
  test('a row asks for its picture from its first drawing, so a page drawn on the host shows it before the script', () => {
    render(
      <>
        {row('Cabot')}
        {row('Echo')}
      </>,
    );
    // Before any report of the window: the browser already has the addresses.
    expect([requested('Cabot'), requested('Echo')]).toEqual([PICTURE, PICTURE]);
    expect(observer().options.rootMargin).toBeTruthy();
    const cabot = watchedIn('Cabot');
    act(() => observer().report([cabot], true));
    // Once near, the row is no longer watched.
    expect(observer().observed.has(cabot)).toBe(false);
    expect(observer().observed.size).toBe(1);
  });

  test.each([
    ['the first row', 0, 'high', null],
    ['the third row', 2, 'high', null],
    ['the fourth row', 3, null, 'lazy'],
    ['a row far below', 8, null, 'lazy'],
    ['a row of unknown place (search results)', undefined, null, null],
  ] as const)('%s (place %s): priority %s, loading %s', (_case, position, priority, loading) => {
    render(
      <AnimalListItem name="Kai" image={PICTURE} lastUpdate="3 days" distanceTraveled="1 km" openDetail={jest.fn()} position={position} testID="row-Kai" />,
    );
    const picture = pictureOf('Kai');
    expect([picture.getAttribute('fetchpriority'), picture.getAttribute('loading'), picture.getAttribute('decoding')]).toEqual([
      priority,
      loading,
      'async',
    ]);
  });

  test('a picture that fails gives the placeholder, for good', () => {
    const { rerender } = render(row('Cabot'));
    act(() => observer().report([watchedIn('Cabot')], true));
    fireEvent.error(pictureOf('Cabot'));
    expect(screen.queryByTestId('animal-thumbnail')).toBeNull();
    const placeholder = () => screen.getByTestId('row-Cabot').querySelector('[data-testid="animal-thumbnail-placeholder"]');
    expect(placeholder()).not.toBeNull();
    rerender(row('Cabot'));
    expect(placeholder()).not.toBeNull();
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
      await act(async () => {
        if (outcome === 'load') fireEvent.load(pictureOf('Kai'));
        else fireEvent.error(pictureOf('Kai'));
        await flushPromises();
      });
    }
    expect(await picturesSettled()).toBe(true);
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

describe('a row drawn on the host, taken over in the browser', () => {
  /** The row's markup as the host draws it, put in a page, then taken over (hydrated). */
  function takeOver(image: string, before?: (picture: HTMLImageElement) => void) {
    const container = document.createElement('div');
    container.innerHTML = renderToString(row('Cabot', image));
    document.body.appendChild(container);
    const picture = container.querySelector<HTMLImageElement>('img[data-testid="animal-thumbnail"]');
    if (picture && before) before(picture);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    let root: Root | undefined;
    act(() => {
      root = hydrateRoot(container, row('Cabot', image));
    });
    const logged = errors.mock.calls.length;
    errors.mockRestore();
    return { container, logged, picture, stop: () => act(() => root!.unmount()) };
  }

  test.each([
    ['a picture', PICTURE],
    ['no picture', ''],
  ])('with %s it matches the drawn markup exactly', (_case, image) => {
    const { container, logged, picture, stop } = takeOver(image);
    expect(logged).toBe(0);
    if (image) {
      // The host's page already names the picture: the browser shows it when its bytes come.
      expect(picture?.getAttribute('src')).toBe(image);
      expect(container.querySelector('img[data-testid="animal-thumbnail"]')).toBe(picture);
    } else {
      expect(container.querySelector('[data-testid="animal-thumbnail-placeholder"]')).not.toBeNull();
    }
    stop();
  });

  test.each([
    ['failed', 0, true],
    ['came', 320, false],
  ])('a picture that %s before the take-over is seen at once', async (_case, naturalWidth, placeholder) => {
    const { container, stop } = takeOver(PICTURE, (picture) => {
      Object.defineProperty(picture, 'complete', { value: true });
      Object.defineProperty(picture, 'naturalWidth', { value: naturalWidth });
    });
    expect(container.querySelector('[data-testid="animal-thumbnail-placeholder"]') !== null).toBe(placeholder);
    act(() => observer().report([...observer().observed], true));
    // Nothing is left counted as loading.
    expect(await picturesSettled()).toBe(true);
    stop();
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
    expect(screen.getByTestId('animal-thumbnail').getAttribute('alt')).toBe('');
  });
});
