import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { settings } from '../config/settings';
import { getActiveRouteParams, hasActivationParams } from '../links/activationLink';
import { PRODUCT_NAME } from './globalNavigationOptions';
import { incomingUrls } from '../links/incomingUrls';
import type { RootStackParamList } from './navigationTypes';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type Params = Record<string, unknown>;

/** The screen a deep page would have been opened from, by stack. */
const STACK_FIRST_SCREEN: Record<string, string> = {
  PlacesListTab: 'PlacesListScreen',
  MapTab: 'MapScreen',
  MoreTab: 'MoreScreen',
};

const PLACE_ID = /^[1-9][0-9]{0,15}$/;
const PAGE_ID = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

const animalScreens = {
  PlaceScreen: { path: 'animals/:id', parse: { id: Number } },
  TrackScreen: { path: 'animals/:id/track', parse: { id: Number } },
};

export const linkingConfig = {
  initialRouteName: 'App',
  screens: {
    App: {
      path: '',
      screens: {
        Main: {
          path: '',
          screens: {
            PlacesListTab: {
              path: '',
              screens: { PlacesListScreen: '', SearchScreen: 'search', ...animalScreens },
            },
            MapTab: { path: 'map', screens: { MapScreen: '', ...animalScreens } },
            MoreTab: { path: 'more', screens: { MoreScreen: '', MoreItemScreen: ':pageId' } },
          },
        },
      },
    },
    // Never written back into the address: see `pathFromState`.
    ActivateUserAccountScreen: 'activate/:token/:uid',
  },
} satisfies LinkingOptions<RootStackParamList>['config'];

/** What a route contributes to its address; whole records stay out of it. */
function addressParams(name: string, params: Params | undefined): Params | undefined {
  if (!params) return undefined;
  switch (name) {
    case 'PlaceScreen':
      return { id: params.id };
    case 'TrackScreen': {
      const record = params.mapPlaceDetail as Params | undefined;
      return { id: record?.id ?? params.id };
    }
    case 'MoreItemScreen':
      return params.pageId === undefined ? undefined : { pageId: params.pageId };
    default:
      return undefined;
  }
}

function addressState(state: AnyState): AnyState {
  const routes = state.routes.map((route): AnyRoute => {
    const params = route.params as Params | undefined;
    if (route.state) {
      return { name: route.name, state: addressState(route.state) } as AnyRoute;
    }
    // A navigator not drawn yet names its screen in its parameters.
    if (params && typeof params.screen === 'string') {
      const nested = { routes: [{ name: params.screen, params: params.params }] } as AnyState;
      return { name: route.name, state: addressState(nested) } as AnyRoute;
    }
    return { name: route.name, params: addressParams(route.name, params) } as AnyRoute;
  });
  return { ...state, routes } as AnyState;
}

function focusedRouteName(state: AnyState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) return name;
    name = route.name;
    current = route.state;
  }
  return name;
}

/** The address of a navigation state: readable paths, never a dump of route parameters. */
export function pathFromState(state: AnyState, options?: Parameters<typeof defaultPathFromState>[1]): string {
  // An activation link works once: its token never goes back into the bar, so a reload shows the list.
  if (focusedRouteName(state) === 'ActivateUserAccountScreen') return '/';
  return defaultPathFromState(addressState(state) as Parameters<typeof defaultPathFromState>[0], options);
}

function activationState(token: string, uid: string): PartialState<NavigationState> {
  return {
    index: 1,
    routes: [{ name: 'App' }, { name: 'ActivateUserAccountScreen', params: { token, uid } }],
  } as PartialState<NavigationState>;
}

function hasValidIds(route: AnyRoute): boolean {
  const params = (route.params ?? {}) as Params;
  if (route.name === 'PlaceScreen' || route.name === 'TrackScreen') {
    return typeof params.id === 'number' && PLACE_ID.test(String(params.id));
  }
  if (route.name === 'MoreItemScreen') {
    return typeof params.pageId === 'string' && PAGE_ID.test(params.pageId);
  }
  return true;
}

/**
 * Puts beneath a deep page the screens it is reached from, so the back control leads there:
 * an animal over its stack's first screen, a track over its animal.
 */
function withScreensBeneath(stackName: string, stack: AnyState): AnyState {
  const top = stack.routes[stack.routes.length - 1];
  const first = STACK_FIRST_SCREEN[stackName];
  if (!top || !first || top.name === first) return stack;
  const routes: AnyRoute[] = [{ name: first } as AnyRoute];
  if (top.name === 'TrackScreen') {
    routes.push({ name: 'PlaceScreen', params: { id: (top.params as Params).id } } as AnyRoute);
  }
  routes.push({ name: top.name, params: top.params } as AnyRoute);
  return { routes, index: routes.length - 1 } as AnyState;
}

/** Checks a parsed state and completes it; undefined when some part is not an address of the app. */
function completeState(state: AnyState): AnyState | undefined {
  const routes: AnyRoute[] = [];
  for (const route of state.routes) {
    if (!hasValidIds(route)) return undefined;
    let nested = route.state ? completeState(route.state) : undefined;
    if (route.state && !nested) return undefined;
    if (nested && STACK_FIRST_SCREEN[route.name]) nested = withScreensBeneath(route.name, nested);
    // No `path` is kept, so the bar always shows the address computed from the state.
    routes.push({ name: route.name, params: route.params, ...(nested ? { state: nested } : {}) } as AnyRoute);
  }
  return { ...state, routes } as AnyState;
}

/** The navigation state of an address; undefined (the list) for any address the app does not know. */
export function stateFromPath(
  path: string,
  options?: Parameters<typeof defaultStateFromPath>[1],
): PartialState<NavigationState> | undefined {
  // Queries and fragments carry nothing the screens read.
  const bare = path.split(/[?#]/)[0];
  const activation = getActiveRouteParams(bare);
  if (hasActivationParams(activation)) {
    return activationState(activation.token, activation.uid);
  }
  if (bare.includes('activate/')) return undefined;
  let parsed: AnyState | undefined;
  try {
    parsed = defaultStateFromPath(bare, options) as AnyState | undefined;
  } catch {
    return undefined;
  }
  if (!parsed) return undefined;
  return completeState(parsed) as PartialState<NavigationState> | undefined;
}

/** "Abby – Brinemark"; the product name alone where a screen has no title of its own. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => {
    const title = typeof options?.title === 'string' ? options.title.trim() : '';
    return title === '' || title === PRODUCT_NAME ? PRODUCT_NAME : `${title} \u2013 ${PRODUCT_NAME}`;
  },
};

/** Addresses that open the app: its own scheme, and the web build's origin where one is set. */
export const linkingPrefixes = ['brinemark://', ...(settings.webOrigin ? [settings.webOrigin] : [])];

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkingPrefixes,
  config: linkingConfig,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
  getInitialURL: incomingUrls.getInitialURL,
  subscribe: incomingUrls.subscribe,
};
