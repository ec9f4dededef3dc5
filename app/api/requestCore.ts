import { translate } from '../translations/translate';
import { readBodyText } from './readBody';
import { ServedAnswers } from './servedAnswers';
import { RECORD_TIME_LIMIT_MS, TRACK_TIME_LIMIT_MS } from '../shared/timeLimits';

export type HeaderSet = Record<string, string>;

/** The request function; the web host hands in its own (a cache of the backends' answers). */
export type Fetcher = (url: string, init: RequestInit & { headers: HeaderSet }) => Promise<Response>;

const globalFetch: Fetcher = (url, init) => fetch(url, init);

export { RECORD_TIME_LIMIT_MS, TRACK_TIME_LIMIT_MS };

/** A request that got no whole answer within its time limit; like a network error, it has no `status`. */
export class RequestTimeoutError extends Error {
  readonly timeLimitMs: number;

  constructor(url: string, timeLimitMs: number) {
    super('No answer within ' + timeLimitMs + ' ms: ' + url);
    this.name = 'RequestTimeoutError';
    this.timeLimitMs = timeLimitMs;
  }
}

export type Answer = { response: Response; body: unknown };

export type RequestOptions = {
  method?: 'GET' | 'POST';
  /** Sent as its JSON text. */
  body?: unknown;
  /** The whole exchange, the body's download included, gives up after this long. */
  timeLimitMs?: number;
};

/**
 * The HTTP conventions both backends share: one header set (with the token while one is set),
 * a time limit on every request, and one way of reading answers and failures. A failure is the
 * response itself (status outside 200–299, or a body that is not JSON), the network error, or a
 * `RequestTimeoutError`.
 */
export class RequestCore {
  headers: HeaderSet = {};
  /** What the page arrived with, answering the start's anonymous GETs (the browser build). */
  readonly servedAnswers = new ServedAnswers();
  private readonly fetcher: Fetcher;

  constructor(fetcher: Fetcher = globalFetch) {
    this.fetcher = fetcher;
    this.setHeaders();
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
  }

  /** Parsed JSON of a 2xx answer ({} when empty); any other answer fails with the response itself. */
  async resolveResponse(response: Response): Promise<unknown> {
    if (response.status < 200 || response.status > 299) {
      return Promise.reject(response);
    }
    let text: string;
    try {
      text = await readBodyText(response);
    } catch (error) {
      // A download cut by the time limit is a timeout, not a bad answer.
      if (isAbort(error)) throw error;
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

  async send(url: string, options: RequestOptions = {}): Promise<Answer> {
    const { method = 'GET', body, timeLimitMs = RECORD_TIME_LIMIT_MS } = options;
    // The header set as it is now: a later token change affects only later requests.
    const headers = { ...this.headers };
    // The page's answers are anonymous: a signed-in request always asks the server.
    const served = method === 'GET' && headers.authorization === undefined ? this.servedAnswers.answerFor(url) : null;
    if (served !== null) {
      return { response: served, body: await this.resolveResponse(served) };
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeLimitMs);
    try {
      const response = await this.fetcher(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      return { response, body: await this.resolveResponse(response) };
    } catch (error) {
      if (controller.signal.aborted) {
        throw new RequestTimeoutError(url, timeLimitMs);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  get<T = unknown>(url: string, timeLimitMs?: number): Promise<T> {
    return this.send(url, { timeLimitMs }).then((answer) => answer.body as T);
  }
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
