import dayjs from 'dayjs';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { PlatformPlace } from '../api/types';
import { motionNumber } from './formatPlaceMotion';
import type { LoadState } from './loadState';
import { parseTime } from './parseTime';
import type { RootStore } from './RootStore';
import { isRecord } from '../shared/isRecord';

export const FRESHNESS_DAYS = 30;
export const ACTIVE_ATTRIBUTE_ID = 5;

type DateInput = Date | number | string | dayjs.Dayjs;

/**
 * Whether the last move is later than 30 calendar days before `now`, in local time
 * (the wall-clock time is kept across a daylight-saving change). Unparsable: false.
 */
export function isAnimalLastMoveFresh(lastMove: unknown, now: DateInput = Date.now()): boolean {
  return isFreshSince(lastMove, freshnessLimit(now));
}

/** The instant (ms) a last move must be later than to be fresh at `now`. */
function freshnessLimit(now: DateInput): number {
  return dayjs(now).subtract(FRESHNESS_DAYS, 'day').valueOf();
}

function isFreshSince(lastMove: unknown, limit: number): boolean {
  if (typeof lastMove !== 'string' || lastMove === '') {
    return false;
  }
  // An unparsable time is NaN, which is later than nothing.
  return parseTime(lastMove) > limit;
}

/** Active means attribute 5 holds the boolean true exactly. */
export function isActivePlace(place: PlatformPlace): boolean {
  const attributes: unknown = place.attributes;
  if (!Array.isArray(attributes)) {
    return false;
  }
  for (let index = 0; index < attributes.length; index++) {
    const entry: unknown = attributes[index];
    if (isRecord(entry) && entry.attribute_id === ACTIVE_ATTRIBUTE_ID && entry.value === true) {
      return true;
    }
  }
  return false;
}

/** Sorts a copy by key; equal keys keep their order, whatever the engine's sort does. */
function stableSortBy<K extends number | string>(places: PlatformPlace[], key: (place: PlatformPlace) => K): PlatformPlace[] {
  const keys = places.map(key);
  // Positions are sorted rather than wrapper records: nothing is made per animal.
  const order = places.map((_place, index) => index);
  order.sort((a, b) => {
    if (keys[a] < keys[b]) return -1;
    if (keys[a] > keys[b]) return 1;
    return a - b;
  });
  return order.map((index) => places[index]);
}

function lastMoveKey(place: PlatformPlace): number {
  return motionNumber(isRecord(place.motion) ? place.motion.time_from_last_move : undefined);
}

/** Names compare by UTF-16 code units: every upper-case Latin letter before every lower-case one. */
function nameKey(place: PlatformPlace): string {
  return typeof place.name === 'string' ? place.name : '';
}

/** Only a list whose every entry has a motion record is a usable load. */
function readPlaces(body: unknown): PlatformPlace[] {
  if (!Array.isArray(body)) {
    throw new Error('the places answer is not a list');
  }
  for (const record of body) {
    if (!isRecord(record) || !isRecord(record.motion)) {
      throw new Error('a place has no motion record');
    }
  }
  return body as PlatformPlace[];
}

export class PlatformPlacesStore {
  readonly root: RootStore;
  rawPlaces: PlatformPlace[] = [];
  mapPlaceDetail: PlatformPlace | null = null;
  state: LoadState = 'pending';
  isFilteringActivePois = true;
  isSortingByLatestPing = true;
  /** The load under way, which every caller meanwhile shares. */
  private loading: Promise<void> | null = null;
  /** The load started at start-up, kept for the first screen that asks, even once it has ended. */
  private preloaded: Promise<void> | null = null;

  constructor(root: RootStore) {
    this.root = root;
    // Records are replaced whole, never changed in place: observing references keeps thousands of records cheap.
    makeAutoObservable<this, 'loading' | 'preloaded' | 'loadPlaces'>(
      this,
      {
        root: false,
        loading: false,
        preloaded: false,
        loadPlaces: false,
        rawPlaces: observableRef,
        mapPlaceDetail: observableRef,
        isAnimalLastMoveFresh: false,
      },
      { autoBind: true },
    );
  }

  /** The animals shown, in the server's order; kept apart so switching the order does not filter again. */
  get filteredPlaces(): PlatformPlace[] {
    return this.isFilteringActivePois ? this.rawPlaces.filter(isActivePlace) : this.rawPlaces;
  }

  get places(): PlatformPlace[] {
    const kept = this.filteredPlaces;
    return this.isSortingByLatestPing ? stableSortBy(kept, lastMoveKey) : stableSortBy(kept, nameKey);
  }

  /**
   * Starts loading the animals before any screen has opened, so the answer travels while the
   * app starts. The first screen to ask then takes this load as its own, finished or not.
   * Given `after` (the stored token being applied), the request waits for it, so it leaves
   * with the same headers as every later one; the screens asking meanwhile wait with it.
   */
  preloadPlaces(after?: Promise<unknown>): Promise<void> {
    const load = after ? after.then(() => this.joinLoad(), () => this.joinLoad()) : this.joinLoad();
    this.preloaded = load;
    return load;
  }

  /**
   * Loads the animals. A call while a load is under way joins it rather than asking again: the
   * list and the map both ask when they open, and the answer can be megabytes.
   */
  fetchPlaces(): Promise<void> {
    if (this.preloaded !== null) {
      const preloaded = this.preloaded;
      this.preloaded = null;
      return preloaded;
    }
    return this.joinLoad();
  }

  /** The load under way, or a new one. */
  private joinLoad(): Promise<void> {
    if (this.loading === null) {
      this.loading = this.loadPlaces().finally(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }

  private async loadPlaces(): Promise<void> {
    runInAction(() => {
      this.state = 'pending';
    });
    try {
      const places = readPlaces(await this.root.api.platformApi.getPlaces());
      // One limit for the whole load, so every animal is judged against the same moment.
      const limit = freshnessLimit(Date.now());
      for (const place of places) {
        const lastMove = place.motion.last_move_datetime;
        if (lastMove !== undefined && lastMove !== null && lastMove !== '') {
          place.computedProperties = { isAnimalLastMoveFresh: isFreshSince(lastMove, limit) };
        }
      }
      runInAction(() => {
        this.rawPlaces = places;
        this.state = 'done';
      });
    } catch {
      runInAction(() => {
        this.state = 'error';
      });
    }
  }

  setMapPlaceDetail(place?: PlatformPlace | null): void {
    this.mapPlaceDetail = place ?? null;
  }

  setIsSortingByLatestPing(value: boolean): void {
    this.isSortingByLatestPing = value;
  }

  isAnimalLastMoveFresh(lastMove: unknown, now?: DateInput): boolean {
    return isAnimalLastMoveFresh(lastMove, now);
  }
}
