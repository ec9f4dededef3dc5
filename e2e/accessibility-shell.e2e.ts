/*
 * Walks the app's screens and checks their landmarks, headings, axe findings and keyboard focus. A
 * table of openers drives the outline tests, so each entry brings its screen up from a fresh load
 * and waits until something on it is visible. The axe tests repeat at phone and desktop size and
 * wait for fades to finish before colours are judged. The last test is one long keyboard journey
 * in which each step starts from the focus the previous one left.
 */
import type { Locator, Page } from '@playwright/test';

import { axeViolations, expectAccessible, type AllowedContrast } from './axe';
import { boxOf } from './boxes';
import { expect, test, type Demo } from './fixtures';
import { openDeveloperMenu, openInformationPage } from './moreTab';

/** Colour pairs the product's look prescribes, which stay although they fall below the contrast ratio. */
const ALLOWED: AllowedContrast[] = [
  { foreground: '#ffffff', background: '#268d99', why: "white titles on the brand's teal buttons" },
  { foreground: '#777777', background: '#ffffff', why: "the information pages' second-level headings in the secondary text grey" },
];
const PASSWORD = 'quillon4';

/** The rules of the page's outline: every screen's content in one main, headers in landmarks, one level-1 heading. */
const OUTLINE_RULES = ['region', 'landmark-one-main', 'landmark-unique', 'page-has-heading-one'];

/** `overTabs`: the screen covers the tab bar, whose navigation landmark is then hidden with it. */
type Opened = { name: string; overTabs?: boolean; open: (page: Page, demo: Demo) => Promise<void> };

const firstAnimalRow = (page: Page) => page.locator('[data-testid^="animal-row-"]').first();

/**
 * Each opener ends by waiting for an element of its own screen; without that wait the outline
 * checks could run against the screen before it. A new entry gets its outline test from the loop
 * below.
 */
const SCREENS: Opened[] = [
  {
    name: 'list',
    open: async (page, demo) => {
      await page.goto(demo.webUrl);
      await expect(firstAnimalRow(page)).toBeVisible();
    },
  },
  {
    name: 'animal page',
    open: async (page, demo) => {
      await page.goto(demo.webUrl);
      await firstAnimalRow(page).click();
      await expect(page.getByTestId('place-track-banner-button')).toBeVisible();
    },
  },
  {
    name: 'track',
    // The track is reached through the animal page, so this opener also depends on that page's
    // banner button.
    open: async (page, demo) => {
      await page.goto(demo.webUrl);
      await firstAnimalRow(page).click();
      await page.getByTestId('place-track-banner-button').click();
      await expect(page.getByRole('heading', { level: 1, name: /track/ })).toBeVisible();
    },
  },
  {
    name: 'map',
    open: async (page, demo) => {
      await page.goto(demo.webUrl);
      await page.getByTestId('tab-map').click();
      await expect(page.locator('.leaflet-container')).toBeVisible();
    },
  },
  {
    name: 'search',
    open: async (page, demo) => {
      await page.goto(demo.webUrl);
      await page.getByTestId('search-button').click();
      await expect(page.getByRole('heading', { level: 1, name: 'Search' })).toBeVisible();
    },
  },
  {
    name: 'More',
    open: async (page, demo) => {
      await page.goto(demo.webUrl);
      await page.getByTestId('tab-more').click();
      await expect(page.getByTestId('more-header')).toBeVisible();
    },
  },
  { name: 'an information page', open: openInformationPage },
  {
    name: 'activation',
    overTabs: true,
    // A new activation is requested on each run because a link works only once.
    open: async (page, demo) => {
      const activation = await demo.control.newActivation();
      await page.goto(activation.link);
      await expect(page.getByTestId('activation-done')).toBeVisible();
    },
  },
];

test.describe('the outline of every screen', () => {
  for (const { name, open, overTabs } of SCREENS) {
    test(`${name}: its content is the one main landmark, its header a landmark, its title the level-1 heading`, async ({
      page,
      demo,
    }) => {
      await open(page, demo);
      // No allowed colours are passed here: contrast findings are dropped anyway, as only the
      // outline rules are kept.
      const findings = (await axeViolations(page)).filter((finding) => OUTLINE_RULES.includes(finding.rule));
      expect(findings, JSON.stringify(findings, null, 2)).toEqual([]);
      await expect(page.getByRole('main')).toHaveCount(1);
      // Role queries skip elements hidden from the accessibility tree, so a covered tab bar counts
      // as 0 even if it is still in the DOM.
      await expect(page.getByRole('navigation', { name: 'Main menu' })).toHaveCount(overTabs ? 0 : 1);
      await expect(page.getByRole('heading', { level: 1 }).first()).toBeAttached();
    });
  }
});

