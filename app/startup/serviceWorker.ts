/** The browser build's offline copy of itself; nothing on a device. */
export type OfflineWorker = {
  /** Registers the worker the export built; called once the first screen is up. */
  register(): void;
};

export declare const serviceWorker: OfflineWorker;
