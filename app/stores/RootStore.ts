/*
 * Builds the app's stores around one API client and exports the instance the app shares. Passing
 * another client to the constructor gives a separate set of stores, which is how a test gets state
 * of its own.
 */
import { api as defaultApi, type ApiService } from '../api/ApiService';
import { AboutItemsStore } from './aboutItemsStore';
import { MapStore } from './mapStore';
import { PlatformPlacesStore } from './platformPlacesStore';
import { SearchStore } from './searchStore';
import { TrackStore } from './trackStore';
import { UserStore } from './userStore';
import { WelcomeNavigationStore } from './welcomeNavigationStore';

/** Owns every store for the life of the process; stores reach each other and the client through it. */
export class RootStore {
  readonly api: ApiService;
  readonly mapStore: MapStore;
  readonly userStore: UserStore;
  readonly searchStore: SearchStore;
  readonly welcomeNavigationStore: WelcomeNavigationStore;
  readonly aboutItemsStore: AboutItemsStore;
  readonly platformPlacesStore: PlatformPlacesStore;
  readonly trackStore: TrackStore;

  constructor(api: ApiService) {
    // Set before any store is made, because the stores receive `this` while it is still being
    // filled: a store's constructor can read `api`, but not a store created after it.
    this.api = api;
    this.mapStore = new MapStore(this);
    this.userStore = new UserStore(this);
    this.searchStore = new SearchStore(this);
    this.welcomeNavigationStore = new WelcomeNavigationStore();
    this.aboutItemsStore = new AboutItemsStore(this);
    this.platformPlacesStore = new PlatformPlacesStore(this);
    this.trackStore = new TrackStore(this);
  }
}

export const rootStore = new RootStore(defaultApi);
