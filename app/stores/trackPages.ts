import { TRACK_PAGE_SIZE, type PlatformApi } from '../api/PlatformApi';
import { isRecord } from '../shared/isRecord';

/** The most positions a track holds; pages after that are not asked for. */
export const TRACK_MOVES_LIMIT = 20_000;

/** The moves list of a track page; anything else is a failed load. */
function pageResults(body: unknown): unknown[] {
  if (!isRecord(body) || !Array.isArray(body.results)) {
    throw new Error('the track answer has no results list');
  }
  return body.results;
}

/** The link to the page after `body`, or null on the last page. */
function nextLink(body: Record<string, unknown>): string | null {
  const next = body.next;
  if (next === undefined || next === null || next === '') return null;
  if (typeof next !== 'string') throw new Error('the track answer has an unreadable next link');
  return next;
}

/**
 * Every move of an animal's track as the server sends them, page after page, up to
 * `TRACK_MOVES_LIMIT`. A page that fails fails the whole load: a part of a track would put
 * "Release Site" at the wrong place.
 */
export async function fetchTrackPages(platformApi: PlatformApi, placeId: number): Promise<unknown[]> {
  const moves: unknown[] = [];
  const asked = new Set<string>();
  let body: unknown = await platformApi.getPlaceTrack(placeId);
  for (;;) {
    const results = pageResults(body);
    // A page longer than the size asked for is cut to it: a surplus the server was not asked for
    // could otherwise become the release site.
    const room = Math.min(results.length, TRACK_PAGE_SIZE, TRACK_MOVES_LIMIT - moves.length);
    for (let index = 0; index < room; index++) moves.push(results[index]);
    if (moves.length >= TRACK_MOVES_LIMIT) return moves;
    const next = nextLink(body as Record<string, unknown>);
    if (next === null) return moves;
    // A server that links back to a page already read, or sends an empty page that is not the
    // last, would keep the load going for ever.
    if (asked.has(next) || results.length === 0) throw new Error('the track pages do not end');
    asked.add(next);
    body = await platformApi.getPlaceTrackPage(next);
  }
}
