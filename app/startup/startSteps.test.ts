/*
 * Checks order and synchrony: the log is compared right after runInTurns returns, so a deferred
 * step fails the test.
 */
import { startSteps } from './startSteps';

describe('startSteps on a device', () => {
  it('runs every step at once, in order, so the app is registered as soon as its code has run', () => {
    const log: string[] = [];
    startSteps.runInTurns([() => log.push('answers'), () => log.push('screens'), () => log.push('registered')]);
    expect(log).toEqual(['answers', 'screens', 'registered']);
  });
});
