/*
 * Checks the map platform client, and through it the request core and tracking platform client it
 * shares headers with, by letting real requests run into msw handlers. A test registers its
 * answers with server.use, makes a call on an ApiService, then inspects what recordRequests
 * captured or how the promise settled. Outside the resolveResponse group the tests build their own
 * client, because a token or address set on one stays in that object. Spies sit on shared service
 * objects instead, so they are undone after each test. The time limit group also replaces the
 * clock.
 */
import { http, HttpResponse } from 'msw';

import { firebaseAnalyticsService } from '../services/firebaseAnalyticsService';
import { secureStorage } from '../services/secureStorage';
import { MAP_API, PLATFORM_API, recordRequests, server, startFakeNetwork } from '../testing/server';
import { ApiService, AUTH_TOKEN_KEY } from './ApiService';
import { RECORD_TIME_LIMIT_MS, RequestTimeoutError, TRACK_TIME_LIMIT_MS } from './requestCore';

startFakeNetwork();

// The spies replace methods on module-wide objects. Left in place, the rejecting setItem of one
// activation test would still be in force for the tests after it.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('resolveResponse', () => {
  // One client serves the whole group because resolveResponse works only on the response it is
  // given and changes nothing on the client.
  const api = new ApiService();

  // JSON.parse throws on an empty text, so the empty body has to be caught before parsing to count
  // as a success.
  test('an empty 2xx body (204) gives an empty object', async () => {
    await expect(api.resolveResponse(new Response(null, { status: 204 }))).resolves.toEqual({});
  });

  test('a 2xx body is parsed as JSON', async () => {
    await expect(api.resolveResponse(new Response('[1,{"a":null}]', { status: 200 }))).resolves.toEqual([1, { a: null }]);
  });

  test('a 2xx body that is not JSON fails with the response itself', async () => {
    const response = new Response('<html>oops</html>', { status: 200 });
    // toBe compares identity: the caller gets the very object that was passed in, not a copy or a
    // parse error. Its body has already been read by then.
    await expect(api.resolveResponse(response)).rejects.toBe(response);
  });

  // The status is checked before the body is touched. A body can be read only once, so reading it
  // earlier would leave the caller unable to get at the error details.
  test('a 500 fails with the response, its body left unread for the caller', async () => {
    const response = new Response('{"detail":"boom"}', { status: 500 });
    await expect(api.resolveResponse(response)).rejects.toBe(response);
    expect(response.bodyUsed).toBe(false);
    await expect(response.json()).resolves.toEqual({ detail: 'boom' });
  });
});

