import type { OfflineWorker } from './serviceWorker';

/** The app on a device starts from its own bundle. */
export const serviceWorker = { register: () => undefined } satisfies OfflineWorker;
