import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { TRACK_PAGE_SIZE } from '../api/PlatformApi';
import type { LatLng, PlaceMove } from '../api/types';
import { translate } from '../translations/translate';
import type { LoadState } from './loadState';
import { parseTime } from './parseTime';
import type { RootStore } from './RootStore';

/** A move drawn with a label: the release site, or the last location over the animal's marker. */
export type LabelledMove = PlaceMove & {
  secondaryText: string;
  isOverMainPoi?: boolean;
};

const NO_MOVES: readonly PlaceMove[] = Object.freeze([]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInRange(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** Time of a drawable move in ms, or null when the move cannot be placed on the map or in time. */
function moveTime(move: unknown): number | null {
  if (!isRecord(move) || typeof move.dt_move !== 'string' || !isRecord(move.point)) {
    return null;
  }
  const coordinates = move.point.coordinates;
  if (!Array.isArray(coordinates) || !isInRange(coordinates[0], 180) || !isInRange(coordinates[1], 90)) {
    return null;
  }
  const time = parseTime(move.dt_move);
  return Number.isNaN(time) ? null : time;
}

/** The first page as the server sent it, drawable moves only, oldest first (equal times keep their order). */
function readTrack(body: unknown): PlaceMove[] {
  if (!isRecord(body) || !Array.isArray(body.results)) {
    throw new Error('the track answer has no results list');
  }
  const results: unknown[] = body.results;
  const count = Math.min(results.length, TRACK_PAGE_SIZE);
  const moves: PlaceMove[] = [];
  const times: number[] = [];
  for (let index = 0; index < count; index++) {
    const time = moveTime(results[index]);
    if (time !== null) {
      moves.push(results[index] as PlaceMove);
      times.push(time);
    }
  }
  return inTimeOrder(moves, times);
}

/** Oldest first, equal times in the order given; `moves` (the caller's own list) may be reordered. */
function inTimeOrder(moves: PlaceMove[], times: number[]): PlaceMove[] {
  // The server sends newest first: a strict descent only needs turning round.
  let ascending = true;
  let descending = true;
  for (let index = 1; index < times.length; index++) {
    if (times[index] < times[index - 1]) ascending = false;
    if (times[index] >= times[index - 1]) descending = false;
  }
  if (ascending) {
    return moves;
  }
  if (descending) {
    return moves.reverse();
  }
  // Positions are sorted rather than wrapper records: nothing is made per move.
  const order = moves.map((_move, index) => index);
  order.sort((a, b) => times[a] - times[b] || a - b);
  return order.map((index) => moves[index]);
}

/**
 * The track of one animal at a time, shared by every track screen. It remembers whose
 * moves it holds, so a screen never draws another animal's track.
 */
export class TrackStore {
  readonly root: RootStore;
  moves: PlaceMove[] = [];
  state: LoadState = 'pending';
  /** The animal the current `moves` belong to. */
  placeId: number | null = null;
  /** The animal whose track is being loaded, if any. */
  loadingPlaceId: number | null = null;
  private latestRequest = 0;

  constructor(root: RootStore) {
    this.root = root;
    makeAutoObservable<this, 'latestRequest'>(
      this,
      { root: false, moves: observableRef, latestRequest: false },
      { autoBind: true },
    );
  }

  get movesCoordinates(): LatLng[] {
    return this.moves.map((move) => ({
      latitude: move.point.coordinates[1],
      longitude: move.point.coordinates[0],
    }));
  }

  /** The moves of `placeId` when the store holds them, else an empty list. */
  movesFor(placeId: number): readonly PlaceMove[] {
    return this.placeId === placeId ? this.moves : NO_MOVES;
  }

  /**
   * Loads an animal's track. Fails with no reason on a failed load, and also when a
   * later load has started meanwhile (its answer is then not applied).
   */
  async fetchTrack(placeId: number): Promise<PlaceMove[]> {
    this.latestRequest += 1;
    const request = this.latestRequest;
    this.loadingPlaceId = placeId;
    this.state = 'pending';
    let moves: PlaceMove[];
    try {
      moves = readTrack(await this.root.api.platformApi.getPlaceTrack(placeId));
    } catch {
      if (request === this.latestRequest) {
        runInAction(() => {
          this.loadingPlaceId = null;
          this.state = 'error';
        });
      }
      return Promise.reject();
    }
    if (request !== this.latestRequest) {
      return Promise.reject();
    }
    runInAction(() => {
      this.moves = moves;
      this.placeId = placeId;
      this.loadingPlaceId = null;
      this.state = 'done';
    });
    return moves;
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
