/*
 * Follows a message through the browser's share sheet and the clipboard fallback. The sheet is
 * swapped per test on navigator, while the clipboard and the toast are spies, so each test can
 * tell which way the message went. A success toast is expected only after a copy that reported
 * true.
 */
import * as Clipboard from 'expo-clipboard';
import { shareService } from './shareService';
import { toastService } from './toastService';

const MESSAGE = 'Follow the sea turtles: https://www.kalvo.org/app';

/**
 * The property is defined as configurable so that each test can replace it; with undefined the
 * service's function check fails and it goes straight to copying.
 */
function setBrowserShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(window.navigator, 'share', { configurable: true, writable: true, value: share });
}

let copy: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  toast = jest.spyOn(toastService, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  // restoreAllMocks does not undo a defined property, so the sheet is taken away by hand.
  setBrowserShare(undefined);
  jest.restoreAllMocks();
});

describe('shareService (web)', () => {
  test("uses the browser's share sheet where there is one", async () => {
    const share = jest.fn(async () => undefined);
    setBrowserShare(share);
    await shareService.share(MESSAGE);
    expect(share).toHaveBeenCalledWith({ text: MESSAGE });
    expect(copy).not.toHaveBeenCalled();
  });

  test('a sheet the user dismisses copies nothing', async () => {
    // The second DOMException argument is its name, and the service tells a dismissal from a
    // refusal by that name alone: AbortError ends the share, NotAllowedError goes on to the
    // clipboard.
    setBrowserShare(jest.fn(async () => Promise.reject(new DOMException('cancelled', 'AbortError'))));
    await shareService.share(MESSAGE);
    expect(copy).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    ['without a share sheet', undefined],
    ['when the sheet is refused', jest.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError')))],
  ])('%s: copies the message and says so', async (_case, share) => {
    setBrowserShare(share);
    await shareService.share(MESSAGE);
    expect(copy).toHaveBeenCalledWith(MESSAGE);
    // The text is the translation of copy_clipboard_success.
    expect(toast).toHaveBeenCalledWith('Copied to clipboard', 'success');
  });

  test.each([
    ['reports no copy', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('denied'))],
  ])('announces nothing when the clipboard %s', async (_case, answer) => {
    // No sheet is set here, so the clipboard is tried at once. An answer of false and a rejection
    // must end alike: no toast, and a share that still resolves.
    copy.mockImplementation(answer);
    await expect(shareService.share(MESSAGE)).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});
