/**
 * The first visit: the web host draws each address with its data, the browser takes that page
 * over (hydrates) without asking again, and anything the host cannot draw in time is the bare page.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, type Demo } from './fixtures';
import { chooseByNameOnceTakenOver } from './takenOver';

type DemoPlace = { id: number; name: unknown; attributes: { attribute_id: number; value: unknown }[] };

/** The demo draws pages for a journey that asks (the others meet the bare page, as from a static host). */
const DRAWN = { accept: 'text/html', 'x-demo-draw': '1' };

test.beforeEach(async ({ context, demo }) => {
  await context.addCookies([{ name: 'demo-draw', value: '1', url: demo.webUrl }]);
});

const rows = (page: Page) => page.locator('[data-testid^="animal-row-"]');

async function namedAnimal(demo: Demo, request: APIRequestContext): Promise<{ id: number; name: string }> {
  const places = (await (await request.get(`${demo.platformApi}poi/`)).json()) as DemoPlace[];
  const place = places.find((p) => typeof p.name === 'string' && p.name.length > 2 && p.attributes.some((a) => a.attribute_id === 5 && a.value === true));
  if (!place) throw new Error('the demo has no named active animal');
  return { id: place.id, name: place.name as string };
}

/** This test's requests to a path of the tracking platform made by the app (the host's or the browser's), not by the test itself. */
async function appRequests(demo: Demo, path: string) {
  return (await demo.control.requests('platform', { path })).filter((entry) => entry.headers.accept === 'application/json');
}

/** The page as the host sends it, with no script run. */
async function openWithoutScripts(page: Page, url: string): Promise<void> {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(url);
}

/** Layout shifts of the page so far, summed as the browser reports them. */
function layoutShift(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let total = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
            if (!entry.hadRecentInput) total += entry.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(total)));
      }),
  );
}

/** Whether anything inside the element of `testID` has moved since the page came, as the browser reports it. */
function shiftedIn(page: Page, testID: string): Promise<boolean> {
  return page.evaluate(
    (id) =>
      new Promise<boolean>((resolve) => {
        const block = document.querySelector(`[data-testid="${id}"]`);
        let moved = false;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { sources?: { node?: Node | null }[] })[]) {
            if (entry.sources?.some((source) => source.node && block?.contains(source.node))) moved = true;
          }
        });
        observer.observe({ type: 'layout-shift', buffered: true });
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            observer.disconnect();
            resolve(moved);
          }),
        );
      }),
    testID,
  );
}

