/**
 * Every information page of the demo, at phone size and in desktop windows: pictures and buttons
 * are sized from the column the page is drawn in, so no text is squeezed to a sliver, nothing runs
 * out of the column, and every button shows its label inside it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, type Demo } from './fixtures';
import { settledScreenshot } from './screenshots';

const WINDOWS = [
  { width: 412, height: 892 },
  { width: 1024, height: 900 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
];

/** Narrower than this, a text box draws a word or two per line at best. */
const MIN_TEXT_WIDTH = 40;
/** Sub-pixel rounding of the layout. */
const SLACK = 1;

type PageRecord = { name: string; page_type: string };

/** The pages as the server lists them, with their row on the More tab. */
async function htmlPages(demo: Demo, request: APIRequestContext) {
  const response = await request.get(demo.platformApi + 'static-page/');
  expect(response.ok()).toBe(true);
  const pages = (await response.json()) as PageRecord[];
  return pages.map((page, row) => ({ ...page, row })).filter((page) => page.page_type === 'html');
}

type Layout = {
  column: { left: number; right: number; width: number };
  narrowTexts: string[];
  outside: string[];
  buttons: { label: string; inside: boolean; shown: boolean }[];
};

/** Measures the page as drawn: its column, its text boxes, every box in it and its buttons' labels. */
function measure(page: Page, slack: number, minTextWidth: number): Promise<Layout> {
  return page.getByTestId('more-item-scroll').evaluate(
    (scroll, { slack, minTextWidth }) => {
      const column = scroll.getBoundingClientRect();
      const describe = (el: Element) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
      const all = Array.from(scroll.querySelectorAll('*'));
      const drawn = all.filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      });
      const ownText = (el: Element) =>
        Array.from(el.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      /** The rectangles the element's letters are drawn in, one or more per line. */
      const textRects = (el: Element) => {
        const rects: DOMRect[] = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          rects.push(...Array.from(range.getClientRects()).filter((rect) => rect.width > 0 && rect.height > 0));
        }
        return rects;
      };
      // Text laid out as a box of its own (a zero-wide one included); runs inside a paragraph flow with it.
      const textBoxes = all.filter(
        (el) => ownText(el) && getComputedStyle(el).display !== 'inline' && getComputedStyle(el).display !== 'none',
      );
      // A box narrower than the limit is squeezed when its text wraps or spills out of it; a short
      // label (a one-word button) may be that narrow and still show all of itself on one line.
      const narrowTexts = textBoxes
        .filter((el) => {
          const width = el.getBoundingClientRect().width;
          if (width >= minTextWidth) return false;
          const rects = textRects(el);
          const lines = new Set(rects.map((rect) => Math.round(rect.top))).size;
          return lines > 1 || rects.some((rect) => rect.width > width + slack);
        })
        .map((el) => `${describe(el)} is ${el.getBoundingClientRect().width.toFixed(0)} px wide`);
      const outside = drawn
        .filter((el) => {
          const box = el.getBoundingClientRect();
          return box.left < column.left - slack || box.right > column.right + slack;
        })
        .map((el) => {
          const box = el.getBoundingClientRect();
          return `${describe(el)} spans ${box.left.toFixed(0)}–${box.right.toFixed(0)}`;
        });
      const buttons = Array.from(scroll.querySelectorAll('[data-testid="html-btn"]')).map((button) => {
        const box = button.getBoundingClientRect();
        const rects = textRects(button);
        const inside = rects.every(
          (rect) =>
            rect.left >= box.left - slack &&
            rect.right <= box.right + slack &&
            rect.top >= box.top - slack &&
            rect.bottom <= box.bottom + slack,
        );
        return { label: (button.textContent ?? '').trim(), inside, shown: rects.length > 0 };
      });
      return { column: { left: column.left, right: column.right, width: column.width }, narrowTexts, outside, buttons };
    },
    { slack, minTextWidth },
  );
}

/** The page's pictures have arrived and taken their size. */
async function picturesLoaded(page: Page) {
  const scroll = page.getByTestId('more-item-scroll');
  await expect(scroll.getByTestId('image-loading')).toHaveCount(0);
  await expect(scroll.getByTestId('image-error')).toHaveCount(0);
}

const fileName = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

for (const window of WINDOWS) {
  test.describe(`information pages in a ${window.width}-px window`, () => {
    test.use({ viewport: window });

    test('every page keeps its pictures, texts and buttons inside its column', async ({ page, demo, request }) => {
      const pages = await htmlPages(demo, request);
      expect(pages.length).toBeGreaterThan(0);
      await page.goto(demo.webUrl + '/more');
      for (const info of pages) {
        await page.getByTestId(`more-row-${info.row}`).click();
        await expect(page).toHaveTitle(`${info.name} – Brinemark`);
        await expect(page.getByTestId('more-item-scroll')).toBeVisible();
        await picturesLoaded(page);
        // The column is measured once drawn; the page may be laid out once more for it.
        await expect.poll(async () => (await measure(page, SLACK, MIN_TEXT_WIDTH)).outside, { message: `${info.name}: boxes outside the column` }).toEqual([]);
        const layout = await measure(page, SLACK, MIN_TEXT_WIDTH);
        expect(layout.column.width).toBeLessThanOrEqual(Math.min(window.width, 640) + SLACK);
        expect(layout.narrowTexts, `${info.name}: text boxes narrower than ${MIN_TEXT_WIDTH} px`).toEqual([]);
        for (const button of layout.buttons) {
          expect(button.shown, `${info.name}: "${button.label}" shows its label`).toBe(true);
          expect(button.inside, `${info.name}: "${button.label}" keeps its label inside`).toBe(true);
        }
        await settledScreenshot(page, `e2e/output/information-${window.width}-${fileName(info.name)}.png`);
        await page.goBack();
        await expect(page.getByTestId('more-row-0')).toBeVisible();
      }
    });
  });
}
