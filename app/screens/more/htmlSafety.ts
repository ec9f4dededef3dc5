import { isDomElement, type DomVisitorCallbacks, type Element, type Node, type NodeWithChildren } from '@native-html/render';

/** Longer page sources are cut: the renderer lays out everything at once. */
export const MAX_HTML_CHARS = 200_000;
/** Deeper elements are dropped with their content; translating the tree recurses once per level. */
export const MAX_ELEMENT_DEPTH = 48;
/** Elements after this many are dropped; a page is a few hundred at most. */
export const MAX_ELEMENTS = 2000;

/** Elements that carry frames or plug-ins; never part of a page. The parser drops them with their content. */
export const IGNORED_DOM_TAGS = ['iframe', 'object', 'embed'];

/**
 * Scripts and style sheets are never part of a page either, but the parser's own ignoring does
 * not hold for them: their source would be kept as page text. They are removed once parsed.
 */
export const REMOVED_DOM_TAGS = ['script', 'style'];

/** Values that would make a style load something or run code. */
const UNSAFE_STYLE = /url\(|javascript:|expression\(|@import/;

/** An absolute http(s) address with a host. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) {
    return false;
  }
  try {
    return new URL(value).host.length > 0;
  } catch {
    return false;
  }
}

/** The page source to render: text only, and at most `MAX_HTML_CHARS` of it. */
export function preparePageHtml(text: unknown): string {
  if (typeof text !== 'string') {
    return '';
  }
  return text.length > MAX_HTML_CHARS ? text.slice(0, MAX_HTML_CHARS) : text;
}

/** The style text with CSS escapes decoded ("u\72l" is "url") and spaces removed. */
function plainStyle(style: string): string {
  return style
    .replace(/\\([0-9a-fA-F]{1,6})\s?/g, (_escape, hex: string) => {
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    })
    .replace(/\\(.)/g, '$1')
    .replace(/\s+/g, '')
    .toLowerCase();
}

function isUnsafeStyle(style: string): boolean {
  return UNSAFE_STYLE.test(plainStyle(style));
}

/** Strips event handlers and style values that load or run something. */
export function sanitizeAttributes(element: Element): void {
  const attribs = element.attribs;
  for (const name of Object.keys(attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || lower === 'srcset' || (lower === 'style' && isUnsafeStyle(attribs[name]))) {
      delete attribs[name];
    }
  }
}

/** Takes a parsed element, with everything in it, out of the document. */
function removeElement(element: Element): void {
  const parent = element.parent;
  if (parent) {
    const index = parent.children.indexOf(element);
    if (index !== -1) {
      parent.children.splice(index, 1);
    }
  }
  if (element.prev) {
    element.prev.next = element.next;
  }
  if (element.next) {
    element.next.prev = element.prev;
  }
  element.parent = null;
  element.prev = null;
  element.next = null;
}

/** Called for every element once it is parsed, its content included. */
export function visitPageElement(element: Element): void {
  if (REMOVED_DOM_TAGS.includes(element.name)) {
    removeElement(element);
    return;
  }
  sanitizeAttributes(element);
}

export const pageDomVisitors: DomVisitorCallbacks = {
  onElement: visitPageElement,
};

/**
 * A filter for one renderer: drops images from anything but web addresses, and elements
 * beyond the depth and count limits (with their content).
 */
export function makeIgnoreDomNode(): (node: Node, parent: NodeWithChildren) => boolean {
  const depths = new WeakMap<object, number>();
  // Counted per parsed document, so each new source starts from zero.
  const rootOf = new WeakMap<object, object>();
  const counts = new WeakMap<object, number>();

  return (node, parent) => {
    if (!isDomElement(node)) {
      return false;
    }
    if (node.name === 'img' && !isWebAddress(node.attribs.src)) {
      return true;
    }
    const root = rootOf.get(parent) ?? parent;
    const count = (counts.get(root) ?? 0) + 1;
    const depth = (depths.get(parent) ?? 0) + 1;
    if (count > MAX_ELEMENTS || depth > MAX_ELEMENT_DEPTH) {
      return true;
    }
    counts.set(root, count);
    depths.set(node, depth);
    rootOf.set(node, root);
    return false;
  };
}
