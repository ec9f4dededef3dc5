/*
 * The time limits of the app's requests, here so that the API clients' request core and the
 * services that fetch on their own (the browser's remote settings) keep the same ones.
 */

/** Lists, pages and single records: a server silent this long has failed the load. */
export const RECORD_TIME_LIMIT_MS = 20000;
/** A track can be thousands of moves: it gets longer. */
export const TRACK_TIME_LIMIT_MS = 30000;