describe('request core', () => {
  test('the fixed headers go with every request, and no token before one is set', async () => {
    const { requests } = recordRequests();
    server.use(http.get(MAP_API + 'auth/me/', () => HttpResponse.json({ id: 1, email: 'a@b.c' })));
    await new ApiService().authUser();
    const headers = requests[0].headers;
    expect(headers.get('content-type')).toBe('application/json');
    expect(headers.get('accept')).toBe('application/json');
    // The language is taken from the translation service when the header set is built, here in the
    // constructor.
    expect(headers.get('accept-language')).toBe('cs');
    expect(headers.has('authorization')).toBe(false);
  });

  // Setting a token replaces the header object inside the shared core. Both clients reach it
  // through that core when they send, so neither needs to be told about the change.
  test('with a token set, tracking platform requests carry the same authorization header', async () => {
    const { requests } = recordRequests();
    server.use(
      http.get(PLATFORM_API + 'poi/', () => HttpResponse.json([])),
      http.get(MAP_API + 'auth/me/', () => HttpResponse.json({ id: 1, email: 'a@b.c' })),
    );
    const api = new ApiService();
    const setUserProperty = jest.spyOn(firebaseAnalyticsService, 'setUserProperty');
    api.setAuthToken('abc123');
    await api.platformApi.getPlaces();
    await api.authUser();
    expect(requests.map((r) => r.headers.get('authorization'))).toEqual(['Token abc123', 'Token abc123']);
    expect(setUserProperty).toHaveBeenCalledWith('login_status', 'logged_in');
  });

  // Clearing rebuilds the header set from scratch, which drops the token but must keep the fixed
  // headers; the language check covers that second half.
  test('clearAuthToken stops sending the token', async () => {
    const { requests } = recordRequests();
    server.use(http.get(MAP_API + 'auth/me/', () => HttpResponse.json({ id: 1, email: 'a@b.c' })));
    const api = new ApiService();
    api.setAuthToken('abc123');
    api.clearAuthToken();
    await api.authUser();
    expect(requests[0].headers.has('authorization')).toBe(false);
    expect(requests[0].headers.get('accept-language')).toBe('cs');
  });

  // The origin is given without a trailing slash, since '/api/v1/' is appended to it. The tracking
  // platform address was fixed at construction and stays put.
  test('setApiUrl moves map platform requests but not tracking platform ones', async () => {
    const { requests } = recordRequests();
    server.use(
      http.get('http://10.0.0.5:8000/api/v1/auth/me/', () => HttpResponse.json({ id: 1, email: 'a@b.c' })),
      http.get(PLATFORM_API + 'configuration/', () => HttpResponse.json({ map: { center: [0, 0], zoom: 3 } })),
    );
    const api = new ApiService();
    api.setApiUrl('http://10.0.0.5:8000');
    expect(api.apiUrl).toBe('http://10.0.0.5:8000/api/v1/');
    await api.authUser();
    await api.platformApi.getMapConfiguration();
    expect(requests.map((r) => r.url.href)).toEqual([
      'http://10.0.0.5:8000/api/v1/auth/me/',
      PLATFORM_API + 'configuration/',
    ]);
  });

  test('tracking platform operations use their exact paths', async () => {
    const { requests } = recordRequests();
    // The wildcard answers whatever path is asked for, so a wrong path shows up in the comparison
    // below and not as an unhandled request.
    server.use(http.get(PLATFORM_API + '*', () => HttpResponse.json({})));
    const { platformApi } = new ApiService();
    await platformApi.getPlaces();
    await platformApi.getPlaceDetail(17);
    await platformApi.getPlaceTrack(17);
    await platformApi.getStaticPages();
    await platformApi.getMapConfiguration();
    expect(requests.map((r) => r.url.href.slice(PLATFORM_API.length))).toEqual([
      'poi/',
      'poi/17',
      'poi/17/move/?page_size=2000',
      'static-page/',
      'configuration/',
    ]);
  });

  test('a network error reaches the caller as it is', async () => {
    server.use(http.get(MAP_API + 'auth/me/', () => HttpResponse.error()));
    // Turning the rejection into a value lets several properties of the same failure be checked.
    const failure = await new ApiService().authUser().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    // A failed response carries a status and a network error does not, which is how a caller can
    // tell the two apart.
    expect(failure).not.toHaveProperty('status');
  });

  test('an error status fails with a response whose status and JSON body are readable', async () => {
    server.use(
      http.post(MAP_API + 'auth/activate/', () =>
        HttpResponse.json({ non_field_errors: ['Invalid token'] }, { status: 400 }),
      ),
    );
    const failure = (await new ApiService().activateUser('t', 'u').catch((error: unknown) => error)) as Response;
    expect(failure.status).toBe(400);
    await expect(failure.json()).resolves.toEqual({ non_field_errors: ['Invalid token'] });
  });
});

