/**
 * The browser's storage holding anything at all where the app keeps its last-seen copies:
 * another build's copy, a cut-off write, another shape, something huge, not a text. The app reads
 * none of it, starts as on a first visit, and the next answer replaces it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { copyKept } from '../keptCopies';
import { expectErrorBox, expectListShown, expectNoDrawingFailure, hostile, rows } from './hostile';

const header = (fields: object) => JSON.stringify({ version: 1, key: 'places', receivedAt: Date.now() - 60_000, ...fields });

type StoredCase = { name: string; places: unknown; index?: unknown };

const CASES: StoredCase[] = [
  { name: 'a copy of another version', places: header({ version: 99 }) + '\n[]' },
  { name: 'a write cut off halfway', places: (header({}) + '\n[{"id":1,"name":"Cut","motion":{"time_from_last_move":1}').slice(0, 150) },
  { name: 'a list of the wrong shape', places: header({}) + '\n{"results":[{"id":1}]}' },
  { name: 'animals without a motion record', places: header({}) + '\n[{"id":1,"name":"Nomotion","attributes":[{"attribute_id":5,"value":true}]}]' },
  { name: 'a huge text', places: header({}) + '\n"' + 'x'.repeat(11 * 1024 * 1024) + '"' },
  { name: 'a number instead of a text', places: 42 },
  { name: 'an object instead of a text', places: { version: 1, body: [] } },
  { name: 'an index of the wrong shape', places: header({ version: 0 }) + '\n[]', index: '{"version":1,"entries":"all"}' },
];

/** Puts values straight into the app's IndexedDB store of copies (the page must be on the app's origin). */
async function plant(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('brinemark-last-seen');
        open.onupgradeneeded = () => open.result.createObjectStore('copies');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          const transaction = database.transaction('copies', 'readwrite');
          for (const [key, value] of Object.entries(entries)) transaction.objectStore('copies').put(value, key);
          transaction.oncomplete = () => {
            database.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    values,
  );
}

test.describe('hostile stored copies', () => {
  for (const stored of CASES) {
    const title = `stored copy: ${stored.name}`;
    test(title, hostile(title), async ({ page, demo, consoleErrors }) => {
      await page.goto(demo.webUrl);
      await expectListShown(page);
      await copyKept(page, 'places');
      await plant(page, { places: stored.places, ...(stored.index === undefined ? {} : { index: stored.index }) });

      // With the server down, nothing of it shows: the error box alone, as on a first visit.
      await demo.control.fail('platform', { path: 'poi/', status: 500, times: 1 });
      await page.reload();
      const retry = await expectErrorBox(page, 'places-list-error');
      await expect(rows(page)).toHaveCount(0);
      await expect(page.getByTestId('places-list-error-age')).toHaveCount(0);

      // The next answer is drawn, and replaces what was stored.
      await retry.click();
      await expectListShown(page);
      await expectNoDrawingFailure(page, consoleErrors);
    });
  }
});
