import { reportUnhandledRejection } from './unhandledRejectionReport';
import type { UnhandledRejections } from './unhandledRejections';

type TrackerOptions = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};

type Hermes = {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: TrackerOptions) => void;
};

type RejectionTracking = { enable(options: TrackerOptions): void };

let installed = false;

const options: TrackerOptions = {
  allRejections: true,
  onUnhandled: (_id, rejection) => reportUnhandledRejection(rejection),
  // A rejection handled late was already reported; there is nothing to take back.
  onHandled: () => undefined,
};

export const unhandledRejections = {
  install() {
    if (installed) {
      return;
    }
    installed = true;
    // Only one tracker is active at a time: this one, installed after error reporting starts, wins.
    const hermes = (globalThis as { HermesInternal?: Hermes }).HermesInternal;
    if (hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker) {
      hermes.enablePromiseRejectionTracker(options);
      return;
    }
    // Without Hermes' own promises, React Native's promise library does the tracking; it is
    // loaded only then, and it ships without type declarations.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const tracking = require('promise/setimmediate/rejection-tracking') as RejectionTracking;
    tracking.enable(options);
  },
} satisfies UnhandledRejections;
