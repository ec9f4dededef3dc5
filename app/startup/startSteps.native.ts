/*
 * Runs the steps synchronously in order; one that throws stops the rest.
 */
import type { StartSteps } from './startSteps';

export const startSteps = {
  runInTurns(steps) {
    steps.forEach((step) => step());
  },
} satisfies StartSteps;
