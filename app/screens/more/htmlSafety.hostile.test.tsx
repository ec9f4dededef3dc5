/**
 * A page written to attack the page screen. What the renderer is handed holds no script, style
 * sheet, frame or plug-in, no event handler and no style that loads or runs something, and no
 * script or style source shown as text.
 */
import { isDomElement, isDomText, TRenderEngine, type Node } from '@native-html/render';
import { screen } from '@testing-library/react-native';

import { ApiService } from '../../api/ApiService';
import { RootStore } from '../../stores/RootStore';
import { makeStaticPage } from '../../testing/fixtures';
import { renderWithStores } from '../../testing/renderWithStores';
import { IGNORED_DOM_TAGS, makeIgnoreDomNode, pageDomVisitors } from './htmlSafety';
import { MoreItemScreen } from './MoreItemScreen';

/**
 * The remote addresses in the rows share this prefix, so the screen test can find a leftover of
 * any of them with one pattern.
 */
const MARKER = 'https://tracker.example/hostile';

/**
 * Each row is a test title and its markup. Rows 0 and 3 are also read by index further down, so a
 * new row belongs at the end, and the last test joins all of them into one page.
 */
const VECTORS: [string, string][] = [
  ['a script after text', `<p>Intro</p>\nBefore <script>window.__hostile = 1; alert('script')</script> after`],
  ['a script first', `<script>alert('first')</script><p>Later</p>`],
  ['a script with a source', `<p>x</p> <script src="${MARKER}/a.js"></script>`],
  ['a style sheet after text', `Text <style>@import url(${MARKER}/a.css); p { background: url(${MARKER}/b.png) }</style> more`],
  ['onerror= on a picture', `<img src="https://kalvo.org/a.png" onerror="alert('onerror')">`],
  ['onclick= in any case', `<p onclick="alert('click')" OnMouseOver="alert('over')">Tap</p>`],
  ['an iframe', `<iframe src="${MARKER}/frame.html"><p>fallback alert('frame')</p></iframe>`],
  ['an object', `<object data="${MARKER}/o.swf"><embed src="${MARKER}/e.swf"></object>`],
  ['style with url(javascript:…)', `<div style="background-image: url(javascript:alert('css'))">Styled</div>`],
  ['style with an escaped url()', `<div style="background: u\\72l(${MARKER}/c.png)">Escaped</div>`],
  ['style with expression()', `<p style="width: expression(alert('expr'))">Expr</p>`],
  ['srcset of a picture', `<img src="https://kalvo.org/a.png" srcset="${MARKER}/2x.png 2x">`],
  ['a javascript: picture', `<img src="javascript:alert('img')">`],
  ['a script inside a table cell', `<table><tr><td>Cell <script>alert('cell')</script></td></tr></table>`],
];

function engine() {
  // The three settings divide the work: the tag list drops frames and plug-ins with their content,
  // the visitors take out scripts and style sheets and clean attributes, and the node filter drops
  // pictures without a web address.
  return new TRenderEngine({ ignoredDomTags: IGNORED_DOM_TAGS, ignoreDomNode: makeIgnoreDomNode(), domVisitors: pageDomVisitors });
}

/** Every element name, attribute and text of the parsed page. */
function contents(node: Node, found: { names: string[]; attributes: string[]; texts: string[] } = { names: [], attributes: [], texts: [] }) {
  if (isDomText(node)) found.texts.push(node.data);
  if (isDomElement(node)) {
    found.names.push(node.name);
    // Kept as one "name=value" string, so a single pattern can look at the name (`^on`) or at the
    // value (`javascript:`).
    for (const [name, value] of Object.entries(node.attribs)) found.attributes.push(`${name}=${value}`);
  }
  // The same `found` goes down through the recursion and collects everything in document order; a
  // text node has no children and ends it.
  for (const child of (node as { children?: Node[] }).children ?? []) contents(child, found);
  return found;
}

describe('what the renderer is handed of a hostile page', () => {
  test.each(VECTORS)('%s', (_what, html) => {
    const { names, attributes, texts } = contents(engine().parseDocument(html));

    // Comparing the filtered list with an empty one makes a failure print the names that got
    // through.
    expect(names.filter((name) => ['script', 'style', 'iframe', 'object', 'embed'].includes(name))).toEqual([]);
    // The escaped spelling needs its own alternative: the sanitizer decodes a copy of the style
    // only to judge it, so a style that was kept would still read `u\72l(` here and slip past
    // `url\(`.
    expect(attributes.filter((a) => /^on/i.test(a) || a.startsWith('srcset=') || /url\(|u\\72l|expression\(|javascript:/i.test(a))).toEqual([]);
    expect(texts.join(' ')).not.toMatch(/alert\(|__hostile|@import|url\(/);
  });

  test('the text around a removed script or style sheet stays', () => {
    // Row 0 has "Before" and "after" around its script, row 3 has "Text" and "more" around its
    // style sheet.
    const { texts } = contents(engine().parseDocument(VECTORS[0][1] + VECTORS[3][1]));
    const text = texts.join('').replace(/\s+/g, ' ');
    expect(text).toContain('Before');
    expect(text).toContain('after');
    expect(text).toContain('Text');
    expect(text).toContain('more');
  });
});

test('the page screen draws none of it', async () => {
  const rootStore = new RootStore(new ApiService());
  rootStore.aboutItemsStore.setSelectedMenuItem(makeStaticPage({ text: VECTORS.map(([, html]) => html).join('\n') }));
  await renderWithStores(<MoreItemScreen />, { rootStore, navigation: true, routeName: 'MoreItemScreen' });

  // Proves that the page was drawn at all; on an empty screen the negative check below would pass
  // for nothing.
  expect(screen.getByText(/Before/)).toBeTruthy();
  // The serialised tree holds props as well as text, so an address left in a picture's source is
  // caught too.
  const drawn = JSON.stringify(screen.toJSON());
  expect(drawn).not.toMatch(/alert\(|__hostile|@import|tracker\.example/);
});
