/** What the service needs of the map store. */
export type MapConfigurationHolder = { fetchMap(): Promise<unknown> };

export const mapService = {
  /**
   * Reloads the map configuration into the given store; resolves when the fetch has ended,
   * whatever its outcome.
   */
  async initMapCategoriesPlacesStores(mapStore: MapConfigurationHolder, force = false): Promise<void> {
    void force; // accepted for callers; a forced reload is the same reload
    // The map store records a failure in its own state and keeps its region.
    await mapStore.fetchMap();
  },
};
