/*
 * Runs AnswerCache against a fake backend and a hand-moved clock, so answers age past the
 * 30-second limit without real waiting. Each test builds its own backend and cache; the backend
 * records the requests that reach it, and their count shows whether an answer was kept or fetched.
 * Only the clock is shared, and it is set back before each test.
 */
import { beforeEach, describe, expect, test } from '@jest/globals';
import { AnswerCache } from './answerCache';

const URL_A = 'https://api.example.org/api/v1/poi/';
const GET = { method: 'GET', headers: { Accept: 'application/json' } };

function backend() {
  const calls: { url: string; headers: Record<string, string> }[] = [];
  // A function, not one Response, because a body can be read only once and each request needs its
  // own.
  let answer: () => Promise<Response> = async () => new Response('[1]', { status: 200 });
  const fetchImpl = (async (url: string, init: RequestInit) => {
    calls.push({ url, headers: init.headers as Record<string, string> });
    return answer();
  }) as typeof fetch;
  return { calls, fetchImpl, answer: (next: () => Promise<Response>) => (answer = next) };
}

describe('AnswerCache', () => {
  let now = 0;
  const clock = () => now;
  beforeEach(() => {
    now = 1_000_000;
  });

  test('an answer under 30 s old is used again without asking', async () => {
    const api = backend();
    const cache = new AnswerCache({ fetch: api.fetchImpl, now: clock });
    await cache.fetch(URL_A, GET);
    // 29,000 ms is below the default 30,000, so the entry is returned and no refresh starts; at
    // exactly 30,000 one would.
    now += 29_000;
    expect(await (await cache.fetch(URL_A, GET)).text()).toBe('[1]');
    expect(api.calls).toHaveLength(1);
  });

  test('an older one is used at once while a fresh copy is fetched behind it', async () => {
    const api = backend();
    const cache = new AnswerCache({ fetch: api.fetchImpl, now: clock });
    await cache.fetch(URL_A, GET);
    now += 31_000;
    api.answer(async () => new Response('[2]', { status: 200 }));
    expect(await (await cache.fetch(URL_A, GET)).text()).toBe('[1]');
    expect(api.calls).toHaveLength(2);
    // The refresh was started but not awaited. This gives it a turn to read its body and replace
    // the entry; without it the next read could still see '[1]'.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await (await cache.fetch(URL_A, GET)).text()).toBe('[2]');
  });

  test('a failed refresh keeps the answer it had; a failure is never kept', async () => {
    const api = backend();
    const cache = new AnswerCache({ fetch: api.fetchImpl, now: clock });
    api.answer(async () => new Response('no', { status: 500 }));
    // The caller sees the 500, but only statuses 200 to 299 are stored. Had it been kept, the next
    // call would return 500 again.
    expect((await cache.fetch(URL_A, GET)).status).toBe(500);
    api.answer(async () => new Response('[1]', { status: 200 }));
    expect((await cache.fetch(URL_A, GET)).status).toBe(200);
    now += 31_000;
    api.answer(async () => Promise.reject(new Error('down')));
    expect(await (await cache.fetch(URL_A, GET)).text()).toBe('[1]');
    // The rejection is swallowed behind the visitor's back and the old entry stays, still stale,
    // so the next read tries the backend again and fails the same way.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await (await cache.fetch(URL_A, GET)).text()).toBe('[1]');
  });

  test('requests at the same time share one backend request', async () => {
    const api = backend();
    const cache = new AnswerCache({ fetch: api.fetchImpl, now: clock });
    // The first call puts its promise in the pending map before any answer arrives, and the other
    // two join it. Each caller gets a Response of its own, so all three bodies can be read.
    const answers = await Promise.all([cache.fetch(URL_A, GET), cache.fetch(URL_A, GET), cache.fetch(URL_A, GET)]);
    expect(await Promise.all(answers.map((a) => a.text()))).toEqual(['[1]', '[1]', '[1]']);
    expect(api.calls).toHaveLength(1);
  });

  test('a request with a token is never answered from, nor kept in, the cache', async () => {
    const api = backend();
    const cache = new AnswerCache({ fetch: api.fetchImpl, now: clock });
    // The lower-case name matters: the token check must not depend on how the header is spelled.
    const signedIn = { method: 'GET', headers: { authorization: 'Token t' } };
    await cache.fetch(URL_A, signedIn);
    await cache.fetch(URL_A, signedIn);
    await cache.fetch(URL_A, GET);
    expect(api.calls).toHaveLength(3);
  });

  test('headers passed on for one page request go to the backend and keep their answers apart', async () => {
    const api = backend();
    const cache = new AnswerCache({ fetch: api.fetchImpl, now: clock });
    await cache.fetcher({ 'x-demo-scope': 'a' })(URL_A, GET);
    await cache.fetcher({ 'x-demo-scope': 'b' })(URL_A, GET);
    await cache.fetcher({ 'x-demo-scope': 'a' })(URL_A, GET);
    // Headers are part of the key, so 'b' misses while the second 'a' finds the first one's
    // answer: three calls, two requests.
    expect(api.calls.map((c) => c.headers['x-demo-scope'])).toEqual(['a', 'b']);
  });
});
