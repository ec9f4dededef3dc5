/*
 * Drives the More tab and the developer menu behind its header, comparing them with what the demo
 * servers answer. Expected rows, links and share text are fetched from the same servers the app
 * uses, and pages opened in new tabs are caught as popups and read by address. The page's clock is
 * installed before the app loads, then held while the header is tapped and resumed afterwards, so
 * tap counting does not depend on machine speed. The last test reads the servers' request logs to
 * see where a saved address sends the traffic.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, type Demo } from './fixtures';
import { holdPageClock } from './pageClock';

/**
 * The fields of a static page that these tests read. The type stays a plain text because the demo
 * also serves a type that is neither html nor link.
 */
type DemoPage = { name: string; page_type: string; text: string; icon?: string | null };

const ORG_SITE = 'https://www.kalvo.org';
const UTM = 'utm_source=brinemark_app';
/**
 * Unlocks the developer menu. The refused attempt below types this text without its last
 * character, so a check that accepted a mere beginning would be noticed.
 */
const PASSWORD = 'quillon4';
/** Taps further apart than this start the count again. */
const TAP_RESET_MS = 1000;

/**
 * Keeps the platform's order, which the tests rely on: the position of a page in this list is the
 * number in its row's test id.
 */
async function demoPages(demo: Demo, request: APIRequestContext): Promise<DemoPage[]> {
  const response = await request.get(`${demo.platformApi}static-page/`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as DemoPage[];
}

/** Outside pages open in new tabs; answer them here, since this machine has no internet. */
async function answerOrgSite(page: Page) {
  // Set on the context and not on the page, because a route of the page does not catch the first
  // request of a popup. It has to be in place before the tap that opens the tab.
  await page.context().route(`${ORG_SITE}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Kalvo</title><p>Kalvo</p>' }),
  );
}

async function openMoreTab(page: Page, demo: Demo) {
  // The page's clock runs as usual until a test holds it (see tapHeader).
  await page.clock.install();
  // Loading comes after the clock is installed, so timers the app sets from its very first script
  // already run on the page's clock and can be held later.
  await page.goto(demo.webUrl);
  await page.getByTestId('tab-more').click();
  await expect(page.getByTestId('more-header')).toBeVisible();
}

/** The address the tab opened by the next action, read from the new page. */
async function popupAddress(page: Page, action: () => Promise<void>): Promise<string> {
  // The wait for the popup starts before the action runs; started afterwards, it could miss a tab
  // that opens at once and hang until the timeout.
  const [popup] = await Promise.all([page.waitForEvent('popup'), action()]);
  // Until the navigation has been committed the address may still be blank. What is returned is
  // the browser's form of it: a bare host, for instance, comes back with a slash at its end.
  await popup.waitForLoadState('domcontentloaded');
  const address = popup.url();
  await popup.close();
  return address;
}

/**
 * The joined selector yields elements in document order, whichever half they match, and that is
 * how the place of the share row among the pages can be checked. It reads once without waiting, so
 * callers poll it.
 */
const rowLabels = (page: Page) =>
  page.locator('[data-testid^="more-row-"], [data-testid="more-share"]').evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('aria-label') ?? ''),
  );

/**
 * Taps the header picture; the taps count together only within the reset time, so they are
 * made on the page's clock held still: a slow machine does not spread them apart.
 */
async function tapHeader(page: Page, times: number) {
  // The clock is still held when this returns. The caller either steps it with runFor or resumes
  // it; until then the app's timers stand still.
  await holdPageClock(page);
  for (let i = 0; i < times; i += 1) {
    await page.getByTestId('more-header').click();
  }
}

/**
 * Expects the More tab to be showing and the menu still locked, since it waits for the password
 * prompt. It leaves the menu open with the clock running, so the caller has to close it before
 * using the tabs.
 */
async function unlockMenu(page: Page) {
  await tapHeader(page, 5);
  await page.clock.resume();
  await expect(page.getByText('Zadej prosím heslo:')).toBeVisible();
  await page.getByPlaceholder('Tajné heslo').fill(PASSWORD);
  await page.getByRole('button', { name: 'Potvrdit' }).click();
  await expect(page.getByText('Nastav si backendovou adresu')).toBeVisible();
}

/** Types a query in the search screen; its remote query goes to the map platform after 600 ms. */
async function searchFor(page: Page, query: string) {
  // Returns as soon as the text is typed. The delay before the remote query passes on the page's
  // clock, which therefore has to be running, and callers poll the request log for the result.
  await page.getByTestId('tab-list').click();
  await page.getByTestId('search-button').click();
  await page.getByTestId('search-input').fill(query);
}

test.describe('the More tab', () => {
  test('lists the pages around "Share this app": two before it, the rest after', async ({
    page,
    demo,
    request,
    consoleErrors,
  }) => {
    const pages = await demoPages(demo, request);
    // With two pages or fewer, nothing would follow the share row and the second half of the order
    // would go unchecked.
    expect(pages.length).toBeGreaterThan(2);
    await openMoreTab(page, demo);
    const names = pages.map((p) => p.name);
    // Pages A, B, C, D give A, B, Share this app, C, D.
    await expect.poll(() => rowLabels(page)).toEqual([...names.slice(0, 2), 'Share this app', ...names.slice(2)]);

    // A page with its own icon shows it; the others show the glyph of their type.
    const withIcon = pages.findIndex((p) => p.icon);
    // The share row takes no number: the third page is more-row-2 although it stands fourth on
    // screen. Were no page to have an icon, the index would be -1 and no row would be found.
    await expect(page.getByTestId(`more-row-${withIcon}`).getByTestId('menu-row-icon')).toBeVisible();
    const link = pages.findIndex((p) => p.page_type === 'link' && !p.icon);
    await expect(page.getByTestId(`more-row-${link}`).getByTestId('menu-row-glyph-external-link')).toBeAttached();
    await expect(page.getByTestId('more-row-0').getByTestId('menu-row-glyph-chevron-right')).toBeAttached();

    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/output/more-tab.png', fullPage: true });
    expect(consoleErrors).toEqual([]);
  });

  test('an HTML page shows its headings, paragraphs, pictures, buttons and links', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await openMoreTab(page, demo);
    await page.getByRole('button', { name: 'About the project' }).click();

    await expect(page.getByRole('heading', { name: 'About the project' })).toBeVisible();
    const heading = page.getByText("Following Kalvo's sea turtles");
    await expect(heading).toBeVisible();
    await expect(heading).toHaveCSS('font-size', '24px');
    await expect(page.getByText('What you see in the app')).toBeVisible();
    await expect(page.getByText(/volunteers have fitted/)).toHaveCSS('font-size', '16px');
    await expect(page.getByText('satellite tags')).toHaveCSS('font-family', /SourceSansPro-Bold/);

    const picture = page.getByTestId('image-success');
    await expect(picture).toBeVisible();
    // A picture can count as visible while squashed to a thin strip, so its height is checked too.
    // A missing box counts as 0 and fails.
    expect((await picture.boundingBox())?.height ?? 0).toBeGreaterThan(50);

    const button = page.getByRole('button', { name: 'Support the project' });
    await expect(button).toBeVisible();
    await expect(button).toHaveCSS('background-color', 'rgb(38, 141, 153)');
    await expect(button).toHaveCSS('border-top-left-radius', '30px');
    await expect(button).toHaveCSS('height', '48px');
    await expect(page.getByText('how satellite tracking works')).toBeVisible();

    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/output/more-page.png' });
    await button.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/output/more-page-end.png' });
    expect(consoleErrors).toEqual([]);
  });

  test('dark page buttons keep their text readable, side by side or full width', async ({ page, demo }) => {
    const visit = async (title: string, buttonName: string, screenshot: string) => {
      // Each visit loads the app afresh, so the next title can be tapped without first going back
      // from the previous page.
      await openMoreTab(page, demo);
      await page.getByRole('button', { name: title }).click();
      const button = page.getByRole('button', { name: buttonName });
      await expect(button).toBeVisible();
      await expect(button).toHaveCSS('background-color', 'rgb(10, 24, 27)');
      // The colour is read from the element that holds the text, because that is what is painted
      // on the dark background.
      await expect(button.getByText(buttonName)).toHaveCSS('color', 'rgb(255, 255, 255)');
      await page.waitForLoadState('networkidle');
      await button.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `e2e/output/${screenshot}` });
    };
    await visit('Adopt a turtle', 'Give as a gift', 'more-page-buttons.png');
    await visit('How to help on the beach', 'Volunteer with us', 'more-page-full-width.png');
    await visit('Our partners', 'Contact', 'more-page-row.png');
  });

  test('links: a link page opens unchanged, a page button unchanged, an inner link with utm_source', async ({
    page,
    demo,
    request,
  }) => {
    const pages = await demoPages(demo, request);
    const website = pages.find((p) => p.page_type === 'link')!;
    await answerOrgSite(page);
    await openMoreTab(page, demo);

    // Each popup is closed once its address is read and the app's own page stays where it was, so
    // the later taps carry on from the same screen.
    expect(await popupAddress(page, () => page.getByRole('link', { name: website.name }).click())).toBe(website.text);

    await page.getByRole('button', { name: 'About the project' }).click();
    expect(await popupAddress(page, () => page.getByRole('button', { name: 'Support the project' }).click())).toBe(
      `${ORG_SITE}/donate`,
    );
    // Only this link gains the parameter. Its address has no query of its own, so the addition
    // begins with a question mark.
    expect(await popupAddress(page, () => page.getByText('how satellite tracking works').click())).toBe(
      `${ORG_SITE}/science/satellite-tracking?${UTM}`,
    );
  });

  test('a page of an unknown type is listed and does nothing', async ({ page, demo, request }) => {
    const pages = await demoPages(demo, request);
    const odd = pages.find((p) => p.page_type !== 'html' && p.page_type !== 'link')!;
    const website = pages.find((p) => p.page_type === 'link')!;
    await answerOrgSite(page);
    await openMoreTab(page, demo);
    const popups: string[] = [];
    // Listens from before the odd row is tapped until the end, so a tab opened late by that tap
    // would also be in the list.
    page.on('popup', (popup) => popups.push(popup.url()));
    await page.getByRole('button', { name: odd.name }).click();
    await expect(page.getByTestId('more-header')).toBeVisible();
    // A link page tapped after it: once its tab opens, the odd page has had its chance to open one.
    expect(await popupAddress(page, () => page.getByRole('link', { name: website.name }).click())).toBe(website.text);
    // Exactly one entry: the link page opened its tab and the odd page added none.
    expect(popups).toEqual([website.text]);
  });

  test('"Share this app" puts the remote share text on the clipboard where there is no share sheet', async ({
    page,
    demo,
    request,
    context,
  }) => {
    const settings = (await (await request.get(`${demo.mapOrigin}/remote-config.json`)).json()) as { shareAppText: string };
    // Granted up front, so that reading the clipboard back at the end is not stopped by a
    // permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMoreTab(page, demo);
    // Asked only once the app is loaded, because browsers offer navigator.share in secure contexts
    // only and the answer has to hold for the app's own page.
    test.skip(await page.evaluate(() => typeof navigator.share === 'function'), 'this browser has a share sheet');
    await page.getByRole('button', { name: 'Share this app' }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(settings.shareAppText);
  });
});

test.describe('the developer menu', () => {
  test('four taps do nothing; five open it; a wrong password is refused and the right one unlocks it', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await openMoreTab(page, demo);
    await tapHeader(page, 4);
    // Moves the held clock 1200 ms on, past the 1000 ms reset. The two rounds make eight taps, so
    // a count that was never reset would reach five and open the menu.
    await page.clock.runFor(TAP_RESET_MS + 200);
    await tapHeader(page, 4);
    await expect(page.getByTestId('developer-menu')).toHaveCount(0);

    // Lets the second round of four lapse as well; otherwise the first tap of the next round would
    // already be the fifth.
    await page.clock.runFor(TAP_RESET_MS + 200);
    await tapHeader(page, 5);
    await page.clock.resume();
    await expect(page.getByText('Zadej prosím heslo:')).toBeVisible();
    await expect(page.getByPlaceholder('Tajné heslo')).toHaveAttribute('type', 'password');
    await page.getByPlaceholder('Tajné heslo').fill('quillon');
    await page.getByRole('button', { name: 'Potvrdit' }).click();
    await expect(page.getByText('Špatně zadané heslo')).toBeVisible();
    await expect(page.getByText('Špatně zadané heslo')).toHaveCSS('color', 'rgb(176, 0, 32)');
    await page.screenshot({ path: 'e2e/output/more-developer-menu-locked.png' });

    await page.getByPlaceholder('Tajné heslo').fill(PASSWORD);
    await page.getByRole('button', { name: 'Potvrdit' }).click();
    await expect(page.getByText('Nastav si backendovou adresu')).toBeVisible();
    // Before anything is saved, the field holds the address the app is using.
    await expect(page.getByTestId('developer-address-input')).toHaveValue(demo.mapOrigin);
    await page.screenshot({ path: 'e2e/output/more-developer-menu.png' });

    // Closed and opened again: still unlocked.
    await page.getByRole('button', { name: 'Zavřít' }).click();
    await expect(page.getByTestId('developer-menu')).toHaveCount(0);
    await holdPageClock(page);
    // Steps past the reset time so that earlier header taps cannot count towards these five. The
    // address heading then appears with no password typed, which shows the menu stayed unlocked.
    await page.clock.runFor(TAP_RESET_MS + 200);
    await tapHeader(page, 5);
    await page.clock.resume();
    await expect(page.getByText('Nastav si backendovou adresu')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a saved address moves the map platform requests, also after a reload', async ({ page, demo }) => {
    // A path on the same demo server, so requests sent to the new address still land in the log
    // read below, told apart by their prefix.
    const moved = `${demo.mapOrigin}/moved`;
    await openMoreTab(page, demo);
    await unlockMenu(page);
    await page.getByTestId('developer-address-input').fill(moved);
    await page.getByTestId('developer-address-confirm').click();
    await expect(page.getByText('Adresa byla úspěšně změněna')).toBeVisible();
    // Nothing is tapped in between: the message has to go away by itself within five seconds.
    await expect(page.getByText('Adresa byla úspěšně změněna')).toBeHidden({ timeout: 5000 });
    await page.getByRole('button', { name: 'Zavřít' }).click();

    // A function, so that each poll fetches the log anew.
    const mapPaths = async () => (await demo.control.requests('map')).map((entry) => entry.path);
    // Emptied after the address is saved, so requests made to the old address while the app was
    // starting are not held against it.
    await demo.control.clearRequests('map');
    await searchFor(page, 'ab');
    await expect.poll(mapPaths, { timeout: 5000 }).toContainEqual(expect.stringMatching(/^\/moved\/api\/v1\/maps\/\d+\/search\/$/));
    // The pattern above accepts /moved/api/v1/maps/7/search/; this line requires that no request
    // went to the same API without the prefix.
    expect((await mapPaths()).filter((path) => path.startsWith('/api/v1/'))).toEqual([]);

    await demo.control.clearRequests('map');
    // The platform's log is emptied too, so the poi/ request found at the end must have been made
    // after this point, with the moved address in force.
    await demo.control.clearRequests('platform');
    await page.reload();
    await expect(page.getByTestId('tab-list')).toBeVisible();
    await searchFor(page, 'ca');
    await expect.poll(mapPaths, { timeout: 5000 }).toContainEqual(expect.stringMatching(/^\/moved\/api\/v1\/maps\/\d+\/search\/$/));
    // The tracking platform stays where it was.
    const platformPaths = (await demo.control.requests('platform')).map((entry) => entry.apiPath);
    expect(platformPaths).toContain('poi/');
  });
});
