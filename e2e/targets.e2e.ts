/**
 * Every control a finger or a pointer can press is at least 48 x 48 by its own box, on every
 * screen, at phone and desktop size.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Demo } from './fixtures';
import { blockTiles, openMapTab, reachableMarkerIds } from './mapPage';
import { openDeveloperMenu, openInformationPage } from './moreTab';

const MIN = 48;

/** Controls drawn on screen now (not hidden, not behind the visible screen) and their boxes. */
async function smallTargets(page: Page): Promise<string[]> {
  // The function runs inside the page and cannot see this module's constants, so MIN is handed
  // over as an argument. It returns only the controls that are too small, as text, so a failed
  // comparison with an empty list names them.
  return page.evaluate((min) => {
    // Native controls, common roles and anything the keyboard can reach. A tabindex of -1 alone
    // does not qualify, but a button with it is still caught by the first part.
    const selector = 'button, a[href], input, textarea, select, [role=button], [role=link], [role=tab], [role=radio], [role=checkbox], [tabindex]:not([tabindex="-1"])';
    const small: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // closest starts at the element itself, so a mark on the control or on anything around it
      // takes it out.
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Leaves out only boxes wholly outside the window: in one 900 high, a top of 900 is out and
      // 899 goes on to the next checks.
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // Only what is really on top at its middle can be pressed.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // The topmost element may be the control, something drawn inside it such as an icon, or an
      // element around it. Anything else covers the control. A middle outside the window gives
      // null and is skipped as well.
      if (!top || !(element === top || element.contains(top) || top.contains(element))) continue;
      // A pixel short is rounding of a 48-point box.
      if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
      // A link inside a sentence keeps the sentence's line: text is not spaced out for it.
      if (element.closest('a, [role=link]') && getComputedStyle(element).display === 'inline') continue;
      const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
      // Reads like: button "Clear" search-clear 40.0 x 48.0.
      small.push(`${element.tagName.toLowerCase()} "${name}" ${element.dataset.testid ?? ''} ${box.width.toFixed(1)} x ${box.height.toFixed(1)}`);
    }
    return small;
  }, MIN);
}

/**
 * open must return only once the screen is drawn, because the boxes are measured right after it.
 * The name goes into the test title, and Playwright refuses two equal titles, so keep names
 * unique.
 */
type Screen = { name: string; open: (page: Page, demo: Demo) => Promise<void> };

async function openAnimal(page: Page, demo: Demo): Promise<void> {
  await page.goto(demo.webUrl);
  await page.getByTestId('animal-name').first().click();
  await expect(page.getByTestId('place-name')).toBeVisible();
}

async function openCallout(page: Page, demo: Demo): Promise<void> {
  await openMapTab(page, demo);
  // At least one marker has to be reachable; with none, id is undefined and the click below waits
  // for a marker that does not exist.
  const [id] = await reachableMarkerIds(page);
  await page.getByTestId(`marker-p${id}`).click();
  await expect(page.getByTestId('animal-callout')).toBeVisible();
}

const SCREENS: Screen[] = [
  {
    name: 'the list',
    open: async (page, demo) => {
      await page.goto(demo.webUrl);
      await expect(page.getByTestId('animal-name').first()).toBeVisible();
    },
  },
  { name: 'an animal page', open: openAnimal },
  {
    name: 'an animal page at its footer',
    // Controls outside the window are not measured, so the foot of a long page needs an entry of
    // its own.
    open: async (page, demo) => {
      await openAnimal(page, demo);
      await page.getByTestId('place-built-with').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'search with matches',
    open: async (page, demo) => {
      await page.goto(demo.webUrl);
      await page.getByTestId('search-button').click();
      await page.getByTestId('search-input').fill('a');
      await expect(page.getByTestId('search-clear')).toBeVisible();
      // Rows of the list tab carry the same test id, so the look is limited to the search screen.
      await expect(page.getByTestId('screen-main-SearchScreen').getByTestId('animal-name').first()).toBeVisible();
    },
  },
  { name: 'the map', open: openMapTab },
  { name: 'the map with a callout', open: openCallout },
  {
    name: 'the track',
    open: async (page, demo) => {
      await openCallout(page, demo);
      await page.getByTestId('animal-callout').click();
      await expect(page.getByTestId('track-release-label')).toBeVisible();
    },
  },
  {
    name: 'More',
    open: async (page, demo) => {
      await page.goto(demo.webUrl + '/more');
      await expect(page.getByTestId('more-row-0')).toBeVisible();
    },
  },
  { name: 'an information page', open: openInformationPage },
  {
    name: 'the developer menu',
    open: async (page, demo) => {
      await page.goto(demo.webUrl + '/more');
      await openDeveloperMenu(page);
    },
  },
  {
    name: 'activation',
    // Asks the demo for a new activation in each test, so no run leans on a link another one has
    // used.
    open: async (page, demo) => {
      const activation = await demo.control.newActivation();
      await page.goto(activation.link);
      await expect(page.getByTestId('activation-done')).toBeVisible();
    },
  },
];

test.describe('every control is a 48-point target', () => {
  for (const size of [
    { width: 412, height: 900 },
    { width: 1440, height: 900 },
  ]) {
    for (const screen of SCREENS) {
      test(`${screen.name}, ${size.width} wide`, async ({ page, demo }) => {
        // Set before the screen opens, so the page is laid out at this size from the start.
        await page.setViewportSize(size);
        await blockTiles(page);
        await screen.open(page, demo);
        // Entrances fade and slide in: judge the boxes once they stand still.
        await expect.poll(async () => JSON.stringify(await smallTargets(page))).toBe(JSON.stringify(await smallTargets(page)));
        expect(await smallTargets(page)).toEqual([]);
      });
    }
  }
});
