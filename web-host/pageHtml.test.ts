/*
 * Checks the page as finished text: a small template and a made-up drawn screen go through
 * pageHtml, and the tests search the string that comes out. JSON put into script elements is cut
 * out again at the first closing tag and parsed, so text that ended its element early would fail
 * to read back. The inline loader is also taken from the page and executed, with fake document,
 * frame and timer functions whose queues the tests run by hand, which makes the order of frame,
 * timer and script start visible without a browser.
 */
import { describe, expect, test } from '@jest/globals';
import { escapeHtml, jsonForScript, pageHtml, SCRIPT_LOADER_ID } from './pageHtml';
import type { RenderedPage } from './renderedPage';

/**
 * pageHtml finds its places by exact text, so the empty root div and the src-then-defer script tag
 * must keep this spelling; with a different root div the template would come back untouched.
 */
const TEMPLATE = '<html><head><title>%WEB_TITLE%</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';

/**
 * Three pictures, so that both sides of the two-picture priority limit show. The spread comes last
 * and replaces whole fields: a preview passed in change must be complete.
 */
function rendered(change: Partial<RenderedPage> = {}): RenderedPage {
  return {
    title: 'Abby – Brinemark',
    preview: { title: 'Abby – Brinemark', description: 'Abby: 12 km', image: 'https://example.org/abby.jpg' },
    html: '<div>Abby</div>',
    styles: '<style id="s">.a{}</style>',
    answers: { 'https://api.example.org/api/v1/poi/': '[]' },
    firstPictures: ['https://example.org/1.jpg', 'https://example.org/2.jpg', 'https://example.org/3.jpg'],
    ...change,
  };
}

/** The answers element's text, as the browser would read it. */
function answersText(page: string): string {
  const match = /<script type="application\/json" id="served-answers">([\s\S]*?)<\/script>/.exec(page);
  if (!match) throw new Error('no answers element');
  return match[1];
}

describe('jsonForScript', () => {
  test.each([
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['an HTML comment opener', '<!-- x'],
    ['a comment closer', 'x -->'],
    ['the line separator', 'a\u2028b'],
    ['the paragraph separator', 'a\u2029b'],
    ['an ampersand entity', '&lt;'],
  ])('leaves %s inert and reads back unchanged', (_what, text) => {
    const json = jsonForScript({ name: text });
    expect(json).not.toMatch(/<\/script|<!--|-->|[\u2028\u2029]/i);
    expect(JSON.parse(json)).toEqual({ name: text });
  });
});

describe('pageHtml', () => {
  test('a page nothing was drawn for is index.html as it is, its scripts deferred as the export wrote them', () => {
    expect(pageHtml(TEMPLATE, null)).toBe(TEMPLATE);
  });

  test('a drawn page carries the tree, its styles, its title, its preview and the answers, the scripts kept', () => {
    const page = pageHtml(TEMPLATE, rendered());
    expect(page).toContain('<div id="root"><div>Abby</div></div>');
    expect(page).toContain('<title>Abby – Brinemark</title>');
    expect(page).toContain('<meta property="og:title" content="Abby – Brinemark" />');
    expect(page).toContain('<meta property="og:image" content="https://example.org/abby.jpg" />');
    expect(page).toContain('<meta name="twitter:card" content="summary_large_image" />');
    expect(page).toContain('<style id="s">.a{}</style>');
    expect(page).toContain('<link rel="preload" as="script" href="/a.js" />');
    expect(JSON.parse(answersText(page))).toEqual({ 'https://api.example.org/api/v1/poi/': '[]' });
  });

  test('the first two rows’ pictures are asked for at high priority, the third plainly', () => {
    const page = pageHtml(TEMPLATE, rendered());
    expect(page).toContain('<link rel="preload" as="image" href="https://example.org/1.jpg" fetchpriority="high" />');
    expect(page).toContain('<link rel="preload" as="image" href="https://example.org/2.jpg" fetchpriority="high" />');
    expect(page).toContain('<link rel="preload" as="image" href="https://example.org/3.jpg" />');
  });

  test('the pictures’ sizes go with the page only when there are some, inert inside their element', () => {
    expect(pageHtml(TEMPLATE, rendered())).not.toContain('served-picture-sizes');
    const hostile = 'https://example.org/x.png?</script><script>alert(1)</script>';
    const page = pageHtml(TEMPLATE, rendered({ pictureSizes: { [hostile]: { width: 120, height: 80 } } }));
    const match = /<script type="application\/json" id="served-picture-sizes">([\s\S]*?)<\/script>/.exec(page);
    expect(JSON.parse(match?.[1] ?? 'null')).toEqual({ [hostile]: { width: 120, height: 80 } });
    expect(page).not.toContain('<script>alert(1)');
  });

  test('hostile record text stays text in the title, the preview fields and the answers', () => {
    const evil = '"><script>alert(1)</script><!--';
    const page = pageHtml(
      TEMPLATE,
      rendered({
        title: evil,
        preview: { title: evil, description: evil, image: 'javascript:alert(1)' },
        answers: { u: JSON.stringify([{ name: `${evil}\u2028</script>` }]) },
        firstPictures: ['javascript:alert(1)', '"><img src=x onerror=alert(1)>'],
      }),
    );
    expect(page).not.toContain('<script>alert(1)');
    // The two are the answers element and the loader. The template's own script has become a
    // preload link, so a third would have come from the record's text.
    expect(page.match(/<script/g)).toHaveLength(2);
    // The preview image and the first picture parse but have the wrong protocol, and the second
    // picture does not parse at all; either way safeUrl gives null.
    expect(page).not.toContain('javascript:');
    expect(page).not.toContain('og:image');
    expect(page).toContain('<meta name="twitter:card" content="summary" />');
    expect(page).toContain(`<title>${escapeHtml(evil)}</title>`);
    // Parsed twice because an answer is a response body kept as a string: the outer parse gives
    // the body for u, the inner one its records.
    expect(JSON.parse(JSON.parse(answersText(page)).u)[0].name).toBe(`${evil}\u2028</script>`);
  });

  test('a replacement text with $ patterns is put in as it is', () => {
    // As a plain replacement string, $& would insert the matched text and $' what follows it.
    // pageHtml passes functions to replace, whose results go in literally; in the title only the
    // ampersand changes, by HTML escaping.
    const page = pageHtml(TEMPLATE, rendered({ html: "<p>$& $' $`</p>", title: '$&' }));
    expect(page).toContain("<div id=\"root\"><p>$& $' $`</p></div>");
    expect(page).toContain('<title>$&amp;</title>');
  });
});

