/*
 * Checks the attribute filter, the address test and the cutting of page sources by calling them
 * directly, with no parser involved. The filter changes the element it is given and returns
 * nothing, so its tests keep the element and read its `attribs` afterwards. The other two are
 * judged by what they return.
 */
import { isWebAddress, MAX_HTML_CHARS, preparePageHtml, sanitizeAttributes } from './htmlSafety';
import type { Element } from '@native-html/render';

/**
 * Only what the filter reads is filled in, hence the double cast; code that follows `parent` or
 * siblings would need a parsed node.
 */
function element(attribs: Record<string, string>): Element {
  return { name: 'div', attribs } as unknown as Element;
}

describe('sanitizeAttributes', () => {
  test('drops event handlers in any case, keeps the rest', () => {
    const el = element({ onclick: 'steal()', OnMouseOver: 'x()', class: 'radius', href: 'https://kalvo.org/' });
    sanitizeAttributes(el);
    expect(el.attribs).toEqual({ class: 'radius', href: 'https://kalvo.org/' });
  });

  test.each([
    'background: url(https://tracker.example/p.gif)',
    'background: URL ( x )',
    'background: u\\72l(x)',
    'width: expression(alert(1))',
    'background-image: javascript:alert(1)',
  ])('drops the style %j', (style) => {
    // Matching runs on a normalised copy: "URL ( x )" becomes "url(x)", and `u\72l(x)` decodes to
    // the same.
    const el = element({ style });
    sanitizeAttributes(el);
    expect(el.attribs.style).toBeUndefined();
  });

  test('keeps a plain style', () => {
    const el = element({ style: 'color: red; margin-top: 4px' });
    sanitizeAttributes(el);
    expect(el.attribs.style).toBe('color: red; margin-top: 4px');
  });
});

describe('isWebAddress', () => {
  test.each([
    ['https://kalvo.org/a.png', true],
    ['HTTP://kalvo.org/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///sdcard/a.png', false],
    ['//kalvo.org/a.png', false],
    ['https://', false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});

describe('preparePageHtml', () => {
  test('cuts an enormous page and turns a missing one into nothing', () => {
    expect(preparePageHtml('x'.repeat(MAX_HTML_CHARS + 10))).toHaveLength(MAX_HTML_CHARS);
    expect(preparePageHtml('<p>a</p>')).toBe('<p>a</p>');
    expect(preparePageHtml(undefined)).toBe('');
    expect(preparePageHtml(42)).toBe('');
  });
});
