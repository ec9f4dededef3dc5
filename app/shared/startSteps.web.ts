import type { StartSteps } from './startSteps';

/** A task of its own, without the delay a nested timer may get. */
function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

export const startSteps = {
  runInTurns(steps) {
    const [step, ...rest] = steps;
    if (!step) return;
    step();
    if (rest.length > 0) nextTask(() => startSteps.runInTurns(rest));
  },
  soon(run) {
    nextTask(run);
  },
} satisfies StartSteps;
