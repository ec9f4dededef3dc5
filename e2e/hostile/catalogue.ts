/**
 * The catalogue of hostile answers: for every endpoint the app calls, the broken, slow, refused
 * or malformed answers a backend (or a proxy in front of it) can give. Each entry names the
 * journey that meets it (see backends.e2e.ts) and what the app must make of it.
 */
import type { FailRuleInput } from '../../demo/control';
import { badDetail, badPages, FIRST_ANIMAL_ID, oversizedTrack, trackWithBadMoves, type Json } from './records';

export type Rule = Omit<FailRuleInput, 'path' | 'scope'>;

export type Journey =
  | 'list' // poi/ on the list tab: the error box with "Try again"
  | 'map' // poi/ on the map tab: the error box with "Try again", which also reloads the map configuration
  | 'listRecords' // poi/ answering records with bad fields
  | 'listOversized' // poi/ answering 10,000 animals
  | 'place' // poi/<id>: silence, the screen keeps what it shows
  | 'track' // poi/<id>/move/: silence, no track drawn
  | 'more' // static-page/: the header picture and the share row only
  | 'configuration' // configuration/: silence, the map opens at the build's region
  | 'user' // auth/me/: silence; only a 401 ends the stored session
  | 'activation' // auth/activate/: the error state with "Try again"
  | 'search' // maps/<id>/search/: silence, the local matches stay
  | 'remote' // the web remote settings document: silence, the defaults stay
  | 'pictures'; // the animals' photographs: the list shows the placeholder instead

export type Outcome = 'fails' | 'slow' | 'partial';

export type HostileCase = {
  name: string;
  journey: Journey;
  rule: Rule;
  /** fails: the endpoint's failure shows; slow: the spinner, then the answer; partial: drawn without the bad parts. */
  outcome?: Outcome;
};

/** A 15-second delay: longer than anyone waits, shorter than the test's patience. */
export const SLOW_MS = 15_000;

const reset: Rule = { kind: 'reset' };
const statuses = (journey: Journey, codes: number[]): HostileCase[] =>
  codes.map((status) => ({ name: `status ${status}`, journey, rule: { status } }));

