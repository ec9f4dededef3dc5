import { config } from '../config/config';
import { RECORD_TIME_LIMIT_MS, TRACK_TIME_LIMIT_MS, type RequestCore } from './requestCore';
import type { MapConfiguration, PlaceTrackResponse, PlatformPlace, StaticPage } from './types';

/** Longest track ever asked for; only the first page is used. */
export const TRACK_PAGE_SIZE = 2000;

/** An id from a server record stays one path segment, whatever it holds. */
function pathSegment(id: number): string {
  return encodeURIComponent(String(id));
}

/**
 * Read-only client of the tracking platform. Its requests go through the request core it
 * shares with the map platform client, so they carry the same headers (the token included).
 */
export class PlatformApi {
  /** Fixed at construction: the "backendURI" override moves only the map platform. */
  readonly platformApiUrl: string;
  readonly core: RequestCore;

  constructor(core: RequestCore) {
    this.core = core;
    this.platformApiUrl = config.platformDomain + '/api/v1/';
  }

  platformRequestGet<T = unknown>(path: string, timeLimitMs = RECORD_TIME_LIMIT_MS): Promise<T> {
    return this.core.get<T>(this.platformApiUrl + path, timeLimitMs);
  }

  getPlaces(): Promise<PlatformPlace[]> {
    return this.platformRequestGet<PlatformPlace[]>('poi/');
  }

  getPlaceDetail(id: number): Promise<PlatformPlace> {
    return this.platformRequestGet<PlatformPlace>('poi/' + pathSegment(id));
  }

  getPlaceTrack(id: number): Promise<PlaceTrackResponse> {
    return this.platformRequestGet<PlaceTrackResponse>(
      'poi/' + pathSegment(id) + '/move/?page_size=' + TRACK_PAGE_SIZE,
      TRACK_TIME_LIMIT_MS,
    );
  }

  getStaticPages(): Promise<StaticPage[]> {
    return this.platformRequestGet<StaticPage[]>('static-page/');
  }

  getMapConfiguration(): Promise<MapConfiguration> {
    return this.platformRequestGet<MapConfiguration>('configuration/');
  }
}