describe('getSearchResults', () => {
  const center = { latitude: 27.5, longitude: -80 };
  const bounds = {
    northEast: { latitude: 30.25, longitude: -75.125 },
    southWest: { latitude: 24.0000001, longitude: -85 },
  };

  // Unescaped, 'Tom & Jerry' would end q at the ampersand and start another parameter, and 'no #1'
  // would turn the rest of the address, centre and bounds included, into a fragment that is never
  // sent.
  test.each(['sea turtle', 'Tom & Jerry', 'no #1', 'a=b?c'])(
    'the text %p reaches the server as q and adds no parameters',
    async (text) => {
      const { requests } = recordRequests();
      server.use(http.get(MAP_API + 'maps/0/search/', () => HttpResponse.json({ results: { pois: [], places: [] } })));
      await new ApiService().getSearchResults(text, center, bounds);
      const url = requests[0].url;
      expect([...url.searchParams.keys()]).toEqual(['q', 'center', 'bounds']);
      expect(url.searchParams.get('q')).toBe(text);
      // The parsed value alone would accept a space written as '+' as well as '%20', so the raw
      // query is checked too.
      expect(url.search).toContain('q=' + encodeURIComponent(text) + '&');
    },
  );

  test('centre and bounds are written lat|lng and neLat,neLng|swLat,swLng in shortest form', async () => {
    const { requests } = recordRequests();
    server.use(http.get(MAP_API + 'maps/0/search/', () => HttpResponse.json({})));
    await new ApiService().getSearchResults('ab', center, bounds);
    const params = requests[0].url.searchParams;
    expect(params.get('center')).toBe('27.5|-80');
    expect(params.get('bounds')).toBe('30.25,-75.125|24.0000001,-85');
  });

  // String(5e-7) is '5e-7'. decimalText writes six zeros after the point and then the 5, giving
  // 0.0000005; for -1.5e-10 it writes nine zeros and then 15, with the sign kept in front.
  test('tiny and negative coordinates go out as plain decimals, never with an exponent', async () => {
    const { requests } = recordRequests();
    server.use(http.get(MAP_API + 'maps/0/search/', () => HttpResponse.json({})));
    await new ApiService().getSearchResults(
      'ab',
      { latitude: 5e-7, longitude: -1.5e-10 },
      { northEast: { latitude: 1e-7, longitude: 180 }, southWest: { latitude: -9.5e-8, longitude: -180 } },
    );
    const params = requests[0].url.searchParams;
    expect(params.get('center')).toBe('0.0000005|-0.00000000015');
    expect(params.get('bounds')).toBe('0.0000001,180|-0.000000095,-180');
  });

  // Missing coordinates become empty texts while the separators stay, so the value keeps its four
  // positions: ',' then '|' then ','.
  test('empty boundaries (no map view yet) are sent as empty coordinates', async () => {
    const { requests } = recordRequests();
    server.use(http.get(MAP_API + 'maps/0/search/', () => HttpResponse.json({})));
    await new ApiService().getSearchResults('ab', center, { northEast: {}, southWest: {} });
    expect(requests[0].url.searchParams.get('bounds')).toBe(',|,');
  });
});

describe('activateUser', () => {
  test('posts the activation, persists the token, then applies it', async () => {
    const { requests } = recordRequests();
    server.use(
      http.post(MAP_API + 'auth/activate/', () => HttpResponse.json({ auth_token: 'fresh-token' })),
      http.get(MAP_API + 'auth/me/', () => HttpResponse.json({ id: 1, email: 'a@b.c' })),
    );
    const api = new ApiService();
    const setItem = jest.spyOn(secureStorage, 'setItem');
    const headerWhenWritten: (string | undefined)[] = [];
    setItem.mockImplementation(async () => {
      headerWhenWritten.push(api.headers.authorization);
    });

    await expect(api.activateUser('tok', '12')).resolves.toEqual({ auth_token: 'fresh-token' });

    expect(JSON.parse(requests[0].body)).toEqual({ token: 'tok', uid: '12', lang: 'cs', from_mobile: true, geomap: 0 });
    expect(requests[0].method).toBe('POST');
    expect(setItem).toHaveBeenCalledWith(AUTH_TOKEN_KEY, 'fresh-token');
    expect(headerWhenWritten).toEqual([undefined]);
    await api.authUser();
    expect(requests[1].headers.get('authorization')).toBe('Token fresh-token');
  });

  // The undefined result is the only sign that storing failed: the token still works for the
  // running session but will not be there at the next start.
  test('a failed write still applies the token and resolves with nothing', async () => {
    server.use(http.post(MAP_API + 'auth/activate/', () => HttpResponse.json({ auth_token: 'fresh-token' })));
    jest.spyOn(secureStorage, 'setItem').mockRejectedValue(new Error('keystore locked'));
    const api = new ApiService();
    await expect(api.activateUser('tok', '12')).resolves.toBeUndefined();
    expect(api.headers.authorization).toBe('Token fresh-token');
  });

  // Both the type and the emptiness are checked: 5 fails the first and '' the second. Applying
  // either would send a meaningless authorization header.
  test.each([{}, null, { auth_token: null }, { auth_token: 5 }, { auth_token: '' }, [1]])(
    'an answer without a text auth_token (%p) fails with the response and applies nothing',
    async (body) => {
      server.use(http.post(MAP_API + 'auth/activate/', () => HttpResponse.json(body)));
      const setItem = jest.spyOn(secureStorage, 'setItem');
      const api = new ApiService();
      const failure = await api.activateUser('tok', '12').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Response);
      // The status is still 200, so a caller cannot take a rejected response to mean an error
      // status.
      expect((failure as Response).status).toBe(200);
      expect(setItem).not.toHaveBeenCalled();
      expect(api.headers.authorization).toBeUndefined();
    },
  );
});

