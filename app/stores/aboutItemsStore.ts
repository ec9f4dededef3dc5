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
      { root: false, listItems: observableRef, selectedItem: observableRef },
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

  setSelectedMenuItem(item: StaticPage | null): void {
    this.selectedItem = item;
  }
}
