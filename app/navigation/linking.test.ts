/*
 * Checks the two conversions behind the address bar: a navigation state written as a path, and a
 * path read back into a state. The main table runs both ways for each row: it writes the state the
 * app would build, opens that address, compares tab and stack, then writes the opened state again.
 * The other groups cover addresses that must be refused, activation links and the document title.
 * States are plain objects and no navigator is mounted, so linking.config is handed to the
 * functions directly.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { makePlace } from '../testing/fixtures';
import { documentTitle, linking, pathFromState, stateFromPath } from './linking';

type Route = { name: string; params?: object };
type State = PartialState<NavigationState>;

/**
 * A full record on purpose: the states carry all of it, while the expected addresses and opened
 * stacks carry only the id 17.
 */
const abby = makePlace({ id: 17, name: 'Abby' });

/** A state as navigating inside the app builds it: the tab, then its stack from the bottom up. */
function inTab(tab: string, stack: Route[]): State {
  // The top of the stack is the focused route, so three screens give index 2. The stack needs at
  // least one route, or the index would be -1.
  return {
    index: 0,
    routes: [
      {
        name: 'App',
        state: {
          index: 0,
          routes: [
            {
              name: 'Main',
              state: { index: 0, routes: [{ name: tab, state: { index: stack.length - 1, routes: stack } }] },
            },
          ],
        },
      },
    ],
  } as State;
}

/** The stack of the focused tab (or the root routes when no tab is focused), as names and params. */
function focusedStack(state: State | undefined): Route[] {
  // A missing state ends as an empty list. When the last root route is not App, as with an
  // activation link, the root routes themselves are the answer. Only names and params are copied,
  // so nested states and indexes stay out of the comparison.
  const root = state?.routes ?? [];
  const app = root[root.length - 1];
  if (app?.name !== 'App') return root.map(({ name, params }) => ({ name, ...(params ? { params } : {}) }));
  const main = app.state?.routes[0];
  const tab = main?.state?.routes[0];
  return (tab?.state?.routes ?? []).map(({ name, params }) => ({ name, ...(params ? { params } : {}) }));
}

function tabOf(state: State | undefined): string | undefined {
  return state?.routes[0]?.state?.routes[0]?.state?.routes[0]?.name;
}

describe('addresses of the screens', () => {
  // [screen, state as the app builds it, its address, tab opened from the address, stack beneath and on top]
  const ROUTES: [string, State, string, string, Route[]][] = [
    ['the list', inTab('PlacesListTab', [{ name: 'PlacesListScreen' }]), '/', 'PlacesListTab', [{ name: 'PlacesListScreen' }]],
    [
      'an animal from the list',
      inTab('PlacesListTab', [{ name: 'PlacesListScreen' }, { name: 'PlaceScreen', params: abby }]),
      '/animals/17',
      'PlacesListTab',
      [{ name: 'PlacesListScreen' }, { name: 'PlaceScreen', params: { id: 17 } }],
    ],
    [
      'its track',
      inTab('PlacesListTab', [
        { name: 'PlacesListScreen' },
        { name: 'PlaceScreen', params: abby },
        { name: 'TrackScreen', params: { mapPlaceDetail: abby } },
      ]),
      '/animals/17/track',
      'PlacesListTab',
      [{ name: 'PlacesListScreen' }, { name: 'PlaceScreen', params: { id: 17 } }, { name: 'TrackScreen', params: { id: 17 } }],
    ],
    [
      'search',
      inTab('PlacesListTab', [{ name: 'PlacesListScreen' }, { name: 'SearchScreen' }]),
      '/search',
      'PlacesListTab',
      [{ name: 'PlacesListScreen' }, { name: 'SearchScreen' }],
    ],
    ['the map', inTab('MapTab', [{ name: 'MapScreen' }]), '/map', 'MapTab', [{ name: 'MapScreen' }]],
    [
      'a track from the map callout',
      inTab('MapTab', [{ name: 'MapScreen' }, { name: 'TrackScreen', params: { mapPlaceDetail: abby } }]),
      '/map/animals/17/track',
      'MapTab',
      [{ name: 'MapScreen' }, { name: 'PlaceScreen', params: { id: 17 } }, { name: 'TrackScreen', params: { id: 17 } }],
    ],
    [
      'an animal from the map',
      inTab('MapTab', [{ name: 'MapScreen' }, { name: 'PlaceScreen', params: abby }]),
      '/map/animals/17',
      'MapTab',
      [{ name: 'MapScreen' }, { name: 'PlaceScreen', params: { id: 17 } }],
    ],
    ['the More tab', inTab('MoreTab', [{ name: 'MoreScreen' }]), '/more', 'MoreTab', [{ name: 'MoreScreen' }]],
    [
      'an information page',
      inTab('MoreTab', [{ name: 'MoreScreen' }, { name: 'MoreItemScreen', params: { pageId: 'about-the-project' } }]),
      '/more/about-the-project',
      'MoreTab',
      [{ name: 'MoreScreen' }, { name: 'MoreItemScreen', params: { pageId: 'about-the-project' } }],
    ],
  ];

  // The stack column can be longer than the state's own stack. The map callout opens TrackScreen
  // straight over MapScreen, but /map/animals/17/track opens three screens, because
  // withScreensBeneath puts PlaceScreen with id 17 between them. Writing that longer stack still
  // gives the same address, since only the focused route decides it.
  test.each(ROUTES)('%s', (_screen, state, address, tab, stack) => {
    expect(pathFromState(state, linking.config)).toBe(address);
    const opened = stateFromPath(address, linking.config);
    expect(tabOf(opened)).toBe(tab);
    // The id must come back as the number 17, not the text "17": the config parses it with Number,
    // and hasValidIds refuses any other type.
    expect(focusedStack(opened)).toEqual(stack);
    // The address of the opened state is the address it was opened from.
    expect(pathFromState(opened as State, linking.config)).toBe(address);
  });

  test('a record never goes into an address, whatever it holds', () => {
    // The name holds characters that have a meaning of their own in an address. addressParams cuts
    // the record down to its id before the default writer sees it; that writer would otherwise put
    // the remaining fields into a query.
    const odd = makePlace({ id: 5, name: 'Nora?&/#', image: { urls: { medium: 'https://x/y?z=1' } } } as never);
    expect(pathFromState(inTab('PlacesListTab', [{ name: 'PlacesListScreen' }, { name: 'PlaceScreen', params: odd }]), linking.config)).toBe(
      '/animals/5',
    );
  });

  test('a tab opened but not drawn yet still has its address', () => {
    // App has no state here, only nested screen and params pairs. addressState unfolds them one
    // level at a time, App to Main to MapTab to MapScreen, into the nested states the default
    // writer understands.
    const state = {
      routes: [{ name: 'App', params: { screen: 'Main', params: { screen: 'MapTab', params: { screen: 'MapScreen' } } } }],
    } as State;
    expect(pathFromState(state, linking.config)).toBe('/map');
  });
});

