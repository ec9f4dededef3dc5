/*
 * Starts the web app in a browser and checks its first screen, how its server answers addresses,
 * and how it recovers when a screen's script cannot be loaded. The first test judges the collected
 * console errors and failed loads only after the network is idle, so late start-up errors still
 * count. The server test uses plain requests without a page, and the last test controls one script
 * through a route handler.
 */
import { expect, test } from './fixtures';

test.describe('the web app', () => {
  test('opens in Chromium without errors and shows a first screen', async ({ page, demo, consoleErrors, failedLoads }) => {
    await page.goto(demo.webUrl);
    const root = page.locator('#root');
    await expect(root).not.toBeEmpty();
    // The root stops being empty as soon as it has a child, which may come before any text, so the
    // text length is polled separately.
    await expect.poll(async () => (await root.innerText()).trim().length, { message: 'the first screen shows some text' }).toBeGreaterThan(0);
    // Let the start-up requests settle before judging the console.
    await page.waitForLoadState('networkidle');
    // Pictures far down the list load lazily, once scrolled near: only the others are waited for.
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete || img.loading === 'lazy'));
    await page.screenshot({ path: 'e2e/output/first-screen.png' });
    expect(consoleErrors).toEqual([]);
    // Without a token the start-up user check is answered 401, as it should be; nothing else may fail.
    const signedOutCheck = (load: { url: string; message: string }) => load.url.endsWith('/auth/me/') && load.message.includes('401');
    expect(failedLoads.filter((load) => !signedOutCheck(load))).toEqual([]);
  });

  test('serves the app for page addresses it has no file for, such as an activation link', async ({ request, demo }) => {
    for (const path of ['/activate/abc/MQ', '/some/deep/page']) {
      const response = await request.get(`${demo.webUrl}${path}`, { headers: { accept: 'text/html' } });
      expect(response.status(), path).toBe(200);
      expect(await response.text(), path).toContain('<div id="root">');
    }
    // A missing script has to answer 404: with the page's HTML and a 200, the browser would try to
    // run markup as JavaScript.
    const missingScript = await request.get(`${demo.webUrl}/_expo/static/js/web/missing.js`, { headers: { accept: '*/*' } });
    expect(missingScript.status()).toBe(404);
  });
});

test.describe('screens loaded on demand', () => {
  test('a screen whose code cannot be fetched says so, and "Try again" opens it', async ({ page, demo }) => {
    // The handler reads this flag on each matching request, so setting it to false later lets the
    // retry through without replacing the route.
    let refuse = true;
    await page.route('**/_expo/static/js/web/laterScreenLoaders-*.js', (route) => (refuse ? route.abort() : route.continue()));
    await page.goto(demo.webUrl);
    await expect(page.locator('[data-testid^="animal-row-"]').first()).toBeVisible();

    await page.getByTestId('tab-map').click();
    const failed = page.getByTestId('map-screen-failed');
    await expect(failed.getByText('Sorry, something went wrong.')).toBeVisible();
    await page.screenshot({ path: 'e2e/output/later-screen-failed.png' });

    refuse = false;
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('.leaflet-container')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});
