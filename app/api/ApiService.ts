import { config } from '../config/config';
import { firebaseAnalyticsService } from '../services/firebaseAnalyticsService';
import { secureStorage } from '../services/secureStorage';
import { translate } from '../translations/translate';
import { decimalText } from './decimalText';
import { PlatformApi } from './PlatformApi';
import { RequestCore, type Answer, type Fetcher, type HeaderSet } from './requestCore';
import type { ServedAnswers } from './servedAnswers';
import type { ActivateUserResponse, LatLng, MapBoundaries, SearchResults, User } from './types';
import { isRecord } from '../shared/isRecord';

/** Protected-storage key of the map platform's authentication token. */
export const AUTH_TOKEN_KEY = '@AppStore:auth_token';

export type { Fetcher, HeaderSet };

/** Shortest plain decimal form of a coordinate; a missing one (no map view yet) is sent empty. */
function coordinate(value: number | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? decimalText(value) : '';
}

/**
 * Client of the map platform. It shares its request core (the header set with the token, the
 * time limits, the reading of answers) with the tracking platform client it creates.
 */
export class ApiService {
  mapId: number;
  apiUrl: string;
  readonly core: RequestCore;
  platformApi: PlatformApi;

  /** `fetcher`: the request function (the web host hands in its own, a cache of the backends' answers). */
  constructor(fetcher?: Fetcher) {
    this.mapId = config.mapId;
    this.apiUrl = config.domain + '/api/v1/';
    this.core = new RequestCore(fetcher);
    this.platformApi = new PlatformApi(this.core);
  }

  /** What the page arrived with, answering the start's anonymous GETs (the browser build). */
  get servedAnswers(): ServedAnswers {
    return this.core.servedAnswers;
  }

  /** The one header set every request of both backends carries. */
  get headers(): HeaderSet {
    return this.core.headers;
  }

  setHeaders(): void {
    this.core.setHeaders();
  }

  setAuthToken(token: string): void {
    this.core.setAuthToken(token);
    firebaseAnalyticsService.setUserProperty('login_status', 'logged_in');
  }

  /** The credential requests go out with now; undefined while signed out. */
  currentAuthorization(): string | undefined {
    return this.core.headers.authorization;
  }

  /** Stops sending a token, e.g. one the server has refused. */
  clearAuthToken(): void {
    this.core.setHeaders();
  }

  setApiUrl(origin: string): void {
    this.apiUrl = origin + '/api/v1/';
  }

  requestGet<T = unknown>(path: string): Promise<T> {
    return this.core.get<T>(this.apiUrl + path);
  }

  requestPost<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.postAnswer(path, body).then((answer) => answer.body as T);
  }

  /** Parsed JSON of a 2xx answer ({} when empty); any other answer fails with the response itself. */
  resolveResponse(response: Response): Promise<unknown> {
    return this.core.resolveResponse(response);
  }

  async activateUser(token: string, uid: string): Promise<ActivateUserResponse | undefined> {
    const { response, body } = await this.postAnswer('auth/activate/', {
      token,
      uid,
      lang: translate.getCurrentLocaleMomentFormat(),
      from_mobile: true,
      geomap: this.mapId,
    });
    const authToken = isRecord(body) ? body.auth_token : undefined;
    if (typeof authToken !== 'string' || authToken === '') {
      // A success without a token would leave the user "activated" but never signed in.
      return Promise.reject(response);
    }
    try {
      await secureStorage.setItem(AUTH_TOKEN_KEY, authToken);
    } catch {
      // The session still follows the server's answer; only the next start loses it.
      this.setAuthToken(authToken);
      return undefined;
    }
    this.setAuthToken(authToken);
    return body as ActivateUserResponse;
  }

  authUser(): Promise<User> {
    return this.requestGet<User>('auth/me/');
  }

  getSearchResults(text: string, center: LatLng, bounds: MapBoundaries): Promise<SearchResults> {
    const { northEast, southWest } = bounds;
    const query =
      'q=' +
      encodeURIComponent(text) +
      '&center=' +
      coordinate(center.latitude) +
      '|' +
      coordinate(center.longitude) +
      '&bounds=' +
      coordinate(northEast.latitude) +
      ',' +
      coordinate(northEast.longitude) +
      '|' +
      coordinate(southWest.latitude) +
      ',' +
      coordinate(southWest.longitude);
    return this.requestGet<SearchResults>('maps/' + this.mapId + '/search/?' + query);
  }

  private postAnswer(path: string, body: unknown): Promise<Answer> {
    return this.core.send(this.apiUrl + path, { method: 'POST', body });
  }
}

export const api = new ApiService();