describe('addresses the app does not know open the list', () => {
  // The ids fail at PLACE_ID rather than at parsing: "abby" becomes NaN, whose type is still
  // number, but the text "NaN" does not match. Zero, the minus sign and the decimal point fail the
  // same pattern, and the over-long id has 20 digits where 16 is the limit. The two activation
  // links stop at the check for "activate/", before the default parser runs.
  test.each([
    ['an unknown path', '/this/does/not/exist'],
    ['an id that is not a number', '/animals/abby'],
    ['an id that reaches another request', '/animals/..%2Fstatic-page'],
    ['a zero id', '/animals/0'],
    ['a negative id', '/animals/-3'],
    ['a fraction', '/animals/1.5'],
    ['an over-long id', '/animals/12345678901234567890'],
    ['a page id with other characters', '/more/..%2F..'],
    ['an activation link without its user', '/activate/tok'],
    ['an activation link with a trailing slash', '/activate/tok/MQ/'],
  ])('%s', (_what, address) => {
    expect(stateFromPath(address, linking.config)).toBeUndefined();
  });

  test('a query or a fragment is not read as route parameters', () => {
    // The path is cut to /animals/3 before parsing. A leftover image parameter would sit beside
    // the id, and isPlaceAddress, which accepts id as the only key, would then take the parameters
    // for a full record.
    expect(focusedStack(stateFromPath('/animals/3?image=%5Bobject%20Object%5D#x', linking.config))).toEqual([
      { name: 'PlacesListScreen' },
      { name: 'PlaceScreen', params: { id: 3 } },
    ]);
  });
});

describe('activation links', () => {
  // The token keeps its percent-encoding, so a%2Fb is not turned into a/b, and a numeric uid stays
  // text. These routes do not pass through completeState, so its id patterns do not apply to them.
  test.each([
    ['the app address', '/activate/abc/12', { token: 'abc', uid: '12' }],
    ['a longer path with a query', '/accounts/activate/a%2Fb/MQ?utm=1', { token: 'a%2Fb', uid: 'MQ' }],
  ])('%s opens the activation screen over the tabs', (_what, address, params) => {
    expect(focusedStack(stateFromPath(address, linking.config))).toEqual([
      { name: 'App' },
      { name: 'ActivateUserAccountScreen', params },
    ]);
  });

  test('the activation screen never writes its token into the address', () => {
    // Index 1 matters: the writer returns "/" because the activation screen is the focused route,
    // not because it is somewhere in the state.
    const state = {
      index: 1,
      routes: [{ name: 'App' }, { name: 'ActivateUserAccountScreen', params: { token: 'secret', uid: '12' } }],
    } as State;
    expect(pathFromState(state, linking.config)).toBe('/');
  });
});

describe('document title', () => {
  const format = documentTitle.formatter!;
  // The title is trimmed first, so a single blank counts as none. A title equal to the product
  // name is not joined to itself.
  test.each([
    ['a screen title', 'Abby', 'Abby \u2013 Brinemark'],
    ['the product name', 'Brinemark', 'Brinemark'],
    ['no title', undefined, 'Brinemark'],
    ['an empty title', ' ', 'Brinemark'],
  ])('%s', (_what, title, expected) => {
    expect(format({ title } as never, undefined)).toBe(expected);
  });
});
