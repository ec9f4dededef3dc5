/*
 * Takes lazyScreen through loading, failure, retry and preloading, mostly with a loader whose
 * promises the test settles by hand. Nothing settles until the test says so, which lets the
 * spinner and the failure message be inspected between steps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

/**
 * Takes a prop so the tests can see that props get through to the loaded component.
 */
function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader whose answers the test gives, one per call. */
function controlledLoader() {
  const calls: { resolve: (c: ComponentType<{ name: string }>) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        // Kept in call order: calls[0] is the first load, calls[1] the one a retry starts.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  test('shows a spinner while the code loads, then the screen with its props', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load, 'greeting');
    await render(<Screen name="Nora" />);
    expect(screen.getByTestId('greeting-loading')).toBeOnTheScreen();

    calls[0].resolve(Greeting);
    expect(await screen.findByText('Hello Nora')).toBeOnTheScreen();
    expect(screen.queryByTestId('greeting-loading')).toBeNull();
  });

  test('a failed load shows the message and "Try again" loads again', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load, 'greeting');
    await render(<Screen name="Nora" />);
    calls[0].reject(new Error('offline'));
    expect(await screen.findByText('Sorry, something went wrong.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('greeting-retry'));
    // A second call shows that the failed promise was dropped; had it been kept, each retry would
    // get the same rejection without asking the loader.
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve(Greeting);
    expect(await screen.findByText('Hello Nora')).toBeOnTheScreen();
  });

  test('a loader that throws at once is a failed load, not a crash', async () => {
    const Screen = lazyScreen<{ name: string }>(() => {
      throw new Error('unknown module');
    }, 'greeting');
    // The loader is called inside a promise executor, which turns its throw into a rejection. That
    // failure is not remembered either, so the render below calls the loader again and fails
    // afresh.
    await expect(Screen.preload()).rejects.toThrow('unknown module');
    await render(<Screen name="Nora" />);
    expect(await screen.findByTestId('greeting-failed')).toBeOnTheScreen();
  });

  test('preloading loads once; a screen shown after it appears at once', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load, 'greeting');
    const first = Screen.preload();
    // Asked for while the first load is still pending, so it shares that promise, and the single
    // answer below settles both.
    const second = Screen.preload();
    calls[0].resolve(Greeting);
    await Promise.all([first, second]);
    expect(load).toHaveBeenCalledTimes(1);

    await render(<Screen name="Kai" />);
    // Looked up without waiting: the screen takes the loaded component as its initial state, so
    // its first render already draws the greeting and no spinner.
    expect(screen.getByText('Hello Kai')).toBeOnTheScreen();
    expect(screen.queryByTestId('greeting-loading')).toBeNull();
  });
});
