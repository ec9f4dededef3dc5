/*
 * Follows a detail record from the list's copy to the server's copy, and checks that a failed
 * refresh leaves the first one showing. The description tests then load a record and read the
 * computed text, which comes from a single attribute and is null when there is nothing worth
 * showing.
 */
import { ApiService } from '../api/ApiService';
import type { PlaceAttribute } from '../api/types';
import { makePlace } from '../testing/fixtures';
import { mockPlaceDetail, startFakeNetwork } from '../testing/server';
import { PlaceDetailStore } from './placeDetailStore';
import { RootStore } from './RootStore';

startFakeNetwork();

function makeStore() {
  return new PlaceDetailStore(new RootStore(new ApiService()));
}

describe('PlaceDetailStore', () => {
  test('shows a copy of the given record at once, then the server copy', async () => {
    const route = makePlace({ id: 5, name: 'Abby' });
    mockPlaceDetail(5, { ...route, name: 'Abby II' });
    const store = makeStore();

    // Not awaited yet: the copy is set before the request is answered, so the next two checks see
    // the record as the screen first shows it.
    const loading = store.fetchAllPlaceDetailData(route);
    expect(store.placeDetail).toEqual(route);
    expect(store.placeDetail).not.toBe(route);
    await loading;

    expect(store.state).toBe('done');
    expect(store.placeDetail?.name).toBe('Abby II');
  });

  // The second case answers with status 200, so it fails only through the store's own check that
  // the body is a record.
  test.each([
    { label: 'an error status', body: { detail: 'Not found.' }, status: 404 },
    { label: 'an answer that is not a record', body: [1, 2], status: 200 },
  ])('$label keeps the shown record', async ({ body, status }) => {
    const route = makePlace({ id: 5, name: 'Abby' });
    mockPlaceDetail(5, body, status);
    const store = makeStore();
    // The promise resolves even when the refresh fails, so the outcome has to be read from
    // `state`.
    await store.fetchAllPlaceDetailData(route);
    expect(store.state).toBe('error');
    expect(store.placeDetail?.name).toBe('Abby');
  });

  test.each([
    { value: '<p>Loves jellyfish.</p>', expected: '<p>Loves jellyfish.</p>' },
    { value: 'none', expected: null },
    { value: 'NoNe', expected: null },
    { value: '', expected: null },
    { value: 42, expected: null },
    { value: undefined, expected: null },
  ])('description $value gives $expected', async ({ value, expected }) => {
    // An undefined value stands for a record with no attributes at all, not for an attribute
    // without a value.
    const attributes: PlaceAttribute[] = value === undefined ? [] : [{ attribute_id: 2, value }];
    mockPlaceDetail(9, makePlace({ id: 9, attributes }));
    const store = makeStore();
    await store.fetchAllPlaceDetailData(makePlace({ id: 9 }));
    expect(store.placeDetailDescription).toBe(expected);
  });

  // The lookup goes by attribute id, not by position or by the first text found.
  test.each([
    { label: 'after other attributes', attributes: [{ attribute_id: 1, value: 'Tag 44' }, { attribute_id: 5, value: true }, { attribute_id: 2, value: '<p>Mine</p>' }], expected: '<p>Mine</p>' },
    { label: 'absent, other texts present', attributes: [{ attribute_id: 1, value: 'Tag 44' }, { attribute_id: 3, value: '<p>Not a description</p>' }], expected: null },
  ])('the description is attribute 2 alone: $label', async ({ attributes, expected }) => {
    mockPlaceDetail(9, makePlace({ id: 9, attributes }));
    const store = makeStore();
    await store.fetchAllPlaceDetailData(makePlace({ id: 9 }));
    expect(store.placeDetailDescription).toBe(expected);
  });
});
