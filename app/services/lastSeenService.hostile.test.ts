/**
 * Whatever the device's storage holds under a copy's key — another build's copy, a write cut off
 * halfway, another record, something huge — reading it gives no copy and drops it, so the next
 * answer replaces it. Nothing throws, and the stores carry on as on a first start.
 */
import { ApiService } from '../api/ApiService';
import { RootStore } from '../stores/RootStore';
import { makePlace, makeStaticPage } from '../testing/fixtures';
import { mockMapConfiguration, mockPlaces, mockStaticPages, startFakeNetwork } from '../testing/server';
import { lastSeenStorage } from './lastSeenStorage';
import { LAST_SEEN_BUDGET_CHARS, LAST_SEEN_VERSION, lastSeenKeys, lastSeenService, readRecordText } from './lastSeenService';

startFakeNetwork();

/**
 * `fields` is spread last, so a case overrides one default and leaves the rest acceptable. A field
 * set to null stays in the JSON as null, which is also how `JSON.stringify` writes NaN.
 */
const header = (fields: object) => JSON.stringify({ version: LAST_SEEN_VERSION, key: 'places', receivedAt: 1700000000000, ...fields });
const ABBY = makePlace({ name: 'Abby' });
/**
 * The layout `recordText` writes: header line, newline, then the answer's JSON.
 */
const SOUND = header({}) + '\n' + JSON.stringify([ABBY]);

/**
 * The cases stop at different checks in `readRecordText`. The first 20 characters of `SOUND` end
 * inside the header, so no newline is found; the list header parses but has no `version`; the huge
 * text is refused on its length, before any parsing, because the header and quotes push it past
 * the budget.
 */
const HOSTILE_TEXTS: [string, string][] = [
  ['a copy of another version', header({ version: LAST_SEEN_VERSION + 1 })  + '\n[]'],
  ['a copy of an older version', header({ version: 0 }) + '\n[]'],
  ['a copy with no version', JSON.stringify({ key: 'places', receivedAt: 1 }) + '\n[]'],
  ['a copy made for another key', header({ key: 'static-pages' }) + '\n[]'],
  ['a write cut off halfway', SOUND.slice(0, Math.floor(SOUND.length * 0.7))],
  ['a header cut off', SOUND.slice(0, 20)],
  ['no header line', JSON.stringify([makePlace()])],
  ['an empty text', ''],
  ['a receipt time that is text', header({ receivedAt: '14:02' }) + '\n[]'],
  ['a receipt time of NaN written as null', header({ receivedAt: null }) + '\n[]'],
  ['a negative receipt time', header({ receivedAt: -5 }) + '\n[]'],
  ['a header that is a list', '[1,2]\n[]'],
  ['binary noise', '\u0000\u0001\uffff\ud800garbage\n\u0000'],
  ['a huge text', header({}) + '\n"' + 'x'.repeat(LAST_SEEN_BUDGET_CHARS) + '"'],
];

describe('hostile stored copies', () => {
  test.each(HOSTILE_TEXTS)('%s gives no copy, and is dropped', async (_case, text) => {
    expect(readRecordText('places', text)).toBeNull();
    // Stored directly, so the index has no entry for this text. `forget` still removes it, because
    // `drop` deletes by key whether or not the index lists it.
    await lastSeenStorage.setItem(lastSeenKeys.places, text);
    await expect(lastSeenService.read(lastSeenKeys.places)).resolves.toBeNull();
    // `read` queues the removal without waiting for it, so the storage can only be checked once
    // the queue has run.
    await lastSeenService.settled();
    await expect(lastSeenStorage.getItem(lastSeenKeys.places)).resolves.toBeNull();
  });

  test('a sound copy reads back (the cases above differ from it in one way each)', () => {
    // Shows that the cases above fail for their own fault and not because the shared header or
    // layout is refused.
    expect(readRecordText('places', SOUND)).toEqual({ body: [ABBY], receivedAt: 1700000000000 });
  });

  // `write` gives these bodies a valid header, so `readRecordText` accepts them: it checks the
  // wrapping, not the shape of the answer. Refusing them is left to whatever uses the copy.
  const WRONG_SHAPES: [string, unknown][] = [
    ['an object instead of a list', { results: [] }],
    ['an animal without a motion record', [{ id: 1, name: 'Abby' }]],
    ['a list of texts', ['true', 'false']],
    ['null', null],
  ];

  test.each(WRONG_SHAPES)('a stored animal list that is %s is ignored, and the answer replaces it', async (_case, body) => {
    await lastSeenService.write(lastSeenKeys.places, body, 1700000000000);
    mockPlaces([makePlace({ name: 'Fresh' })]);
    const { platformPlacesStore } = new RootStore(new ApiService());
    await platformPlacesStore.fetchPlaces();
    expect(platformPlacesStore.state).toBe('done');
    expect(platformPlacesStore.places.map((place) => place.name)).toEqual(['Fresh']);
    // Waits for any replacement still on a timer or in the queue; reading earlier could find the
    // old body.
    await lastSeenService.settled();
    const kept = await lastSeenService.read(lastSeenKeys.places);
    expect((kept?.body as { name: string }[])[0].name).toBe('Fresh');
  });

  test('with a failing server, an unusable stored list leaves the store as on a first start', async () => {
    await lastSeenService.write(lastSeenKeys.places, { not: 'a list' }, 1700000000000);
    mockPlaces({ detail: 'down' }, 500);
    const { platformPlacesStore } = new RootStore(new ApiService());
    await platformPlacesStore.fetchPlaces();
    expect(platformPlacesStore.state).toBe('error');
    expect(platformPlacesStore.rawPlaces).toEqual([]);
    // The unusable copy carried a valid receipt time, which must not reach the store along with an
    // empty list.
    expect(platformPlacesStore.receivedAt).toBeNull();
  });

  test.each([
    ['static pages that are an object', lastSeenKeys.staticPages, { pages: [makeStaticPage()] }],
    ['a map configuration without a centre', lastSeenKeys.mapConfiguration, { map: { zoom: 5 } }],
    ['a map configuration off the globe', lastSeenKeys.mapConfiguration, { map: { center: [500, 95], zoom: 5 } }],
  ])('stored %s are ignored with a failing server', async (_case, key, body) => {
    await lastSeenService.write(key, body, 1700000000000);
    // Both requests fail in each row, although a row stores only one of the copies, because both
    // fetches run below.
    mockStaticPages({ detail: 'down' }, 500);
    mockMapConfiguration({ detail: 'down' }, 500);
    const root = new RootStore(new ApiService());
    // Taken before the fetch, so the test needs no knowledge of the starting region. A centre of
    // [500, 95] must not move it: 500 is beyond 180 degrees.
    const regionBefore = root.mapStore.region;
    await Promise.all([root.aboutItemsStore.fetchMoreScreenAttributes(), root.mapStore.fetchMap()]);
    await lastSeenService.settled();
    expect(root.aboutItemsStore.listItems).toEqual([]);
    expect(root.mapStore.region).toEqual(regionBefore);
    expect(root.mapStore.map).toBeNull();
  });
});
