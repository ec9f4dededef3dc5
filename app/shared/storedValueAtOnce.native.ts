import type { StoredValueAtOnce } from './storedValueAtOnce';

/** AsyncStorage on Android only answers through a promise. */
export const storedValueAtOnce = ((_key: string) => undefined) satisfies StoredValueAtOnce;
