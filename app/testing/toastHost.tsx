import { act, render } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { toastHost } from '../services/toastService';
import { ShellHosts } from '../startup/ShellHosts';

/** Draws the app's toast host, as the shell does above the screens. */
export async function renderToastHost(): Promise<void> {
  await render(<ShellHosts />);
}

/**
 * The toast animates in and out: each test of the file runs on fake timers, which let it finish
 * its animations inside act, and ends with no toast up and no host attached.
 */
export function runToastsOnFakeTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => {
      Toast.hide();
      jest.runOnlyPendingTimers();
    });
    toastHost.reset();
    jest.useRealTimers();
  });
}
