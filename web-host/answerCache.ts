/**
 * The web host's copy of the backends' anonymous answers: a page is drawn from an answer at
 * most `freshMs` old; an older one is still used while a fresh copy is fetched behind it, so no
 * visitor waits for the backend once an answer has been seen. Only GETs without a token, and
 * only successful answers, are kept; each kept answer is a body and its content type.
 */
import { keepNewest } from './keepNewest';

export type CachedFetch = (url: string, init: RequestInit & { headers: Record<string, string> }) => Promise<Response>;

type Entry = { status: number; body: string; type: string; receivedAt: number };

export type AnswerCacheOptions = {
  freshMs?: number;
  /** A backend request gives up after this long (the page's own budget is shorter). */
  timeoutMs?: number;
  fetch?: typeof fetch;
  now?: () => number;
  /** The most answers kept; the oldest go first. */
  maxEntries?: number;
};

export const ANSWER_FRESH_MS = 30_000;

function hasToken(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'authorization');
}

/** Only anonymous reads are kept: a GET without a token. */
export function keepsAnswer(init: RequestInit & { headers: Record<string, string> }): boolean {
  return (init.method ?? 'GET') === 'GET' && !hasToken(init.headers);
}

const keyOf = (url: string, headers: Record<string, string>) => JSON.stringify([url, Object.entries(headers).sort()]);

export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private readonly pending = new Map<string, Promise<Entry>>();
  private readonly freshMs: number;
  private readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;
  private readonly maxEntries: number;

  constructor(options: AnswerCacheOptions = {}) {
    this.freshMs = options.freshMs ?? ANSWER_FRESH_MS;
    this.timeoutMs = options.timeoutMs ?? 10_000;
    this.fetchImpl = options.fetch ?? fetch;
    this.now = options.now ?? Date.now;
    this.maxEntries = options.maxEntries ?? 500;
  }

  /** A fetch for one page request; `extra` headers (the kept ones of that request) go along and into the key. */
  fetcher(extra: Record<string, string> = {}): CachedFetch {
    return (url, init) => this.fetch(url, init, extra);
  }

  async fetch(url: string, init: RequestInit & { headers: Record<string, string> }, extra: Record<string, string> = {}): Promise<Response> {
    const headers = { ...init.headers, ...extra };
    if (!keepsAnswer(init)) {
      return this.fetchImpl(url, { ...init, headers, signal: AbortSignal.timeout(this.timeoutMs) });
    }
    const key = keyOf(url, headers);
    const kept = this.served(key, url, headers);
    return toResponse(kept ?? (await this.refresh(key, url, headers)));
  }

  /**
   * The body `fetch` would answer with right now from its kept copy, or null when none is kept
   * (nothing is fetched then). A copy past its freshness is refreshed behind, as `fetch` does.
   */
  current(url: string, init: RequestInit & { headers: Record<string, string> }, extra: Record<string, string> = {}): string | null {
    if (!keepsAnswer(init)) return null;
    const headers = { ...init.headers, ...extra };
    return this.served(keyOf(url, headers), url, headers)?.body ?? null;
  }

  private served(key: string, url: string, headers: Record<string, string>): Entry | null {
    const kept = this.entries.get(key);
    if (!kept) return null;
    if (this.now() - kept.receivedAt >= this.freshMs) this.refresh(key, url, headers).catch(() => undefined);
    return kept;
  }

  /** One request per key at a time; a failure keeps what was kept before. */
  private refresh(key: string, url: string, headers: Record<string, string>): Promise<Entry> {
    let running = this.pending.get(key);
    if (!running) {
      running = this.load(url, headers)
        .then((entry) => {
          if (entry.status >= 200 && entry.status <= 299) this.keep(key, entry);
          return entry;
        })
        .finally(() => this.pending.delete(key));
      this.pending.set(key, running);
    }
    return running;
  }

  private async load(url: string, headers: Record<string, string>): Promise<Entry> {
    const response = await this.fetchImpl(url, { method: 'GET', headers, signal: AbortSignal.timeout(this.timeoutMs) });
    const body = await response.text();
    return { status: response.status, body, type: response.headers.get('content-type') ?? 'application/json', receivedAt: this.now() };
  }

  private keep(key: string, entry: Entry): void {
    keepNewest(this.entries, key, entry, this.maxEntries);
  }
}

function toResponse(entry: Entry): Response {
  return new Response(entry.body, { status: entry.status, headers: { 'Content-Type': entry.type } });
}
