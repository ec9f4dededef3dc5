/*
 * Renders MoreItemScreen over a RootStore and checks what a page's HTML turns into: styles,
 * widths, links and what is dropped. The page reaches the screen in two ways: selected in
 * aboutItemsStore before rendering, or found by the `pageId` route parameter once the store has
 * its list. Linking is replaced by spies before each test, so a press is judged by the addresses
 * those spies received. Styles are read from the rendered elements, where a tag's name serves as
 * its test id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Image, Linking, StyleSheet } from 'react-native';
import { ApiService } from '../../api/ApiService';
import type { StaticPage } from '../../api/types';
import { appStylesValues } from '../../config/appStylesValues';
import { config } from '../../config/config';
import { RootStore } from '../../stores/RootStore';
import { makeStaticPage } from '../../testing/fixtures';
import { renderWithStores } from '../../testing/renderWithStores';
import { knowPictureSizes } from '../../shared/pictureSizes';
import { MAX_ELEMENT_DEPTH, MAX_ELEMENTS } from './htmlSafety';
import { MoreItemScreen } from './MoreItemScreen';

/**
 * The tests find these parts by exact text and by position. The `margin_top` paragraph has to stay
 * the first `<p>`, because the style test reads it at index 0.
 */
const PAGE = [
  '<h1>Following the turtles</h1>',
  '<p class="margin_top">Tags report <bold>positions</bold> when a turtle surfaces.</p>',
  '<p>Read <a href="https://www.kalvo.org/science">how tracking works</a>.</p>',
  '<p><a href="javascript:alert(document.cookie)">Win a prize</a></p>',
  '<btn class="btn_primary color1 size_s" href="https://www.kalvo.org/donate"><span>Support us</span></btn>',
].join('');

/**
 * The page is selected before rendering because the screen, given no `pageId`, shows the store's
 * `selectedItem`. Null leaves nothing selected. Fields not given come from makeStaticPage, and
 * tests that pass only `text` rely on its `page_type` being 'html'.
 */
async function showPage(page: Partial<StaticPage> | null) {
  const rootStore = new RootStore(new ApiService());
  rootStore.aboutItemsStore.setSelectedMenuItem(page ? makeStaticPage(page) : null);
  return renderWithStores(<MoreItemScreen />, { rootStore, navigation: true, routeName: 'MoreItemScreen' });
}

/**
 * Flattening merges a style array with later entries winning, so the result is what takes effect
 * rather than one layer of it. An id that matches nothing throws here instead of giving an empty
 * style.
 */
function styleOf(testID: string, index = 0) {
  return StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style);
}

