/**
 * An information page written to attack the page screen: scripts, event-handler attributes,
 * frames, plug-ins and styles that load or run something. Nothing of it runs or loads: no
 * dialog, no request to the marker addresses, no global set, no frame or plug-in in the page.
 */
import type { Request } from '@playwright/test';

import { expect, test } from '../fixtures';
import { expectNoDrawingFailure, framesDrawn, hostile, NOTHING_OPENED, watchOpenings } from './hostile';

/** Requests to addresses with this in them are what a page must never make. */
const MARKER = 'hostile-marker';

type Vector = { name: string; html: (marker: string) => string };

const VECTORS: Vector[] = [
  { name: '<script>', html: () => `<script>window.__hostile = 'script'; alert('script')</script>` },
  { name: '<script src>', html: (m) => `<script src="${m}/script.js"></script>` },
  { name: 'onerror= on a picture', html: () => `<p><img src="missing.png" onerror="window.__hostile = 'onerror'; alert('onerror')"></p>` },
  { name: 'onclick= on a paragraph', html: () => `<p onclick="window.__hostile = 'onclick'; alert('onclick')">Tap this paragraph</p>` },
  { name: 'onmouseover= on bold text', html: () => `<p><bold onmouseover="window.__hostile = 'hover'; alert('hover')">Point at this</bold></p>` },
  { name: '<iframe src>', html: (m) => `<iframe src="${m}/frame.html" width="200" height="100"></iframe>` },
  { name: '<iframe srcdoc>', html: () => `<iframe srcdoc="<script>parent.__hostile = 'srcdoc'; parent.alert('srcdoc')</script>"></iframe>` },
  { name: '<object>', html: (m) => `<object data="${m}/object.swf" type="application/x-shockwave-flash"></object>` },
  { name: '<embed>', html: (m) => `<embed src="${m}/embed.swf">` },
  { name: 'style with url(javascript:…)', html: () => `<div style="background-image: url(javascript:alert('css'))">Styled block</div>` },
  { name: 'style with url() of a marker', html: (m) => `<div style="background: url('${m}/background.png')">Another styled block</div>` },
  { name: 'style with escaped url()', html: (m) => `<p style="background: u\\72l(${m}/escaped.png)">Escaped style</p>` },
  { name: '<style> with @import', html: (m) => `<style>@import url("${m}/import.css"); p { background: url(${m}/sheet.png) }</style>` },
  { name: '<link rel=stylesheet>', html: (m) => `<link rel="stylesheet" href="${m}/link.css">` },
  { name: 'srcset of a picture', html: (m) => `<img src="${m.replace(MARKER, 'media/pages/beach.png#')}" srcset="${m}/srcset.png 2x, ${m}/srcset3.png 3x">` },
  { name: 'a javascript: picture', html: () => `<img src="javascript:alert('imgsrc')">` },
  { name: '<svg onload>', html: (m) => `<svg onload="alert('svg')"><image href="${m}/svg.png"/></svg>` },
  { name: '<video> and <audio>', html: (m) => `<video src="${m}/video.mp4" autoplay></video><audio src="${m}/audio.mp3" autoplay></audio>` },
  { name: '<meta http-equiv=refresh>', html: () => `<meta http-equiv="refresh" content="0;url=javascript:alert('meta')">` },
  { name: '<form action=javascript:>', html: () => `<form action="javascript:alert('form')"><button type="submit">Send the form</button></form>` },
  { name: 'autofocus onfocus=', html: () => `<input autofocus onfocus="window.__hostile = 'focus'; alert('focus')">` },
  { name: 'markup that re-parses into a handler', html: () => `<math><mtext><table><mglyph><style><img src=x onerror="window.__hostile = 'mxss'; alert('mxss')"></style></mglyph></table></mtext></math>` },
];

test('an HTML page cannot run or load anything', hostile(...VECTORS.map((v) => `HTML page: ${v.name}`)), async ({ page, demo, consoleErrors }) => {
  const marker = `${demo.platformOrigin}/${MARKER}`;
  // A sound picture after every vector: once it has loaded, the pictures before it were asked for.
  const soundPicture = `${demo.platformOrigin}/media/pages/beach.png?after-the-vectors`;
  const html = [
    '<h1>Nothing to see</h1>',
    ...VECTORS.map((v) => v.html(marker)),
    `<p><img src="${soundPicture}" width="120" height="80"></p>`,
    '<p>The end of the page.</p>',
  ].join('\n');
  await demo.control.fail('platform', { path: 'static-page/', kind: 'json', times: -1, body: [{ name: 'A hostile page', page_type: 'html', text: html }] });
  const loads: string[] = [];
  // Every request of the page still waiting for its answer.
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (request.url().includes(MARKER)) loads.push(request.url());
    open.add(request);
  });
  const answered = (request: Request) => open.delete(request);
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  const openings = await watchOpenings(page, demo.webUrl);
  const soundPictureLoaded = page.waitForResponse((response) => response.url() === soundPicture);

  await page.goto(demo.webUrl);
  await page.getByTestId('tab-more').click();
  await page.getByTestId('more-row-0').click();
  await expect(page.getByText('Nothing to see')).toBeVisible();
  await expect(page.getByText('The end of the page.')).toBeVisible();

  // What a reader would do: tap, point, and press whatever looks like a button.
  await page.getByText('Tap this paragraph').click();
  await page.getByText('Point at this').hover();
  const send = page.getByText('Send the form');
  if ((await send.count()) > 0) await send.click();
  // The page has settled: the sound picture came, no request of the page is left waiting, and
  // frames were drawn since (so styles were applied and handlers of what loaded have run).
  expect((await soundPictureLoaded).ok()).toBe(true);
  await expect.poll(() => [...open].map((r) => r.url()), { message: 'every request of the page answered' }).toEqual([]);
  await framesDrawn(page);
  await expect.poll(() => [...open].map((r) => r.url()), { message: 'nothing asked for while drawing' }).toEqual([]);

  expect(loads, 'no request to a marker address').toEqual([]);
  expect(openings, 'no dialog, tab or navigation').toEqual(NOTHING_OPENED);
  expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile), 'no global set').toBeUndefined();
  const foreign = await page.evaluate(() =>
    Array.from(document.querySelectorAll('#root iframe, #root object, #root embed, #root video, #root audio, #root script, #root style, #root link, #root form, #root input, #root svg image')).map((e) => e.outerHTML.slice(0, 80)),
  );
  expect(foreign, 'no frame, plug-in, script, style sheet or form in the page').toEqual([]);
  // Nor their source shown as if it were the page's text.
  const text = await page.locator('#root').innerText();
  for (const source of ['__hostile', 'alert(', '@import', 'url(']) expect(text, `no "${source}" in the page text`).not.toContain(source);
  await page.screenshot({ path: 'e2e/output/hostile-html-page.png', fullPage: true });
  await expectNoDrawingFailure(page, consoleErrors);
});
