import { act, fireEvent, render, screen } from '@testing-library/react';
import { hydrateRoot, type Root } from 'react-dom/client';
// The host's own build of the server renderer (the browser's needs a MessageChannel the test page lacks).
import { renderToString } from 'react-dom/server.node';
import { PlacePhoto } from './PlacePhoto';

const PHOTO = 'https://tracking.example.org/media/7/origin.jpg';

const photo = (name: string, address = PHOTO) => <PlacePhoto photo={address} name={name} widthPercent={80} />;
const drawn = () => screen.getByTestId('place-photo', { exact: true }) as HTMLImageElement;

describe('the animal page photo on the web', () => {
  test.each([
    ['a named animal', 'Cabot', 'Cabot', null],
    ['an animal without a name', '', null, 'true'],
  ])('for %s: asked for at once, at high priority, as wide as the settings say', (_case, name, accessibleName, hidden) => {
    render(photo(name));
    const picture = drawn();
    expect(picture.tagName).toBe('IMG');
    expect(picture.getAttribute('src')).toBe(PHOTO);
    expect(picture.getAttribute('fetchpriority')).toBe('high');
    expect([picture.style.width, picture.style.height, picture.style.objectFit]).toEqual(['80%', '100%', 'cover']);
    // Named by the animal's name (an `img` with a text is a picture to screen readers), or hidden.
    if (accessibleName === null) expect(screen.queryByRole('img')).toBeNull();
    else expect(screen.getByRole('img', { name: accessibleName })).toBe(picture);
    expect(picture.getAttribute('aria-hidden')).toBe(hidden);
  });

  test('a photo that fails leaves its box showing the block behind it, until another address comes', () => {
    const { rerender } = render(photo('Cabot'));
    fireEvent.error(drawn());
    expect(drawn().style.opacity).toBe('0');
    // Still the animal's picture to screen readers, in the same place.
    expect(screen.getByRole('img', { name: 'Cabot' })).toBe(drawn());
    expect(drawn().style.width).toBe('80%');
    rerender(photo('Cabot', 'https://tracking.example.org/media/7/other.jpg'));
    expect(drawn().style.opacity).toBe('');
  });
});

describe('the photo drawn on the host, taken over in the browser', () => {
  /** The photo's markup as the host draws it, put in a page, then taken over (hydrated). */
  function takeOver(name: string, before?: (picture: HTMLImageElement) => void) {
    const container = document.createElement('div');
    container.innerHTML = renderToString(photo(name));
    document.body.appendChild(container);
    const picture = container.querySelector<HTMLImageElement>('img[data-testid="place-photo"]')!;
    before?.(picture);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    let root: Root | undefined;
    act(() => {
      root = hydrateRoot(container, photo(name));
    });
    const logged = errors.mock.calls.length;
    errors.mockRestore();
    return {
      container,
      logged,
      picture,
      stop: () => {
        act(() => root!.unmount());
        container.remove();
      },
    };
  }

  test.each([['a named animal', 'Cabot'], ['an animal without a name', '']])('for %s it matches the drawn markup exactly', (_case, name) => {
    const { container, logged, picture, stop } = takeOver(name);
    expect(logged).toBe(0);
    // The host's page already names the photo: the browser shows it when its bytes come.
    expect(picture.getAttribute('src')).toBe(PHOTO);
    expect(picture.getAttribute('fetchpriority')).toBe('high');
    expect(container.querySelector('img[data-testid="place-photo"]')).toBe(picture);
    stop();
  });

  test.each([
    ['failed', 0, '0'],
    ['came', 1200, ''],
  ])('a photo that %s before the take-over is seen at once', (_case, naturalWidth, opacity) => {
    const { picture, stop } = takeOver('Cabot', (node) => {
      Object.defineProperty(node, 'complete', { value: true });
      Object.defineProperty(node, 'naturalWidth', { value: naturalWidth });
    });
    expect(picture.style.opacity).toBe(opacity);
    stop();
  });
});
