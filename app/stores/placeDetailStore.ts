import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { PlatformPlace } from '../api/types';
import { lastSeenKeys, lastSeenService, type StoredCopy } from '../services/lastSeenService';
import type { LoadState } from './loadState';
import { startsFromServedPage } from './servedPage';
import type { PlatformPlacesStore } from './platformPlacesStore';
import type { StoreRoot } from './storeRoot';
import { isRecord } from '../shared/isRecord';

/** An animal's page also reads the listed animals besides asking the client. */
type PlaceDetailStoreRoot = StoreRoot & { readonly platformPlacesStore: PlatformPlacesStore };

export const DESCRIPTION_ATTRIBUTE_ID = 2;

/** One detail screen's animal: shown at once from the list, then refreshed from the server. */
export class PlaceDetailStore {
  readonly root: PlaceDetailStoreRoot;
  placeDetail: PlatformPlace | null = null;
  state: LoadState = 'pending';
  /** When the record shown was received (ms since the epoch), or null while there is none. */
  receivedAt: number | null = null;
  /** Whether the record shown is a copy kept from an earlier run (its own, or the animal list's). */
  showsStoredCopy = false;
  private hasFreshAnswer = false;
  /** Whether the record shown is the one the screen was opened with: the list's, without the page's details. */
  private showsOpeningRecord = false;

  constructor(root: PlaceDetailStoreRoot) {
    this.root = root;
    makeAutoObservable<this, 'hasFreshAnswer' | 'showsOpeningRecord'>(
      this,
      { root: false, placeDetail: observableRef, hasFreshAnswer: false, showsOpeningRecord: false },
      { autoBind: true },
    );
  }

  /** Seconds since the record shown was received: what its "time since" figures have aged. */
  ageSeconds(now: number = Date.now()): number {
    return this.receivedAt === null ? 0 : Math.max(0, (now - this.receivedAt) / 1000);
  }

  /**
   * Server data is checked as unknown at every step, so a malformed list or entry gives null
   * instead of throwing. "none" in any letter case also counts as no description.
   */
  get placeDetailDescription(): string | null {
    const attributes: unknown = this.placeDetail?.attributes;
    if (!Array.isArray(attributes)) {
      return null;
    }
    const entry: unknown = attributes.find(
      (candidate: unknown) => isRecord(candidate) && candidate.attribute_id === DESCRIPTION_ATTRIBUTE_ID,
    );
    const value = isRecord(entry) ? entry.value : undefined;
    if (typeof value !== 'string' || value === '' || value.toLocaleLowerCase() === 'none') {
      return null;
    }
    return value;
  }

  fetchAllPlaceDetailData(place: PlatformPlace): Promise<void> {
    this.placeDetail = { ...place };
    // A record from the animal list is as old as the list.
    const places = this.root.platformPlacesStore;
    const fromList = places.rawPlaces.includes(place);
    this.receivedAt = fromList ? places.receivedAt : Date.now();
    this.showsStoredCopy = fromList && places.showsStoredCopy;
    this.showsOpeningRecord = true;
    return this.fetchPlaceDetail(place.id);
  }

  /**
   * Refreshes the record from the server. With nothing shown yet (opened from its address), the
   * copy kept from an earlier visit shows meanwhile. A failed refresh keeps what is shown, except
   * that a record opened from the list gives way to the kept copy of the animal's own record,
   * which holds what the list leaves out (the description, the other attributes). The outcome is
   * in `state`.
   */
  async fetchPlaceDetail(id: number): Promise<void> {
    this.state = 'pending';
    const stored =
      this.placeDetail === null
        ? lastSeenService.read(lastSeenKeys.place(id)).then((copy) => copy !== null && this.showStoredPlace(id, copy))
        : null;
    let fresh: unknown;
    try {
      fresh = await this.root.api.platformApi.getPlaceDetail(id);
    } catch {
      fresh = undefined;
    }
    if (fresh === undefined || !this.receivePlace(id, fresh, Date.now())) {
      if (stored !== null) {
        await stored;
      } else if (this.showsOpeningRecord) {
        const copy = await lastSeenService.read(lastSeenKeys.place(id));
        if (copy !== null) this.showStoredPlace(id, copy);
      }
      runInAction(() => {
        this.state = 'error';
      });
    }
  }

  /** Shows a stored copy of animal `id` unless a record is shown already; false when unusable. */
  showStoredPlace(id: number, copy: StoredCopy): boolean {
    const replacesShown = this.placeDetail !== null && !this.showsOpeningRecord;
    if (this.hasFreshAnswer || replacesShown || startsFromServedPage(this.root)) return false;
    if (!isRecord(copy.body) || copy.body.id !== id) {
      void lastSeenService.forget(lastSeenKeys.place(id));
      return false;
    }
    this.placeDetail = copy.body as PlatformPlace;
    this.receivedAt = copy.receivedAt;
    this.showsStoredCopy = true;
    this.showsOpeningRecord = false;
    return true;
  }

  /** Takes a server answer for animal `id`: shown, and kept for a later visit. */
  receivePlace(id: number, body: unknown, receivedAt: number): boolean {
    if (!isRecord(body)) return false;
    this.hasFreshAnswer = true;
    this.placeDetail = body as PlatformPlace;
    this.receivedAt = receivedAt;
    this.showsStoredCopy = false;
    this.showsOpeningRecord = false;
    this.state = 'done';
    lastSeenService.writeSoon(lastSeenKeys.place(id), () => body, receivedAt);
    return true;
  }
}

/** Stores loaded before their screen opened (the first screen of a page), by root and animal id. */
const prepared = new WeakMap<PlaceDetailStoreRoot, Map<number, PlaceDetailStore>>();

/** Loads an animal's page ahead of its screen, which then starts from it instead of asking again. */
export async function preparePlaceDetail(root: PlaceDetailStoreRoot, id: number): Promise<PlaceDetailStore> {
  const store = new PlaceDetailStore(root);
  const byId = prepared.get(root) ?? new Map<number, PlaceDetailStore>();
  prepared.set(root, byId);
  byId.set(id, store);
  await store.fetchPlaceDetail(id);
  return store;
}

/** The store prepared for this animal, left in place; null when none was. */
export function preparedPlaceDetail(root: PlaceDetailStoreRoot, id: number): PlaceDetailStore | null {
  return prepared.get(root)?.get(id) ?? null;
}

/** The store prepared for this animal, once; null when none was. */
export function takePreparedPlaceDetail(root: PlaceDetailStoreRoot, id: number): PlaceDetailStore | null {
  const store = prepared.get(root)?.get(id) ?? null;
  prepared.get(root)?.delete(id);
  return store;
}
