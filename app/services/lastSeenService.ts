import { isRecord } from '../shared/isRecord';
import { lastSeenStorage, type LastSeenStorage } from './lastSeenStorage';

/** Raised whenever the layout of a stored copy changes: copies of another version are ignored. */
export const LAST_SEEN_VERSION = 1;
/** All copies together stay under this many characters (about 10 MB of JSON); the oldest go first. */
export const LAST_SEEN_BUDGET_CHARS = 10 * 1024 * 1024;
/** Animal records and tracks kept, each: the ones opened last. */
export const LAST_SEEN_PER_KIND = 30;

const INDEX_KEY = 'index';
const RECORD_PREFIX = 'place/';
const TRACK_PREFIX = 'track/';

/** The keys of the copies kept. Nothing personal is among them: no user, token or search. */
export const lastSeenKeys = {
  places: 'places',
  staticPages: 'static-pages',
  mapConfiguration: 'map-configuration',
  remoteSettings: 'remote-settings',
  place: (id: number | string) => RECORD_PREFIX + String(id),
  track: (id: number | string) => TRACK_PREFIX + String(id),
} as const;

/** A server answer as it was received, and when (ms since the epoch). */
export type StoredCopy = { body: unknown; receivedAt: number };

type IndexEntry = { key: string; chars: number; writtenAt: number };

/**
 * A copy is one text: a header line (version, key, receipt time) and the answer's JSON after it,
 * so reading it back costs one `JSON.parse` of the answer and a small one of the header.
 */
function recordText(key: string, body: unknown, receivedAt: number): string {
  return JSON.stringify({ version: LAST_SEEN_VERSION, key, receivedAt }) + '\n' + JSON.stringify(body);
}

/**
 * The copy in `text`, or null for anything but a whole copy of this version made for `key`:
 * checked like a server answer, since storage may hold another build's copy, a cut-off write
 * or anything else.
 */
export function readRecordText(key: string, text: unknown): StoredCopy | null {
  if (typeof text !== 'string' || text.length > LAST_SEEN_BUDGET_CHARS) return null;
  const split = text.indexOf('\n');
  if (split === -1) return null;
  try {
    const header: unknown = JSON.parse(text.slice(0, split));
    if (!isRecord(header) || header.version !== LAST_SEEN_VERSION || header.key !== key) return null;
    const receivedAt = header.receivedAt;
    if (typeof receivedAt !== 'number' || !Number.isFinite(receivedAt) || receivedAt <= 0) return null;
    return { body: JSON.parse(text.slice(split + 1)) as unknown, receivedAt };
  } catch {
    return null;
  }
}

function readIndex(text: string | null): IndexEntry[] {
  if (text === null) return [];
  try {
    const index: unknown = JSON.parse(text);
    if (!isRecord(index) || index.version !== LAST_SEEN_VERSION || !Array.isArray(index.entries)) return [];
    return index.entries.filter(
      (entry: unknown): entry is IndexEntry =>
        isRecord(entry) &&
        typeof entry.key === 'string' &&
        typeof entry.chars === 'number' &&
        Number.isFinite(entry.chars) &&
        typeof entry.writtenAt === 'number',
    );
  } catch {
    return [];
  }
}

/** The entries to drop so that each kind keeps its last 30 and all stay within the budget. */
function overBudget(entries: IndexEntry[]): Set<string> {
  const dropped = new Set<string>();
  const oldestFirst = [...entries].sort((a, b) => a.writtenAt - b.writtenAt);
  for (const prefix of [RECORD_PREFIX, TRACK_PREFIX]) {
    const ofKind = oldestFirst.filter((entry) => entry.key.startsWith(prefix));
    ofKind.slice(0, Math.max(0, ofKind.length - LAST_SEEN_PER_KIND)).forEach((entry) => dropped.add(entry.key));
  }
  let total = oldestFirst.reduce((sum, entry) => sum + (dropped.has(entry.key) ? 0 : entry.chars), 0);
  for (const entry of oldestFirst) {
    if (total <= LAST_SEEN_BUDGET_CHARS) break;
    if (dropped.has(entry.key)) continue;
    dropped.add(entry.key);
    total -= entry.chars;
  }
  return dropped;
}

