import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { LatLng, PlaceMove } from '../api/types';
import { lastSeenKeys, lastSeenService, type StoredCopy } from '../services/lastSeenService';
import { isRecord } from '../shared/isRecord';
import { translate } from '../translations/translate';
import type { LoadState } from './loadState';
import { parseTime } from './parseTime';
import type { StoreRoot } from './storeRoot';
import { isLatitude, isLongitude } from '../shared/coordinates';
import { fetchTrackPages, TRACK_MOVES_LIMIT } from './trackPages';

/** A move drawn with a label: the release site, or the last location over the animal's marker. */
export type LabelledMove = PlaceMove & {
  secondaryText: string;
  isOverMainPoi?: boolean;
};

const NO_MOVES: readonly PlaceMove[] = Object.freeze([]);
const NO_COORDINATES: readonly LatLng[] = Object.freeze([]);

/** A move as it may arrive: anything at all, read field by field. */
type RawMove = { dt_move?: unknown; point?: { coordinates?: unknown } | null } | null;

/** A track as kept: drawable moves oldest first, and their map positions in the same order. */
type Track = { moves: PlaceMove[]; coordinates: LatLng[] };

/**
 * The moves as the server sent them, drawable moves only (a position on the map and a time
 * that parses), oldest first with equal times in the order given.
 *
 * One pass reads, checks and places every move and notes whether the times only ever rise or
 * only ever fall, so the usual newest-first answer is merely turned round. The lists are filled
 * by index and nothing is made per move but its position: on an engine without a compiler
 * (Hermes) every allocation per move counts.
 */
function readTrack(results: unknown[]): Track {
  const count = Math.min(results.length, TRACK_MOVES_LIMIT);
  const moves: PlaceMove[] = new Array<PlaceMove>(count);
  const coordinates: LatLng[] = new Array<LatLng>(count);
  let kept = 0;
  let rising = true;
  let falling = true;
  let previous = 0;
  for (let index = 0; index < count; index++) {
    const move = results[index] as RawMove;
    if (typeof move !== 'object' || move === null) continue;
    const dtMove = move.dt_move;
    const point = move.point;
    if (typeof dtMove !== 'string' || typeof point !== 'object' || point === null) continue;
    const position = point.coordinates;
    if (!Array.isArray(position)) continue;
    const longitude: unknown = position[0];
    const latitude: unknown = position[1];
    if (!isLongitude(longitude) || !isLatitude(latitude)) continue;
    const time = parseTime(dtMove);
    if (Number.isNaN(time)) continue;
    if (kept > 0) {
      if (time < previous) rising = false;
      if (time >= previous) falling = false;
    }
    previous = time;
    moves[kept] = move as PlaceMove;
    coordinates[kept] = { latitude, longitude };
    kept++;
  }
  moves.length = kept;
  coordinates.length = kept;
  if (rising) {
    return { moves, coordinates };
  }
  if (falling) {
    return { moves: moves.reverse(), coordinates: coordinates.reverse() };
  }
  return sortedByTime(moves, coordinates);
}

/** Oldest first, equal times in the order given: for answers that come in no order at all. */
function sortedByTime(moves: PlaceMove[], coordinates: LatLng[]): Track {
  const times = moves.map((move) => parseTime(move.dt_move));
  // Positions are sorted rather than wrapper records: nothing is made per move.
  const order = moves.map((_move, index) => index);
  order.sort((a, b) => times[a] - times[b] || a - b);
  return { moves: order.map((index) => moves[index]), coordinates: order.map((index) => coordinates[index]) };
}

/** A track as kept on the device: only what is drawn of each move, oldest first. */
/** The moves list of a stored copy; a copy of another shape is not usable. */
function storedResults(body: unknown): unknown[] {
  if (!isRecord(body) || !Array.isArray(body.results)) throw new Error('the stored track has no results list');
  return body.results;
}

function storedTrack(moves: PlaceMove[]): { results: PlaceMove[] } {
  return { results: moves.map((move) => ({ dt_move: move.dt_move, point: move.point })) };
}

/**
 * The track of one animal at a time, shared by every track screen. It remembers whose
 * moves it holds, so a screen never draws another animal's track.
 */
