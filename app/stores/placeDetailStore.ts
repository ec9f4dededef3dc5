import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { PlatformPlace } from '../api/types';
import type { LoadState } from './loadState';
import type { RootStore } from './RootStore';
import { isRecord } from '../shared/isRecord';

export const DESCRIPTION_ATTRIBUTE_ID = 2;

/** One detail screen's animal: shown at once from the list, then refreshed from the server. */
export class PlaceDetailStore {
  readonly root: RootStore;
  placeDetail: PlatformPlace | null = null;
  state: LoadState = 'pending';

  constructor(root: RootStore) {
    this.root = root;
    makeAutoObservable(this, { root: false, placeDetail: observableRef }, { autoBind: true });
  }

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
    return this.fetchPlaceDetail(place.id);
  }

  /** A failed refresh keeps what is shown; the outcome is in `state`. */
  async fetchPlaceDetail(id: number): Promise<void> {
    this.state = 'pending';
    try {
      const fresh: unknown = await this.root.api.platformApi.getPlaceDetail(id);
      if (!isRecord(fresh)) {
        throw new Error('the place answer is not a record');
      }
      runInAction(() => {
        this.placeDetail = fresh as PlatformPlace;
        this.state = 'done';
      });
    } catch {
      runInAction(() => {
        this.state = 'error';
      });
    }
  }
}

/** Stores loaded before their screen opened (the first screen of a page), by root and animal id. */
const prepared = new WeakMap<RootStore, Map<number, PlaceDetailStore>>();

/** Loads an animal's page ahead of its screen, which then starts from it instead of asking again. */
export async function preparePlaceDetail(root: RootStore, id: number): Promise<PlaceDetailStore> {
  const store = new PlaceDetailStore(root);
  const byId = prepared.get(root) ?? new Map<number, PlaceDetailStore>();
  prepared.set(root, byId);
  byId.set(id, store);
  await store.fetchPlaceDetail(id);
  return store;
}

/** The store prepared for this animal, left in place; null when none was. */
export function preparedPlaceDetail(root: RootStore, id: number): PlaceDetailStore | null {
  return prepared.get(root)?.get(id) ?? null;
}

/** The store prepared for this animal, once; null when none was. */
export function takePreparedPlaceDetail(root: RootStore, id: number): PlaceDetailStore | null {
  const store = prepared.get(root)?.get(id) ?? null;
  prepared.get(root)?.delete(id);
  return store;
}
