import dayjs from 'dayjs';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { PlatformPlace } from '../api/types';
import { lastSeenKeys, lastSeenService, type StoredCopy } from '../services/lastSeenService';
import { motionNumber } from './formatPlaceMotion';
import type { LoadState } from './loadState';
import { parseTime } from './parseTime';
import { startsFromServedPage } from './servedPage';
import type { StoreRoot } from './storeRoot';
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

/** Only a list whose every entry has a motion record is a usable load; anything else is null. */
function usablePlaces(body: unknown): PlatformPlace[] | null {
  if (!Array.isArray(body)) {
    return null;
  }
  for (const record of body) {
    if (!isRecord(record) || !isRecord(record.motion)) {
      return null;
    }
  }
  return body as PlatformPlace[];
}

/**
 * An animal as kept on the device for the next start: what the list, the map, the callout and
 * the search read of it (the description and other facts come with the animal's own record).
 */
export function storedPlace(place: PlatformPlace): Partial<PlatformPlace> {
  const urls: unknown = isRecord(place.image) ? place.image.urls : undefined;
  const attributes: unknown = place.attributes;
  return {
    id: place.id,
    name: place.name,
    image: isRecord(urls)
      ? ({ urls: { medium: urls.medium, origin: urls.origin, medium_crop: urls.medium_crop } } as PlatformPlace['image'])
      : place.image,
    point: place.point,
    attributes: Array.isArray(attributes)
      ? attributes.filter((entry: unknown) => isRecord(entry) && entry.attribute_id === ACTIVE_ATTRIBUTE_ID)
      : place.attributes,
    motion: place.motion,
  };
}

export class PlatformPlacesStore {
  readonly root: StoreRoot;
  rawPlaces: PlatformPlace[] = [];
  mapPlaceDetail: PlatformPlace | null = null;
  state: LoadState = 'pending';
  isFilteringActivePois = true;
  isSortingByLatestPing = true;
  /** When the animals shown were received (ms since the epoch): a stored copy's time, or the last answer's. */
  receivedAt: number | null = null;
  /** Whether a server answer has been shown in this run; a stored copy never replaces one. */
  private hasFreshAnswer = false;
  /** The one read of the stored copy per run. */
  private storedRead: Promise<void> | null = null;
  /** The load under way, which every caller meanwhile shares. */
  private loading: Promise<void> | null = null;
  /** The load started at start-up, kept for the first screen that asks, even once it has ended. */
  private preloaded: Promise<void> | null = null;

  constructor(root: StoreRoot) {
    this.root = root;
    // Records are replaced whole, never changed in place: observing references keeps thousands of records cheap.
    makeAutoObservable<this, 'loading' | 'preloaded' | 'loadPlaces' | 'hasFreshAnswer' | 'showStoredCopy' | 'storedRead'>(
      this,
      {
        root: false,
        loading: false,
        preloaded: false,
        loadPlaces: false,
        hasFreshAnswer: false,
        showStoredCopy: false,
        storedRead: false,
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
    // The stored copy needs no token: it shows while the token and the answer are awaited.
    void this.showStoredCopy();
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
    // The copy kept from the last run shows while the request travels; the answer then replaces it.
    void this.showStoredCopy();
    let body: unknown;
    try {
      body = await this.root.api.platformApi.getPlaces();
    } catch {
      body = undefined;
    }
    if (body === undefined || !this.receivePlaces(body, Date.now())) {
      // The failure shows over the stored copy, if there is one.
      await this.showStoredCopy();
      runInAction(() => {
        this.state = 'error';
      });
    }
  }

  private showStoredCopy(): Promise<void> {
    this.storedRead ??= lastSeenService.read(lastSeenKeys.places).then((copy) => {
      if (copy !== null) this.showStoredPlaces(copy);
    });
    return this.storedRead;
  }

  /**
   * Shows a stored copy of the animals, unless a server answer is already shown; `state` is left
   * to the load under way. False when the copy is not a usable list (it is then forgotten).
   */
  showStoredPlaces(copy: StoredCopy): boolean {
    if (this.hasFreshAnswer || startsFromServedPage(this.root)) return false;
    const places = usablePlaces(copy.body);
    if (places === null) {
      void lastSeenService.forget(lastSeenKeys.places);
      return false;
    }
    this.applyPlaces(places, copy.receivedAt);
    return true;
  }

  /**
   * Takes a server answer of the animal list received at `receivedAt` (from this store's own
   * request, or handed over by the page that started the app): shows it, keeps its copy for the
   * next start and ends the load with "done". False, changing nothing, when the answer is not a
   * usable list.
   */
  receivePlaces(body: unknown, receivedAt: number): boolean {
    const places = usablePlaces(body);
    if (places === null) return false;
    this.hasFreshAnswer = true;
    this.applyPlaces(places, receivedAt);
    this.state = 'done';
    // Only what the list, the map and the search read: the copy then holds thousands of animals.
    lastSeenService.writeSoon(lastSeenKeys.places, () => places.map(storedPlace), receivedAt);
    return true;
  }

  /** Whether the animals shown are a stored copy from an earlier run, not yet replaced by an answer. */
  get showsStoredCopy(): boolean {
    return this.receivedAt !== null && !this.hasFreshAnswer;
  }

  /** Seconds since the animals shown were received: what their "time since" figures have aged. */
  ageSeconds(now: number = Date.now()): number {
    return this.receivedAt === null ? 0 : Math.max(0, (now - this.receivedAt) / 1000);
  }

  /** Replaces the animals in place; the selected animal follows to its new record. */
  private applyPlaces(places: PlatformPlace[], receivedAt: number): void {
    // One limit for the whole list, so every animal is judged against the same moment.
    const limit = freshnessLimit(Date.now());
    for (const place of places) {
      const lastMove = place.motion.last_move_datetime;
      if (lastMove !== undefined && lastMove !== null && lastMove !== '') {
        place.computedProperties = { isAnimalLastMoveFresh: isFreshSince(lastMove, limit) };
      }
    }
    const selected = this.mapPlaceDetail;
    this.rawPlaces = places;
    this.receivedAt = receivedAt;
    if (selected !== null) {
      this.mapPlaceDetail = places.find((place) => place.id === selected.id) ?? selected;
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