const TWO_SCRIPTS =
  '<html><head><title>x</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/common-0123456789abcdef.js" defer></script><script src="/_expo/static/js/web/index-fedcba9876543210.js" defer></script></body></html>';

/** Runs the page's loader against a stand-in browser that records what it is asked to do. */
function runLoader(page: string) {
  const loader = new RegExp(`<script id="${SCRIPT_LOADER_ID}">([\\s\\S]*?)</script>`).exec(page);
  if (!loader) throw new Error('no loader');
  const frames: (() => void)[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const appended: { src: string; async: boolean }[] = [];
  const document = {
    // async begins as true, as it does for a script element created by code in a browser, so the
    // recorded false shows that the loader set it.
    createElement: () => ({ src: '', async: true }),
    body: { appendChild: (element: { src: string; async: boolean }) => appended.push({ ...element }) },
  };
  // The parameter names shadow the globals, so the loader's calls land in these arrays and no
  // callback fires until a test calls it.
  new Function('document', 'requestAnimationFrame', 'setTimeout', loader[1])(
    document,
    (fn: () => void) => frames.push(fn),
    (fn: () => void, ms: number) => timers.push({ fn, ms }),
  );
  return { frames, timers, appended };
}

describe('a drawn page starts its scripts after its first frame', () => {
  test('the scripts are preloaded where they stood, and no deferred script is left to run before the frame', () => {
    const page = pageHtml(TWO_SCRIPTS, rendered());
    expect(page).not.toMatch(/<script src=/);
    expect(page).toContain('<link rel="preload" as="script" href="/_expo/static/js/web/common-0123456789abcdef.js" />');
    expect(page).toContain('<link rel="preload" as="script" href="/_expo/static/js/web/index-fedcba9876543210.js" />');
    expect(page.indexOf(`id="${SCRIPT_LOADER_ID}"`)).toBeLessThan(page.indexOf('</body>'));
    expect(page.indexOf(`id="${SCRIPT_LOADER_ID}"`)).toBeGreaterThan(page.indexOf('id="served-answers"'));
  });

  const inOrder = [
    { src: '/_expo/static/js/web/common-0123456789abcdef.js', async: false },
    { src: '/_expo/static/js/web/index-fedcba9876543210.js', async: false },
  ];

  test.each([
    ['a visible tab: the task after the first frame', ['frame', 'first timer']],
    ['a background tab that draws no frame: the fallback timer', ['fallback timer']],
  ])('%s starts them once, in their order', (_case, steps) => {
    const browser = runLoader(pageHtml(TWO_SCRIPTS, rendered()));
    expect(browser.appended).toEqual([]);
    // Only the fallback is set at first; the zero-delay timer is added when the frame callback
    // runs. It then stands at index 1, behind the fallback, hence the splice(1, 1) below.
    expect(browser.timers.map((t) => t.ms)).toEqual([250]);
    for (const step of steps) {
      if (step === 'frame') browser.frames.shift()!();
      else if (step === 'first timer') browser.timers.splice(1, 1)[0].fn();
      else browser.timers.shift()!.fn();
    }
    expect(browser.appended).toEqual(inOrder);
    // Whatever comes later starts nothing twice.
    for (const frame of browser.frames) frame();
    // For the visible tab this is the fallback coming late; for the background tab, the zero-delay
    // timer of a frame drawn after all. Both reach go again, which returns at once because d is
    // set.
    for (const timer of browser.timers) timer.fn();
    for (const timer of browser.timers.slice(1)) timer.fn();
    expect(browser.appended).toEqual(inOrder);
  });

  test('a template with no deferred scripts gets no loader', () => {
    const page = pageHtml('<html><head><title>x</title></head><body><div id="root"></div></body></html>', rendered());
    expect(page).not.toContain(SCRIPT_LOADER_ID);
  });
});