// The exact call lists checked below need spies that start empty. `canOpenURL` answers true so
// that opening a link goes on to `openURL`. The campaign source is fixed so the expected address
// can be written out in full; being a plain assignment, it is not undone by restoring the mocks.
beforeEach(() => {
  jest.clearAllMocks();
  config.utmSource = 'brinemark_app';
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('MoreItemScreen', () => {
  // Both cases end in the same branch for different reasons: with no page and no `pageId` there is
  // nothing to wait for, and a link page fails the check for `page_type` 'html' although it is
  // selected.
  test.each([
    ['no page is selected', null],
    ['the selected page is a link', { page_type: 'link', text: 'https://www.kalvo.org/' }],
  ])('shows the error text when %s', async (_case, page) => {
    await showPage(page);
    expect(screen.getByText('An error has occured, please try again later')).toBeTruthy();
    expect(screen.queryByTestId('more-item-scroll')).toBeNull();
  });

  test('draws the page with its tag and class styles', async () => {
    await showPage({ text: PAGE });
    expect(screen.getByText('Following the turtles')).toBeTruthy();
    expect(styleOf('h1')).toMatchObject({ marginTop: 8, paddingBottom: 8 });
    // The class wins over the tag: margin_top on a paragraph.
    expect(styleOf('p', 0)).toMatchObject({ marginTop: 24, paddingBottom: 16 });
    expect(StyleSheet.flatten(screen.getByText('positions').props.style)).toMatchObject({
      fontFamily: 'SourceSansPro-Bold',
    });
    expect(StyleSheet.flatten(screen.getByText('how tracking works').props.style)).toMatchObject({
      color: appStylesValues.highlightColor,
      fontFamily: 'SourceSansPro-Regular',
    });
    // The name is gathered from the text nodes under the button, here one inside a span. The
    // screen puts its centring after the page's styles, so a class cannot change it, while the
    // minimum height comes before them and a class could.
    const button = screen.getByRole('button', { name: 'Support us' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      minHeight: 48,
      borderTopLeftRadius: 30,
      backgroundColor: appStylesValues.primaryButtonColor,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });

  // 'turtles' and 'links' share their run with other text, so the renderer zeroes their side
  // paddings. 'Alone' is the only child of its block and is drawn by itself, so it keeps the
  // screen's padding.
  test('runs inside a paragraph flow without side paddings; a lone span keeps them', async () => {
    await showPage({ text: '<p>Tags on <bold>turtles</bold> and <a href="https://x.org/">links</a>.</p><div><span>Alone</span></div>' });
    for (const text of ['turtles', 'links']) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({ paddingLeft: 0, paddingRight: 0 });
    }
    expect(StyleSheet.flatten(screen.getByText('Alone').props.style)).toMatchObject({
      paddingLeft: appStylesValues.screenPaddingHorizontal,
      paddingRight: appStylesValues.screenPaddingHorizontal,
    });
  });

  test('a class width is a share of the column the page is drawn in, never of the window', async () => {
    // The test window is 750 wide: a desktop-like window, whose reading column is 640.
    await showPage({ text: '<div class="size_s">quarter</div><img class="size_m" src="https://x.org/a.png" width="900" height="450"/>' });
    // 640 gives 160 for the quarter and 320 for the half, so the class also wins over the
    // picture's own `width` of 900.
    expect(styleOf('div')).toMatchObject({ width: 640 * 0.25 });
    expect(styleOf('image-success')).toMatchObject({ width: 640 * 0.5 });

    // The test renderer does no layout, so the event is sent by hand. The reported 500 replaces
    // the first estimate, and the same classes now give 125 and 250.
    await fireEvent(screen.getByTestId('more-item-scroll'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 800 } } });
    expect(styleOf('div')).toMatchObject({ width: 500 * 0.25 });
    expect(styleOf('image-success')).toMatchObject({ width: 500 * 0.5 });
  });

  test('a picture whose size came with the page is laid out at that size at once; another is measured as it loads', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    // The known sizes outlive a render, so `finally` clears them even when an expectation fails.
    // For this picture, 1280 by 640 scaled to a 640 column halves both sides, which gives the
    // height of 320.
    knowPictureSizes({ 'https://x.org/known.png': { width: 1280, height: 640 } });
    try {
      await showPage({ text: '<img src="https://x.org/known.png"/><img src="https://x.org/other.png"/>' });
      // In the 640-wide column, at the picture's own proportions.
      expect(styleOf('image-success')).toMatchObject({ width: 640, height: 320 });
      expect(screen.getAllByTestId('image-success')).toHaveLength(1);
      // Only the unknown picture was asked about; the known one needs no measuring request.
      expect(getSize.mock.calls.map(([url]) => url)).toEqual(['https://x.org/other.png']);
    } finally {
      knowPictureSizes(null);
    }
  });

  test('a page button opens its address as it is', async () => {
    await showPage({ text: PAGE });
    await fireEvent.press(screen.getByRole('button', { name: 'Support us' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://www.kalvo.org/donate'));
  });

  // The counterpart of the button test above: an `<a>` goes through the opener that adds
  // `utm_source`, a `btn` through the one that does not.
  test('an inner link opens with the campaign source', async () => {
    await showPage({ text: PAGE });
    await fireEvent.press(screen.getByText('how tracking works'));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith('https://www.kalvo.org/science?utm_source=brinemark_app'),
    );
  });

  test('a script link opens nothing', async () => {
    await showPage({ text: PAGE });
    await fireEvent.press(screen.getByText('Win a prize'));
    // A sound link pressed after it: once that one opens, the script link has had its chance.
    await fireEvent.press(screen.getByText('how tracking works'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalled());
    const science = 'https://www.kalvo.org/science?utm_source=brinemark_app';
    // Comparing the whole list shows that the script address was not even passed to `canOpenURL`,
    // let alone opened.
    expect(jest.mocked(Linking.canOpenURL).mock.calls).toEqual([[science]]);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[science]]);
  });

  test('scripts, frames, handlers and images from anywhere but the web are left out', async () => {
    await showPage({
      text: [
        '<p onclick="steal()">Kept text</p>',
        '<script>document.title = "owned"</script>',
        '<style>p { color: red }</style>',
        '<iframe src="https://evil.example/"></iframe>',
        '<img src="javascript:alert(1)"/>',
        '<img src="data:image/png;base64,AAAA"/>',
        '<img src="https://www.kalvo.org/beach.png"/>',
      ].join(''),
    });
    expect(screen.getByText('Kept text')).toBeTruthy();
    // An HTML handler must not turn into a press handler on the drawn paragraph.
    expect(screen.getByTestId('p').props.onPress).toBeUndefined();
    // Dropping only the tags would leave the script and the style sheet on the page as readable
    // text, so their contents are searched for too.
    expect(screen.queryByText(/owned|color: red/)).toBeNull();
    expect(screen.queryByTestId('iframe')).toBeNull();
    // Of the three pictures, only the one with an https address remains.
    expect(screen.getAllByTestId('img')).toHaveLength(1);
  });

  // The last column is the number of paragraphs expected. A page without text still gets its empty
  // scroll view rather than the error text, and a page cut inside the `<img>` tag keeps the
  // paragraph before the cut.
  test.each([
    ['without a name or text', { name: undefined, text: undefined }, 0],
    ['with malformed HTML', { text: '<p>open <b>never <a href="https://x.org">closed</p></div></span><<>>&nbsp;&bogus;' }, 1],
    ['with a page cut inside a tag', { text: '<p>start</p><img src="https://x.org/a.png" cl' }, 1],
  ])('a page %s still draws', async (_case, page, paragraphs) => {
    await showPage(page as Partial<StaticPage>);
    expect(screen.getByTestId('more-item-scroll')).toBeTruthy();
    expect(screen.queryAllByTestId('p')).toHaveLength(paragraphs);
  });

  // The count has to equal the limit exactly, so a page dropped altogether fails just as one drawn
  // whole would. The divs are never closed, which makes each one the child of the one before.
  test.each([
    ['a deeply nested page', '<div>'.repeat(20000) + 'deep', 'div', MAX_ELEMENT_DEPTH],
    ['an enormous page', '<p>x</p>'.repeat(30000), 'p', MAX_ELEMENTS],
  ])('%s draws only what fits the limits', async (_case, text, tag, limit) => {
    await showPage({ text });
    expect(screen.queryAllByTestId(tag)).toHaveLength(limit);
  });
});

describe('MoreItemScreen opened from its address', () => {
  // Nothing is selected here beforehand, so the page can only come from the store's list through
  // its id.
  async function openById(pageId: string, rootStore = new RootStore(new ApiService())) {
    return renderWithStores(<MoreItemScreen />, {
      rootStore,
      navigation: true,
      routeName: 'MoreItemScreen',
      initialParams: { pageId },
    });
  }

  test('waits for the pages, then shows the page of that id and selects it', async () => {
    const rootStore = new RootStore(new ApiService());
    await openById('our-partners', rootStore);
    // The spinner needs an id, no page found and a store state of 'pending', which is how a new
    // store starts.
    expect(screen.getByTestId('more-item-loading')).toBeOnTheScreen();

    const partners = makeStaticPage({ name: 'Our partners', text: '<p>Partners page</p>' });
    // List and state change in one action, so the observing screen never sees a finished load
    // without its pages. `act` lets the re-render and its effects run before the checks.
    await act(async () =>
      runInAction(() => {
        rootStore.aboutItemsStore.listItems = [makeStaticPage({ name: 'About', text: '<p>About page</p>' }), partners];
        rootStore.aboutItemsStore.state = 'done';
      }),
    );
    expect(await screen.findByText('Partners page')).toBeTruthy();
    // The screen's effect selects the page it found. `toBe` asks for that very object, so a store
    // that wrapped or copied its pages would fail here. The page is second in the list, which
    // rules out simply taking the first.
    expect(rootStore.aboutItemsStore.selectedItem).toBe(partners);
  });

  // In both cases the state is no longer 'pending', so the screen stops waiting and gives the
  // error text. `as const` keeps 'done' and 'error' as literal types, which the assignment to the
  // store's `state` needs.
  test.each([
    ['an id no page has', 'no-such-page', 'done'],
    ['pages that failed to load', 'about', 'error'],
  ] as const)('%s gives the error text', async (_what, pageId, state) => {
    const rootStore = new RootStore(new ApiService());
    runInAction(() => {
      rootStore.aboutItemsStore.listItems = state === 'done' ? [makeStaticPage({ name: 'About' })] : [];
      rootStore.aboutItemsStore.state = state;
    });
    await openById(pageId, rootStore);
    expect(screen.getByText('An error has occured, please try again later')).toBeTruthy();
  });
});
