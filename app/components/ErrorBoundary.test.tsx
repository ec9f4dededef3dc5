/*
 * Tests the boundary on its own, around a child that throws on every draw: the report to Sentry,
 * the alert, the fallback view, and that the failed child is not drawn again. The draw counter,
 * the Sentry mock and the alert spy are shared by the tests and reset before each one, so the
 * exact counts hold for one test alone.
 */
import * as Sentry from '@sentry/react-native';
import { render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { ErrorBoundary } from './ErrorBoundary';

let renders = 0;
/**
 * Counts the attempt before throwing, so failed draws are counted too.
 */
function Broken(): React.ReactElement {
  renders += 1;
  throw new Error('drawing failed');
}

let alert: jest.SpyInstance;
beforeEach(() => {
  renders = 0;
  jest.mocked(Sentry.captureException).mockClear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // React reports the caught error on the console; that output is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  test('draws its children while nothing fails', async () => {
    await render(
      <ErrorBoundary name="map">
        <Text>Turtles</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Turtles')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  test('reports a drawing failure, alerts once and draws an empty view instead, without a loop', async () => {
    const tree = (
      <ErrorBoundary name="place-detail-screen">
        <Text>Before</Text>
        <Broken />
      </ErrorBoundary>
    );
    const { rerender } = await render(tree);

    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    // `errorInfo` holds React's component stack, which names the component that threw.
    expect(Sentry.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'drawing failed' }), {
      extra: { errorInfo: expect.stringContaining('Broken'), boundaryName: 'place-detail-screen' },
    });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Sorry, something went wrong.',
      'Please try again, or restart the app.',
      [{ text: 'Ok' }],
      { cancelable: false },
    );
    expect(screen.getByTestId('error-boundary-fallback')).toBeOnTheScreen();
    // This sibling drew without trouble, but the boundary swaps out all its children, not just the
    // broken one.
    expect(screen.queryByText('Before')).toBeNull();

    // React can call a failing component more than once before the boundary takes over, so the
    // count reached by now is the baseline; any new attempt would raise it.
    const rendersAfterFailure = renders;
    await rerender(tree);
    expect(renders).toBe(rendersAfterFailure);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  });

  test('a quiet boundary reports the failure and draws the empty view without telling the user', async () => {
    await render(
      <ErrorBoundary name="search" quiet>
        <Broken />
      </ErrorBoundary>,
    );
    // The boundary reports before it looks at `quiet`, so the flag drops only the alert.
    expect(Sentry.captureException).toHaveBeenCalledWith(expect.any(Error), {
      extra: { errorInfo: expect.any(String), boundaryName: 'search' },
    });
    expect(screen.getByTestId('error-boundary-fallback')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a boundary without a name reports the empty name', async () => {
    await render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    // The boundary fills in a default for the missing name, so the report keeps its `boundaryName`
    // field.
    expect(Sentry.captureException).toHaveBeenCalledWith(expect.any(Error), {
      extra: { errorInfo: expect.any(String), boundaryName: '' },
    });
  });
});
