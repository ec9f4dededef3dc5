import { rootStore, type RootStore } from '../stores/RootStore';

let boundRoot: RootStore | null = null;

export const mapService = {
  /** Points the service at another root store (tests build their own). */
  init(root: RootStore): void {
    boundRoot = root;
  },

  /** Reloads the map configuration; resolves when the fetch has ended, whatever its outcome. */
  async initMapCategoriesPlacesStores(force = false): Promise<void> {
    void force; // accepted for callers; a forced reload is the same reload
    const root = boundRoot ?? rootStore;
    try {
      await root.mapStore.fetchMap();
    } catch {
      // The map store records the failure in its own state and keeps its region.
    }
  },
};
