/**
 * Pictures on screen still on their way. Work that can wait (fetching the other screens' code)
 * waits for them, so it does not share a slow link with what the user is looking at.
 */
let pending = 0;
let waiters: (() => void)[] = [];

function settle(): void {
  const ready = waiters;
  waiters = [];
  for (const resolve of ready) resolve();
}

export const pictureLoads = {
  /** Counts one picture as loading; the returned function ends it (calls after the first do nothing). */
  started(): () => void {
    pending += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      pending -= 1;
      if (pending === 0) settle();
    };
  },

  /** Resolves once no picture is loading (at once when none is). */
  whenSettled(): Promise<void> {
    if (pending === 0) return Promise.resolve();
    return new Promise((resolve) => waiters.push(resolve));
  },
};
