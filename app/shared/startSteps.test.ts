/*
 * Checks that on a device the work is done before the call returns: both tests look at the result
 * straight after it, awaiting nothing.
 */
import { startSteps } from './startSteps';

describe('startSteps on a device', () => {
  it('runs every step at once, in order, so the app is registered as soon as its code has run', () => {
    const log: string[] = [];
    startSteps.runInTurns([() => log.push('answers'), () => log.push('screens'), () => log.push('registered')]);
    expect(log).toEqual(['answers', 'screens', 'registered']);
  });

  it('runs work asked for soon at once', () => {
    const run = jest.fn();
    startSteps.soon(run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
