/**
 * axe-core on the animal page, the track and the map tab, at phone and desktop size, and a
 * keyboard journey through them: every focus stop is drawn on screen at full opacity.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { axeViolations, expectAccessible, type AllowedContrast, type AxeFinding } from './axe';
import { expect, test, type Demo } from './fixtures';
import {
  blockTiles,
  settledDots,
  mappedAnimals,
  openMapTab,
  reachableMarkerIds,
  type DemoAnimal,
} from './mapPage';

/** Colour pairs the product's own look prescribes, kept even below the contrast ratio. */
const ALLOWED: AllowedContrast[] = [
  {
    foreground: '#777777',
    background: '#ffffff',
    why: "the theme's secondary text grey on the screen's white: the last update, the captions and the figures of the list",
  },
  {
    foreground: '#ffffff',
    background: '#268d99',
    why: "the brand's teal buttons (Adopt, Show Track, Donate) with white titles, as the build's configuration colours them",
  },
];

/**
 * The map-type sheet is the action-sheet library's: in a browser it opens in a modal dialog that
 * the library leaves unnamed (it passes no name to it). Every other finding still fails.
 */
function withoutUnnamedSheetDialog(findings: AxeFinding[]): AxeFinding[] {
  return findings.filter((f) => !(f.rule === 'aria-dialog-name' && f.nodes.every((n) => n.target === 'div[aria-modal="true"]')));
}

const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 900 } },
  { name: 'desktop', viewport: { width: 1440, height: 900 } },
] as const;

type DemoPlace = DemoAnimal & { attributes: { attribute_id: number; value: unknown }[] };

/** A named, active animal with a photo and a description, so every block of its page is drawn. */
async function fullAnimal(request: APIRequestContext, demo: Demo): Promise<DemoPlace> {
  const remote = (await (await request.get(`${demo.mapOrigin}/remote-config.json`)).json()) as Record<string, string>;
  const hidden = JSON.parse(remote.hideAdoptBtnIDs) as number[];
  const animals = (await (await request.get(`${demo.platformApi}poi/`)).json()) as DemoPlace[];
  const animal = animals.find((a) => {
    const description = a.attributes.find((attribute) => attribute.attribute_id === 2)?.value;
    const active = a.attributes.some((attribute) => attribute.attribute_id === 5 && attribute.value === true);
    return (
      active &&
      typeof a.name === 'string' &&
      a.name !== '' &&
      !hidden.includes(a.id) &&
      typeof description === 'string' &&
      description.toLowerCase() !== 'none' &&
      !!a.image?.urls?.medium_crop
    );
  });
  expect(animal, 'the demo has an animal with every block of the page').toBeDefined();
  return animal!;
}

/** The element's opacity times that of every element around it: 1 once a screen's entrance has played. */
function drawnOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

