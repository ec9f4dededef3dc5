/**
 * Turns error reporting calls into no-ops that ignore arguments and return undefined.
 */
export const init = (): void => undefined;
export const setTags = (): void => undefined;
export const setTag = (): void => undefined;
export const setUser = (): void => undefined;
export const captureException = (): void => undefined;
