import { makeAutoObservable, observableRef, reaction } from 'mobx';

import type { MapBoundaries, PlatformPlace } from '../api/types';
import { firebaseAnalyticsService } from '../services/firebaseAnalyticsService';
import type { RootStore } from './RootStore';

/** A settled query goes to the map platform at most once per this many ms. */
export const REMOTE_QUERY_DELAY_MS = 600;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasResultLists(answer: unknown): boolean {
  if (!isRecord(answer) || !isRecord(answer.results)) {
    return false;
  }
  return Array.isArray(answer.results.pois) && Array.isArray(answer.results.places);
}

export class SearchStore {
  readonly root: RootStore;
  query = '';
  localResults: PlatformPlace[] = [];
  private remoteTimer: ReturnType<typeof setTimeout> | null = null;
  private previousRemoteQuery = '';

  constructor(root: RootStore) {
    this.root = root;
    makeAutoObservable<this, 'remoteTimer' | 'previousRemoteQuery' | 'runRemoteQuery'>(
      this,
      { root: false, localResults: observableRef, remoteTimer: false, previousRemoteQuery: false, runRemoteQuery: false },
      { autoBind: true },
    );
    // Lives as long as the store (the process); never disposed.
    reaction(
      () => this.query,
      () => this.scheduleRemoteQuery(),
    );
  }

  /** Matches names as plain text: characters such as "(", "." or "*" stand for themselves. */
  setQuery(text: string): void {
    this.query = text;
    if (text === '') {
      this.localResults = [];
      return;
    }
    const needle = text.toLocaleLowerCase();
    this.localResults = this.root.platformPlacesStore.places
      .slice()
      .filter((place) => typeof place.name === 'string' && place.name.toLocaleLowerCase().includes(needle));
  }

  /** One run per window: later changes inside it do not move it. */
  private scheduleRemoteQuery(): void {
    if (this.remoteTimer !== null) {
      return;
    }
    this.remoteTimer = setTimeout(() => {
      this.remoteTimer = null;
      void this.runRemoteQuery();
    }, REMOTE_QUERY_DELAY_MS);
  }

  /** Reports a settled query; every failure is silent. */
  private async runRemoteQuery(): Promise<void> {
    const query = this.query;
    if (query === this.previousRemoteQuery) {
      return;
    }
    this.previousRemoteQuery = query;
    if (query === '') {
      return;
    }
    const { mapStore } = this.root;
    const center = { latitude: mapStore.region.latitude, longitude: mapStore.region.longitude };
    let bounds: MapBoundaries;
    try {
      bounds = await mapStore.getMapBoundaries();
    } catch {
      return;
    }
    try {
      const answer = await this.root.api.getSearchResults(query, center, bounds);
      if (hasResultLists(answer)) {
        firebaseAnalyticsService.logEvent('search_query', { query });
      }
    } catch {
      // The local matches are what the user sees; the remote answer only feeds analytics.
    }
  }
}
