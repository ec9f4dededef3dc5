import type { NavigationState, PartialState } from '@react-navigation/native';

import { MoreItemScreen, MoreScreen, PlaceScreen } from '../navigation/laterScreens';
import { linkingConfig, stateFromPath } from '../navigation/linking';
import { preparePlaceDetail } from '../stores/placeDetailStore';
import type { RootStore } from '../stores/RootStore';
import { markPagesLoadedWithFirstScreen } from './firstScreenLoads';

/** The first screens the web host draws with their data; any other address gets the bare page. */
export type FirstScreen =
  | { screen: 'list' }
  | { screen: 'more' }
  | { screen: 'morePage'; pageId: string }
  | { screen: 'animal'; id: number };

/** A screen's code, fetched ahead where it comes as a script of its own (the browser build). */
function screenCode(screen: object): Promise<unknown> {
  const preload: unknown = (screen as { preload?: unknown }).preload;
  return typeof preload === 'function' ? (preload as () => Promise<unknown>)() : Promise.resolve();
}

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = { name: string; params?: Record<string, unknown> };

function focusedRoute(state: AnyState | undefined): Route | undefined {
  let current = state;
  let route: Route | undefined;
  while (current) {
    const next = current.routes[current.index ?? current.routes.length - 1] as (Route & { state?: AnyState }) | undefined;
    if (!next) break;
    route = next;
    current = next.state;
  }
  return route;
}

/** Read the way the app itself reads the address, so the host draws the screen the app opens. */
export function firstScreenOf(path: string): FirstScreen | null {
  const bare = path.split(/[?#]/)[0];
  // The map tab opens the same animal pages; only the list's own stack is drawn on the host.
  if (bare !== '/' && !/^\/(animals|more)(\/|$)/.test(bare)) return null;
  const route = focusedRoute(stateFromPath(bare, linkingConfig));
  switch (route?.name) {
    case undefined:
    case 'PlacesListScreen':
      return bare === '/' ? { screen: 'list' } : null;
    case 'MoreScreen':
      return { screen: 'more' };
    case 'MoreItemScreen':
      return typeof route.params?.pageId === 'string' ? { screen: 'morePage', pageId: route.params.pageId } : null;
    case 'PlaceScreen':
      return typeof route.params?.id === 'number' ? { screen: 'animal', id: route.params.id } : null;
    default:
      return null;
  }
}

/**
 * Loads what the first screen of an address draws, through the stores' own actions: the web
 * host before it draws the page, and the browser before it takes that page over, so both draw
 * the same. True when every load ended well.
 */
export async function loadFirstScreen(root: RootStore, first: FirstScreen): Promise<boolean> {
  switch (first.screen) {
    case 'list':
      await root.platformPlacesStore.preloadPlaces();
      return root.platformPlacesStore.state === 'done';
    case 'more':
    case 'morePage':
      markPagesLoadedWithFirstScreen(root);
      await Promise.all([
        root.aboutItemsStore.fetchMoreScreenAttributes(),
        screenCode(MoreScreen),
        // A page lies over the More tab's own screen, drawn too.
        first.screen === 'morePage' ? screenCode(MoreItemScreen) : undefined,
      ]);
      return root.aboutItemsStore.state === 'done';
    case 'animal': {
      // The list lies beneath the animal's page (the back control leads there), drawn too.
      const [detail] = await Promise.all([
        preparePlaceDetail(root, first.id),
        root.platformPlacesStore.preloadPlaces(),
        screenCode(PlaceScreen),
      ]);
      return detail.state === 'done' && root.platformPlacesStore.state === 'done';
    }
  }
}
