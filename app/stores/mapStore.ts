import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { MapBoundaries, MapConfiguration, Region } from '../api/types';
import { config } from '../config/config';
import { lastSeenKeys, lastSeenService, type StoredCopy } from '../services/lastSeenService';
import { isLatitude, isLongitude } from '../shared/coordinates';
import type { MapTypeCode } from '../shared/types';
import type { LoadState } from './loadState';
import { startsFromServedPage } from './servedPage';
import type { StoreRoot } from './storeRoot';

/** What the store needs of the live map view. */
export type MapViewHandle = {
  getMapBoundaries(): Promise<MapBoundaries>;
};

/** So small that the map view fits the region by its longitude span alone. */
const FIT_BY_LONGITUDE_LATITUDE_DELTA = 0.00001;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Longitude span of a zoom level: 360 / 2^(zoom + 1). */
function longitudeDeltaFromZoom(zoom: number): number {
  return Math.exp(Math.log(360) - (zoom + 1) * Math.LN2);
}

/**
 * The map configuration with a usable centre and zoom, or null. A centre off the globe, or a
 * zoom so far out of range that its span is infinite or nothing, would open the map nowhere.
 */
function readMapConfiguration(record: unknown): MapConfiguration | null {
  if (typeof record !== 'object' || record === null) return null;
  const map = (record as { map?: unknown }).map;
  if (typeof map !== 'object' || map === null) return null;
  const { center, zoom } = map as { center?: unknown; zoom?: unknown };
  if (!Array.isArray(center) || !isLongitude(center[0]) || !isLatitude(center[1])) return null;
  if (!isFiniteNumber(zoom)) return null;
  const span = longitudeDeltaFromZoom(zoom);
  if (!Number.isFinite(span) || span <= 0) return null;
  return record as MapConfiguration;
}

export class MapStore {
  readonly root: StoreRoot;
  map: MapConfiguration | null = null;
  region: Region;
  mapType: MapTypeCode = 'satellite';
  state: LoadState = 'pending';
  /** The live map view, set by the map screen; not observed. */
  mapComponent: MapViewHandle | null = null;
  private hasFreshAnswer = false;

  constructor(root: StoreRoot) {
    this.root = root;
    const initial = config.initialRegion;
    this.region = {
      latitude: initial.latitude,
      longitude: initial.longitude,
      latitudeDelta: initial.latitudeDelta,
      longitudeDelta: initial.longitudeDelta,
    };
    makeAutoObservable<this, 'hasFreshAnswer'>(
      this,
      { root: false, mapComponent: false, map: observableRef, region: observableRef, hasFreshAnswer: false },
      { autoBind: true },
    );
  }

  /**
   * Loads the map's start view (the copy kept from the last run applies meanwhile). Resolves with
   * the record, or with null when it cannot (the outcome is in `state`; the region is then kept).
   */
  async fetchMap(): Promise<MapConfiguration | null> {
    this.state = 'pending';
    const stored = this.hasFreshAnswer
      ? null
      : lastSeenService.read(lastSeenKeys.mapConfiguration).then((copy) => copy !== null && this.showStoredMap(copy));
    let record: unknown;
    try {
      record = await this.root.api.platformApi.getMapConfiguration();
    } catch {
      record = undefined;
    }
    if (record !== undefined && this.receiveMapConfiguration(record, Date.now())) {
      return this.map;
    }
    await stored;
    return this.failFetchMap();
  }

  /** Applies a stored copy of the configuration unless a server answer has been; false when unusable. */
  showStoredMap(copy: StoredCopy): boolean {
    if (this.hasFreshAnswer || startsFromServedPage(this.root)) return false;
    const map = readMapConfiguration(copy.body);
    if (!map) {
      void lastSeenService.forget(lastSeenKeys.mapConfiguration);
      return false;
    }
    this.applyMap(map);
    return true;
  }

  /** Takes a server answer of the configuration (this store's request, or one the page was given). */
  receiveMapConfiguration(record: unknown, receivedAt: number): boolean {
    const map = readMapConfiguration(record);
    if (!map) return false;
    this.hasFreshAnswer = true;
    this.state = 'done';
    this.applyMap(map);
    lastSeenService.writeSoon(lastSeenKeys.mapConfiguration, () => map, receivedAt);
    return true;
  }

  private applyMap(map: MapConfiguration): void {
    this.map = map;
    this.region = {
      latitude: map.map.center[1],
      longitude: map.map.center[0],
      latitudeDelta: FIT_BY_LONGITUDE_LATITUDE_DELTA,
      longitudeDelta: this.getLongitudeDeltaFromZoom(map.map.zoom),
    };
  }

  setRegion(region: Region): void {
    this.region = region;
  }

  setMapType(type: MapTypeCode): void {
    this.mapType = type;
  }

  getMapBoundaries(): Promise<MapBoundaries> {
    if (!this.mapComponent) {
      return Promise.resolve({ northEast: {}, southWest: {} });
    }
    return this.mapComponent.getMapBoundaries();
  }

  /** Longitude span of a zoom level: 360 / 2^(zoom + 1). */
  getLongitudeDeltaFromZoom(zoom: number): number {
    return longitudeDeltaFromZoom(zoom);
  }

  private failFetchMap(): null {
    runInAction(() => {
      this.state = 'error';
    });
    return null;
  }
}
