/*
 * Checks how each kind of toast looks and what it tells a screen reader. Every test draws the
 * toast host first and then shows a message through the toast service inside act, so the toast is
 * on screen before its props are read. Toasts are found by a test id built from their kind.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { toastService } from '../services/toastService';
import { renderToastHost, runToastsOnFakeTimers } from '../testing/toastHost';

// The hiding test steps pending timers by hand, which needs fake timers in place.
runToastsOnFakeTimers();

describe('the look of a toast', () => {
  test.each([
    ['success', '#67ac5b'],
    ['error', '#e05140'],
    ['info', '#4994ec'],
  ])('a %s toast shows the message in its colours', async (kind, background) => {
    await renderToastHost();
    await act(async () => toastService.show('OFFLINE. Please connect to Internet.', kind));
    const toast = screen.getByTestId('toast-' + kind);
    // Flattening merges nested style arrays into one object, so the colour is found wherever it
    // was set.
    expect(StyleSheet.flatten(toast.props.style)).toMatchObject({ backgroundColor: background });
    const text = screen.getByText('OFFLINE. Please connect to Internet.');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#fff' });
  });

});

describe('what a screen reader is told', () => {
  // Only an error interrupts the reader; the other kinds wait their turn.
  test.each([
    ['error', 'alert', 'assertive'],
    ['info', 'status', 'polite'],
    ['success', 'status', 'polite'],
  ])('a %s toast is a %s region read %s, and never takes the focus', async (kind, role, liveRegion) => {
    await renderToastHost();
    await act(async () => toastService.show('Copied to clipboard', kind));
    const toast = screen.getByTestId('toast-' + kind);
    expect(toast.props).toMatchObject({ role, accessibilityLiveRegion: liveRegion, accessibilityLabel: 'Copied to clipboard', focusable: false });
    expect(toast.props.accessibilityElementsHidden).toBe(false);
  });

  test('a toast that has slid away is hidden from the reader', async () => {
    await renderToastHost();
    await act(async () => toastService.show('Copied to clipboard', 'info'));
    // Hiding alone isn't enough: the pending timers must run before the toast counts as gone.
    await act(async () => {
      Toast.hide();
      jest.runOnlyPendingTimers();
    });
    // The toast stays in the tree while hidden, so the query has to ask for hidden elements.
    const toast = screen.getByTestId('toast-info', { includeHiddenElements: true });
    expect(toast.props).toMatchObject({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true });
  });
});
