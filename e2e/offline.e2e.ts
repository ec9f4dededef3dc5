/**
 * The service worker the export builds: registered once the first screen is up, it keeps the bare
 * page, the scripts and the fonts of its build, never an answer of the backends, and with no
 * network at all a reload still starts the app.
 */
import { expect, test } from './fixtures';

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

test('the worker is asked for again on every visit', async ({ request, demo }) => {
  const worker = await request.get(`${demo.webUrl}/sw.js`);
  expect(worker.status()).toBe(200);
  expect(worker.headers()['cache-control']).toBe('no-cache');
  expect(worker.headers()['content-type']).toMatch(/javascript/);
});
