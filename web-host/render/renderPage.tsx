/**
 * The app's first screen drawn on the web host: the app's own components and stores, loaded
 * through its own API clients, rendered with react-native-web's style sheet and react-dom/server.
 * Bundled for Node with the browser build's settings (scripts/build-web-host.ts).
 */
import { ServerContainer, type ServerContainerRef } from '@react-navigation/native';
import { createRef, type ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';

import App, { type AppProps } from '../../app/App';
import { ApiService, type Fetcher } from '../../app/api/ApiService';
import type { PlatformPlace } from '../../app/api/types';
import { rowThumbnail } from '../../app/components/animalPictures';
import { documentTitle } from '../../app/navigation/linking';
import { PRODUCT_NAME } from '../../app/navigation/globalNavigationOptions';
import { firstScreenOf, loadFirstScreen, type FirstScreen } from '../../app/startup/firstScreenData';
import { DRAWN_WINDOW } from '../../app/startup/drawnWindowSize';
import { setHostPage } from '../../app/shared/hostPage';
import { iconFonts } from '../../app/startup/iconFonts';
import { TEXT_FONT_STYLE_ID, textFontFaceCss } from '../../app/startup/useAppFonts.web';
import { formatPlaceMotion } from '../../app/stores/formatPlaceMotion';
import { RootStore } from '../../app/stores/RootStore';
import type { LinkPreview, PageRenderer } from '../renderedPage';
import { preparedPlaceDetail } from '../../app/stores/placeDetailStore';
import { settings } from '../../app/config/settings';
import { remoteConfigService } from '../../app/services/remoteConfigService';
import { knowPictureSizes } from '../../app/shared/pictureSizes';
import { preparePageHtml } from '../../app/screens/more/htmlSafety';
import { deadline } from './deadline';
import { pagePictureAddresses, pictureMeasurer, type MeasuredPictures } from './pictureSizes';

setHostPage(true);
const APP_KEY = 'brinemark-page';
AppRegistry.registerComponent(APP_KEY, () => App);
// Pages are drawn for a phone's window; the browser takes them over at the same size.
Dimensions.set({ window: { ...DRAWN_WINDOW, scale: 1, fontScale: 1 }, screen: { ...DRAWN_WINDOW, scale: 1, fontScale: 1 } });

export const PROJECT_TEXT =
  'Follow the sea turtles tracked by Kalvo: where each animal was last located, how far it has travelled and its whole track.';
/** Rows whose thumbnails are asked for with the page: those in view on a phone. */
export const FIRST_PICTURE_ROWS = 3;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function animalPreview(place: PlatformPlace | null): LinkPreview {
  const name = text(place?.name);
  const motion = formatPlaceMotion(place?.motion);
  const figures = [motion.distance_from_release, motion.time_from_release].filter(Boolean).join(', ');
  const photo = text(place?.image?.urls?.origin) || text(place?.image?.urls?.medium);
  return {
    title: titled(name),
    description: figures === '' ? PROJECT_TEXT : `${name}: ${figures}`.replace(/^: /, ''),
    image: /^https?:\/\//.test(photo) ? photo : null,
  };
}

/** A page's own title, where its screen sets it once drawn (an animal's or a page's name). */
function titled(name: string): string {
  return name === '' ? PRODUCT_NAME : `${name} \u2013 ${PRODUCT_NAME}`;
}

function previewOf(first: FirstScreen, root: RootStore, title: string): LinkPreview {
  if (first.screen === 'animal') return animalPreview(preparedPlaceDetail(root, first.id)?.placeDetail ?? null);
  if (first.screen === 'morePage') {
    return { title: titled(text(root.aboutItemsStore.pageById(first.pageId)?.name)), description: PROJECT_TEXT, image: null };
  }
  return { title, description: PROJECT_TEXT, image: null };
}

function firstPicturesOf(first: FirstScreen, root: RootStore): string[] {
  if (first.screen === 'animal') {
    // The header photo, the page's largest picture, as its screen draws it.
    const photo = preparedPlaceDetail(root, first.id)?.placeDetail?.image?.urls?.origin;
    return typeof photo === 'string' && /^https?:\/\//.test(photo) ? [photo] : [];
  }
  if (first.screen !== 'list') return [];
  return root.platformPlacesStore.places
    .slice(0, FIRST_PICTURE_ROWS)
    .map(rowThumbnail)
    .filter((url) => /^https?:\/\//.test(url));
}

/**
 * The glyph sets' faces, so the drawn page's icons show as soon as their fonts arrive rather
 * than once the script has loaded them (it declares them again, to the same files).
 */
function iconFontCss(): string {
  return Object.entries(iconFonts as Record<string, unknown>)
    .map(([family, source]) => {
      const uri = typeof source === 'string' ? source : (source as { uri?: unknown } | null)?.uri;
      return typeof uri === 'string' ? `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:block;}` : '';
    })
    .join('\n');
}

/**
 * The remote settings document, asked for as the browser asks for it; null when there is none
 * or it cannot be read. It goes to the browser with the page's other answers.
 */
async function loadRemoteSettings(fetcher: Fetcher): Promise<unknown> {
  if (settings.remoteConfigUrl === '') return null;
  try {
    const response = await fetcher(settings.remoteConfigUrl, { method: 'GET', headers: { Accept: 'application/json' } });
    return response.ok ? ((await response.json()) as unknown) : null;
  } catch {
    return null;
  }
}

/** Only the pictures of the origins the build names are asked for: a page's text chooses no other address. */
const pagePictures = pictureMeasurer(settings.pagePictureOrigins);

/** The sizes of the pictures of the page on screen, when it is an information page. */
function pictureSizesOf(first: FirstScreen, root: RootStore, budgetMs: number): Promise<MeasuredPictures> {
  const page = first.screen === 'morePage' ? root.aboutItemsStore.pageById(first.pageId) : null;
  if (page?.page_type !== 'html') return Promise.resolve({ sizes: {}, settled: true });
  return pagePictures.sizesOf(pagePictureAddresses(preparePageHtml(page.text)), budgetMs);
}

/**
 * Draws the page of an address, with the data of its first screen fetched through `fetcher`.
 * Null (the bare page: the browser loads as usual) for an address with no such screen, a load
 * that fails or one that takes longer than `budgetMs`.
 */
export const renderPage: PageRenderer['renderPage'] = async (path, fetcher: Fetcher, budgetMs) => {
  const first = firstScreenOf(path);
  if (!first) return null;
  const answers: Record<string, string> = {};
  const recording: Fetcher = async (url, init) => {
    const response = await fetcher(url, init);
    if (init.method === 'GET' && response.ok) {
      const body = await response.text();
      answers[url] = body;
      return new Response(body, { status: response.status, headers: response.headers });
    }
    return response;
  };
  // One request's stores: nothing one visitor's page loads is seen by another's.
  const root = new RootStore(new ApiService(recording));
  const startedAt = Date.now();
  const remoteSettings = loadRemoteSettings(recording);
  const loaded = await Promise.race([loadFirstScreen(root, first).catch(() => false), deadline(budgetMs)]);
  if (loaded !== true) return null;
  // The screens read the remote settings as they draw (the photo's width, say), and the browser
  // takes over with these same ones. Set just before the drawing, which runs at once: pages drawn
  // at the same time all draw with the latest. Without them in time, the last ones stay.
  const left = () => Math.max(0, budgetMs - (Date.now() - startedAt));
  const [remote, pictures] = await Promise.all([Promise.race([remoteSettings, deadline(left())]), pictureSizesOf(first, root, left())]);
  if (remote !== undefined && remote !== null) remoteConfigService.adoptValues(remote);
  knowPictureSizes(pictures.sizes);

  const navigation = createRef<ServerContainerRef>();
  const props: AppProps = { stores: root };
  // react-native-web's server entry, which React Native's own types do not list.
  const registry = AppRegistry as unknown as {
    getApplication(key: string, params: { initialProps: AppProps }): { element: ReactElement; getStyleElement: () => ReactElement };
  };
  const { element, getStyleElement } = registry.getApplication(APP_KEY, { initialProps: props });
  // Read before drawing: the animal's screen takes its prepared store as it draws.
  const preview = previewOf(first, root, PRODUCT_NAME);
  const firstPictures = firstPicturesOf(first, root);
  const html = renderToString(
    <ServerContainer ref={navigation} location={new URL(path, 'http://host')}>
      {element}
    </ServerContainer>,
  );
  const options = navigation.current?.getCurrentOptions() as { title?: unknown } | undefined;
  const drawnTitle = documentTitle.formatter?.({ title: text(options?.title) } as never, undefined) ?? PRODUCT_NAME;
  const title = drawnTitle === PRODUCT_NAME ? preview.title : drawnTitle;
  const fontStyle = `<style id="${TEXT_FONT_STYLE_ID}">${textFontFaceCss()}</style><style id="drawn-page-icon-faces">${iconFontCss()}</style>`;
  return {
    title,
    preview: { ...preview, title },
    html,
    styles: fontStyle + renderToStaticMarkup(getStyleElement()),
    // As drawn: an answer that comes in after the budget is not one the page was drawn from.
    answers: { ...answers },
    firstPictures,
    pictureSizes: pictures.sizes,
    // Drawn without what it waited for: sent, but drawn again for the next visitor.
    partial: remote === undefined || !pictures.settled,
  };
};