describe('time limits', () => {
  /** An answer that never comes; it ends when the request is given up. */
  const stall = ({ request }: { request: Request }) =>
    new Promise<Response>((_resolve, reject) => request.signal.addEventListener('abort', () => reject(request.signal.reason)));

  beforeEach(() => {
    // Faking setTimeout puts the abort timer under the test's control. The three left real keep
    // promise and stream work moving while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Settles `promise` once the clock has moved `ms`; a request is in flight until then. */
  async function outcomeAfter(promise: Promise<unknown>, ms: number): Promise<{ settled: boolean; error?: unknown }> {
    const outcome: { settled: boolean; error?: unknown } = { settled: false };
    // Handlers for both results are attached before the clock moves, so a rejection during the
    // advance is never reported as unhandled.
    promise.then(
      () => (outcome.settled = true),
      (error: unknown) => Object.assign(outcome, { settled: true, error }),
    );
    // The async form lets promise callbacks run as timers fire, so an abort can travel through to
    // the outcome before it is returned.
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  // The limit is counted from the call itself, because send sets its timer before it first waits.
  // A track has its own limit; its handler leaves out the page_size query, which msw ignores when
  // matching.
  test.each([
    ['the animal list', PLATFORM_API + 'poi/', (api: ApiService) => api.platformApi.getPlaces(), RECORD_TIME_LIMIT_MS],
    ['an animal record', PLATFORM_API + 'poi/7', (api: ApiService) => api.platformApi.getPlaceDetail(7), RECORD_TIME_LIMIT_MS],
    ['the static pages', PLATFORM_API + 'static-page/', (api: ApiService) => api.platformApi.getStaticPages(), RECORD_TIME_LIMIT_MS],
    ['the map configuration', PLATFORM_API + 'configuration/', (api: ApiService) => api.platformApi.getMapConfiguration(), RECORD_TIME_LIMIT_MS],
    ['a track', PLATFORM_API + 'poi/7/move/', (api: ApiService) => api.platformApi.getPlaceTrack(7), TRACK_TIME_LIMIT_MS],
    ['the signed-in user', MAP_API + 'auth/me/', (api: ApiService) => api.authUser(), RECORD_TIME_LIMIT_MS],
  ])('%s gives up after its limit with a timeout error, not before', async (_name, url, call, limit) => {
    server.use(http.get(url, stall));
    const promise = call(new ApiService());
    // The clock moves in two steps, limit - 1 and then 1 ms, so the failure is pinned to the exact
    // millisecond.
    expect((await outcomeAfter(promise, limit - 1)).settled).toBe(false);
    const outcome = await outcomeAfter(promise, 1);
    // The abort rejects the fetch with the signal's reason; send swaps that for the timeout error
    // because its own signal is aborted.
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
    expect((outcome.error as { status?: unknown }).status).toBeUndefined();
  });

  test('an answer within the limit leaves no timer behind', async () => {
    server.use(http.get(PLATFORM_API + 'poi/', () => HttpResponse.json([])));
    await expect(new ApiService().platformApi.getPlaces()).resolves.toEqual([]);
    // send clears its timer in a finally block. A leftover one would keep running until the limit
    // after the answer had arrived.
    expect(jest.getTimerCount()).toBe(0);
  });
});
