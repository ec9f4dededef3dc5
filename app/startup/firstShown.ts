/** Work waiting for the app's first drawing to be on screen (its root component's first effect). */
const waiting: (() => void)[] = [];
let shown = false;

export function onceFirstShown(run: () => void): void {
  if (shown) run();
  else waiting.push(run);
}

export function markFirstShown(): void {
  shown = true;
  waiting.splice(0).forEach((run) => run());
}
