import type { OfflineWorker } from './serviceWorker';

/** Written by the export next to index.html (scripts/build-web-host.ts). */
export const SERVICE_WORKER_URL = '/sw.js';

let registered = false;

export const serviceWorker = {
  register() {
    // A development server has no worker file; a page without a secure origin cannot have one.
    if (registered || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    registered = true;
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch(() => {
      // Without the worker the app works as before, only not offline.
      registered = false;
    });
  },
} satisfies OfflineWorker;
