import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { StaticPage } from '../api/types';
import { lastSeenKeys, lastSeenService, type StoredCopy } from '../services/lastSeenService';
import type { LoadState } from './loadState';
import { startsFromServedPage } from './servedPage';
import type { StoreRoot } from './storeRoot';
import { isRecord } from '../shared/isRecord';

/** An empty answer (no body, null, "" or {}) means there are no pages. */
function isEmptyAnswer(body: unknown): boolean {
  return body === null || body === undefined || body === '' || (isRecord(body) && Object.keys(body).length === 0);
}

/** The pages of an answer, or null when it is not a list. */
function usablePages(body: unknown): StaticPage[] | null {
  if (isEmptyAnswer(body)) {
    return [];
  }
  if (!Array.isArray(body)) {
    return null;
  }
  return body.filter(isRecord) as StaticPage[];
}

/** A readable id made of a page's name: lower-case letters and digits joined by "-". */
function slugOf(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const slug = text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? 'page' : slug;
}

/** The tracking project's information pages of the More tab. */
export class AboutItemsStore {
  readonly root: StoreRoot;
  /** Replaced whole; changes inside a page are not observed. */
  listItems: StaticPage[] = [];
  state: LoadState = 'pending';
  selectedItem: StaticPage | null = null;
  /** When the pages shown were received (ms since the epoch), or null before any. */
  receivedAt: number | null = null;
  private hasFreshAnswer = false;

  constructor(root: StoreRoot) {
    this.root = root;
    makeAutoObservable<this, 'hasFreshAnswer'>(
      this,
      {
        root: false,
        listItems: observableRef,
        selectedItem: observableRef,
        pageId: false,
        pageById: false,
        hasFreshAnswer: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Loads the pages; the copy kept from the last run shows meanwhile. A failed load keeps the
   * pages already shown; the outcome is in `state`.
   */
  async fetchMoreScreenAttributes(): Promise<void> {
    this.state = 'pending';
    const stored = this.hasFreshAnswer
      ? null
      : lastSeenService.read(lastSeenKeys.staticPages).then((copy) => copy !== null && this.showStoredPages(copy));
    let body: unknown;
    try {
      body = await this.root.api.platformApi.getStaticPages();
    } catch {
      body = undefined;
    }
    if (body === undefined || !this.receivePages(body, Date.now())) {
      // The failure shows over the stored pages, if there are any.
      await stored;
      runInAction(() => {
        this.state = 'error';
      });
    }
  }

  /** Shows a stored copy of the pages unless a server answer is shown; false when it is unusable. */
  showStoredPages(copy: StoredCopy): boolean {
    if (this.hasFreshAnswer || startsFromServedPage(this.root)) return false;
    const pages = usablePages(copy.body);
    if (pages === null) {
      void lastSeenService.forget(lastSeenKeys.staticPages);
      return false;
    }
    this.listItems = pages;
    this.receivedAt = copy.receivedAt;
    return true;
  }

  /** Takes a server answer of the pages (this store's request, or one the page was given): shown and kept. */
  receivePages(body: unknown, receivedAt: number): boolean {
    const pages = usablePages(body);
    if (pages === null) return false;
    this.hasFreshAnswer = true;
    this.listItems = pages;
    this.receivedAt = receivedAt;
    this.state = 'done';
    lastSeenService.writeSoon(lastSeenKeys.staticPages, () => pages, receivedAt);
    return true;
  }

  /** Each page's id for its address, in list order; pages of the same name get "-2", "-3"... */
  get pageIds(): string[] {
    const seen = new Map<string, number>();
    return this.listItems.map((page) => {
      const slug = slugOf(page.name);
      const count = (seen.get(slug) ?? 0) + 1;
      seen.set(slug, count);
      return count === 1 ? slug : `${slug}-${count}`;
    });
  }

  pageId(page: StaticPage): string | undefined {
    const index = this.listItems.indexOf(page);
    return index === -1 ? undefined : this.pageIds[index];
  }

  pageById(pageId: string): StaticPage | undefined {
    const index = this.pageIds.indexOf(pageId);
    return index === -1 ? undefined : this.listItems[index];
  }

  setSelectedMenuItem(item: StaticPage | null): void {
    this.selectedItem = item;
  }
}
