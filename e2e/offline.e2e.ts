/**
 * The service worker the export builds: registered once the first screen is up, it keeps the bare
 * page, the scripts, the style sheets and the fonts of its build, never an answer of the backends
 * nor a page the host drew. Pages go to the host while there is a network, so a repeat visit is
 * drawn as a first visit is; with no network at all a reload still starts the app, into what was
 * last seen.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { copyKept } from './keptCopies';
import { settledScreenshot } from './screenshots';
import { chooseByNameOnceTakenOver } from './takenOver';

test.use({ serviceWorkers: 'allow' });

test('with no network a reload starts the app from the kept build, and no backend answer was kept', async ({ page, context, demo }) => {
  await page.goto(demo.webUrl);
  await expect(page.locator('[data-testid^="animal-row-"]').first()).toBeVisible();
  // Registered after the first screen; ready once it has kept the whole build.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(kept.some((url) => /\/index\.html/.test(url))).toBe(true);
  expect(kept.some((url) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(url))).toBe(true);
  expect(kept.some((url) => /\.woff2$/.test(url))).toBe(true);
  expect(kept.filter((url) => url.includes('/api/') || url.startsWith(demo.platformOrigin) || url.startsWith(demo.mapOrigin))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  // The app itself, not the browser's offline page: its header and tab bar are drawn.
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'List' })).toBeVisible();
  await page.screenshot({ path: 'e2e/output/offline-reload.png' });
  await context.setOffline(false);
});

const SIZES = [
  ['phone', { width: 412, height: 900 }],
  ['desktop', { width: 1440, height: 900 }],
] as const;

const rows = (page: Page) => page.locator('[data-testid^="animal-row-"]');

/** Every "HH:MM" the page's clock read from `from` to `to`, as the age line writes it. */
function clockTimesBetween(from: number, to: number): string[] {
  const times: string[] = [];
  for (let at = from - (from % 60_000); at <= to; at += 60_000) {
    const date = new Date(at);
    times.push(`${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`);
  }
  return times;
}

for (const [sizeName, viewport] of SIZES) {
  test(`on a ${sizeName}, with no network a reload shows the last-seen list, and an animal page seen before opens with its kept record`, async ({
    page,
    context,
    demo,
  }) => {
    await page.setViewportSize(viewport);
    const firstVisit = Date.now();
    await page.goto(demo.webUrl);
    await expect(rows(page).first()).toBeVisible();
    const names = await rows(page).evaluateAll((found) => found.slice(0, 5).map((row) => row.getAttribute('data-testid')));
    const rowId = names[0] ?? '';
    const id = rowId.replace('animal-row-', '');

    // Seen once with the network: the animal's page and its full record.
    await page.getByTestId(rowId).click();
    await expect(page).toHaveURL(new RegExp(`/animals/${id}$`));
    const name = page.getByTestId('place-name');
    await expect(name).not.toHaveText('');
    const description = page.getByTestId('place-description');
    await expect(description).not.toHaveText('');
    const shownName = (await name.textContent()) ?? '';
    const shownDescription = (await description.textContent()) ?? '';
    await copyKept(page, `place/${id}`);
    await page.goBack();
    await expect(rows(page).first()).toBeVisible();
    await copyKept(page, 'places');

    // The worker, once it has kept the build, answers this tab's next navigation.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect(rows(page).first()).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const lastAnswer = Date.now();

    await context.setOffline(true);
    try {
      await page.reload();
      const errorBox = page.getByTestId('places-list-error');
      await expect(errorBox).toBeVisible();
      await expect(errorBox.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.getByTestId('places-list-error-age')).toHaveText(
        new RegExp(`^Last updated (${clockTimesBetween(firstVisit, lastAnswer).join('|')})$`),
      );
      const shown = await rows(page).evaluateAll((found) => found.slice(0, 5).map((row) => row.getAttribute('data-testid')));
      expect(shown).toEqual(names);
      await settledScreenshot(page, `e2e/output/offline-last-seen-list-${viewport.width}.png`);

      // Opened from the kept list: the kept record, with the error box and its age.
      await page.getByTestId(rowId).click();
      await expect(page).toHaveURL(new RegExp(`/animals/${id}$`));
      await expect(page.getByTestId('place-name')).toHaveText(shownName);
      await expect(page.getByTestId('place-description')).toHaveText(shownDescription);
      await expect(page.getByTestId('place-error')).toContainText('Could not load the details');
      await expect(page.getByTestId('place-error-age')).toHaveText(/^Last updated \d\d:\d\d$/);
      await settledScreenshot(page, `e2e/output/offline-last-seen-place-${viewport.width}.png`);

      // Its own address, reloaded with no network, starts the app on the same page.
      await page.reload();
      await expect(page.getByTestId('place-name')).toHaveText(shownName);
      await expect(page.getByTestId('place-description')).toHaveText(shownDescription);
      await expect(page.getByTestId('place-error')).toContainText('Could not load the details');
      await settledScreenshot(page, `e2e/output/offline-last-seen-place-reloaded-${viewport.width}.png`);
    } finally {
      await context.setOffline(false);
    }
  });
}

/** Before any script of the page: how many animal rows the parsed HTML itself held. */
const ROWS_AT_PARSE = `document.addEventListener('DOMContentLoaded', () => {
  window.__rowsAtParse = document.querySelectorAll('[data-testid^="animal-row-"]').length;
});`;

test('a repeat visit with the worker installed is drawn by the host, and with no network the kept bare page starts the app', async ({
  page,
  context,
  demo,
  consoleErrors,
}) => {
  await context.addCookies([{ name: 'demo-draw', value: '1', url: demo.webUrl }]);
  await page.addInitScript({ content: ROWS_AT_PARSE });
  await page.goto(demo.webUrl);
  await expect(rows(page).first()).toBeVisible();
  await copyKept(page, 'places');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // The repeat visit: the worker answers the navigation with the host's drawn page.
  const drawn = page.waitForResponse((response) => response.request().resourceType() === 'document');
  await page.goto(demo.webUrl);
  const html = await (await drawn).text();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(html).toContain('data-testid="animal-row-');
  expect(html).toContain('id="served-answers"');
  expect(await page.evaluate(() => (window as { __rowsAtParse?: number }).__rowsAtParse)).toBeGreaterThan(3);
  await expect(rows(page).first()).toBeVisible();
  // Taken over: the order switch answers (a drawn page alone would not).
  await chooseByNameOnceTakenOver(page);
  expect(consoleErrors).toEqual([]);
  await settledScreenshot(page, 'e2e/output/repeat-visit-drawn.png');

  // Nothing the host drew was kept: with no network the worker's page is the bare one.
  await context.setOffline(true);
  try {
    const bare = page.waitForResponse((response) => response.request().resourceType() === 'document');
    await page.reload();
    const bareHtml = await (await bare).text();
    expect(bareHtml).not.toContain('data-testid="animal-row-');
    expect(bareHtml).not.toContain('id="served-answers"');
    await expect(page.getByTestId('places-list-error')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    await settledScreenshot(page, 'e2e/output/repeat-visit-offline.png');
  } finally {
    await context.setOffline(false);
  }
});

test('the worker is asked for again on every visit', async ({ request, demo }) => {
  const worker = await request.get(`${demo.webUrl}/sw.js`);
  expect(worker.status()).toBe(200);
  expect(worker.headers()['cache-control']).toBe('no-cache');
  expect(worker.headers()['content-type']).toMatch(/javascript/);
});
