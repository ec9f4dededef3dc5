/** The demo's control endpoint: injected failures, the request log, and who may use it. */
import type { APIResponse } from '@playwright/test';

import { isLoopbackAddress, loopbackOnly, type FailRuleInput } from '../demo/control';
import { expect, test } from './fixtures';

/**
 * Reads the body as text, not JSON, because several injected answers are empty or cut off and
 * would not parse. A missing content type becomes '', so a check on it fails as an ordinary
 * mismatch.
 */
const getText = async (response: APIResponse) => ({ status: response.status(), type: response.headers()['content-type'] ?? '', text: await response.text() });

test.describe('failure rules', () => {
  test('fail once, then the next request recovers', async ({ request, demo }) => {
    // No `times` is given, and the test expects such a rule to hit one request: 500 for the first
    // GET, 200 for the second.
    await demo.control.fail('platform', { path: 'poi/', status: 500 });
    const failed = await request.get(`${demo.platformApi}poi/`);
    expect(failed.status()).toBe(500);
    expect(await failed.json()).toEqual({ detail: expect.any(String) });
    const recovered = await request.get(`${demo.platformApi}poi/`);
    expect(recovered.status()).toBe(200);
    expect(Array.isArray(await recovered.json())).toBe(true);
  });

  test.describe('malformed answers', () => {
    // Each `check` gets the injected answer and the real body fetched beforehand. A rule leaves
    // out the path, added by the loop below, and the scope, added by `demo.control`. The truncated
    // given body shows the cut: {"results":[1,2,3,4]} is 21 characters long and its first 10 are
    // expected. With kind 'json' the text '[]' is encoded as a JSON string, while a text body
    // without a kind goes out as it stands.
    const cases: { name: string; rule: Omit<FailRuleInput, 'path' | 'scope'>; check: (a: { status: number; type: string; text: string }, real: string) => void }[] = [
      { name: 'status 503', rule: { status: 503 }, check: (a) => expect([a.status, JSON.parse(a.text)]).toEqual([503, { detail: expect.any(String) }]) },
      { name: 'empty body', rule: { kind: 'empty' }, check: (a) => expect([a.status, a.text]).toEqual([200, '']) },
      { name: 'empty body with 204', rule: { kind: 'empty', status: 204 }, check: (a) => expect([a.status, a.text]).toEqual([204, '']) },
      {
        name: 'HTML error page with 200',
        rule: { kind: 'html' },
        check: (a) => {
          expect(a.status).toBe(200);
          expect(a.type).toContain('text/html');
          expect(a.text).toMatch(/^<!DOCTYPE html>/);
        },
      },
      {
        name: 'truncated real answer',
        rule: { kind: 'truncated' },
        // A complete answer would also satisfy `startsWith`, so the text must be shorter than the
        // real one and must fail to parse as well.
        check: (a, real) => {
          expect(a.status).toBe(200);
          expect(real.startsWith(a.text)).toBe(true);
          expect(a.text.length).toBeLessThan(real.length);
          expect(() => JSON.parse(a.text)).toThrow();
        },
      },
      { name: 'truncated given body', rule: { kind: 'truncated', body: { results: [1, 2, 3, 4] } }, check: (a) => expect(a.text).toBe('{"results"') },
      { name: 'JSON of the wrong shape', rule: { kind: 'json', body: { not: 'a list' }, status: 201 }, check: (a) => expect([a.status, JSON.parse(a.text)]).toEqual([201, { not: 'a list' }]) },
      { name: 'a JSON text value', rule: { kind: 'json', body: '[]' }, check: (a) => expect(JSON.parse(a.text)).toBe('[]') },
      { name: 'raw text body', rule: { body: '{"unfinished": ' }, check: (a) => expect([a.status, a.type, a.text]).toEqual([200, expect.stringContaining('application/json'), '{"unfinished": ']) },
      { name: 'a body with an error status', rule: { status: 429, body: { detail: 'slow down' } }, check: (a) => expect([a.status, JSON.parse(a.text)]).toEqual([429, { detail: 'slow down' }]) },
    ];
    for (const { name, rule, check } of cases) {
      test(name, async ({ request, demo }) => {
        const url = `${demo.platformApi}static-page/`;
        // The real body has to be fetched before the rule is set, or this request would use the
        // rule up and the next one would get the normal answer.
        const real = await (await request.get(url)).text();
        await demo.control.fail('platform', { path: 'static-page/', ...rule });
        check(await getText(await request.get(url)), real);
        // A third request must match the real body again, which proves that the rule was spent on
        // one hit.
        expect(await (await request.get(url)).text()).toBe(real);
      });
    }
  });

  test('a delay holds the answer back, then answers normally', async ({ request, demo }) => {
    await demo.control.fail('platform', { path: 'configuration/', delayMs: 400 });
    // The clock starts after the rule is stored, so the time taken by the control call does not
    // count towards the delay.
    const started = Date.now();
    const response = await request.get(`${demo.platformApi}configuration/`);
    // The 10 ms below the requested 400 allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(response.status()).toBe(200);
    expect(await response.json()).toHaveProperty('map.zoom');
  });

  test('a reset connection gives no answer at all', async ({ request, demo }) => {
    await demo.control.fail('map', { path: 'auth/me/', kind: 'reset' });
    // The wording depends on how the client notices the dropped connection, so the pattern accepts
    // several.
    await expect(request.get(`${demo.mapApi}auth/me/`)).rejects.toThrow(/socket hang up|ECONNRESET|closed/i);
    expect((await request.get(`${demo.mapApi}auth/me/`)).status()).toBe(401);
    // The log is oldest first, so the first entry is the dropped request and the 401 after it is
    // ignored. Its status is null because no answer was sent.
    const [entry] = await demo.control.requests('map', { path: 'auth/me/' });
    expect(entry.status).toBeNull();
    expect(entry.injected).toEqual(expect.any(Number));
  });

  test('times, prefixes, absolute paths and methods choose which requests fail', async ({ request, demo }) => {
    const status = async (url: string) => (await request.get(url)).status();
    // The prefix 'poi/1' matches poi/101 and also poi/102/move/ with its query. The awaits in the
    // array run one after another, so the two hits go to the first two requests and poi/103 gets
    // 200.
    await demo.control.fail('platform', { path: 'poi/1', prefix: true, times: 2, status: 502 });
    expect([await status(`${demo.platformApi}poi/101`), await status(`${demo.platformApi}poi/102/move/?page_size=3`), await status(`${demo.platformApi}poi/103`)]).toEqual([502, 502, 200]);
    expect(await status(`${demo.platformApi}poi/`)).toBe(200);

    // A leading slash makes the path count from the server's root instead of from /api/v1/. With
    // `times: -1` the rule keeps hitting until the reset below removes it.
    await demo.control.fail('map', { path: '/remote-config.json', times: -1, status: 500 });
    expect([await status(`${demo.mapOrigin}/remote-config.json`), await status(`${demo.mapOrigin}/remote-config.json`)]).toEqual([500, 500]);
    await demo.control.reset('map');
    expect(await status(`${demo.mapOrigin}/remote-config.json`)).toBe(200);

    // The GET goes first on purpose: it gets the server's usual 404 and must leave the single hit
    // unspent for the POST that follows.
    await demo.control.fail('map', { path: 'auth/activate/', method: 'POST', status: 503 });
    expect(await status(`${demo.mapApi}auth/activate/`)).toBe(404);
    expect((await request.post(`${demo.mapApi}auth/activate/`, { data: {} })).status()).toBe(503);
  });

  test('a rule hits only requests of its own test', async ({ request, demo }) => {
    await demo.control.fail('platform', { path: 'poi/', times: -1, status: 500 });
    // Node's own `fetch` does not carry the scope header that the `request` fixture adds, so this
    // request stands for one from outside the test. The address is swapped because `localhost` may
    // resolve to ::1.
    const unscoped = await fetch(`${demo.platformApi.replace('localhost', '127.0.0.1')}poi/`);
    expect(unscoped.status).toBe(200);
    // The scoped request still fails afterwards, so the 200 above was not due to a rule that had
    // run out.
    expect((await request.get(`${demo.platformApi}poi/`)).status()).toBe(500);
  });

  test('a page of the web origin in Chromium meets the injected failure, with CORS headers on it', async ({ page, demo }) => {
    // A plain file of the export, not the app: the app's own start-up requests would use up the rules.
    await page.goto(`${demo.webUrl}/metadata.json`);
    await demo.control.fail('platform', { path: 'poi/', status: 503 });
    // Chromium quietly retries a request whose reused connection was dropped, so the reset must last.
    await demo.control.fail('platform', { path: 'configuration/', kind: 'reset', times: -1 });
    // This function runs inside the page and cannot see the test's variables, so the API base is
    // passed in as an argument.
    const outcome = await page.evaluate(async (api) => {
      const headers = { 'Content-Type': 'application/json', Accept: 'application/json', 'Accept-Language': 'cs', authorization: 'Token abc' };
      // The page can read the status 503 only if the injected answer carries CORS headers. Without
      // them `fetch` would reject and the whole evaluation would fail.
      const first = await fetch(`${api}poi/`, { headers });
      const second = await fetch(`${api}poi/`, { headers });
      // A dropped connection makes the browser's `fetch` reject with a TypeError. Both outcomes
      // become strings so that they can be returned to the test.
      const reset = await fetch(`${api}configuration/`, { headers }).then(
        () => 'answered',
        (e: Error) => e.name,
      );
      return { first: first.status, second: second.status, secondIsList: Array.isArray(await second.json()), reset };
    }, demo.platformApi);
    expect(outcome).toEqual({ first: 503, second: 200, secondIsList: true, reset: 'TypeError' });

    const log = await demo.control.requests('platform', { path: 'poi/' });
    // These headers make Chromium send a preflight first, and the exact pair 503, 200 requires
    // that no preflight shows up in this log or uses up the rule.
    expect(log.map((e) => e.status)).toEqual([503, 200]);
    const dropped = await demo.control.requests('platform', { path: 'configuration/' });
    // The number of entries depends on Chromium's retries, so it is not fixed. It must be above
    // zero because `every` is true for an empty list.
    expect(dropped.length).toBeGreaterThan(0);
    expect(dropped.every((e) => e.status === null)).toBe(true);
    expect(log[0]).toMatchObject({
      method: 'GET',
      authorization: 'Token abc',
      headers: { 'accept-language': 'cs', origin: demo.webUrl },
    });
  });

  test('a bad rule is refused with a reason', async ({ demo }) => {
    // Each rule breaks one limit: empty path, zero times, a status below 100, an unknown kind, a
    // negative delay. The cast gets them past the type check.
    for (const rule of [{ path: '' }, { path: 'poi/', times: 0 }, { path: 'poi/', status: 99 }, { path: 'poi/', kind: 'weird' }, { path: 'poi/', delayMs: -1 }]) {
      await expect(demo.control.fail('platform', rule as never), JSON.stringify(rule)).rejects.toThrow(/400/);
    }
  });
});

