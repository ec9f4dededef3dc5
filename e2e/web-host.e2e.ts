/** The demo serves the web export the way a real host does. */
import { expect, test } from './fixtures';

/**
 * The host must send this string to the letter: toBe compares the whole header, so reordered
 * directives fail too. 31536000 seconds is 365 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

test.describe('the demo web host', () => {
  test('index.html is asked for again each visit; the hashed files it names are compressed and kept for a year', async ({
    request,
    demo,
  }) => {
    const page = await request.get(demo.webUrl, { headers: { accept: 'text/html', 'accept-encoding': 'gzip' } });
    expect(page.status()).toBe(200);
    expect(page.headers()['cache-control']).toBe('no-cache');
    expect(page.headers()['content-encoding']).toBe('gzip');
    const html = await page.text();
    const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts.length).toBeGreaterThan(0);
    let compressed = 0;
    for (const src of scripts) {
      const response = await request.get(`${demo.webUrl}${src}`, { headers: { 'accept-encoding': 'gzip' } });
      expect(response.status(), src).toBe(200);
      expect(response.headers()['cache-control'], src).toBe(IMMUTABLE);
      // Files under a kilobyte go as they are: compressing them saves nothing.
      if ((await response.body()).length >= 1024) {
        expect(response.headers()['content-encoding'], src).toBe('gzip');
        compressed += 1;
      }
    }
    // The start-up script itself is far over a kilobyte.
    expect(compressed).toBeGreaterThan(0);
  });

  test('a client that takes no compression gets the plain bytes', async ({ request, demo }) => {
    const page = await request.get(demo.webUrl, { headers: { accept: 'text/html', 'accept-encoding': 'identity' } });
    expect(page.headers()['content-encoding']).toBeUndefined();
    expect(await page.text()).toContain('<div id="root">');
  });

  test('a bare page shows the launch colour before any script has run', async ({ page, demo }) => {
    // Scripts never arrive: what shows is what index.html itself draws (the map is never drawn by the host).
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(`${demo.webUrl}/map`);
    await expect(page.locator('#root')).toBeEmpty();
    const colour = await page.locator('#root').evaluate((root) => getComputedStyle(root).backgroundColor);
    expect(colour).toBe('rgb(38, 141, 153)');
    const box = await page.locator('#root').boundingBox();
    expect(box).toMatchObject({ width: 412, height: 892 });
  });
});
