import { act, fireEvent, render, screen } from '@testing-library/react';
import { alertQueue } from '../services/alertQueue';
import { alertService } from '../services/alertService';
import { AlertHost } from './AlertHost';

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
    act(() => {
      alertService.alert('First');
      alertService.alert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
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
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Note')).toBeNull();
  });
});
