import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { toastConfig, toastService } from './toastService';

async function renderToastHost() {
  await render(<Toast config={toastConfig} />);
}

// The toast animates in and out; fake timers let each test finish its animations inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => {
    Toast.hide();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('toastService.show', () => {
  test.each([
    ['success', '#67ac5b'],
    ['error', '#e05140'],
    ['info', '#4994ec'],
  ])('a %s toast shows the message in its colours', async (kind, background) => {
    await renderToastHost();
    await act(async () => toastService.show('OFFLINE. Please connect to Internet.', kind));
    const toast = screen.getByTestId('toast-' + kind);
    expect(StyleSheet.flatten(toast.props.style)).toMatchObject({ backgroundColor: background });
    const text = screen.getByText('OFFLINE. Please connect to Internet.');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#fff' });
  });

  test.each(['warning', '', 'Success'])('the kind "%s" shows nothing', async (kind) => {
    const show = jest.spyOn(Toast, 'show');
    await renderToastHost();
    await act(async () => toastService.show('Nothing to see', kind));
    expect(show).not.toHaveBeenCalled();
    expect(screen.queryByText('Nothing to see')).toBeNull();
    show.mockRestore();
  });

  test('uses the long duration and hides when tapped', async () => {
    const show = jest.spyOn(Toast, 'show');
    const hide = jest.spyOn(Toast, 'hide');
    await renderToastHost();
    await act(async () => toastService.show('Saved', 'success'));
    const options = show.mock.calls[0][0];
    expect(options).toMatchObject({ type: 'success', text1: 'Saved', visibilityTime: 4000, autoHide: true });
    await act(async () => options.onPress?.());
    expect(hide).toHaveBeenCalled();
    show.mockRestore();
    hide.mockRestore();
  });
});
