/** @jest-environment node */
import { pagePictureAddresses, pictureMeasurer } from './pictureSizes';

/**
 * Compared with each address's parsed origin, so it must be scheme and host only, with no closing
 * slash.
 */
const PLATFORM = 'https://tracking.example.test';

/** The first bytes of a PNG of `width` × `height`: its signature and header chunk. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian by default, the order PNG uses: a width of 1200 is stored as 00 00
  // 04 b0 at bytes 16 to 19.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** A picture answer sent in two pieces, so its header is read across chunks. */
function pictureAnswer(bytes: Uint8Array, type = 'image/png'): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Ten bytes end before the width at byte 16, so no size can come from this piece alone;
      // measure must join the second one to it and try again.
      controller.enqueue(bytes.slice(0, 10));
      controller.enqueue(bytes.slice(10));
      controller.close();
    },
  });
  return new Response(body, { headers: { 'Content-Type': type } });
}

describe('the pictures of a page', () => {
  // The first three rows take one branch each of the src pattern. A data-src gives nothing because
  // the pattern wants white space right before src, and the last row because it wants an img tag.
  test.each([
    ['double quotes', '<img src="https://a.test/1.png" alt="x">', ['https://a.test/1.png']],
    ['single quotes and other attributes first', `<p>x</p><IMG class="radius" src='https://a.test/2.png'/>`, ['https://a.test/2.png']],
    ['no quotes', '<img src=https://a.test/3.png>', ['https://a.test/3.png']],
    ['entities, as the renderer decodes them', '<img src="https://a.test/4.png?w=1&amp;h=2">', ['https://a.test/4.png?w=1&h=2']],
    ['the same picture twice, once', '<img src="https://a.test/1.png"><img src="https://a.test/1.png">', ['https://a.test/1.png']],
    ['a data-src only, none', '<img data-src="https://a.test/1.png">', []],
    ['no picture', '<p>src="https://a.test/1.png"</p>', []],
  ])('with %s', (_case, html, expected) => {
    expect(pagePictureAddresses(html)).toEqual(expected);
  });
});

describe('measuring pictures on the host', () => {
  afterEach(() => jest.useRealTimers());

  test('reads the size from the first bytes, only for the platform’s pictures, and keeps it', async () => {
    const fetchMock = jest.fn((url: string) => Promise.resolve(pictureAnswer(pngHeader(url.endsWith('wide.png') ? 1200 : 300, 800))));
    const measurer = pictureMeasurer([PLATFORM], fetchMock as unknown as typeof fetch);
    // The first two pass. The next two have origins that are not listed, and the last does not
    // parse as a URL; these three are dropped before any fetch and do not make settled false.
    const asked = [`${PLATFORM}/media/wide.png`, `${PLATFORM}/media/tall.png`, 'https://elsewhere.test/media/x.png', 'http://169.254.169.254/latest', 'not an address'];
    expect(await measurer.sizesOf(asked, 1000)).toEqual({
      sizes: {
        [`${PLATFORM}/media/wide.png`]: { width: 1200, height: 800 },
        [`${PLATFORM}/media/tall.png`]: { width: 300, height: 800 },
      },
      settled: true,
    });
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([`${PLATFORM}/media/wide.png`, `${PLATFORM}/media/tall.png`]);
    // A later page with the same picture is drawn from the kept size.
    expect(await measurer.sizesOf([`${PLATFORM}/media/wide.png`], 1000)).toEqual({ sizes: { [`${PLATFORM}/media/wide.png`]: { width: 1200, height: 800 } }, settled: true });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The first two are turned down by status or content type before their bytes are read, the third
  // is read to its end without a size, and the fourth's rejection is caught. Each ends as null,
  // which counts as answered, so settled is true.
  test.each([
    ['a failed answer', () => new Response('gone', { status: 404, headers: { 'Content-Type': 'image/png' } })],
    ['an answer that is not a picture', () => pictureAnswer(pngHeader(10, 10), 'text/html')],
    ['bytes that are no picture', () => pictureAnswer(new TextEncoder().encode('<html>'.repeat(20)))],
    ['a network failure', () => Promise.reject(new Error('reset'))],
  ])('%s gives no size, and the page is drawn without it', async (_case, answer) => {
    const measurer = pictureMeasurer([PLATFORM], jest.fn(answer) as unknown as typeof fetch);
    expect(await measurer.sizesOf([`${PLATFORM}/media/x.png`], 1000)).toEqual({ sizes: {}, settled: true });
  });

  test('a picture that does not answer in time is left out when the budget ends, and kept for the next page once it answers', async () => {
    jest.useFakeTimers();
    // sizesOf runs as far as the fetch call before it first waits, so answer already holds the
    // promise's resolve when the test calls it.
    let answer: (response: Response) => void = () => undefined;
    const fetchMock = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    const measurer = pictureMeasurer([PLATFORM], fetchMock as unknown as typeof fetch);
    const first = measurer.sizesOf([`${PLATFORM}/media/slow.png`], 200);
    // Ends the 200 ms budget while the fetch is still open: the race gives false, but the
    // measurement stays pending.
    await jest.advanceTimersByTimeAsync(200);
    expect(await first).toEqual({ sizes: {}, settled: false });

    answer(pictureAnswer(pngHeader(640, 480)));
    // Advancing by zero lets the waiting promise steps run, so the late answer can be read.
    await jest.advanceTimersByTimeAsync(0);
    expect(await measurer.sizesOf([`${PLATFORM}/media/slow.png`], 200)).toEqual({ sizes: { [`${PLATFORM}/media/slow.png`]: { width: 640, height: 480 } }, settled: true });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
