import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { config } from '../config/config';

/** Base addresses the clients use in tests, taken from the chosen configuration. */
export const PLATFORM_API = config.platformDomain + '/api/v1/';
export const MAP_API = config.domain + '/api/v1/';

/** The fake network shared by tests; an unexpected request fails the test. */
export const server = setupServer();

/** Listeners that tests added to the fake network; each is removed when its test ends. */
const testListeners = new Set<() => void>();

// Registered by every test file that imports this module, whether or not it starts the network.
afterEach(() => {
  for (const remove of [...testListeners]) remove();
});

/** Runs `remove` when the current test ends, unless it has run by then; calling it again does nothing. */
function untilTestEnds(remove: () => void): () => void {
  const once = () => {
    if (testListeners.delete(once)) remove();
  };
  testListeners.add(once);
  return once;
}

/** Starts the fake network for a test file and clears per-test answers after each test. */
export function startFakeNetwork(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}

export type RecordedRequest = {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
};

/** Collects every request from now until `stop` is called or the test ends. */
export function recordRequests(): { requests: RecordedRequest[]; stop: () => void } {
  const requests: RecordedRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const copy = request.clone();
    const entry: RecordedRequest = { method: request.method, url: new URL(request.url), headers: request.headers, body: '' };
    requests.push(entry);
    void copy.text().then((text) => {
      entry.body = text;
    });
  };
  server.events.on('request:start', listener);
  return { requests, stop: untilTestEnds(() => server.events.removeListener('request:start', listener)) };
}

/** Event-loop turns left to the code that reads an answer, after the network has gone quiet. */
const READ_TURNS = 10;

/**
 * Follows the requests started from now on. `idle()` resolves once every one of them has been
 * answered and the code that asked has had its turn to read the answer.
 */
export function followRequests(): { idle: () => Promise<void>; stop: () => void } {
  const open = new Set<string>();
  let waiting: (() => void)[] = [];
  const settle = () => {
    if (open.size > 0) return;
    // The client reads the body after the answer ends: give it event-loop turns (not time) to do so.
    const resolvers = waiting;
    waiting = [];
    let turns = READ_TURNS;
    const turn = () => {
      if (open.size > 0) waiting.push(...resolvers);
      else if (--turns > 0) setImmediate(turn);
      else resolvers.forEach((resolve) => resolve());
    };
    setImmediate(turn);
  };
  const onStart = ({ requestId }: { requestId: string }) => {
    open.add(requestId);
  };
  const onEnd = ({ requestId }: { requestId: string }) => {
    open.delete(requestId);
    settle();
  };
  server.events.on('request:start', onStart);
  server.events.on('request:end', onEnd);
  const stopStart = untilTestEnds(() => server.events.removeListener('request:start', onStart));
  const stopEnd = untilTestEnds(() => server.events.removeListener('request:end', onEnd));
  return {
    idle: () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        settle();
      }),
    stop: () => {
      stopStart();
      stopEnd();
    },
  };
}

/** GET poi/ answers `body` (normally a list of places). */
export function mockPlaces(body: JsonBodyType, status = 200): void {
  server.use(http.get(PLATFORM_API + 'poi/', () => HttpResponse.json(body, { status })));
}

export function mockPlaceDetail(id: number, body: JsonBodyType, status = 200): void {
  server.use(http.get(PLATFORM_API + 'poi/' + id, () => HttpResponse.json(body, { status })));
}

/** GET poi/<id>/move/ answers `{results: moves}`, or `body` as given when it is not a list. */
export function mockPlaceTrack(id: number, movesOrBody: JsonBodyType, status = 200): void {
  const body = Array.isArray(movesOrBody) ? { count: movesOrBody.length, next: null, previous: null, results: movesOrBody } : movesOrBody;
  server.use(http.get(PLATFORM_API + 'poi/' + id + '/move/', () => HttpResponse.json(body, { status })));
}

export function mockStaticPages(body: JsonBodyType, status = 200): void {
  server.use(http.get(PLATFORM_API + 'static-page/', () => HttpResponse.json(body, { status })));
}

export function mockMapConfiguration(body: JsonBodyType, status = 200): void {
  server.use(http.get(PLATFORM_API + 'configuration/', () => HttpResponse.json(body, { status })));
}

/** GET auth/me/ answers the user record, or the status with a refusal body. */
export function mockAuthMe(userOrStatus: JsonBodyType | number): void {
  server.use(
    http.get(MAP_API + 'auth/me/', () =>
      typeof userOrStatus === 'number'
        ? HttpResponse.json({ detail: 'Invalid token.' }, { status: userOrStatus })
        : HttpResponse.json(userOrStatus),
    ),
  );
}

export function mockSearch(body: JsonBodyType, status = 200, mapId: number = config.mapId): void {
  server.use(http.get(MAP_API + 'maps/' + mapId + '/search/', () => HttpResponse.json(body, { status })));
}

/** Every request to `url` fails as a network error would. */
export function mockNetworkError(method: 'get' | 'post', url: string): void {
  server.use(http[method](url, () => HttpResponse.error()));
}
