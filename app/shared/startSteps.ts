/** The app's start, run as a few steps rather than as one long piece of work. */
export type StartSteps = {
  /**
   * Runs the steps in order, the first at once. In the browser each later step runs as a task of
   * its own, so the page answers taps and paints between them; on a device they all run at once,
   * since the system expects the app registered as soon as its code has run.
   */
  runInTurns(steps: readonly (() => unknown)[]): void;
  /** Runs work in the browser as a task of its own after the current one; on a device at once. */
  soon(run: () => void): void;
};

export declare const startSteps: StartSteps;
