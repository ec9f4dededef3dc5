import { reportUnhandledRejection } from './unhandledRejectionReport';
import type { UnhandledRejections } from './unhandledRejections';

let installed = false;

export const unhandledRejections = {
  install() {
    if (installed || typeof window === 'undefined') {
      return;
    }
    installed = true;
    // The browser still logs the rejection itself; this only makes sure it is reported.
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      reportUnhandledRejection(event.reason);
    });
  },
} satisfies UnhandledRejections;
