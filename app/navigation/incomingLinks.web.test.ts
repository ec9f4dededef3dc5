/*
 * Checks that the browser hands over an activation address once and clears it, and leaves other
 * addresses untouched.
 */
import { incomingLinks } from './incomingLinks.web';

// The tests share one window, so the address is reset to keep one test's path out of the next.
afterEach(() => window.history.replaceState(null, '', '/'));

test('the page address of an activation link is handed over once, and the address bar goes back to the root', () => {
  window.history.replaceState(null, '', '/activate/tok/MQ');
  expect(incomingLinks.takeOpeningLink()).toBe('/activate/tok/MQ');
  expect(window.location.pathname).toBe('/');
  // A second look (a remount) finds nothing to replay.
  expect(incomingLinks.takeOpeningLink()).toBeNull();
});

test('any other page address is left alone', () => {
  window.history.replaceState(null, '', '/MapTab');
  expect(incomingLinks.takeOpeningLink()).toBeNull();
  expect(window.location.pathname).toBe('/MapTab');
});
