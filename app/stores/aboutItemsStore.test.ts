/*
 * Runs the information pages' store against a fake network: which answers count as pages, as no
 * pages or as a failure, and how pages get the ids used in their addresses. Each test builds its
 * own store, sets the server's reply, then loads and looks at `state` and `listItems`.
 */
import { http, HttpResponse } from 'msw';

import { ApiService } from '../api/ApiService';
import { makeStaticPage } from '../testing/fixtures';
import { mockStaticPages, PLATFORM_API, server, startFakeNetwork } from '../testing/server';
import { RootStore } from './RootStore';

startFakeNetwork();

/**
 * A new root and client each time, so no pages or load state carry over between tests.
 */
function makeStore() {
  return new RootStore(new ApiService()).aboutItemsStore;
}

describe('AboutItemsStore', () => {
  test('loads the pages in server order, dropping entries that are not records', async () => {
    const pages = [makeStaticPage({ name: 'About' }), makeStaticPage({ name: 'Donate', page_type: 'link', text: 'https://example.org' })];
    mockStaticPages([pages[0], null, 'junk', pages[1]]);
    const store = makeStore();
    expect(store.state).toBe('pending');
    await store.fetchMoreScreenAttributes();
    expect(store.state).toBe('done');
    expect(store.listItems).toEqual(pages);
  });

  // These answers are successes without pages, so the state must end as "done", not "error".
  test.each([
    { label: 'an empty list', reply: () => HttpResponse.json([]) },
    { label: 'null', reply: () => HttpResponse.json(null) },
    { label: 'an empty body', reply: () => new HttpResponse(null, { status: 204 }) },
  ])('$label gives no pages', async ({ reply }) => {
    server.use(http.get(PLATFORM_API + 'static-page/', reply));
    const store = makeStore();
    await store.fetchMoreScreenAttributes();
    expect(store.state).toBe('done');
    expect(store.listItems).toEqual([]);
  });

  // The first body is a record with a key, so it is not taken for an empty answer, and readPages
  // throws because it is not an array.
  test.each([
    { label: 'a body that is not a list', reply: () => HttpResponse.json({ pages: [] }) },
    { label: 'an error status', reply: () => HttpResponse.json({ detail: 'down' }, { status: 502 }) },
    { label: 'a body that is not JSON', reply: () => HttpResponse.text('<html>') },
    { label: 'a network error', reply: () => HttpResponse.error() },
  ])('$label is a failure that keeps the list', async ({ reply }) => {
    const store = makeStore();
    mockStaticPages([makeStaticPage({ name: 'Kept' })]);
    await store.fetchMoreScreenAttributes();

    // Handlers added with server.use come before earlier ones, so the second load gets this reply
    // while the list still holds "Kept" from the first.
    server.use(http.get(PLATFORM_API + 'static-page/', reply));
    await store.fetchMoreScreenAttributes();

    expect(store.state).toBe('error');
    expect(store.listItems.map((page) => page.name)).toEqual(['Kept']);
  });

  test('setSelectedMenuItem keeps the last page opened', () => {
    const store = makeStore();
    const page = makeStaticPage({ name: 'B' });
    store.setSelectedMenuItem(makeStaticPage({ name: 'A' }));
    store.setSelectedMenuItem(page);
    // toBe asks for the very same object: the field is observed by reference, so the page is not
    // wrapped or copied.
    expect(store.selectedItem).toBe(page);
  });
});

describe('page ids for addresses', () => {
  test('are readable, unique and found again', async () => {
    // In "Océane’s beach!" the accent is split off and dropped, the apostrophe and space each
    // become "-", and the "-" left by "!" is trimmed. The empty, numeric and blank names all fall
    // back to "page" and are then numbered like any other repeated name.
    const names: unknown[] = ['About the project', 'Océane’s beach!', 'About the project', '', 42, '   '];
    mockStaticPages(names.map((name) => makeStaticPage({ name: name as string })));
    const store = makeStore();
    await store.fetchMoreScreenAttributes();
    expect(store.pageIds).toEqual(['about-the-project', 'oceane-s-beach', 'about-the-project-2', 'page', 'page-2', 'page-3']);
    store.listItems.forEach((page, index) => {
      expect(store.pageId(page)).toBe(store.pageIds[index]);
      expect(store.pageById(store.pageIds[index])).toBe(page);
    });
    expect(store.pageById('missing')).toBeUndefined();
    // Pages are looked up by identity, so a page that was never in the list has no id, whatever
    // its name.
    expect(store.pageId(makeStaticPage())).toBeUndefined();
  });
});
