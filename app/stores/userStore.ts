import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { AUTH_TOKEN_KEY } from '../api/ApiService';
import type { User } from '../api/types';
import { firebaseAnalyticsService } from '../services/firebaseAnalyticsService';
import { secureStorage } from '../services/secureStorage';
import { sentryService } from '../services/sentryService';
import { isRecord } from '../shared/isRecord';
import type { LoadState } from './loadState';
import type { StoreRoot } from './storeRoot';

export const USER_STORAGE_KEY = '@AppStore:user';

/** A user record names its user: an answer without an id (an empty 200 body reads as {}) is none. */
function isUserRecord(value: unknown): value is User {
  if (!isRecord(value)) {
    return false;
  }
  const id: unknown = value.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

function hasStatus(error: unknown, status: number): boolean {
  return typeof error === 'object' && error !== null && (error as { status?: unknown }).status === status;
}

export class UserStore {
  readonly root: StoreRoot;
  user: User | null = null;
  state: LoadState = 'pending';

  constructor(root: StoreRoot) {
    this.root = root;
    makeAutoObservable(this, { root: false, user: observableRef }, { autoBind: true });
  }

  get isLoggedIn(): boolean {
    return this.user !== null;
  }

  /** Restores the user of an earlier run at once, then asks the server to confirm it. */
  async initUser(): Promise<void> {
    try {
      const stored = await AsyncStorage.getItem(USER_STORAGE_KEY);
      const parsed: unknown = stored === null ? null : JSON.parse(stored);
      runInAction(() => {
        this.user = isUserRecord(parsed) ? parsed : null;
      });
    } catch {
      // An unreadable stored user is as good as none; the server answer decides.
    }
    await this.authUser();
  }

  /**
   * Activates an account from its e-mailed link, which also signs the user in (the client stores
   * and applies the session token), then loads the user. Resolves true once the account is active
   * and the user check has ended, whatever that check found; false when activation failed.
   */
  async activateUser(token: string, uid: string): Promise<boolean> {
    try {
      await this.root.api.activateUser(token, uid);
    } catch {
      return false;
    }
    await this.authUser();
    return true;
  }

  /** Always resolves; the outcome is in `state` and `user`. */
  async authUser(): Promise<void> {
    this.state = 'pending';
    const sentWith = this.root.api.currentAuthorization();
    let answer: unknown;
    try {
      answer = await this.root.api.authUser();
    } catch (error) {
      // A sign-in or activation answered meanwhile: its token is not the one refused, and the
      // check made with it decides.
      if (this.root.api.currentAuthorization() !== sentWith) return;
      if (hasStatus(error, 401)) {
        await this.endRefusedSession();
      }
      runInAction(() => {
        this.state = 'error';
      });
      return;
    }
    if (!isUserRecord(answer)) {
      runInAction(() => {
        this.state = 'error';
      });
      return;
    }
    runInAction(() => {
      this.state = 'done';
    });
    await this.setUser(answer);
  }

  setUser(value: User | null): Promise<void> {
    this.user = value;
    if (value) {
      firebaseAnalyticsService.setUserId(String(value.id ?? ''));
      firebaseAnalyticsService.setUserProperty('gender', value.gender ?? '');
      firebaseAnalyticsService.setUserProperty('lang', value.lang ?? '');
      firebaseAnalyticsService.setUserProperty('date_of_birth', value.date_of_birth ?? '');
      sentryService.setUserContext(value.email ?? '', String(value.id ?? ''));
    }
    return AsyncStorage.setItem(USER_STORAGE_KEY, JSON.stringify(value)).catch(() => {
      console.warn('The signed-in user could not be stored');
    });
  }

  removeUser(): Promise<void> {
    this.user = null;
    return AsyncStorage.removeItem(USER_STORAGE_KEY).catch(() => {
      console.warn('The stored user could not be removed');
    });
  }

  /** The server refused the token: forget the user and stop sending the credential. */
  private async endRefusedSession(): Promise<void> {
    this.root.api.clearAuthToken();
    await Promise.all([
      this.removeUser(),
      secureStorage.removeItem(AUTH_TOKEN_KEY).catch(() => {
        console.warn('The stored token could not be removed');
      }),
    ]);
  }
}
