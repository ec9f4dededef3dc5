import type { ScreenAnnouncer } from './screenAnnouncer';

const HEADING = 'h1, [role="heading"]';
const BANNER_HEADING = 'header h1, header [role="heading"], [role="banner"] h1, [role="banner"] [role="heading"]';

let firstShown = false;
let liveRegion: HTMLElement | null = null;

function isShown(element: Element): boolean {
  if (element.closest('[aria-hidden="true"]')) return false;
  const check = (element as HTMLElement & { checkVisibility?: (o?: object) => boolean }).checkVisibility;
  return check ? check.call(element, { visibilityProperty: true }) : true;
}

/** The screen's heading: the one drawn for screen readers alone, else its header's title, else its content's first. */
function headingOf(main: HTMLElement): HTMLElement | null {
  const own = main.querySelector<HTMLElement>(':scope > [data-testid="screen-heading"]');
  if (own) return own;
  // The header sits beside the content in the screen's card: the nearest ancestor holding a banner holds this screen's.
  for (let node = main.parentElement; node && node !== document.body; node = node.parentElement) {
    const found = Array.from(node.querySelectorAll<HTMLElement>(BANNER_HEADING)).find(isShown);
    if (found) return found;
  }
  return Array.from(main.querySelectorAll<HTMLElement>(HEADING)).find(isShown) ?? null;
}

/** Polite, and out of sight: screen readers read what is put in it. */
function announce(text: string): void {
  if (!text) return;
  if (!liveRegion || !liveRegion.isConnected) {
    liveRegion = document.createElement('div');
    liveRegion.setAttribute('aria-live', 'polite');
    liveRegion.setAttribute('data-testid', 'screen-announcer');
    Object.assign(liveRegion.style, { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', opacity: '0', top: '0', left: '0' });
    document.body.appendChild(liveRegion);
  }
  // A changed text is announced; the same title twice in a row is set anew so it is read again.
  liveRegion.textContent = '';
  liveRegion.textContent = text;
}

/** How often a screen's heading is focused again after its header was drawn anew (a record arriving, say). */
const REFOCUS_LIMIT = 3;

type Pending = { cancelled: boolean; frame: number; refocus: number; observer?: MutationObserver };

function moveFocus(main: HTMLElement, title: () => string, pending: Pending): void {
  const active = document.activeElement;
  // A screen that puts focus somewhere itself (search, into its field) keeps it; its title is still read.
  if (active && active !== main && main.contains(active)) {
    announce(title());
    return;
  }
  const heading = headingOf(main);
  if (!heading) {
    announce(title());
    return;
  }
  // A place to read from, not a control: no tab stop, and no ring drawn around a text.
  heading.setAttribute('tabindex', '-1');
  heading.style.outline = 'none';
  heading.focus({ preventScroll: true });
  watchHeading(main, heading, title, pending);
}

/**
 * A header drawn anew (a record arriving, say) takes the focused heading with it and focus falls
 * to the page: follow it to the new heading. Watching ends once focus moves on anywhere else.
 */
function watchHeading(main: HTMLElement, heading: HTMLElement, title: () => string, pending: Pending): void {
  pending.observer?.disconnect();
  const observer = new MutationObserver(() => {
    if (pending.cancelled) {
      observer.disconnect();
      return;
    }
    const active = document.activeElement;
    if (heading.isConnected) {
      if (active !== heading) observer.disconnect();
      return;
    }
    observer.disconnect();
    const dropped = !active || active === document.body;
    if (dropped && pending.refocus < REFOCUS_LIMIT) {
      pending.refocus += 1;
      moveFocus(main, title, pending);
    }
  });
  pending.observer = observer;
  observer.observe(document.body, { childList: true, subtree: true });
}

export const screenAnnouncer = {
  screenShown(main: unknown, title: () => string) {
    if (!firstShown) {
      firstShown = true;
      return () => undefined;
    }
    if (!(main instanceof HTMLElement)) return () => undefined;
    const pending: Pending = { cancelled: false, frame: 0, refocus: 0 };
    // Two frames: the screen has drawn its header and set its title by then.
    pending.frame = requestAnimationFrame(() => {
      pending.frame = requestAnimationFrame(() => moveFocus(main, title, pending));
    });
    return () => {
      pending.cancelled = true;
      cancelAnimationFrame(pending.frame);
      pending.observer?.disconnect();
    };
  },
  reset() {
    firstShown = false;
    liveRegion?.remove();
    liveRegion = null;
  },
} satisfies ScreenAnnouncer;