/**
 * The copies of the answers the app last received, for showing at once on the next start. Reads
 * and writes never fail: storage that cannot be read or written means no copy, nothing more.
 */
export class LastSeenService {
  private index: IndexEntry[] | null = null;
  /** Writes run one after another, so the index always describes what is stored. */
  private queue: Promise<void> = Promise.resolve();
  /** Writes asked for with `writeSoon` that have not started yet. */
  private readonly scheduled = new Set<Promise<void>>();

  constructor(private readonly storage: LastSeenStorage) {}

  async read(key: string): Promise<StoredCopy | null> {
    let text: string | null;
    try {
      if (!this.storage.isAvailable()) return null;
      text = await this.storage.getItem(key);
    } catch {
      return null;
    }
    if (text === null) return null;
    const copy = readRecordText(key, text);
    // Anything else stored there is dropped, so it is replaced rather than read again.
    if (copy === null) void this.forget(key);
    return copy;
  }

  /** Keeps `body` as the last answer under `key`, dropping the oldest copies beyond the budget. */
  write(key: string, body: unknown, receivedAt: number): Promise<void> {
    return this.enqueue(async () => {
      let text: string;
      try {
        text = recordText(key, body, receivedAt);
      } catch {
        return;
      }
      const index = await this.loadIndex();
      if (text.length > LAST_SEEN_BUDGET_CHARS) {
        // Larger than all the room there is: the previous copy is out of date, and this one does not fit.
        await this.drop(index, new Set([key]));
        return;
      }
      await this.storage.setItem(key, text);
      const entries = [...index.filter((entry) => entry.key !== key), { key, chars: text.length, writtenAt: Date.now() }];
      const dropped = overBudget(entries);
      this.index = entries;
      await this.drop(this.index, dropped);
    });
  }

  /**
   * Keeps a copy once the work under way is done: making the text of a large answer then never
   * delays drawing it. `makeBody` gives what to keep (an answer, or the part of it worth keeping).
   */
  writeSoon(key: string, makeBody: () => unknown, receivedAt: number): void {
    if (!this.isAvailable()) return;
    const scheduled = new Promise<void>((resolve) => {
      setTimeout(() => {
        let body: unknown;
        try {
          body = makeBody();
        } catch {
          resolve();
          return;
        }
        void this.write(key, body, receivedAt).then(resolve);
      }, 0);
    });
    this.scheduled.add(scheduled);
    void scheduled.then(() => this.scheduled.delete(scheduled));
  }

  private isAvailable(): boolean {
    try {
      return this.storage.isAvailable();
    } catch {
      return false;
    }
  }

  /** A copy found unusable, or a record the app should no longer keep. */
  forget(key: string): Promise<void> {
    return this.enqueue(async () => {
      await this.drop(await this.loadIndex(), new Set([key]));
    });
  }

  /** Every copy, and the memory of them (tests start from nothing). */
  clear(): Promise<void> {
    return this.enqueue(async () => {
      const index = await this.loadIndex();
      await this.drop(index, new Set(index.map((entry) => entry.key)));
      this.index = null;
    });
  }

  /** Waits for the writes asked for so far. */
  async settled(): Promise<void> {
    await Promise.all([...this.scheduled]);
    await this.queue;
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task).catch(() => undefined);
    this.queue = run;
    return run;
  }

  private async loadIndex(): Promise<IndexEntry[]> {
    if (this.index === null) {
      let text: string | null = null;
      try {
        text = await this.storage.getItem(INDEX_KEY);
      } catch {
        // Unreadable: counted as empty, and rewritten on the next write.
      }
      this.index = readIndex(text);
    }
    return this.index;
  }

  private async drop(index: IndexEntry[], keys: Set<string>): Promise<void> {
    for (const key of keys) {
      await this.storage.removeItem(key);
    }
    this.index = index.filter((entry) => !keys.has(entry.key));
    await this.storage.setItem(INDEX_KEY, JSON.stringify({ version: LAST_SEEN_VERSION, entries: this.index }));
  }
}

export const lastSeenService = new LastSeenService(lastSeenStorage);
