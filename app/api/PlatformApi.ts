import { config } from '../config/config';
import { RECORD_TIME_LIMIT_MS, TRACK_TIME_LIMIT_MS, type RequestCore } from './requestCore';
import type { MapConfiguration, PlaceTrackResponse, PlatformPlace, StaticPage } from './types';

/** Moves asked for in each page of a track. */
export const TRACK_PAGE_SIZE = 2000;

/** An id from a server record stays one path segment, whatever it holds. */
function pathSegment(id: number): string {
  return encodeURIComponent(String(id));
}

const SCHEME = /^https?:\/\//i;

/** The part of `link` after `base` when it lies under it (host compared in any letter case), else null. */
function pathUnder(base: string, link: string): string | null {
  if (!SCHEME.test(link)) return null;
  const own = base.replace(SCHEME, '').toLowerCase();
  const rest = link.replace(SCHEME, '');
  return rest.toLowerCase().startsWith(own) ? rest.slice(own.length) : null;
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

  /**
   * A later page of a track, from the `next` link of the page before. Only a link under this
   * client's own address is followed, and it is asked for at that address: the request carries
   * the token, which no other host may see. The scheme is not compared, since a server behind a
   * proxy may write its links with the scheme it was reached by.
   */
  getPlaceTrackPage(next: string): Promise<PlaceTrackResponse> {
    const path = pathUnder(this.platformApiUrl, next);
    if (path === null) {
      return Promise.reject(new Error('the next page of a track lies outside the tracking platform'));
    }
    return this.platformRequestGet<PlaceTrackResponse>(path);
  }

  getStaticPages(): Promise<StaticPage[]> {
    return this.platformRequestGet<StaticPage[]>('static-page/');
  }

  getMapConfiguration(): Promise<MapConfiguration> {
    return this.platformRequestGet<MapConfiguration>('configuration/');
  }
}
