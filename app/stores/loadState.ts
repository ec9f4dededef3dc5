/** Progress of a store's fetch: "pending" at first and while it runs, then "done" or "error". */
export type LoadState = 'pending' | 'done' | 'error';