/** Waits for the screen's fade-in to end, so the colours axe reads are the drawn ones. */
async function faded(locator: Locator) {
  // Polled because the fade is still running when the screen first becomes visible.
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        // Opacity is not inherited in computed style, so the ancestors have to be read too: an
        // element reporting 1 inside a parent at 0.5 is drawn at half strength, and the walk
        // returns false at that parent.
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (Number(getComputedStyle(node).opacity) < 1) return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

async function openMore(page: Page, demo: Demo) {
  await page.goto(demo.webUrl + '/more');
  await expect(page.getByTestId('more-row-0')).toBeVisible();
  await faded(page.getByTestId('more-row-0'));
}

for (const size of [
  { name: 'phone', viewport: { width: 412, height: 900 } },
  { name: 'desktop', viewport: { width: 1440, height: 900 } },
]) {
  test.describe(`shell screens pass axe at ${size.name} size`, () => {
    // The viewport applies to this describe block only, so the phone and desktop runs do not
    // affect each other.
    test.use({ viewport: size.viewport });

    test('More: rows are named buttons and links, the header picture is neither read nor a stop', async ({ page, demo }) => {
      await openMore(page, demo);
      await expect(page.getByRole('button', { name: 'Share this app' })).toBeVisible();
      // The header picture may still be in the DOM; it is missing from this count because its
      // header is aria-hidden, which the next check confirms.
      await expect(page.getByRole('img')).toHaveCount(0);
      await expect(page.getByTestId('more-header')).toHaveAttribute('aria-hidden', 'true');
      await expectAccessible(page, ALLOWED);
    });

    test('an information page: its headings are headings below the title, its pictures keep their text', async ({ page, demo }) => {
      await openMore(page, demo);
      await page.getByTestId('more-row-0').click();
      await expect(page.getByTestId('more-item-scroll')).toBeVisible();
      await faded(page.getByTestId('more-item-scroll'));
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
      await expect(page.locator('img[alt]').first()).toBeAttached();
      // The back control's tap area must be at least 48 by 48 pixels, measured on its laid-out
      // box.
      const back = await boxOf(page.getByRole('link', { name: 'Back', exact: true }));
      expect(back.width).toBeGreaterThanOrEqual(48);
      expect(back.height).toBeGreaterThanOrEqual(48);
      await expectAccessible(page, ALLOWED);
    });

    test('the developer menu, locked, with the wrong password, and unlocked', async ({ page, demo }) => {
      await openMore(page, demo);
      await openDeveloperMenu(page);
      const dialog = page.getByRole('dialog', { name: 'Zadej prosím heslo:' });
      await expect(dialog).toBeVisible();
      const close = await boxOf(dialog.getByRole('button', { name: 'Zavřít' }));
      // Taking the smaller side checks both at once: a 60 by 40 button gives 40 and fails.
      expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(48);
      await expectAccessible(page, ALLOWED);

      // The three states are checked in one dialog session: the rejected password must leave the
      // dialog open, since the right one is typed into the same field.
      await dialog.getByPlaceholder('Tajné heslo').fill('wrong');
      await dialog.getByRole('button', { name: 'Potvrdit' }).click();
      await expect(dialog.getByRole('alert')).toHaveText('Špatně zadané heslo');
      await expectAccessible(page, ALLOWED);

      await dialog.getByPlaceholder('Tajné heslo').fill(PASSWORD);
      await dialog.getByRole('button', { name: 'Potvrdit' }).click();
      const unlocked = page.getByRole('dialog', { name: 'Nastav si backendovou adresu' });
      await expect(unlocked).toBeVisible();
      // The address is confirmed as the field already holds it, so the success message is reached
      // without typing a new one.
      await unlocked.getByTestId('developer-address-confirm').click();
      await expect(unlocked.getByText('Adresa byla úspěšně změněna')).toBeVisible();
      await expectAccessible(page, ALLOWED);
    });

    test('activation while it runs, when it worked and when it failed', async ({ page, demo }) => {
      const activation = await demo.control.newActivation();
      // The answer is held back so the busy state can be checked.
      await demo.control.fail('map', { path: 'auth/activate/', method: 'POST', delayMs: 3000 });
      await page.goto(activation.link);
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await expect(page.getByRole('status')).toHaveText('Activating your account...');
      // The contrast check needs the status text fully drawn, and all of this has to fit within
      // the 3-second hold on the answer.
      await faded(page.getByRole('status'));
      await expectAccessible(page, ALLOWED);

      await expect(page.getByRole('status')).toHaveText('Account activation and login was successful.');
      const goBack = await boxOf(page.getByRole('button', { name: 'Go back to App' }));
      expect(goBack.height).toBeGreaterThanOrEqual(48);
      await expectAccessible(page, ALLOWED);

      // The delay set on 'map' is cleared before the second visit, so that the error comes from
      // the spent link alone.
      await demo.control.reset('map');
      // The link works once: the same one again fails.
      await page.goto(activation.link);
      await expect(page.getByRole('status')).toHaveText(/There was an error while activating your account/);
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expectAccessible(page, ALLOWED);
    });

    test('a screen whose code is still on its way shows a named spinner', async ({ page, demo }) => {
      // The no-op only satisfies the type checker until the promise is built; its executor runs at
      // once, so release is the real resolver before the route is registered.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route must be in place before the page is opened, or the chunk could load before it
      // can be held. The wildcard covers the changing part of the file name.
      await page.route('**/_expo/static/js/web/laterScreenLoaders-*.js', async (route) => {
        await held;
        await route.continue();
      });
      try {
        await page.goto(demo.webUrl + '/more');
        await expect(page.getByTestId('more-screen-loading')).toBeVisible();
        await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
        await expectAccessible(page, ALLOWED);
      } finally {
        // Released even when a check above fails, so the route handler is not left waiting on the
        // promise.
        release();
      }
      // With the chunk let through, the spinner has to give way to the real screen.
      await expect(page.getByTestId('more-row-0')).toBeVisible();
    });
  });
}

test.describe('the shell by keyboard', () => {
  test('Tab through the tab bar, open More and a page, go back with the header back control; close the developer menu', async ({
    page,
    demo,
  }) => {
    await page.goto(demo.webUrl);
    await expect(firstAnimalRow(page)).toBeVisible();
    // Gives an empty string when the focused element has no test id, so callers can compare
    // without a null check.
    const focusedTestId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

    // The first screen at start leaves focus with the page.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    const tabs: string[] = [];
    // Stops as soon as the More tab has focus, which the Enter below relies on; the limit of 80
    // ends the loop if focus never gets there.
    for (let step = 0; step < 80 && !tabs.includes('tab-more'); step += 1) {
      await page.keyboard.press('Tab');
      const id = await focusedTestId();
      // Other stops, such as controls in the list, are passed over; only the tab bar's are
      // recorded.
      if (id.startsWith('tab-')) tabs.push(id);
    }
    // The exact list proves the order and that no tab was passed twice, since a repeated stop
    // would be recorded again.
    expect(tabs).toEqual(['tab-list', 'tab-map', 'tab-more']);

    await page.keyboard.press('Enter');
    // The new screen's heading takes focus, and is read from there.
    await expect(page.locator(':focus')).toHaveText('More');
    // With -1 a script can focus the heading, but Tab does not stop on it.
    await expect(page.locator(':focus')).toHaveAttribute('tabindex', '-1');

    // Once the pages are listed, Tab from the heading reaches the first of them.
    await expect(page.getByTestId('more-row-0')).toBeVisible();
    // Focus must still be on the heading after the rows have arrived; if it had been lost, the Tab
    // below would start from somewhere else.
    await expect(page.locator(':focus')).toHaveAttribute('data-testid', 'screen-heading');
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAttribute('data-testid', 'more-row-0');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('more-item-scroll')).toBeVisible();
    await expect(page.locator(':focus')).toHaveText('About the project');

    // The back control comes just before the heading in the focus order, so a single step
    // backwards reaches it.
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator(':focus')).toHaveAccessibleName('Back');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('more-row-0')).toBeVisible();
    await expect(page.locator(':focus')).toHaveText('More');
    await expect(page.getByTestId('more-item-scroll')).toHaveCount(0);

    // The developer menu opens to the testers' taps; inside it the keyboard works, Escape closes it.
    await openDeveloperMenu(page);
    // Opening the dialog moves focus straight to the password field, so typing can start without a
    // Tab.
    await expect(page.locator(':focus')).toHaveAttribute('placeholder', 'Tajné heslo');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('developer-menu')).toHaveCount(0);

    await openDeveloperMenu(page);
    // Focus is read before each press, so no Tab is sent once the close button has it. At most
    // five presses are made, and the check after the loop fails if that was not enough.
    for (let step = 0; step < 5 && (await focusedTestId()) !== 'developer-menu-close'; step += 1) {
      await page.keyboard.press('Tab');
    }
    expect(await focusedTestId()).toBe('developer-menu-close');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
