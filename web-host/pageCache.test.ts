/*
 * Runs PageCache on top of a real AnswerCache with a fake backend and clock, counting drawings to
 * tell a kept page from a new one. The first draw fills both caches. Once the clock passes the
 * freshness limit, the next draw only starts a refresh, and the page is drawn again after that
 * refresh has landed.
 */
import { describe, expect, test } from '@jest/globals';
import { AnswerCache, ANSWER_FRESH_MS } from './answerCache';
import { PageCache } from './pageCache';
import type { PageFetcher, PageRenderer, RenderedPage } from './renderedPage';

const LIST = 'https://api.example.org/api/v1/poi/';
const ANON = { method: 'GET', headers: { Accept: 'application/json' } };

/** A backend whose answer the test changes, and a renderer that draws the list from it, counting its drawings. */
function setUp(init: Parameters<PageFetcher>[1] = ANON, partial = false) {
  // Read at the time of each call, so changes made through answer and later reach caches that
  // already exist.
  let body = '[1]';
  let now = 1_000_000;
  const answers = new AnswerCache({ fetch: (async () => new Response(body, { status: 200 })) as typeof fetch, now: () => now });
  const cache = new PageCache(answers);
  // PageCache compares renderers by identity, so a second object counts as a new build even though
  // it draws the same.
  const makeRenderer = () => {
    const renderer = {
      drawings: 0,
      async renderPage(path: string, fetcher: PageFetcher): Promise<RenderedPage | null> {
        if (path !== '/') return null;
        renderer.drawings += 1;
        const list = await (await fetcher(LIST, init)).text();
        // The answers entry must hold exactly the text fetched, under the same URL: PageCache
        // compares it with the kept body, and any difference means drawing again.
        return { title: 'List', preview: { title: 'List', description: list, image: null }, html: `<p>${list}</p>`, styles: '', answers: { [LIST]: list }, firstPictures: [], partial };
      },
    };
    return renderer;
  };
  return {
    cache,
    makeRenderer,
    answer: (next: string) => (body = next),
    later: (ms: number) => (now += ms),
    settle: () => new Promise((resolve) => setImmediate(resolve)),
  };
}

const draw = (cache: PageCache, renderer: PageRenderer, extra: Record<string, string> = {}) => cache.draw(renderer, '/', extra, 300);

describe('PageCache', () => {
  test('a page whose answers are still the kept ones is not drawn again', async () => {
    const host = setUp();
    const renderer = host.makeRenderer();
    const first = await draw(host.cache, renderer);
    // 29,999 ms is the last moment before the limit, so no refresh starts. The check below is for
    // the same object, not an equal one.
    host.later(ANSWER_FRESH_MS - 1);
    expect(await draw(host.cache, renderer)).toBe(first);
    expect(renderer.drawings).toBe(1);
  });

  test('once a fresh answer replaces the kept one, the page is drawn again from it', async () => {
    const host = setUp();
    const renderer = host.makeRenderer();
    await draw(host.cache, renderer);
    host.answer('[2]');
    host.later(ANSWER_FRESH_MS + 1);
    // The old answer is served while the fresh one is fetched: the kept page still matches it.
    expect((await draw(host.cache, renderer))?.html).toBe('<p>[1]</p>');
    // Lets the background refresh store '[2]'. Only then does the kept page, drawn from '[1]',
    // stop matching and get drawn a second time.
    await host.settle();
    expect((await draw(host.cache, renderer))?.html).toBe('<p>[2]</p>');
    expect(renderer.drawings).toBe(2);
    expect((await draw(host.cache, renderer))?.html).toBe('<p>[2]</p>');
    expect(renderer.drawings).toBe(2);
  });

  test('a page drawn from an answer asked for with a token is never kept', async () => {
    // The token makes keepsAnswer false for the one answer asked for, which is enough to leave the
    // whole page unkept.
    const host = setUp({ method: 'GET', headers: { Authorization: 'Token t' } });
    const renderer = host.makeRenderer();
    await draw(host.cache, renderer);
    await draw(host.cache, renderer);
    expect(renderer.drawings).toBe(2);
  });

  test('a page drawn without something it waited for is sent, but never kept', async () => {
    // The answer itself is anonymous and kept, so only the partial flag can cause the second
    // drawing.
    const host = setUp(ANON, true);
    const renderer = host.makeRenderer();
    expect((await draw(host.cache, renderer))?.html).toBe('<p>[1]</p>');
    await draw(host.cache, renderer);
    expect(renderer.drawings).toBe(2);
  });

  test('a new renderer (a new build) draws afresh, and pages of other passed-on headers are kept apart', async () => {
    const host = setUp();
    const before = host.makeRenderer();
    await draw(host.cache, before);
    // The page's key is the same as before, so only the different renderer forces this drawing,
    // whose page then replaces the older one.
    const after = host.makeRenderer();
    await draw(host.cache, after);
    expect(after.drawings).toBe(1);
    await draw(host.cache, after, { 'x-demo-scope': 'a' });
    await draw(host.cache, after, { 'x-demo-scope': 'a' });
    await draw(host.cache, after);
    // One drawing without the header and one for scope 'a'; the repeat of 'a' and the last plain
    // call both find their own kept page.
    expect(after.drawings).toBe(2);
  });

  test('at most the set number of pages is kept, the one used longest ago dropped first', async () => {
    const host = setUp();
    const small = new PageCache(new AnswerCache({ fetch: (async () => new Response('[1]')) as typeof fetch }), 2);
    const renderer = host.makeRenderer();
    // A reused page moves to the newest place. Without that, c would push out a instead of b, and
    // the count would be 5.
    for (const scope of ['a', 'b', 'a', 'c', 'a', 'b']) await draw(small, renderer, { 'x-demo-scope': scope });
    // a, b drawn; a kept; c drawn (b dropped); a kept; b drawn again.
    expect(renderer.drawings).toBe(4);
  });

  test('an address with nothing drawn is asked of the renderer each time', async () => {
    const host = setUp();
    const renderer = host.makeRenderer();
    const spy = { calls: 0 };
    // Counts before passing on, because the renderer's own count stays at 0 for an address it
    // returns null for.
    const counting: PageRenderer = { renderPage: (path, fetcher) => ((spy.calls += 1), renderer.renderPage(path, fetcher)) };
    expect(await host.cache.draw(counting, '/settings', {}, 300)).toBeNull();
    expect(await host.cache.draw(counting, '/settings', {}, 300)).toBeNull();
    expect(spy.calls).toBe(2);
  });
});
