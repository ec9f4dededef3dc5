import { act, render, screen } from '@testing-library/react';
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

beforeAll(() => {
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
});
afterAll(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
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

    const cabot = [...observer().observed].find((element) => screen.getByTestId('row-Cabot').contains(element))!;
    act(() => observer().report([cabot], false));
    expect(requested('Cabot')).toBe(false);
    act(() => observer().report([cabot], true));
    expect([requested('Cabot'), requested('Echo')]).toEqual([true, false]);
    // Once near, the row is no longer watched: scrolling away does not drop the picture.
    expect(observer().observed.has(cabot)).toBe(false);
    expect(observer().observed.size).toBe(1);
  });

  test('an unmounted row stops being watched', () => {
    const { unmount } = render(row('Sunny'));
    expect(observer().observed.size).toBe(1);
    unmount();
    expect(observer().observed.size).toBe(0);
  });
});
