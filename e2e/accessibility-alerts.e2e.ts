/*
 * Loads the demo with the browser offline and checks that the error toast is announced as an
 * alert, stays out of the focus order and leaves the accessibility tree once clicked away. The
 * offline state has to be in place before the page is opened, since the toast is expected straight
 * from loading. The axe helper injects its script into the page on demand and reports findings for
 * one selector, minus the toast's accepted colours.
 */
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const require = createRequire(__filename);
const AXE_SOURCE: string = (require('axe-core') as { source: string }).source;
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];
const OFFLINE = 'OFFLINE. Please connect to Internet.';
/** Colours the toast kinds are drawn in by design: white on the error red. */
const TOAST_COLOURS = new Set(['#ffffff on #e05140']);

/** axe's WCAG A/AA (and dialog-name) findings inside `selector` only: the screens behind are checked by their own journeys. */
async function axeWithin(page: Page, selector: string): Promise<string[]> {
  // The injected global lasts until the next navigation, so a second call on the same page reuses
  // it.
  if (!(await page.evaluate(() => typeof (globalThis as { axe?: unknown }).axe === 'object'))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = (await page.evaluate(
    ([include, tags]) =>
      (globalThis as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> } }).axe
        .run({ include: [include] }, { runOnly: { type: 'tag', values: tags } })
        .then((r) => r.violations),
    [selector, WCAG_TAGS] as const,
  )) as { id: string; nodes: { target: string[]; any: { id: string; data?: { fgColor?: string; bgColor?: string } }[] }[] }[];
  return violations.flatMap((v) =>
    v.nodes
      .filter((node) => {
        // A finding is dropped only on an exact pair: fgColor #ffffff with bgColor #e05140 gives
        // "#ffffff on #e05140", which is in the set. Findings without contrast data are kept.
        const colours = node.any.find((check) => check.id === 'color-contrast')?.data;
        return !(colours && TOAST_COLOURS.has(`${colours.fgColor} on ${colours.bgColor}`));
      })
      .map((node) => `${v.id}: ${node.target.join(' ')}`),
  );
}

test.describe('toasts and alerts, for keyboard and screen-reader users', () => {
  test('the offline toast is read out as an alert, takes no focus, and is gone for the reader once hidden', async ({ page, context, demo }) => {
    // Requests are answered through the test's own fetch, so the app still loads while the browser
    // counts as offline.
    await context.route(`${demo.webUrl}/**`, async (route) => {
      await route.fulfill({ response: await route.fetch() });
    });
    await context.setOffline(true);
    // Init scripts run before the page's own, so the app's first read of onLine is already false.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    });
    await page.goto(demo.webUrl);

    const toast = page.getByRole('alert', { name: OFFLINE });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveAttribute('aria-live', 'assertive');
    expect(await toast.evaluate((el) => (el as HTMLElement).tabIndex)).toBeLessThan(0);
    expect(await toast.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))).toBe(false);
    expect(await axeWithin(page, '[data-testid="toast-error"]')).toEqual([]);

    // Tabbing through the page never stops on it.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      expect(await toast.evaluate((el) => el.contains(document.activeElement))).toBe(false);
    }

    await toast.click();
    await expect(page.getByRole('alert', { name: OFFLINE })).toHaveCount(0);
    // The element stays in the DOM after the click; the role query above finds nothing because
    // aria-hidden removes it from the accessibility tree.
    await expect(page.getByTestId('toast-error')).toHaveAttribute('aria-hidden', 'true');
    // A file still being answered by the route when it goes must not fail the test.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.setOffline(false);
  });
});