export class TrackStore {
  readonly root: StoreRoot;
  moves: PlaceMove[] = [];
  /** Where each of `moves` lies, in the same order. */
  coordinates: LatLng[] = [];
  state: LoadState = 'pending';
  /** The animal the current `moves` belong to. */
  placeId: number | null = null;
  /** The animal whose track is being loaded, if any. */
  loadingPlaceId: number | null = null;
  /** When `moves` were received (ms since the epoch). */
  receivedAt: number | null = null;
  /** Whether `moves` are a stored copy from an earlier visit, not yet replaced by the server's. */
  isStoredCopy = false;
  private latestRequest = 0;

  constructor(root: StoreRoot) {
    this.root = root;
    makeAutoObservable<this, 'latestRequest' | 'applyTrack'>(
      this,
      { root: false, moves: observableRef, coordinates: observableRef, latestRequest: false, applyTrack: false },
      { autoBind: true },
    );
  }

  get movesCoordinates(): LatLng[] {
    return this.coordinates;
  }

  /** The moves of `placeId` when the store holds them, else an empty list. */
  movesFor(placeId: number): readonly PlaceMove[] {
    return this.placeId === placeId ? this.moves : NO_MOVES;
  }

  /** Where the moves of `movesFor(placeId)` lie, in the same order. */
  coordinatesFor(placeId: number): readonly LatLng[] {
    return this.placeId === placeId ? this.coordinates : NO_COORDINATES;
  }

  /**
   * Loads an animal's whole track, following the pages of the answer. Resolves with its moves, or
   * with null when the load failed (see `state`) or a later load has started meanwhile (its answer
   * is then not applied).
   */
  async fetchTrack(placeId: number): Promise<PlaceMove[] | null> {
    this.latestRequest += 1;
    const request = this.latestRequest;
    this.loadingPlaceId = placeId;
    this.state = 'pending';
    const stored =
      this.placeId !== placeId
        ? lastSeenService.read(lastSeenKeys.track(placeId)).then((copy) => copy !== null && this.showStoredTrack(placeId, copy))
        : null;
    let track: Track;
    try {
      track = readTrack(await fetchTrackPages(this.root.api.platformApi, placeId));
    } catch {
      // The failure shows over the stored copy, if there is one.
      await stored;
      if (request === this.latestRequest) {
        runInAction(() => {
          this.loadingPlaceId = null;
          this.state = 'error';
        });
      }
      return null;
    }
    if (request !== this.latestRequest) {
      return null;
    }
    const receivedAt = Date.now();
    runInAction(() => {
      this.applyTrack(placeId, track, receivedAt, false);
      this.loadingPlaceId = null;
      this.state = 'done';
    });
    lastSeenService.writeSoon(lastSeenKeys.track(placeId), () => storedTrack(track.moves), receivedAt);
    return track.moves;
  }

  /**
   * Shows a stored copy of an animal's track while its load is under way (and only then: a
   * later load, or a track already shown, wins). False when the copy is not usable.
   */
  showStoredTrack(placeId: number, copy: StoredCopy): boolean {
    if (this.loadingPlaceId !== placeId || this.placeId === placeId) return false;
    let track: Track;
    try {
      track = readTrack(storedResults(copy.body));
    } catch {
      void lastSeenService.forget(lastSeenKeys.track(placeId));
      return false;
    }
    this.applyTrack(placeId, track, copy.receivedAt, true);
    return true;
  }

  private applyTrack(placeId: number, track: Track, receivedAt: number, isStoredCopy: boolean): void {
    this.moves = track.moves;
    this.coordinates = track.coordinates;
    this.placeId = placeId;
    this.receivedAt = receivedAt;
    this.isStoredCopy = isStoredCopy;
  }

  /** The release site and the last location; empty when there are no moves. */
  getFirstAndLastMove(moves: readonly PlaceMove[] = this.moves): LabelledMove[] {
    if (moves.length === 0) {
      return [];
    }
    return [
      { ...moves[0], secondaryText: translate.get('track_oldest_ping_name') },
      {
        ...moves[moves.length - 1],
        secondaryText: translate.get('track_earliest_ping_name'),
        isOverMainPoi: true,
      },
    ];
  }
}
