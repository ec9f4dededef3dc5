import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { StaticPage } from '../api/types';
import type { LoadState } from './loadState';
import type { RootStore } from './RootStore';
import { isRecord } from '../shared/isRecord';

/** An empty answer (no body, null, "" or {}) means there are no pages. */
function isEmptyAnswer(body: unknown): boolean {
  return body === null || body === undefined || body === '' || (isRecord(body) && Object.keys(body).length === 0);
}

function readPages(body: unknown): StaticPage[] {
  if (isEmptyAnswer(body)) {
    return [];
  }
  if (!Array.isArray(body)) {
    throw new Error('the static pages answer is not a list');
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
  readonly root: RootStore;
  /** Replaced whole; changes inside a page are not observed. */
  listItems: StaticPage[] = [];
  state: LoadState = 'pending';
  selectedItem: StaticPage | null = null;

  constructor(root: RootStore) {
    this.root = root;
    makeAutoObservable(
      this,
      { root: false, listItems: observableRef, selectedItem: observableRef, pageId: false, pageById: false },
      { autoBind: true },
    );
  }

  /** A failed load keeps the pages already shown; the outcome is in `state`. */
  async fetchMoreScreenAttributes(): Promise<void> {
    this.state = 'pending';
    try {
      const pages = readPages(await this.root.api.platformApi.getStaticPages());
      runInAction(() => {
        this.listItems = pages;
        this.state = 'done';
      });
    } catch {
      runInAction(() => {
        this.state = 'error';
      });
    }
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
