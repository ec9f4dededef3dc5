/*
 * Drives the alert dialog the way the app and its user do: alertService.alert raises an alert, the
 * mounted AlertHost is expected to draw it, and DOM events play the clicks and keys. Alerts are
 * raised inside act so that the dialog is drawn before the assertions look for it. The alert queue
 * is shared by the tests, which is why it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { alertQueue } from '../services/alertQueue';
import { alertService } from '../services/alertService';
import { AlertHost } from './AlertHost';

// Several tests end with their alert still open; left in the queue, it would come up ahead of the
// next test's own.
afterEach(() => act(() => alertQueue.clear()));

describe('the web alert dialog', () => {
  test('shows an alert with its buttons; a press closes it and runs the button', () => {
    const onRetry = jest.fn();
    render(<AlertHost />);
    act(() => alertService.alert('Sorry, something went wrong.', 'Please try again.', [{ text: 'Ok', onPress: onRetry }]));

    expect(screen.getByText('Sorry, something went wrong.')).toBeTruthy();
    expect(screen.getByText('Please try again.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));

    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sorry, something went wrong.')).toBeNull();
  });

  test('alerts wait their turn', () => {
    render(<AlertHost />);
    // Both alerts are raised within one act, so the second has to be held back even though the
    // first is not on the screen yet.
    act(() => {
      alertService.alert('First');
      alertService.alert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    // An alert raised without a button list gets a default button named OK. An explicitly empty
    // list is taken as it is and gets none, as the next test shows.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  test('an empty button list shows no button, and a blocking alert has nothing to tap away', () => {
    render(<AlertHost />);
    act(() => alertService.alert('Error', 'Used dev config instead.', [], { cancelable: false }));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('a dismissible alert closes on a tap outside it', () => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() => alertService.alert('Note', undefined, [{ text: 'Ok' }], { cancelable: true, onDismiss }));
    fireEvent.click(screen.getByTestId('alert-backdrop'));
    // A tap outside is reported through onDismiss, so the caller can tell it from a press of Ok.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Note')).toBeNull();
  });
});

describe('the web alert dialog with a keyboard and a screen reader', () => {
  test('is a modal alert dialog named by its title and described by its message', () => {
    render(<AlertHost />);
    act(() => alertService.alert('Sorry, something went wrong.', 'Please try again, or restart the app.', [{ text: 'Ok' }]));
    const dialog = screen.getByRole('alertdialog', { name: 'Sorry, something went wrong.' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Finding the dialog by its description and comparing it with the one found by name proves
    // that both belong to the same element.
    expect(screen.getByRole('alertdialog', { description: 'Please try again, or restart the app.' })).toBe(dialog);
  });

  test('takes the focus to its first button and gives it back when it closes', () => {
    render(
      <>
        <button>Before</button>
        <AlertHost />
      </>,
    );
    const before = screen.getByRole('button', { name: 'Before' });
    // Focus is first put on a button outside the host, so that there is a definite element for the
    // dialog to give it back to.
    before.focus();
    act(() => alertService.alert('Sorry, something went wrong.', undefined, [{ text: 'Ok' }]));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(document.activeElement).toBe(before);
  });

  test('keeps Tab among its own buttons', () => {
    render(<AlertHost />);
    act(() => alertService.alert('Delete?', undefined, [{ text: 'No' }, { text: 'Yes' }]));
    const [no, yes] = [screen.getByRole('button', { name: 'No' }), screen.getByRole('button', { name: 'Yes' })];
    expect(document.activeElement).toBe(no);
    // A simulated Tab does not move the focus by itself, so any movement seen here is the dialog's
    // own work. The event is sent to the document, so a key handler on the dialog element alone
    // would miss it. With two buttons the walk wraps round: No, Yes, No, then back to Yes with
    // Shift.
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(yes);
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(no);
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(yes);
  });

  // Escape stands for the cancel button, or for the only button there is. Being cancelable comes
  // before that: the third row also has a lone Ok, yet expects no press and one onDismiss.
  test.each([
    // [buttons, options, the button Escape presses (index), dismissed]
    ['a lone Ok', [{ text: 'Ok' }], {}, 0, false],
    ['a cancel among others', [{ text: 'Delete', style: 'destructive' as const }, { text: 'Keep', style: 'cancel' as const }], {}, 1, false],
    ['a dismissible alert', [{ text: 'Ok' }], { cancelable: true }, null, true],
  ])('Escape answers %s', (_label, buttons, options, pressedIndex, dismissed) => {
    // One mock per button, so that pressing the wrong button is caught as well as pressing none.
    const presses = buttons.map(() => jest.fn());
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() => alertService.alert('Note', undefined, buttons.map((b, i) => ({ ...b, onPress: presses[i] })), { ...options, onDismiss }));
    fireEvent.keyDown(document, { key: 'Escape' });
    presses.forEach((press, i) => expect(press).toHaveBeenCalledTimes(i === pressedIndex ? 1 : 0));
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('Escape leaves a choice of two without a cancel open', () => {
    const presses = [jest.fn(), jest.fn()];
    render(<AlertHost />);
    act(() => alertService.alert('Which?', undefined, [{ text: 'A', onPress: presses[0] }, { text: 'B', onPress: presses[1] }]));
    // Neither button has the cancel style and the alert is not marked cancelable, so Escape has no
    // answer to stand for; picking one would decide for the user.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('alertdialog', { name: 'Which?' })).toBeTruthy();
    presses.forEach((press) => expect(press).not.toHaveBeenCalled());
  });
});
