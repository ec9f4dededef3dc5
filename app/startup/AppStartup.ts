import NetInfo from '@react-native-community/netinfo';
import type { NavigationState, PartialState } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { AppState, type AppStateStatus, type NativeEventSubscription, StatusBar } from 'react-native';
import { config } from '../config/config';
import { backendOverrideService } from '../services/backendOverrideService';
import { firebaseAnalyticsService } from '../services/firebaseAnalyticsService';
import { firebaseMessagingService } from '../services/firebaseMessagingService';
import { mapService } from '../services/mapService';
import { remoteConfigService } from '../services/remoteConfigService';
import { toastService } from '../services/toastService';
import type { RootStore } from '../stores/RootStore';
import { translate } from '../translations/translate';
import { pagesLoadedWithFirstScreen } from './firstScreenLoads';
import { applyStoredToken } from './storedToken';

/**
 * Five minutes. The absence must be longer than this: exactly 300,000 ms does not refresh.
 */
export const FOREGROUND_REFRESH_MS = 300000;

/** Over-the-air updates are never enabled in this build. */
export const buildConfig = { codePush: false };

type AnyNavigationState = NavigationState | PartialState<NavigationState>;

/**
 * Kept outside the class so that it holds for the whole process, even if a second AppStartup is
 * made.
 */
let offlineToastShown = false;

/** The root component's start-up work and its few fields, kept apart from drawing so it can be tested. */
export class AppStartup {
  navigationInit = false;
  appState: AppStateStatus = AppState.currentState;
  /**
   * Despite its name, this holds the time the app last went inactive or into the background; until
   * then it is the time of construction.
   */
  lastAppBecameActiveTimeStamp = Date.now();
  latestRouteName = '';
  private appStateSubscription: NativeEventSubscription | null = null;

  constructor(private readonly root: RootStore) {}

  /** Runs when the root component is first shown. */
  onFirstShown(): void {
    this.codePushSync();
    this.setStatusBarColor();
    // The answers the page came with serve the start's own requests only.
    void this.fetchDataInStores().finally(() => this.root.api.servedAnswers.retire());
    this.checkNetworkStatus();
    void firebaseMessagingService.requestUserPermission().catch(() => undefined);
    firebaseMessagingService.setupMessagingInApp();
    if (!this.navigationInit) {
      this.onScreenView('MapTab');
      this.navigationInit = true;
    }
    void SplashScreen.hideAsync().catch(() => undefined);
  }

  onRemoved(): void {
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
  }

  codePushSync(): void {
    // Nothing to do while buildConfig.codePush is false.
  }

  /**
   * The bar's text style only. The app draws edge to edge, so the status bar has no background of
   * its own: the teal header is drawn beneath it, and a colour set here would be ignored.
   */
  setStatusBarColor(): void {
    const style = config.statusBarStyle ?? 'default';
    StatusBar.setBarStyle(style, true);
  }

  async fetchDataInStores(): Promise<void> {
    this.appStateSubscription = AppState.addEventListener('change', this.handleAppStateChange);
    // Read beside the backend override, so the start's first requests carry the token too.
    const storedToken = applyStoredToken(this.root.api);
    await backendOverrideService.applyStored(this.root.api);
    const { token, failed } = await storedToken;
    // A More page that opened the app has loaded them already; asking again would redraw it loading.
    if (!pagesLoadedWithFirstScreen(this.root)) this.root.aboutItemsStore.fetchMoreScreenAttributes();
    remoteConfigService.fetchRemoteConfig().catch(() => undefined);
    void mapService.initMapCategoriesPlacesStores(this.root.mapStore);
    // A stored token has been applied (which marks the user logged in); without a readable
    // token the user is still checked, signed out.
    if (!failed && token === null) {
      firebaseAnalyticsService.setUserProperty('login_status', 'logged_out');
    }
    this.initStores();
  }

  initStores(): void {
    void this.root.userStore.initUser();
  }

  refreshMapData(): void {
    void mapService.initMapCategoriesPlacesStores(this.root.mapStore);
  }

  /**
   * An arrow function, since it is handed to addEventListener on its own and still needs `this`.
   */
  handleAppStateChange = (nextAppState: AppStateStatus): void => {
    const now = Date.now();
    // Going inactive and then into the background stamps twice, so the absence counts from the
    // later of the two.
    if (nextAppState === 'background' || nextAppState === 'inactive') {
      this.lastAppBecameActiveTimeStamp = now;
    }
    if (
      (this.appState === 'inactive' || this.appState === 'background') &&
      nextAppState === 'active' &&
      now - this.lastAppBecameActiveTimeStamp > FOREGROUND_REFRESH_MS
    ) {
      this.refreshMapData();
    }
    // Updated last, because the check above needs the state the app is coming from.
    this.appState = nextAppState;
  };

  checkNetworkStatus(): void {
    void NetInfo.fetch().catch(() => undefined);
    // Belongs to this one call: the first notification settles it, online or offline, and later
    // ones are ignored until the listener is gone.
    let handled = false;
    // The listener may be called before addEventListener returns, so unsubscribing waits a tick.
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (handled) return;
      handled = true;
      if (state.isConnected === false && !offlineToastShown) {
        offlineToastShown = true;
        toastService.show(translate.get('network_offline'), 'error');
      }
      setTimeout(() => unsubscribe(), 0);
    });
  }

  onScreenView(screenName: string): void {
    firebaseAnalyticsService.setCurrentScreen(screenName);
    firebaseAnalyticsService.logEvent('screen_view', { screenName });
  }

  /**
   * Sets the current screen without the `screen_view` event that onScreenView also logs.
   */
  trackScreen(screenName: string): void {
    firebaseAnalyticsService.setCurrentScreen(screenName);
  }

  onNavigationStateChange = (state: AnyNavigationState | undefined): void => {
    const name = getActiveRouteName(state);
    if (name !== this.latestRouteName) {
      this.trackScreen(name);
    }
    this.latestRouteName = name;
  };
}

/** The deepest route at each level's current index. */
export function getActiveRouteName(state: AnyNavigationState | undefined): string {
  // An undefined or empty state gives an empty name. A partial state may lack an index, and its
  // first route is then taken; an index with no route behind it ends the walk at the last name
  // found.
  let current = state;
  let name = '';
  while (current && current.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? 0];
    if (!route) break;
    name = route.name;
    current = route.state as AnyNavigationState | undefined;
  }
  return name;
}
