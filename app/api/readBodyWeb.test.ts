// The browser reading runs here on Node's own fetch classes (the browser test environment has none).
import { readBodyText } from './readBody.web';

describe('readBodyText in the browser build', () => {
  test.each([
    ['a JSON text', '{"results":[1,2]}'],
    ['text beyond ASCII', 'Océane, Ñandú'],
    ['an empty body', ''],
  ])('reads %s whole', async (_what, text) => {
    await expect(readBodyText(new Response(text))).resolves.toBe(text);
  });

  test('a body that breaks off fails the read', async () => {
    const broken = new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"results":['));
        controller.error(new TypeError('connection reset'));
      },
    });
    await expect(readBodyText(new Response(broken))).rejects.toThrow();
  });
});
