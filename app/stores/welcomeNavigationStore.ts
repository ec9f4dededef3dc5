import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeAutoObservable } from 'mobx';
import { storedValueAtOnce } from '../shared/storedValueAtOnce';
import { isHostPage } from '../shared/hostPage';

export const WELCOME_SCREEN_KEY = 'welcomeScreenShouldNotShow';

/** The first-run flag; the root stack waits until it is known. */
export class WelcomeNavigationStore {
  /** null until the stored flag has been read. */
  showWelcomeScreen: boolean | null = null;

  constructor() {
    // A page of the web host draws at once (see isHostPage); otherwise the stored flag is awaited.
    const atOnce = isHostPage() ? storedValueAtOnce(WELCOME_SCREEN_KEY) : undefined;
    if (atOnce !== undefined) this.showWelcomeScreen = atOnce === null;
    makeAutoObservable(this, {}, { autoBind: true });
    AsyncStorage.getItem(WELCOME_SCREEN_KEY).then(
      (stored) => this.settleFromStorage(stored === null),
      // The root stack draws nothing until the flag is settled, so an unreadable one counts as a first run.
      () => this.settleFromStorage(true),
    );
  }

  setShowWelcomScreen(value: boolean): void {
    this.showWelcomeScreen = value;
  }

  setShouldNotShowWelcomeScreen(): Promise<void> {
    this.showWelcomeScreen = false;
    return AsyncStorage.setItem(WELCOME_SCREEN_KEY, '1');
  }

  private settleFromStorage(show: boolean): void {
    // A slow read must not undo a first run that has already been ended.
    if (this.showWelcomeScreen === null) {
      this.setShowWelcomScreen(show);
    }
  }
}
