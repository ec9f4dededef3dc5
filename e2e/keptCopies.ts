import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Resolves once the page's storage holds a copy under `key` (the write follows the answer). */
export async function copyKept(page: Page, key: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (name) =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('brinemark-last-seen');
            // Not made yet by the app: the look must not make it (empty, the app could then never
            // add its store to it), so the opening is called off.
            open.onupgradeneeded = () => open.transaction?.abort();
            open.onerror = () => resolve(false);
            open.onsuccess = () => {
              const database = open.result;
              if (!database.objectStoreNames.contains('copies')) {
                database.close();
                resolve(false);
                return;
              }
              const read = database.transaction('copies').objectStore('copies').get(name);
              read.onsuccess = () => {
                database.close();
                resolve(typeof read.result === 'string');
              };
              read.onerror = () => resolve(false);
            };
          }),
        key,
      ),
    )
    .toBe(true);
}
