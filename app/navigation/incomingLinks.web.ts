import type { IncomingLinks } from './incomingLinks';

export const incomingLinks = {
  // A page does not receive links while it runs: a new address loads a new page.
  subscribe: () => () => undefined,
  // The e-mailed link is the page address itself: read it once, then show the app's root
  // address so that a reload does not replay a one-time activation.
  takeOpeningLink() {
    if (typeof window === 'undefined') {
      return null;
    }
    const { pathname } = window.location;
    if (!pathname.includes('activate/')) {
      return null;
    }
    window.history.replaceState(null, '', '/');
    return pathname;
  },
} satisfies IncomingLinks;
