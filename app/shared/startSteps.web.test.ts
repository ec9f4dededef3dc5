/*
 * Checks that later work gets a task of its own in the browser. Promise callbacks tell the tasks
 * apart, since they run once the current code ends and before the next task starts. The first two
 * tests record the order in a log and wait on a promise that their last piece of work resolves.
 */
import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';

import { startSteps } from './startSteps';

describe('startSteps in the browser', () => {
  // The test page has no message channels; Node's post their messages as a browser's do, one task each.
  const had = Object.getOwnPropertyDescriptor(globalThis, 'MessageChannel');
  // Configurable, so that afterAll can put the old property back or delete this one.
  beforeAll(() => Object.defineProperty(globalThis, 'MessageChannel', { value: NodeMessageChannel, configurable: true, writable: true }));
  afterAll(() => {
    if (had) Object.defineProperty(globalThis, 'MessageChannel', had);
    else delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
  });

  it('runs the first step at once and each later one in a task of its own, in order', async () => {
    const log: string[] = [];
    // Assigned in the promise's executor, which runs at once, so it is set before any step can
    // call it.
    let finished!: () => void;
    const done = new Promise<void>((resolve) => (finished = resolve));
    const step = (name: string, last = false) => () => {
      log.push(name);
      // Runs before the next step only if that step comes in a later task.
      void Promise.resolve().then(() => {
        log.push(`after ${name}`);
        if (last) finished();
      });
    };

    startSteps.runInTurns([step('answers'), step('screens'), step('drawing', true)]);
    // Read before anything is awaited: even the first step's own promise callback is still pending
    // here.
    expect(log).toEqual(['answers']);

    await done;
    expect(log).toEqual(['answers', 'after answers', 'screens', 'after screens', 'drawing', 'after drawing']);
  });

  it('runs work asked for soon after the current task, not in it', async () => {
    const log: string[] = [];
    const ran = new Promise<void>((resolve) =>
      startSteps.soon(() => {
        log.push('start-up work');
        resolve();
      }),
    );
    void Promise.resolve().then(() => log.push('rest of this task'));
    log.push('first drawing');
    await ran;
    expect(log).toEqual(['first drawing', 'rest of this task', 'start-up work']);
  });

  it('does nothing with no steps', () => {
    expect(() => startSteps.runInTurns([])).not.toThrow();
  });
});
