/*
 * Checks the path of a toast from the service through the late host to the toast library, with the
 * host mounted before or after the request. Some tests look at the drawn screen, others spy on the
 * library or attach a plain function as the host.
 */
import { act, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { renderToastHost, runToastsOnFakeTimers } from '../testing/toastHost';
import { toastHost, toastService } from './toastService';

runToastsOnFakeTimers();

describe('toastService.show', () => {
  test('shows the message on the host, in its kind', async () => {
    await renderToastHost();
    await act(async () => toastService.show('OFFLINE. Please connect to Internet.', 'error'));
    expect(screen.getByTestId('toast-error')).toBeTruthy();
    expect(screen.getByText('OFFLINE. Please connect to Internet.')).toBeTruthy();
  });

  // 'Success' is refused because kinds are compared with their exact case.
  test.each(['warning', '', 'Success'])('the kind "%s" shows nothing, now or later', async (kind) => {
    const show = jest.spyOn(Toast, 'show');
    const wanted = jest.fn();
    const stop = toastHost.onWanted(wanted);
    // Asked once without a host and once with it, so a toast that was wrongly queued would show up
    // when the host mounts.
    toastService.show('Nothing to see', kind);
    await renderToastHost();
    await act(async () => toastService.show('Nothing to see', kind));
    expect(show).not.toHaveBeenCalled();
    expect(wanted).not.toHaveBeenCalled();
    expect(screen.queryByText('Nothing to see')).toBeNull();
    stop();
    show.mockRestore();
  });

  test('uses the long duration and hides when tapped', async () => {
    const show = jest.spyOn(Toast, 'show');
    const hide = jest.spyOn(Toast, 'hide');
    await renderToastHost();
    await act(async () => toastService.show('Saved', 'success'));
    const options = show.mock.calls[0][0];
    expect(options).toMatchObject({ type: 'success', text1: 'Saved', visibilityTime: 4000, autoHide: true });
    // Calls the handler directly in place of a tap on the toast.
    await act(async () => options.onPress?.());
    expect(hide).toHaveBeenCalled();
    show.mockRestore();
    hide.mockRestore();
  });

  test('a toast asked for before the host is there waits for it, and asks for the host', async () => {
    const wanted = jest.fn();
    const stop = toastHost.onWanted(wanted);
    toastService.show('OFFLINE. Please connect to Internet.', 'error');
    expect(wanted).toHaveBeenCalledTimes(1);
    await renderToastHost();
    expect(screen.getByText('OFFLINE. Please connect to Internet.')).toBeTruthy();
    stop();
  });

  test('once shown, a waiting toast is not shown again by a later host', async () => {
    const show = jest.fn();
    const detach = toastHost.attach(show);
    toastService.show('Saved', 'success');
    detach();
    toastHost.attach(show);
    // Compares the whole list of calls, so a repeat on the second attach would fail as an extra
    // entry.
    expect(show.mock.calls).toEqual([['Saved', 'success']]);
  });
});
