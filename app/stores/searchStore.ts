import { computed, makeAutoObservable, observableRef, reaction } from 'mobx';

import type { MapBoundaries, PlatformPlace } from '../api/types';
import { firebaseAnalyticsService } from '../services/firebaseAnalyticsService';
import type { MapStore } from './mapStore';
import type { PlatformPlacesStore } from './platformPlacesStore';
import type { StoreRoot } from './storeRoot';

import { isRecord } from '../shared/isRecord';

/** The search reads the listed animals and the map's region besides asking the client. */
type SearchStoreRoot = StoreRoot & { readonly platformPlacesStore: PlatformPlacesStore; readonly mapStore: MapStore };

/** A settled query goes to the map platform at most once per this many ms. */
export const REMOTE_QUERY_DELAY_MS = 600;

/** Combining accents as Unicode decomposition (NFD) leaves them: "é" becomes "e" followed by one. */
const COMBINING_ACCENTS = /[\u0300-\u036f]/g;
const CAN_NORMALIZE = typeof String.prototype.normalize === 'function';

/**
 * The form in which a query and a name are compared: without the spaces around it (a phone
 * keyboard adds one after a suggestion), lower-cased by the device's rules, without accents,
 * so "oceane " finds "Océane".
 */
export function searchKey(text: string): string {
  const lower = text.trim().toLocaleLowerCase();
  // An engine without Unicode normalisation still matches, accents then counting as letters.
  return CAN_NORMALIZE ? lower.normalize('NFD').replace(COMBINING_ACCENTS, '') : lower;
}

function hasResultLists(answer: unknown): boolean {
  if (!isRecord(answer) || !isRecord(answer.results)) {
    return false;
  }
  return Array.isArray(answer.results.pois) && Array.isArray(answer.results.places);
}

export class SearchStore {
  readonly root: SearchStoreRoot;
  query = '';
  localResults: PlatformPlace[] = [];
  private remoteTimer: ReturnType<typeof setTimeout> | null = null;
  private previousRemoteQuery = '';

  constructor(root: SearchStoreRoot) {
    this.root = root;
    makeAutoObservable<this, 'remoteTimer' | 'previousRemoteQuery' | 'runRemoteQuery' | 'searchableNames'>(
      this,
      {
        root: false,
        localResults: observableRef,
        remoteTimer: false,
        previousRemoteQuery: false,
        runRemoteQuery: false,
        // Kept while the store lives: keystrokes read it from an action, where an unobserved value would be recomputed.
        searchableNames: computed({ keepAlive: true }),
      },
      { autoBind: true },
    );
    // Lives as long as the store (the process); never disposed.
    reaction(
      () => this.query,
      () => this.scheduleRemoteQuery(),
    );
  }

  /**
   * The animals in list order with their names in comparison form once (null for a record without
   * a text name), so a keystroke compares text instead of folding every name again.
   */
  private get searchableNames(): { places: PlatformPlace[]; names: (string | null)[] } {
    const places = this.root.platformPlacesStore.places;
    return { places, names: places.map((place) => (typeof place.name === 'string' ? searchKey(place.name) : null)) };
  }

  /** The query as it is matched and sent: without the spaces around it; empty when it holds nothing else. */
  get trimmedQuery(): string {
    return this.query.trim();
  }

  /** Matches names as plain text: characters such as "(", "." or "*" stand for themselves. */
  setQuery(text: string): void {
    this.query = text;
    const needle = searchKey(text);
    if (needle === '') {
      this.localResults = [];
      return;
    }
    const { places, names } = this.searchableNames;
    const matches: PlatformPlace[] = [];
    for (let index = 0; index < places.length; index++) {
      const name = names[index];
      if (name !== null && name.includes(needle)) matches.push(places[index]);
    }
    this.localResults = matches;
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

  /**
   * Reports a settled query; every failure is silent. The server gets the text as typed, case and
   * accents included (it matches in its own way), only without the spaces around it, so "abby "
   * after "abby" is not sent again.
   */
  private async runRemoteQuery(): Promise<void> {
    const query = this.trimmedQuery;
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
