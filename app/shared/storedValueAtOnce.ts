/**
 * A value of the key-value storage read without waiting: the stored text, null when nothing is
 * stored, undefined when it cannot be known at once (the storage answers only asynchronously).
 */
export type StoredValueAtOnce = (key: string) => string | null | undefined;

export declare const storedValueAtOnce: StoredValueAtOnce;
