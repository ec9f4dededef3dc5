/*
 * Checks when the places store is fed by the answers adopted at start-up and when it goes to the
 * network. The store tests adopt a table for the places address, load through the store, then read
 * the names or the state it ends with; the names "Served" and "Fresh" tell the two sources apart.
 * The last cases call `adopt` directly and check its count.
 */
import { PLATFORM_API, mockPlaces, recordRequests, startFakeNetwork } from '../testing/server';
import { RootStore } from '../stores/RootStore';
import { ApiService } from './ApiService';

startFakeNetwork();

const SERVED = [{ id: 7, name: 'Served', motion: {}, attributes: [] }];
const FROM_SERVER = [{ id: 8, name: 'Fresh', motion: {}, attributes: [] }];

function pageStores(): RootStore {
  const root = new RootStore(new ApiService());
  // Answers are looked up by the whole request address, so this key must equal it to the last
  // slash.
  root.api.servedAnswers.adopt({ [`${PLATFORM_API}poi/`]: JSON.stringify(SERVED) });
  return root;
}

describe('answers a page arrived with', () => {
  test('serve the start’s requests through the store’s own checks, without the network', async () => {
    mockPlaces(FROM_SERVER);
    const { requests } = recordRequests();
    const root = pageStores();
    await root.platformPlacesStore.fetchPlaces();
    // The start's second ask (another screen) is answered from the page too.
    await root.platformPlacesStore.preloadPlaces();
    expect(root.platformPlacesStore.rawPlaces.map((p) => p.name)).toEqual(['Served']);
    expect(requests).toHaveLength(0);
  });

  test('are never seen again once the start is over: a retry asks the server', async () => {
    mockPlaces(FROM_SERVER);
    const root = pageStores();
    root.api.servedAnswers.retire();
    await root.platformPlacesStore.fetchPlaces();
    expect(root.platformPlacesStore.rawPlaces.map((p) => p.name)).toEqual(['Fresh']);
  });

  test('are anonymous: a signed-in request asks the server', async () => {
    mockPlaces(FROM_SERVER);
    const { requests } = recordRequests();
    const root = pageStores();
    root.api.setAuthToken('secret');
    await root.platformPlacesStore.fetchPlaces();
    expect(root.platformPlacesStore.rawPlaces.map((p) => p.name)).toEqual(['Fresh']);
    expect(requests).toHaveLength(1);
  });

  test('that fail the store’s checks count as a failed load, as a server answer would', async () => {
    const root = new RootStore(new ApiService());
    // Valid JSON of the wrong shape: parsing succeeds, so it is the list check that has to refuse
    // it.
    root.api.servedAnswers.adopt({ [`${PLATFORM_API}poi/`]: '{"not":"a list"}' });
    await root.platformPlacesStore.fetchPlaces();
    expect(root.platformPlacesStore.state).toBe('error');
  });

  // The first table is unparsed text; taken as a record, its five characters would be kept as five
  // answers.
  test.each([
    ['not a record', '[1,2]', 0],
    ['null', null, 0],
    ['members that are not text', { a: 1, b: null, c: 'x' }, 1],
  ])('a table that is %s keeps only its text members', (_what, table, kept) => {
    // A new service for each case, because `adopt` returns the size of the whole table and not the
    // number just added.
    const api = new ApiService();
    expect(api.servedAnswers.adopt(table)).toBe(kept);
  });
});