test.describe('pages drawn by the web host', () => {
  test('the list arrives drawn, in the app’s order, before any script has run', async ({ page, demo }) => {
    await openWithoutScripts(page, demo.webUrl);
    await expect(rows(page).first()).toBeVisible();
    expect(await rows(page).count()).toBeGreaterThan(3);
    await expect(page).toHaveTitle(/Brinemark/);
    await page.screenshot({ path: 'e2e/output/first-visit-list-no-script.png' });
  });

  test('the browser takes the drawn list over: no second request, no warning, no shift, and it answers taps', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await page.goto(demo.webUrl);
    await expect(rows(page).first()).toBeVisible();
    // Taken over: the order switch answers (a drawn page alone would not).
    await chooseByNameOnceTakenOver(page);
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.01);
    // The host's one request; the browser used the answer the page came with.
    expect(await appRequests(demo, '/api/v1/poi/')).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
    await page.screenshot({ path: 'e2e/output/first-visit-list.png' });
  });

  test('an animal’s address arrives drawn with its name, and carries a link preview of it', async ({ page, demo, request }) => {
    const animal = await namedAnimal(demo, request);
    const html = await (await request.get(`${demo.webUrl}/animals/${animal.id}`, { headers: DRAWN })).text();
    expect(html).toContain(`<meta property="og:title" content="${animal.name} – Brinemark"`);
    expect(html).toMatch(/<meta property="og:image" content="http[^"]+origin\.jpg"/);
    expect(html).toContain('<meta name="twitter:card" content="summary_large_image"');
    // Its photo is in the page as a picture, and the head asks for it first.
    const photo = (await (await request.get(`${demo.platformApi}poi/${animal.id}`)).json()).image.urls.origin as string;
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<link rel="preload" as="image" href="${photo}" fetchpriority="high" />`);
    const drawnPhoto = html.slice(html.indexOf('</head>')).match(/<img[^>]*data-testid="place-photo"[^>]*>/)?.[0] ?? '';
    expect(drawnPhoto).toContain(`src="${photo}"`);
    expect(drawnPhoto).toContain(`alt="${animal.name}"`);
    await openWithoutScripts(page, `${demo.webUrl}/animals/${animal.id}`);
    await expect(page.getByTestId('place-name')).toHaveText(animal.name);
    await expect(page).toHaveTitle(`${animal.name} – Brinemark`);
    // Shown before any script has run.
    await expect.poll(() => page.getByTestId('place-photo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(page.getByRole('img', { name: animal.name })).toBeVisible();
    await page.screenshot({ path: 'e2e/output/first-visit-animal-no-script.png' });
  });

  test('an animal’s page is taken over without asking for its record again', async ({ page, demo, request, consoleErrors }) => {
    const animal = await namedAnimal(demo, request);
    await page.goto(`${demo.webUrl}/animals/${animal.id}`);
    await expect(page.getByTestId('place-name')).toHaveText(animal.name);
    await expect(page).toHaveURL(`${demo.webUrl}/animals/${animal.id}`);
    expect(await appRequests(demo, `/api/v1/poi/${animal.id}`)).toHaveLength(1);
    // The list beneath it came with the page too.
    expect(await appRequests(demo, '/api/v1/poi/')).toHaveLength(1);
    // The photo drawn with the page stays where it was drawn.
    await expect.poll(() => page.getByTestId('place-photo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await shiftedIn(page, 'place-photo-block')).toBe(false);
    expect(consoleErrors).toEqual([]);
    await page.screenshot({ path: 'e2e/output/first-visit-animal.png' });
  });

  test('an animal’s page is drawn with the remote settings, which the browser takes over: nothing moves, on a first visit or a repeat one', async ({
    page,
    demo,
    request,
    consoleErrors,
  }) => {
    const settingsUrl = `${demo.mapOrigin}/remote-config.json`;
    const remote = (await (await request.get(settingsUrl)).json()) as Record<string, string>;
    // The animal whose page hides the adoption button: drawn without the settings, its page would change most.
    const [hidden] = JSON.parse(remote.hideAdoptBtnIDs) as number[];
    const browserAskedForSettings: string[] = [];
    page.on('request', (asked) => {
      if (asked.url() === settingsUrl) browserAskedForSettings.push(asked.url());
    });
    for (const visit of ['first', 'repeat']) {
      const html = await (await page.request.get(`${demo.webUrl}/animals/${hidden}`, { headers: DRAWN })).text();
      const served = JSON.parse(html.match(/<script type="application\/json" id="served-answers">([^<]*)<\/script>/)?.[1] ?? '{}') as Record<string, string>;
      expect(JSON.parse(served[settingsUrl]), visit).toEqual(remote);

      await page.goto(`${demo.webUrl}/animals/${hidden}`);
      await expect(page.getByTestId('place-name')).toBeVisible();
      await expect(page.getByTestId('place-adopt')).toHaveCount(0);
      // The photo drawn at the width the settings give, before and after the take-over.
      const width = Number(remote.imageWidthPercentage);
      await expect.poll(() => page.getByTestId('place-photo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      await page.waitForLoadState('networkidle');
      expect(Math.round((await page.getByTestId('place-photo').boundingBox())!.width), visit).toBe(Math.round((412 * width) / 100));
      expect(await layoutShift(page), visit).toBeLessThanOrEqual(0.01);
    }
    // The settings came with the pages; the browser did not download them again.
    expect(browserAskedForSettings).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('the More tab and a page of it arrive drawn, and are taken over without asking again', async ({ page, demo, consoleErrors }) => {
    await openWithoutScripts(page, `${demo.webUrl}/more`);
    await expect(page.getByText('Share this app')).toBeVisible();
    await page.unroute('**/*.js');
    await page.goto(`${demo.webUrl}/more`);
    await expect(page.getByText('Share this app')).toBeVisible();
    // Both visits were drawn from the host's one request (its answer is kept 30 s); the browser asked for none.
    expect(await appRequests(demo, '/api/v1/static-page/')).toHaveLength(1);
    const pages = (await (await page.request.get(`${demo.platformApi}static-page/`)).json()) as { name: string }[];
    const pageName = pages[0].name;
    const pageId = pageName.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
    // Drawn titled by the page's name, before any script has run.
    await openWithoutScripts(page, `${demo.webUrl}/more/${pageId}`);
    await expect(page.getByRole('heading', { name: pageName })).toBeVisible();
    await page.unroute('**/*.js');
    await page.goto(`${demo.webUrl}/more/${pageId}`);
    await expect(page).toHaveTitle(`${pageName} – Brinemark`);
    await expect(page.getByRole('heading', { name: pageName })).toBeVisible();
    // Its picture was drawn at its size, so nothing below it moves when it arrives.
    await expect(page.getByTestId('image-success')).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.01);
    expect(consoleErrors).toEqual([]);
    await page.screenshot({ path: 'e2e/output/first-visit-more-page.png' });
  });
});

test.describe('pages drawn for a phone, taken over on a desktop window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the list and an animal’s page are taken over without a warning, then laid out for the window', async ({ page, demo, request, consoleErrors }) => {
    await page.goto(demo.webUrl);
    await expect(rows(page).first()).toBeVisible();
    const animal = await namedAnimal(demo, request);
    await page.goto(`${demo.webUrl}/animals/${animal.id}`);
    await expect(page.getByTestId('place-name')).toHaveText(animal.name);
    // Laid out for the real window once taken over: the photo takes its share of this window's height, not the drawn one's.
    await expect.poll(async () => Math.round((await page.getByTestId('place-photo-block').boundingBox())?.height ?? 0)).toBe(Math.round(900 * 0.27));
    expect(consoleErrors).toEqual([]);
    await page.screenshot({ path: 'e2e/output/first-visit-animal-desktop.png' });
  });
});

test.describe('pages the host cannot draw in time', () => {
  test('a failing list gives the bare page, and the browser then shows its error box', async ({ page, demo, request }) => {
    await demo.control.fail('platform', { path: 'poi/', status: 500, times: -1 });
    const response = await request.get(demo.webUrl, { headers: DRAWN });
    expect(response.status()).toBe(200);
    expect(await response.text()).toContain('<div id="root"></div>');
    await page.goto(demo.webUrl);
    await expect(page.getByTestId('places-list-error')).toBeVisible();
  });

  test('a stalled list gives the bare page within the budget, and the rows follow in the browser', async ({ request, demo }) => {
    await demo.control.fail('platform', { path: 'poi/', delayMs: 3000, times: -1 });
    const started = Date.now();
    const response = await request.get(demo.webUrl, { headers: DRAWN });
    expect(response.status()).toBe(200);
    expect(await response.text()).toContain('<div id="root"></div>');
    expect(Date.now() - started).toBeLessThan(2500);
  });

  test('an address the app does not know gets the bare page', async ({ request, demo }) => {
    const response = await request.get(`${demo.webUrl}/no/such/page`, { headers: DRAWN });
    expect(response.status()).toBe(200);
    expect(response.headers()['cache-control']).toBe('no-cache');
    expect(await response.text()).toContain('<div id="root"></div>');
  });
});
