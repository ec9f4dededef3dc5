import { config } from '../config/config';
import type { ApiService } from './ApiService';
import type { MapConfiguration, PlaceTrackResponse, PlatformPlace, StaticPage } from './types';

/** Moves asked for in each page of a track. */
export const TRACK_PAGE_SIZE = 2000;

/** An id from a server record stays one path segment, whatever it holds. */
function pathSegment(id: number): string {
  return encodeURIComponent(String(id));
}

/**
 * Read-only client of the tracking platform. Requests go through the map platform
 * client's request core, so they carry the same headers (the token included).
 */
export class PlatformApi {
  /** Fixed at construction: the "backendURI" override moves only the map platform. */
  readonly platformApiUrl: string;
  readonly mainApi: ApiService;

  constructor(mainApi: ApiService) {
    this.mainApi = mainApi;
    this.platformApiUrl = config.platformDomain + '/api/v1/';
  }

  platformRequestGet<T = unknown>(path: string): Promise<T> {
    return this.mainApi.requestGet<T>(path, true);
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
    );
  }

  /**
   * A later page of a track, from the `next` link of the page before. Only a link under this
   * client's own address is followed: the request carries the token, which no other host may see.
   */
  getPlaceTrackPage(next: string): Promise<PlaceTrackResponse> {
    if (!next.startsWith(this.platformApiUrl)) {
      return Promise.reject(new Error('the next page of a track lies outside the tracking platform'));
    }
    return this.platformRequestGet<PlaceTrackResponse>(next.slice(this.platformApiUrl.length));
  }

  getStaticPages(): Promise<StaticPage[]> {
    return this.platformRequestGet<StaticPage[]>('static-page/');
  }

  getMapConfiguration(): Promise<MapConfiguration> {
    return this.platformRequestGet<MapConfiguration>('configuration/');
  }
}
