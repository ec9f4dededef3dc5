/**
 * Hostile addresses wherever the app opens one: link pages, links and buttons inside HTML
 * pages, and the addresses of the remote settings. None opens a tab, navigates the app's page
 * or runs a dialog, and nothing breaks; an ordinary web page still opens, so the watch works.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Demo } from '../fixtures';
import { ADOPTION_ADDRESS, attribute, GOOD_ADDRESS, HOSTILE_ADDRESSES } from './addresses';
import { answerHandled, expectListShown, expectNoDrawingFailure, expectOpenedOnly, hostile, watchOpenings } from './hostile';
import { FIRST_ANIMAL_ID } from './records';

const cases = (place: string) => HOSTILE_ADDRESSES.map((a) => `${place}: ${a.name}`);
/** The good address opened `count` times, each in a tab of its own. */
const good = (count: number) => Array.from({ length: count }, () => GOOD_ADDRESS);

async function serveStaticPages(demo: Demo, pages: unknown[]): Promise<void> {
  await demo.control.fail('platform', { path: 'static-page/', kind: 'json', body: pages, times: -1 });
}

async function openMoreTab(page: Page, demo: Demo): Promise<void> {
  await page.goto(demo.webUrl);
  await page.getByTestId('tab-more').click();
  await expect(page.getByTestId('more-row-0')).toBeVisible();
}

test.describe('hostile addresses are never opened', () => {
  test('in link pages', hostile(...cases('link page')), async ({ page, demo, consoleErrors }) => {
    const pages = HOSTILE_ADDRESSES.map((a, i) => ({ name: `Link page ${i}`, page_type: 'link', text: a.address }));
    await serveStaticPages(demo, [...pages, { name: 'Good link page', page_type: 'link', text: GOOD_ADDRESS }]);
    const openings = await watchOpenings(page, demo.webUrl);
    await openMoreTab(page, demo);
    const goodRow = page.getByTestId(`more-row-${HOSTILE_ADDRESSES.length}`);
    for (const [i, { name }] of HOSTILE_ADDRESSES.entries()) {
      await page.getByTestId(`more-row-${i}`).click();
      // The good link page next: once its tab is open, the hostile one has had its turn.
      await goodRow.click();
      await expectOpenedOnly(openings, good(i + 1), name);
    }
    await expectNoDrawingFailure(page, consoleErrors);
  });

  test('in the links and buttons of an HTML page', hostile(...cases('page link'), ...cases('page button')), async ({ page, demo, consoleErrors }) => {
    const html = [
      '<h1>Where to go</h1>',
      ...HOSTILE_ADDRESSES.map((a, i) => `<p><a href=${attribute(a.address)}>Page link ${i}</a></p>`),
      ...HOSTILE_ADDRESSES.map((a, i) => `<btn class="btn_primary color1" href=${attribute(a.address)}>Page button ${i}</btn>`),
      `<p><a href=${attribute(GOOD_ADDRESS)}>Good page link</a></p>`,
      `<btn class="btn_primary color1" href=${attribute(GOOD_ADDRESS)}>Good page button</btn>`,
    ].join('\n');
    await serveStaticPages(demo, [{ name: 'Hostile links', page_type: 'html', text: html }]);
    const openings = await watchOpenings(page, demo.webUrl);
    await openMoreTab(page, demo);
    await page.getByTestId('more-row-0').click();
    await expect(page.getByText('Where to go')).toBeVisible();
    const goodLink = page.getByText('Good page link', { exact: true });
    const goodButton = page.getByRole('button', { name: 'Good page button', exact: true });
    let opened = 0;
    for (const [i, { name }] of HOSTILE_ADDRESSES.entries()) {
      // Each hostile tap is followed by the good one of its kind; its tab proves the hostile one done.
      await page.getByText(`Page link ${i}`, { exact: true }).click();
      await goodLink.click();
      await expectOpenedOnly(openings, good(++opened), `page link: ${name}`);
      await page.getByRole('button', { name: `Page button ${i}`, exact: true }).click();
      await goodButton.click();
      await expectOpenedOnly(openings, good(++opened), `page button: ${name}`);
    }
    await expectNoDrawingFailure(page, consoleErrors);
  });

  test('in the remote settings of the animal page', hostile(...cases('remote setting')), async ({ page, demo, consoleErrors }) => {
    test.setTimeout(150_000);
    const openings = await watchOpenings(page, demo.webUrl);
    const links = ['place-donation-banner-button', 'place-suggest-edit', 'place-built-with'];
    const expected: string[] = [];
    const openAnimal = async () => {
      // The taps must meet the served settings, not the empty defaults the app starts with.
      const settingsHandled = answerHandled(page, '/remote-config.json');
      await page.goto(demo.webUrl);
      await settingsHandled();
      await expectListShown(page);
      await page.getByTestId(`animal-row-${FIRST_ANIMAL_ID}`).click();
      await expect(page.getByTestId('place-footer')).toBeAttached();
    };
    for (const { name, address } of HOSTILE_ADDRESSES) {
      await demo.control.reset('map');
      await demo.control.fail('map', {
        path: '/remote-config.json',
        kind: 'json',
        times: -1,
        body: { detailSecondBannerUrl: address, placeBottomBannerLink: address, placeBottomBannerSuggestLink: address + '?animal=<animal-name>' },
      });
      await openAnimal();
      for (const link of links) await page.getByTestId(link).click();
      // The adoption page next, before the page is left: its tab proves the three taps done.
      await page.getByTestId('place-adopt').click();
      expected.push(ADOPTION_ADDRESS);
      await expectOpenedOnly(openings, expected, name);
    }
    await demo.control.reset('map');
    await demo.control.fail('map', { path: '/remote-config.json', kind: 'json', times: -1, body: { placeBottomBannerLink: GOOD_ADDRESS } });
    await openAnimal();
    await page.getByTestId('place-built-with').click();
    await expectOpenedOnly(openings, [...expected, GOOD_ADDRESS]);
    await expectNoDrawingFailure(page, consoleErrors);
  });
});