test.describe('request log', () => {
  test('records method, path, query, authorization and time, and can be cleared', async ({ request, demo }) => {
    await request.get(`${demo.platformApi}poi/101/move/?page_size=7`, { headers: { authorization: 'Token t0k' } });
    await request.get(`${demo.platformApi}static-page/`);
    const log = await demo.control.requests('platform');
    // The count can be exact while other tests run in parallel, because the log is read for this
    // test's scope.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      server: 'platform',
      method: 'GET',
      path: '/api/v1/poi/101/move/',
      apiPath: 'poi/101/move/',
      query: { page_size: '7' },
      rawQuery: 'page_size=7',
      authorization: 'Token t0k',
      scope: demo.scope,
      status: 200,
      injected: null,
    });
    // An unreadable time parses to NaN, which fails this comparison too.
    expect(Date.parse(log[0].time)).toBeGreaterThan(Date.now() - 60_000);
    expect(log[1].authorization).toBeNull();
    expect(await demo.control.requests('platform', { path: 'static-page/' })).toHaveLength(1);

    await demo.control.clearRequests('platform');
    expect(await demo.control.requests('platform')).toEqual([]);
  });
});

test.describe('who may use the control endpoint', () => {
  // Any address starting with 127 counts as loopback, also when written as IPv4 inside IPv6.
  // Private network addresses do not, and an empty or absent address is refused.
  const cases: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.45.3.9', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['192.168.1.20', false],
    ['128.0.0.1', false],
    ['::ffff:10.0.0.7', false],
    ['fe80::1', false],
    ['0.0.0.0', false],
    ['', false],
    [undefined, false],
  ];
  test('loopback addresses only', () => {
    for (const [address, expected] of cases) expect(isLoopbackAddress(address), String(address)).toBe(expected);
  });

  test('the guard refuses other machines and browser pages', () => {
    // Calls the guard with a minimal request and response. The result is 'passed' if the guard
    // called `next`, otherwise the status it set; 0 would mean it did neither. `status` returns
    // `res` so that `.json()` can be chained.
    const run = (remoteAddress: string, headers: Record<string, string> = {}) => {
      let status = 0;
      let passed = false;
      const res = { status: (s: number) => ((status = s), res), json: () => res };
      loopbackOnly({ socket: { remoteAddress }, headers } as never, res as never, () => (passed = true));
      return passed ? 'passed' : status;
    };
    expect(run('127.0.0.1')).toBe('passed');
    expect(run('203.0.113.5')).toBe(403);
    // A loopback address is not enough: an Origin header marks the request as coming from a
    // browser page, and it is refused.
    expect(run('127.0.0.1', { origin: 'https://any.page.example' })).toBe(403);
  });

  test('a request from a browser origin is refused by the running server', async ({ request, demo }) => {
    const response = await request.get(`${demo.mapOrigin}/__control/requests`, { headers: { origin: demo.webUrl } });
    expect(response.status()).toBe(403);
  });
});
