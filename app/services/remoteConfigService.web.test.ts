/** @jest-environment node */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { remoteConfigService as RemoteConfigService } from './remoteConfigService';

const DOCUMENT_URL = 'https://settings.example.test/remote-config.json';

/**
 * Three values are texts and one is a number, because the service turns each value into text and
 * parses it again on reading: 80 is kept as '80' and read back as 80.
 */
const document = {
  shareAppText: 'Follow the turtles of Kalvo!',
  hideAdoptBtnIDs: '[12, 34]',
  imageWidthPercentage: 80,
  placeBottomBannerSuggestLink: 'https://example.org/suggest?animal=<animal-name>',
};

/**
 * Counts the requests that reach the server, which is how a test tells a cached answer from a
 * download.
 */
let requests = 0;
/**
 * Called anew for each request, so a test can swap the answer between two fetches and each fetch
 * gets a response whose body is still unread.
 */
let answer: () => Response = () => HttpResponse.json(document);

const server = setupServer(
  http.get(DOCUMENT_URL, () => {
    requests += 1;
    return answer();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Not set back between tests: only differences in time matter, as each fresh service starts with
 * no download time.
 */
let now = 1_700_000_000_000;
beforeEach(() => {
  requests = 0;
  answer = () => HttpResponse.json(document);
  // The mock reads `now` at each call, so adding to `now` moves the service's clock at once.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  server.resetHandlers();
  jest.restoreAllMocks();
});

/** A fresh service, as at app start, reading the document at `url`. */
function freshService(url: string = DOCUMENT_URL): typeof RemoteConfigService {
  // The active values and the download time live in module variables, so only a newly loaded
  // module starts without them.
  jest.resetModules();
  process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL = url;
  try {
    return require('./remoteConfigService').remoteConfigService;
  } finally {
    // The address is set only while the modules load; it is gone again before the caller makes its
    // first fetch.
    delete process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL;
  }
}

describe('remote settings from the web document', () => {
  test('getValue gives JSON values parsed, other texts unchanged and absent keys empty', async () => {
    const service = freshService();
    await service.fetchRemoteConfig();
    expect(service.getValue('hideAdoptBtnIDs')).toEqual([12, 34]);
    expect(service.getValue('imageWidthPercentage')).toBe(80);
    expect(service.getValue('shareAppText')).toBe('Follow the turtles of Kalvo!');
    expect(service.getValue('placeBottomBannerSuggestLink')).toBe(document.placeBottomBannerSuggestLink);
    expect(service.getValue('detailSecondBannerUrl')).toBe('');
  });

  test('before any fetch every key is empty', () => {
    expect(freshService().getValue('shareAppText')).toBe('');
  });

  test('a second fetch within 900 s uses the cached values; a forced one or a later one asks again', async () => {
    const service = freshService();
    await service.fetchRemoteConfig();
    // 899 s is still below the limit of 900 s, so the count stays at 1.
    now += 899_000;
    await service.fetchRemoteConfig();
    expect(requests).toBe(1);

    await service.fetchRemoteConfig(true);
    expect(requests).toBe(2);

    // The age runs from the forced fetch, which renewed the download time; 901 s after it the
    // values are too old.
    now += 901_000;
    await service.fetchRemoteConfig();
    expect(requests).toBe(3);
  });

  test.each([
    ['an error status', () => new HttpResponse('down', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a document that is a list', () => HttpResponse.json(['shareAppText'])],
    ['a network failure', () => HttpResponse.error()],
  ])('%s rejects and keeps the values active before', async (_what, failure) => {
    const service = freshService();
    await service.fetchRemoteConfig();
    answer = failure;
    // The fetch must be forced, or the values just downloaded would be accepted and the failing
    // answer never requested.
    await expect(service.fetchRemoteConfig(true)).rejects.toBeDefined();
    expect(service.getValue('shareAppText')).toBe('Follow the turtles of Kalvo!');
  });

  test('without a configured document the fetch rejects and asks nobody', async () => {
    const service = freshService('');
    await expect(service.fetchRemoteConfig()).rejects.toThrow();
    expect(requests).toBe(0);
    expect(service.getValue('shareAppText')).toBe('');
  });

  test('values handed over by the page are active at once, and count as a fresh download', async () => {
    const service = freshService();
    expect(service.adoptValues({ imageWidthPercentage: '90', shareAppText: 'Handed over' })).toBe(true);
    expect(service.getValue('imageWidthPercentage')).toBe(90);
    await service.fetchRemoteConfig();
    expect(requests).toBe(0);
    now += 901_000;
    await service.fetchRemoteConfig();
    expect(requests).toBe(1);
    expect(service.getValue('shareAppText')).toBe('Follow the turtles of Kalvo!');
  });

  test.each([
    ['a list', ['shareAppText']],
    ['a text', 'shareAppText'],
    ['nothing', null],
  ])('a handed-over document that is %s is refused and changes nothing', async (_what, handed) => {
    const service = freshService();
    await service.fetchRemoteConfig();
    expect(service.adoptValues(handed)).toBe(false);
    expect(service.getValue('shareAppText')).toBe('Follow the turtles of Kalvo!');
    // One second later the first download must still count as fresh; a refusal that cleared its
    // time would cause a second request.
    now += 1_000;
    await service.fetchRemoteConfig();
    expect(requests).toBe(1);
  });
});
