import { act, render, screen, waitFor } from '@testing-library/react';
import Toast from 'react-native-toast-message';
import { alertQueue } from '../services/alertQueue';
import { alertService } from '../services/alertService';
import { toastService } from '../services/toastService';
import { ActionSheetRoot, actionSheetHost, useActionSheet } from './actionSheetRoot.web';
import { LaterShell } from './laterShell';

// Jest runs no split scripts: the hosts' module is handed over as the browser's loader would.
const mockLoads = jest.fn(() => Promise.resolve(jest.requireActual<typeof import('./ShellHosts')>('./ShellHosts')));
jest.mock('./loadShellHosts', () => ({ loadShellHosts: () => mockLoads() }));

afterEach(() => {
  act(() => {
    alertQueue.clear();
    Toast.hide();
  });
  actionSheetHost.reset();
});

function SheetOpener({ onChosen }: { onChosen: (index?: number) => void }) {
  const { showActionSheetWithOptions } = useActionSheet();
  return (
    <button onClick={() => showActionSheetWithOptions({ options: ['Satellite', 'Standard', 'Cancel'], cancelButtonIndex: 2 }, onChosen)}>
      Layers
    </button>
  );
}

/** The root's context, a screen that opens a sheet, and the later shell; returns the sheet's callback. */
function renderShell() {
  const onChosen = jest.fn();
  render(
    <ActionSheetRoot>
      <SheetOpener onChosen={onChosen} />
      <LaterShell />
    </ActionSheetRoot>,
  );
  return onChosen;
}

// One process for the whole file, as in the browser: the hosts' script loads once.
describe('the hosts that load after the first screen (web)', () => {
  test('a toast, an alert and a sheet asked for before the hosts are there are all shown once they load', async () => {
    renderShell();
    // Nothing of the hosts is drawn at first.
    expect(screen.queryByRole('alertdialog')).toBeNull();

    act(() => {
      toastService.show('OFFLINE. Please connect to Internet.', 'error');
      alertService.alert('Sorry, something went wrong.', 'Please try again, or restart the app.', [{ text: 'Ok' }]);
      screen.getByRole('button', { name: 'Layers' }).click();
    });

    expect(mockLoads).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('alertdialog', { name: 'Sorry, something went wrong.' })).toBeTruthy();
    await waitFor(() => expect(screen.getByText('OFFLINE. Please connect to Internet.')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Satellite')).toBeTruthy());
  });

  test('with the hosts there, a sheet is shown at once and tells the choice', async () => {
    const onChosen = renderShell();
    act(() => screen.getByRole('button', { name: 'Layers' }).click());
    const standard = await screen.findByText('Standard');
    act(() => standard.click());
    await waitFor(() => expect(onChosen).toHaveBeenCalledWith(1));
  });
});
