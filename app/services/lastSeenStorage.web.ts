import { createStore, del, get, set } from 'idb-keyval';
import type { LastSeenStorage } from './lastSeenStorage';

// IndexedDB rather than page storage: it holds megabytes and reads them without blocking the page.
let database: ReturnType<typeof createStore> | null = null;

/** Opened on first use, so a browser without IndexedDB fails the call, not the page's start. */
function copies(): ReturnType<typeof createStore> {
  database ??= createStore('brinemark-last-seen', 'copies');
  return database;
}

export const lastSeenStorage = {
  isAvailable() {
    return typeof indexedDB !== 'undefined';
  },
  async getItem(key) {
    const value: unknown = await get(key, copies());
    return typeof value === 'string' ? value : null;
  },
  setItem(key, value) {
    return set(key, value, copies());
  },
  removeItem(key) {
    return del(key, copies());
  },
} satisfies LastSeenStorage;
