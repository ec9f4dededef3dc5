import type { IncomingLinks } from './incomingLinks';

// On the web the e-mailed link is the page address itself: read it once, then show the app's
// root address so that a reload does not replay a one-time activation.
export const incomingLinks = {
  subscribe(onLink: (address: string) => void) {
    if (typeof window === 'undefined') {
      return () => undefined;
    }
    const { pathname } = window.location;
    if (pathname.includes('activate/')) {
      window.history.replaceState(null, '', '/');
      onLink(pathname);
    }
    return () => undefined;
  },
} satisfies IncomingLinks;