async function openAnimalPage(page: Page, demo: Demo, animal: DemoPlace): Promise<void> {
  await page.goto(demo.webUrl);
  const row = page.getByTestId(`animal-row-${animal.id}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page.getByTestId('place-name')).toHaveText(animal.name);
  await expect(page.getByTestId('place-photo')).toBeVisible();
  // Colours are judged as drawn: the page has finished fading in.
  await expect.poll(() => drawnOpacity(page.getByTestId('place-name'))).toBe(1);
}

/** The map tab opened without tiles, and a named animal whose marker a tap can reach there. */
async function mapWithReachableAnimal(page: Page, request: APIRequestContext, demo: Demo): Promise<DemoAnimal> {
  await blockTiles(page);
  const animals = await mappedAnimals(request, demo);
  await openMapTab(page, demo);
  const named = new Map(animals.filter((a) => a.name).map((a) => [a.id, a]));
  const ids = (await reachableMarkerIds(page)).filter((id) => named.has(id));
  expect(ids.length, 'a named animal whose marker a tap can reach').toBeGreaterThan(0);
  return named.get(ids[0])!;
}

for (const size of SIZES) {
  test.describe(`accessibility of the animal page, track and map (${size.name})`, () => {
    test.use({ viewport: size.viewport });

    test('the animal page, at the top', async ({ page, request, demo }) => {
      await openAnimalPage(page, demo, await fullAnimal(request, demo));
      await expectAccessible(page, ALLOWED);
    });

    test('the animal page, scrolled to the footer with the captions shown', async ({ page, request, demo }) => {
      await openAnimalPage(page, demo, await fullAnimal(request, demo));
      await page.getByTestId('motion-badges').click();
      await expect(page.getByTestId('motion-badges')).toHaveAttribute('aria-expanded', 'true');
      await page.getByTestId('place-scroll').evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await expect(page.getByTestId('place-footer')).toBeInViewport();
      await expectAccessible(page, ALLOWED);
    });

    test('the track, with a selected dot', async ({ page, request, demo }) => {
      const animal = await mapWithReachableAnimal(page, request, demo);
      await page.getByTestId(`marker-p${animal.id}`).click();
      await page.getByTestId('animal-callout').click();
      const dots = await settledDots(page);
      await page.mouse.click(dots[0].x, dots[0].y);
      await expect(page.getByTestId('track-selected-label')).toBeVisible();
      await expect.poll(() => drawnOpacity(page.getByTestId('track-selected-label'))).toBe(1);
      await expectAccessible(page, ALLOWED);
    });

    test('the map', async ({ page, demo }) => {
      await blockTiles(page);
      await openMapTab(page, demo);
      await expectAccessible(page, ALLOWED);
    });

    test('the map with a callout', async ({ page, request, demo }) => {
      const animal = await mapWithReachableAnimal(page, request, demo);
      await page.getByTestId(`marker-p${animal.id}`).click();
      await expect(page.getByTestId('animal-callout')).toBeVisible();
      await expect.poll(() => drawnOpacity(page.getByTestId('animal-callout'))).toBe(1);
      await expectAccessible(page, ALLOWED);
    });

    test('the map with the map-type sheet open', async ({ page, demo }) => {
      await blockTiles(page);
      await openMapTab(page, demo);
      await page.getByRole('button', { name: 'Select a map type' }).click();
      await expect(page.getByText('Relief', { exact: true })).toBeVisible();
      // The sheet has finished sliding and fading in.
      await expect.poll(() => drawnOpacity(page.getByText('Relief', { exact: true }))).toBe(1);
      const findings = withoutUnnamedSheetDialog(await axeViolations(page, ALLOWED));
      expect(findings, JSON.stringify(findings, null, 2)).toEqual([]);
    });
  });
}

/** The focused element: drawn on screen, at full opacity all the way up, and what it is called. */
async function focusedStop(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    const onScreen =
      box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
    return {
      name: element.getAttribute('aria-label') ?? (element.textContent ?? '').trim(),
      testId: element.dataset.testid ?? '',
      onScreen,
      opacity,
      // A stop a screen reader is told is not there.
      hidden: element.closest('[aria-hidden="true"]') !== null,
    };
  });
}

/** Tabs until the element matching `locator` has focus, checking every stop on the way is seen. */
async function tabTo(page: Page, locator: Locator, limit = 60): Promise<string[]> {
  const names: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    expect(stop, 'focus stays on an element').not.toBeNull();
    expect(stop!.onScreen, `"${stop!.name}" (${stop!.testId}) is drawn on screen when focused`).toBe(true);
    expect(stop!.opacity, `"${stop!.name}" (${stop!.testId}) is drawn at full opacity when focused`).toBe(1);
    expect(stop!.hidden, `"${stop!.name}" (${stop!.testId}) is not hidden from screen readers`).toBe(false);
    names.push(stop!.name);
    if (await locator.evaluate((node) => node === document.activeElement)) return names;
  }
  throw new Error(`no focus on ${locator.toString()} after ${limit} Tabs: ${names.join(' | ')}`);
}

test.describe('the animal page, track and map by keyboard', () => {
  test('open an animal from the list, Tab through its page, show the captions, open the track and come back', async ({
    page,
    request,
    demo,
  }) => {
    await blockTiles(page);
    const animal = await fullAnimal(request, demo);
    await page.goto(demo.webUrl);
    const row = page.getByTestId(`animal-row-${animal.id}`);
    await row.scrollIntoViewIfNeeded();
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('place-name')).toHaveText(animal.name);

    // The page's first control: the faded header's back control, drawn whole while it has focus.
    const back = page.getByRole('button', { name: 'Back', exact: true }).or(page.getByRole('link', { name: 'Back', exact: true })).last();
    await back.focus();
    // Once the page's entrance has played, the focused control is drawn whole.
    await expect.poll(() => focusedStop(page)).toMatchObject({ onScreen: true, opacity: 1 });
    const badges = page.getByTestId('motion-badges');
    const stops = await tabTo(page, badges);
    // Then the header's track control, and no control is passed twice on the way.
    expect(stops[0]).toBe('Show Track');
    expect(new Set(stops).size).toBe(stops.length);
    await expect(badges).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Space');
    await expect(badges).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Enter');
    await expect(badges).toHaveAttribute('aria-expanded', 'false');

    // On to the footer's last link, every stop seen.
    await tabTo(page, page.getByTestId('place-built-with'));

    // Back to the top with Shift+Tab, then the track from the header's control.
    const track = page.getByTestId('place-header-track');
    for (let step = 0; step < 60 && !(await track.evaluate((node) => node === document.activeElement)); step += 1) {
      await page.keyboard.press('Shift+Tab');
      const stop = await focusedStop(page);
      expect(stop!.onScreen && stop!.opacity === 1, `"${stop!.name}" is seen when focused`).toBe(true);
    }
    await expect(track).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText(`${animal.name}'s track`, { exact: true })).toBeVisible();
    await expect(page.getByTestId('track-release-label')).toBeAttached();

    const trackBack = page.getByRole('button', { name: 'Back', exact: true }).or(page.getByRole('link', { name: 'Back', exact: true })).last();
    await trackBack.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText(`${animal.name}'s track`, { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('place-name')).toHaveText(animal.name);
  });

  test('on the map, Tab to a marker and open its callout with Enter', async ({ page, request, demo }) => {
    const animal = await mapWithReachableAnimal(page, request, demo);
    const marker = page.getByTestId(`marker-p${animal.id}`);
    // From the map itself (a focus stop: the arrows pan it), on through its markers.
    await page.locator('.leaflet-container').focus();
    await tabTo(page, marker, 200);
    await page.keyboard.press('Enter');
    const callout = page.getByTestId('animal-callout');
    await expect(callout).toBeVisible();
    await expect(marker).toHaveAttribute('aria-current', 'true');
    // Escape puts the callout away, as a tap on the bare map does; Enter brings it back.
    await page.keyboard.press('Escape');
    await expect(callout).toHaveCount(0);
    await expect(marker).not.toHaveAttribute('aria-current', 'true');
    await expect(marker).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(callout).toBeVisible();
    // Enter on a marker leads straight into its callout.
    await expect(callout).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText(`${animal.name}'s track`, { exact: true })).toBeVisible();
  });
});