export const CATALOGUE: HostileCase[] = [
  // poi/: the list and the map depend on it.
  { name: 'an empty 200 body', journey: 'list', rule: { kind: 'empty' } },
  { name: 'an HTML error page with status 200', journey: 'list', rule: { kind: 'html' } },
  { name: 'truncated JSON', journey: 'list', rule: { kind: 'truncated' } },
  { name: 'an object where a list belongs', journey: 'list', rule: { kind: 'json', body: { results: [], count: 0 } } },
  { name: 'a JSON text instead of a list', journey: 'list', rule: { kind: 'json', body: '[]' } },
  { name: 'a record whose motion is null', journey: 'list', rule: { kind: 'json', body: [{ id: 1, name: 'Nomotion', motion: null, attributes: [{ attribute_id: 5, value: true }] }] } },
  ...statuses('list', [401, 403, 404, 429, 500]),
  { name: 'status 502 with a proxy HTML page', journey: 'list', rule: { status: 502, kind: 'html' } },
  { name: 'status 503', journey: 'list', rule: { status: 503, body: { detail: 'Service unavailable' } } },
  { name: 'a reset connection', journey: 'list', rule: reset },
  { name: 'a 15-second delay', journey: 'list', rule: { delayMs: SLOW_MS }, outcome: 'slow' },
  { name: 'status 500 on the map tab', journey: 'map', rule: { status: 500 } },
  { name: 'a reset connection on the map tab', journey: 'map', rule: reset },
  { name: 'records with fields of the wrong types', journey: 'listRecords', rule: {}, outcome: 'partial' },
  { name: '10,000 animals', journey: 'listOversized', rule: {}, outcome: 'partial' },

  // poi/<id>: the detail screen refreshes what it shows; a failure changes nothing.
  { name: 'status 500', journey: 'place', rule: { status: 500 } },
  { name: 'status 404', journey: 'place', rule: { status: 404 } },
  { name: 'an HTML error page with status 200', journey: 'place', rule: { kind: 'html' } },
  { name: 'truncated JSON', journey: 'place', rule: { kind: 'truncated' } },
  { name: 'a list where a record belongs', journey: 'place', rule: { kind: 'json', body: [1, 2] } },
  { name: 'a reset connection', journey: 'place', rule: reset },
  { name: 'a record with fields of the wrong types', journey: 'place', rule: { kind: 'json', body: badDetail(FIRST_ANIMAL_ID) }, outcome: 'partial' },

  // poi/<id>/move/: a failed track shows nothing.
  { name: 'status 503', journey: 'track', rule: { status: 503 } },
  { name: 'an empty 200 body', journey: 'track', rule: { kind: 'empty' } },
  { name: 'truncated JSON', journey: 'track', rule: { kind: 'truncated' } },
  { name: 'results that are not a list', journey: 'track', rule: { kind: 'json', body: { results: { moves: [] } } } },
  { name: 'a list where a record belongs', journey: 'track', rule: { kind: 'json', body: [] } },
  { name: 'a reset connection', journey: 'track', rule: reset },
  { name: 'a 15-second delay', journey: 'track', rule: { delayMs: SLOW_MS }, outcome: 'slow' },
  { name: 'moves with positions and times that cannot be drawn', journey: 'track', rule: { kind: 'json', body: trackWithBadMoves() as Json }, outcome: 'partial' },
  { name: '50,000 moves where 2,000 were asked for', journey: 'track', rule: { kind: 'json', body: oversizedTrack(2000, 50_000) as unknown as Json }, outcome: 'partial' },

  // static-page/: loaded once at start; a failure leaves the header picture and the share row.
  { name: 'status 500', journey: 'more', rule: { status: 500 } },
  { name: 'an HTML error page with status 200', journey: 'more', rule: { kind: 'html' } },
  { name: 'an object where a list belongs', journey: 'more', rule: { kind: 'json', body: { pages: [] } } },
  { name: 'a reset connection', journey: 'more', rule: reset },
  { name: 'a 15-second delay', journey: 'more', rule: { delayMs: SLOW_MS }, outcome: 'slow' },
  { name: 'pages with fields of the wrong types', journey: 'more', rule: { kind: 'json', body: badPages() }, outcome: 'partial' },

  // configuration/: silence; the map keeps the build's start region.
  { name: 'status 502', journey: 'configuration', rule: { status: 502 } },
  { name: 'truncated JSON', journey: 'configuration', rule: { kind: 'truncated' } },
  { name: 'a list where a record belongs', journey: 'configuration', rule: { kind: 'json', body: [[-75, 25], 4] } },
  { name: 'a centre of texts', journey: 'configuration', rule: { kind: 'json', body: { map: { center: ['-75', '25'], zoom: 4 } } } },
  { name: 'a centre out of range', journey: 'configuration', rule: { kind: 'json', body: { map: { center: [500, -100], zoom: 4 } } } },
  { name: 'a zoom far below any map', journey: 'configuration', rule: { kind: 'json', body: { map: { center: [-75, 25], zoom: -100000 } } } },
  { name: 'a zoom far beyond any map', journey: 'configuration', rule: { kind: 'json', body: { map: { center: [-75, 25], zoom: 100000 } } } },

  // auth/me/: the stored session survives everything but a 401.
  { name: 'status 401', journey: 'user', rule: { status: 401, body: { detail: 'Invalid token.' } } },
  { name: 'status 403', journey: 'user', rule: { status: 403 } },
  { name: 'status 500', journey: 'user', rule: { status: 500 } },
  { name: 'status 502 with a proxy HTML page', journey: 'user', rule: { status: 502, kind: 'html' } },
  { name: 'an empty 200 body', journey: 'user', rule: { kind: 'empty' } },
  { name: 'an HTML error page with status 200', journey: 'user', rule: { kind: 'html' } },
  { name: 'a list where the user belongs', journey: 'user', rule: { kind: 'json', body: [{ id: 1, email: 'someone@example.org' }] } },
  { name: 'a reset connection', journey: 'user', rule: reset },

  // auth/activate/: the error state with "Try again"; nothing is stored.
  { name: 'status 500', journey: 'activation', rule: { status: 500 } },
  { name: 'status 429', journey: 'activation', rule: { status: 429, body: { detail: 'Request was throttled.' } } },
  { name: 'an empty 200 body', journey: 'activation', rule: { kind: 'empty' } },
  { name: 'an HTML error page with status 200', journey: 'activation', rule: { kind: 'html' } },
  { name: 'a token that is not a text', journey: 'activation', rule: { kind: 'json', body: { auth_token: 12345 } } },
  { name: 'a reset connection', journey: 'activation', rule: reset },
  { name: 'a 15-second delay', journey: 'activation', rule: { delayMs: SLOW_MS }, outcome: 'slow' },

  // maps/<id>/search/: only feeds analytics; the local matches never depend on it.
  { name: 'status 500', journey: 'search', rule: { status: 500 } },
  { name: 'an HTML error page with status 200', journey: 'search', rule: { kind: 'html' } },
  { name: 'results of the wrong shape', journey: 'search', rule: { kind: 'json', body: { results: [] } } },
  { name: 'a reset connection', journey: 'search', rule: reset },

  // The photographs: a picture that does not load gives way to the placeholder.
  { name: 'status 404', journey: 'pictures', rule: { status: 404 } },
  { name: 'an HTML error page with status 200', journey: 'pictures', rule: { kind: 'html' } },
  { name: 'a reset connection', journey: 'pictures', rule: reset },

  // The web build's remote settings document: the defaults stay.
  { name: 'status 404', journey: 'remote', rule: { status: 404 } },
  { name: 'an HTML error page with status 200', journey: 'remote', rule: { kind: 'html' } },
  { name: 'truncated JSON', journey: 'remote', rule: { kind: 'truncated' } },
  { name: 'a list where the document belongs', journey: 'remote', rule: { kind: 'json', body: ['hideAdoptBtnIDs'] } },
  {
    name: 'values of the wrong types',
    journey: 'remote',
    rule: {
      kind: 'json',
      body: {
        hideAdoptBtnIDs: { ids: [103] },
        imageWidthPercentage: 'wide',
        detailSecondBannerUrl: 42,
        placeBottomBannerLink: ['https://example.org/'],
        placeBottomBannerSuggestLink: null,
        shareAppText: { text: 'share' },
      },
    },
    outcome: 'partial',
  },
];
