import { config } from '../config/config';
import { firebaseAnalyticsService } from '../services/firebaseAnalyticsService';
import { secureStorage } from '../services/secureStorage';
import { translate } from '../translations/translate';
import { decimalText } from './decimalText';
import { PlatformApi } from './PlatformApi';
import { readBodyText } from './readBody';
import { ServedAnswers } from './servedAnswers';
import type { ActivateUserResponse, LatLng, MapBoundaries, SearchResults, User } from './types';
import { isRecord } from '../shared/isRecord';

/** Protected-storage key of the map platform's authentication token. */
export const AUTH_TOKEN_KEY = '@AppStore:auth_token';

export type HeaderSet = Record<string, string>;

type Answer = { response: Response; body: unknown };

/** The request function; the web host hands in its own (a cache of the backends' answers). */
export type Fetcher = (url: string, init: RequestInit & { headers: HeaderSet }) => Promise<Response>;

const globalFetch: Fetcher = (url, init) => fetch(url, init);

/** Shortest plain decimal form of a coordinate; a missing one (no map view yet) is sent empty. */
function coordinate(value: number | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? decimalText(value) : '';
}

/**
 * Client of the map platform, and the request core that the tracking platform client
 * shares (one header set, one way of reading answers and failures).
 */
export class ApiService {
  mapId: number;
  apiUrl: string;
  headers: HeaderSet = {};
  platformApi: PlatformApi;
  /** What the page arrived with, answering the start's anonymous GETs (the browser build). */
  readonly servedAnswers = new ServedAnswers();
  private readonly fetcher: Fetcher;

  constructor(fetcher: Fetcher = globalFetch) {
    this.fetcher = fetcher;
    this.mapId = config.mapId;
    this.apiUrl = config.domain + '/api/v1/';
    this.setHeaders();
    this.platformApi = new PlatformApi(this);
  }

  setHeaders(): void {
    this.headers = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'Accept-Language': translate.getCurrentLocaleMomentFormat(),
    };
  }

  setAuthToken(token: string): void {
    this.headers = { ...this.headers, authorization: 'Token ' + token };
    firebaseAnalyticsService.setUserProperty('login_status', 'logged_in');
  }

  /** Stops sending a token, e.g. one the server has refused. */
  clearAuthToken(): void {
    this.setHeaders();
  }

  setApiUrl(origin: string): void {
    this.apiUrl = origin + '/api/v1/';
  }

  requestGet<T = unknown>(path: string, platform = false): Promise<T> {
    const base = platform ? this.platformApi.platformApiUrl : this.apiUrl;
    return this.send(base + path, { method: 'GET' }).then((answer) => answer.body as T);
  }

  requestPost<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.postAnswer(path, body).then((answer) => answer.body as T);
  }

  /** Parsed JSON of a 2xx answer ({} when empty); any other answer fails with the response itself. */
  async resolveResponse(response: Response): Promise<unknown> {
    if (response.status < 200 || response.status > 299) {
      return Promise.reject(response);
    }
    let text: string;
    try {
      text = await readBodyText(response);
    } catch {
      return Promise.reject(response);
    }
    if (text === '') {
      return {};
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return Promise.reject(response);
    }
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
    return this.send(this.apiUrl + path, { method: 'POST', body: JSON.stringify(body) });
  }

  private async send(url: string, init: { method: string; body?: string }): Promise<Answer> {
    // The header set as it is now: a later token change affects only later requests.
    const headers = { ...this.headers };
    // The page's answers are anonymous: a signed-in request always asks the server.
    const served = init.method === 'GET' && headers.authorization === undefined ? this.servedAnswers.answerFor(url) : null;
    const response = served ?? (await this.fetcher(url, { ...init, headers }));
    const body = await this.resolveResponse(response);
    return { response, body };
  }
}

export const api = new ApiService();
