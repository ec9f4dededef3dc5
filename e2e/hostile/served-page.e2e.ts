/**
 * Hostile records met by the web host as it draws a page: names and descriptions written to
 * close the answers' script element or open a comment, the line separators that end a script
 * line, huge names and fields of the wrong type. The page drawn is the same safe page the
 * browser draws: nothing runs, the text shows as text, the browser takes the page over without
 * a drawing failure, and a record the app cannot read gives the bare page.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { hostile } from './hostile';
import { demoAnimals, FIRST_ANIMAL_ID, type Animal } from './records';

const CLOSER = '</script><script>window.__hostile = "closed"</script>';
const COMMENT = '<!-- <script>window.__hostile = "comment"</script>';
const SEPARATORS = 'Line\u2028Para\u2029End';
const HUGE = 'Ω'.repeat(20_000);

/** The demo draws pages for a journey that asks (the others meet the bare page, as from a static host). */
const DRAWN = { accept: 'text/html', 'x-demo-draw': '1' };

test.beforeEach(async ({ context, demo }) => {
  await context.addCookies([{ name: 'demo-draw', value: '1', url: demo.webUrl }]);
});

function named(base: Animal, id: number, name: string): Animal {
  const copy = JSON.parse(JSON.stringify(base)) as Animal;
  copy.id = id;
  copy.name = name;
  return copy;
}

async function drawnHtml(page: Page, url: string): Promise<string> {
  const response = await page.request.get(url, { headers: DRAWN });
  expect(response.status()).toBe(200);
  return response.text();
}

test(
  'a list of hostile names is drawn by the host as text, and taken over without anything running',
  hostile('served page: a name that closes the script element', 'served page: a name that opens a comment', 'served page: line separators in a name', 'served page: a huge name'),
  async ({ page, demo, request, consoleErrors }) => {
    const [base] = (await demoAnimals(request, demo)).filter((a) => a.id === FIRST_ANIMAL_ID);
    const list = [named(base, 901, CLOSER), named(base, 902, COMMENT), named(base, 903, SEPARATORS), named(base, 904, HUGE), base];
    await demo.control.fail('platform', { path: 'poi/', kind: 'json', times: -1, body: list });

    const html = await drawnHtml(page, demo.webUrl);
    // Drawn: the rows are in the page, each name escaped as element text.
    expect(html).toContain('data-testid="animal-row-901"');
    expect(html).not.toContain('<script>window.__hostile');
    // The only script elements: the answers' and the loader that starts the app's own scripts.
    expect(html.match(/<script/g)?.length).toBe(2);
    expect(html).toContain('<script id="start-after-paint">');

    await page.goto(demo.webUrl);
    await expect(page.getByTestId('animal-row-901').getByTestId('animal-name')).toHaveText(CLOSER);
    await expect(page.getByTestId('animal-row-902').getByTestId('animal-name')).toHaveText(COMMENT);
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
    // Taken over, not drawn afresh: the host's request was the only one.
    const byTheApp = (await demo.control.requests('platform', { path: '/api/v1/poi/' })).filter((r) => r.headers.accept === 'application/json');
    expect(byTheApp).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  },
);

test(
  'an animal record with fields of the wrong type is drawn as the browser draws it',
  hostile('served page: an animal record with fields of the wrong type'),
  async ({ page, demo, request, consoleErrors }) => {
    const [base] = (await demoAnimals(request, demo)).filter((a) => a.id === FIRST_ANIMAL_ID);
    const odd = { ...JSON.parse(JSON.stringify(base)), name: CLOSER, image: 'not a record', motion: { time_from_last_move: 'soon', distance_from_release: [1] }, attributes: { 2: 'x' } };
    await demo.control.fail('platform', { path: `poi/${FIRST_ANIMAL_ID}`, kind: 'json', times: -1, body: odd });
    const html = await drawnHtml(page, `${demo.webUrl}/animals/${FIRST_ANIMAL_ID}`);
    expect(html).not.toContain('<script>window.__hostile');
    expect(html).not.toContain('og:image');
    await page.goto(`${demo.webUrl}/animals/${FIRST_ANIMAL_ID}`);
    await expect(page.getByTestId('place-name')).toHaveText(CLOSER);
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
    expect(consoleErrors).toEqual([]);
  },
);

test(
  'a list the app cannot read gives the bare page, and the browser its error box',
  hostile('served page: a list answer of the wrong shape'),
  async ({ page, demo }) => {
    await demo.control.fail('platform', { path: 'poi/', kind: 'json', times: -1, body: { not: 'a list' } });
    expect(await drawnHtml(page, demo.webUrl)).toContain('<div id="root"></div>');
    await page.goto(demo.webUrl);
    await expect(page.getByTestId('places-list-error')).toBeVisible();
  },
);
