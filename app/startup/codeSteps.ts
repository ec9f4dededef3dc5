/**
 * The code read ahead in start steps of its own (see startSteps), in the order the app needs it:
 * what the first screen's data and the screens waiting for their code use, then what the
 * navigators and the first screens use. Reading a module ahead only runs it earlier: the app's
 * own imports then find it ready.
 */
export type CodeSteps = {
  beforeFirstLoad: readonly (() => unknown)[];
  beforeScreens: readonly (() => unknown)[];
};

export declare const codeSteps: CodeSteps;
