import type { DrawnWindow } from './drawnWindow';

/** A device draws for its own screen: there is no page to take over. */
export const drawnWindow = { pretend: () => () => undefined } satisfies DrawnWindow;
