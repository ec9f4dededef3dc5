/*
 * Runs start-up work synchronously, so a step that throws stops those after it.
 */
import type { StartSteps } from './startSteps';

export const startSteps = {
  runInTurns(steps) {
    steps.forEach((step) => step());
  },
  soon(run) {
    run();
  },
} satisfies StartSteps;
