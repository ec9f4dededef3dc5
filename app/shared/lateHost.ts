/**
 * A host that may mount after the first screen (in the browser its code loads later): what is
 * asked of it before it is there waits, in order, and is handed over when it attaches; asking
 * while it is missing is what makes it wanted.
 */
export type LateHost<Args extends unknown[]> = {
  /** Asks the host now, or as soon as it attaches. */
  call(...args: Args): void;
  /** The host, once mounted: it takes what waits, then every later call. Returns the detach. */
  attach(handle: (...args: Args) => void): () => void;
  /** Called when a call waits for a host that is not there. Returns the unsubscribe. */
  onWanted(listener: () => void): () => void;
  /** Forgets any host and waiting call (tests). */
  reset(): void;
};

export function createLateHost<Args extends unknown[]>(): LateHost<Args> {
  let host: ((...args: Args) => void) | null = null;
  let waiting: Args[] = [];
  const wantedListeners = new Set<() => void>();
  return {
    call(...args) {
      if (host) {
        host(...args);
        return;
      }
      waiting.push(args);
      wantedListeners.forEach((listener) => listener());
    },
    attach(handle) {
      host = handle;
      const queued = waiting;
      waiting = [];
      queued.forEach((args) => handle(...args));
      return () => {
        if (host === handle) host = null;
      };
    },
    onWanted(listener) {
      wantedListeners.add(listener);
      return () => {
        wantedListeners.delete(listener);
      };
    },
    reset() {
      host = null;
      waiting = [];
    },
  };
}
