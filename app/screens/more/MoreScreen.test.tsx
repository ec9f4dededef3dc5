/*
 * Checks the More menu from the server's answer to the screen: which rows appear and in what
 * order, what each tap does, and how hidden taps open the developer menu. Most tests set the fake
 * answer, load a RootStore from it and only then render, so the rows are there at once. The stack
 * test mounts the whole MoreStack instead, to see titles change between pages. Remote config
 * values live in one object shared by all tests and are emptied before each. The gesture tests
 * switch to fake timers after the load.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';
import { ApiService } from '../../api/ApiService';
import type { StaticPage } from '../../api/types';
import { MoreStack } from '../../navigation/MoreStack';
import { RootStore } from '../../stores/RootStore';
import { StoresProvider } from '../../stores/StoresContext';
import { makeStaticPage } from '../../testing/fixtures';
import { renderWithStores } from '../../testing/renderWithStores';
import { mockStaticPages, startFakeNetwork } from '../../testing/server';
import { MoreScreen, TAP_RESET_MS } from './MoreScreen';

startFakeNetwork();

/**
 * This is the object the mocked remote config itself holds, not a copy. Tests must add and delete
 * keys on it in place for the code under test to see the change.
 */
const remoteValues = (
  jest.requireMock('@react-native-firebase/remote-config') as {
    getRemoteConfig: () => { __values: Record<string, string> };
  }
).getRemoteConfig().__values;

/**
 * Anchored at both ends so that only whole rows and dividers match, not the pictures inside them,
 * whose ids start with 'menu-row-'.
 */
const ROWS = /^(more-row-\d+|more-share|menu-divider)$/;

/**
 * Names count from 1 while the rows' test ids count from 0: 'Page 1' is 'more-row-0'.
 */
function pages(count: number): StaticPage[] {
  return Array.from({ length: count }, (_, i) => makeStaticPage({ name: 'Page ' + (i + 1) }));
}

/** A root store whose pages have loaded from the fake platform answering `body`. */
async function loadedStore(body: unknown, status = 200) {
  // The answer has to be in place before the fetch below. The cast lets tests send bodies of the
  // wrong shape, such as null or an object instead of a list.
  mockStaticPages(body as never, status);
  const rootStore = new RootStore(new ApiService());
  // A failed load does not reject here; it shows in the store's `state`, so the same helper serves
  // the failure tests.
  await rootStore.aboutItemsStore.fetchMoreScreenAttributes();
  return rootStore;
}

/**
 * `otherRoutes` gives the navigator a MoreItemScreen to go to, so a tap that opens a page can be
 * seen by the 'route-MoreItemScreen' test id.
 */
async function showMoreScreen(body: unknown, status = 200) {
  const rootStore = await loadedStore(body, status);
  return renderWithStores(<MoreScreen />, {
    rootStore,
    navigation: true,
    routeName: 'MoreScreen',
    otherRoutes: ['MoreItemScreen'],
  });
}

/** The rows and dividers top to bottom, by their names. */
function layout(): string[] {
  // Matches come in tree order, which stands for top to bottom. Hidden elements are included
  // because queries otherwise pass over what is kept from screen readers.
  return screen.getAllByTestId(ROWS, { includeHiddenElements: true }).map((el) => {
    const id = String(el.props.testID);
    if (id === 'menu-divider') {
      return '—';
    }
    // A row with no label at all would read 'undefined' here, so an empty string in the expected
    // lists means the label was really set to empty.
    return id === 'more-share' ? 'share' : String(el.props.accessibilityLabel);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Keys are deleted one by one because the mock keeps hold of this object; a text stored by one
  // share test would otherwise reach the next.
  for (const key of Object.keys(remoteValues)) {
    delete remoteValues[key];
  }
});
// The gesture tests leave fake timers on, so the clock is put back here for the tests that follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MoreScreen layout', () => {
  test('only a busy indicator while the pages load', async () => {
    // No store is passed in and nothing has been fetched, so the screen is still waiting for its
    // pages.
    await renderWithStores(<MoreScreen />, { navigation: true });
    expect(screen.getByTestId('more-loading')).toBeTruthy();
    expect(screen.queryByTestId('more-header', { includeHiddenElements: true })).toBeNull();
  });

  // The share row follows the second page, or the last one when there are fewer than two. Each row
  // brings its own divider, so five pages and the share row make twelve entries.
  test.each([
    [0, ['share', '—']],
    [1, ['Page 1', '—', 'share', '—']],
    [2, ['Page 1', '—', 'Page 2', '—', 'share', '—']],
    [5, ['Page 1', '—', 'Page 2', '—', 'share', '—', 'Page 3', '—', 'Page 4', '—', 'Page 5', '—']],
  ])('%d pages are listed around "Share this app"', async (count, expected) => {
    await showMoreScreen(pages(count));
    expect(screen.getByTestId('more-header', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Share this app')).toBeTruthy();
    expect(layout()).toEqual(expected);
  });

  test.each([
    ['the load fails', { detail: 'down' }, 500],
    ['the answer is not a list', { pages: 'none' }, 200],
    ['the answer is null', null, 200],
  ])('when %s: the header picture and the share row only', async (_case, body, status) => {
    await showMoreScreen(body, status);
    expect(screen.getByTestId('more-header', { includeHiddenElements: true })).toBeTruthy();
    expect(layout()).toEqual(['share', '—']);
  });

  // Neither an absent name nor the number 7 is usable as a title, yet both pages keep their
  // places: they fill the two rows above the share row and push 'Kept' below it.
  test('pages without a name or text are listed with an empty title', async () => {
    await showMoreScreen([{ page_type: 'html' }, { name: 7, page_type: 'link' }, makeStaticPage({ name: 'Kept' })]);
    expect(layout()).toEqual(['', '—', '', '—', 'share', '—', 'Kept', '—']);
  });
});

describe('MoreScreen row pictures', () => {
  // An icon with a web address wins over the glyph of the page's type. The script icon is tried on
  // a link page so that the fallback can be told from the chevron that html and unknown types
  // share.
  test.each([
    ['an html page', { page_type: 'html' }, 'menu-row-glyph-chevron-right'],
    ['a link page', { page_type: 'link', text: 'https://www.kalvo.org/' }, 'menu-row-glyph-external-link'],
    ['a page of another type', { page_type: 'form' }, 'menu-row-glyph-chevron-right'],
    ['a page with an icon', { icon: 'https://tracking.example.org/media/icon.png' }, 'menu-row-icon'],
    ['a page with a script icon', { page_type: 'link', icon: 'javascript:alert(1)' }, 'menu-row-glyph-external-link'],
  ])('%s', async (_case, page, picture) => {
    await showMoreScreen([makeStaticPage(page)]);
    const row = screen.getByTestId('more-row-0');
    // Looks inside the page's own row, so a picture elsewhere on the screen cannot satisfy the
    // test.
    expect(row).toContainElement(screen.getByTestId(picture, { includeHiddenElements: true }));
  });

  test('the icon is loaded from its address, and the share row has its own picture', async () => {
    await showMoreScreen([makeStaticPage({ icon: 'https://tracking.example.org/media/icon.png' })]);
    expect(screen.getByTestId('menu-row-icon', { includeHiddenElements: true }).props.source).toEqual({ uri: 'https://tracking.example.org/media/icon.png' });
    expect(screen.getByTestId('more-share')).toContainElement(screen.getByTestId('menu-row-asset', { includeHiddenElements: true }));
  });
});

describe('MoreScreen taps', () => {
  test('an html page is selected and opened', async () => {
    const about = makeStaticPage({ name: 'About' });
    const { rootStore } = await showMoreScreen([about]);
    await fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(await screen.findByTestId('route-MoreItemScreen')).toBeTruthy();
    // `toEqual` rather than `toBe`: the page went through the fake network, so the store holds an
    // equal copy and not this object.
    expect(rootStore.aboutItemsStore.selectedItem).toEqual(about);
  });

  // The row has the role of a link, not a button. Its address already carries a query, and an
  // added campaign parameter would show in the comparison. Nothing is selected, since no page
  // screen opens.
  test('a link page opens its address unchanged', async () => {
    const { rootStore } = await showMoreScreen([
      makeStaticPage({ name: 'Website', page_type: 'link', text: 'https://www.kalvo.org/?lang=cs' }),
    ]);
    await fireEvent.press(screen.getByRole('link', { name: 'Website' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://www.kalvo.org/?lang=cs'));
    expect(rootStore.aboutItemsStore.selectedItem).toBeNull();
  });

  test('a page of another type does nothing', async () => {
    const { rootStore } = await showMoreScreen([makeStaticPage({ name: 'Newsletter', page_type: 'form' })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Newsletter' }));
    // Lets pending promises finish first, so a late navigation or `openURL` call would be caught
    // by the checks below.
    await act(async () => undefined);
    expect(screen.queryByTestId('route-MoreItemScreen')).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(rootStore.aboutItemsStore.selectedItem).toBeNull();
  });

  test.each([
    ['the remote share text', 'Follow the turtles: https://www.kalvo.org/app', 'Follow the turtles: https://www.kalvo.org/app'],
    ['an empty message without one', undefined, ''],
  ])('"Share this app" offers %s', async (_case, stored, message) => {
    // Without a stored text the key stays absent altogether instead of being present with the
    // value undefined.
    if (stored !== undefined) {
      remoteValues.shareAppText = stored;
    }
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await showMoreScreen([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Share this app' }));
    expect(share).toHaveBeenCalledWith({ message });
  });
});

describe('the hidden gesture', () => {
  // Time moves on after each press, the last one included, so a following call starts `gapMs`
  // after the previous tap.
  async function tap(times: number, gapMs: number) {
    for (let i = 0; i < times; i += 1) {
      await fireEvent.press(screen.getByTestId('more-header', { includeHiddenElements: true }));
      await act(async () => jest.advanceTimersByTime(gapMs));
    }
  }

  // Eight taps are more than the five needed, so only the count starting over during the pause
  // keeps the menu shut.
  test('four taps, a pause over a second, four taps: the menu stays shut', async () => {
    await showMoreScreen([]);
    // Switched on only after the screen is loaded, so the fake network's answer does not depend on
    // a clock the test must move.
    jest.useFakeTimers();
    await tap(4, 100);
    await act(async () => jest.advanceTimersByTime(TAP_RESET_MS + 1));
    await tap(4, 100);
    expect(screen.queryByTestId('developer-menu')).toBeNull();
  });

  test('five taps each under a second apart open the menu', async () => {
    await showMoreScreen([]);
    jest.useFakeTimers();
    // Each gap is one millisecond short of the reset. Four of them together far exceed it, which
    // shows that the pause between taps counts and not the length of the whole series.
    await tap(4, TAP_RESET_MS - 1);
    expect(screen.queryByTestId('developer-menu')).toBeNull();
    await tap(1, 0);
    expect(screen.getByTestId('developer-menu')).toBeTruthy();
    expect(screen.getByText('Zadej prosím heslo:')).toBeTruthy();
  });

  test('closing and reopening keeps the menu unlocked', async () => {
    await showMoreScreen([]);
    jest.useFakeTimers();
    await tap(5, 10);
    // Has to equal the `developerMenuPassword` in the configuration the tests run with; any other
    // text leaves the menu locked.
    await fireEvent.changeText(screen.getByPlaceholderText('Tajné heslo'), 'quillon4');
    await fireEvent.press(screen.getByRole('button', { name: 'Potvrdit' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Zavřít' }));
    // The closed modal draws nothing, but DeveloperMenu stays mounted, so its unlocked state is
    // still there for the next opening.
    expect(screen.queryByTestId('developer-menu')).toBeNull();

    // Still counting: a sixth quick tap shows it again.
    await tap(1, 10);
    expect(screen.getByText('Nastav si backendovou adresu')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Zavřít' }));
    // With the 10 ms after the last tap this exceeds the reset, so the count begins again and a
    // full five taps are needed.
    await act(async () => jest.advanceTimersByTime(TAP_RESET_MS));
    await tap(5, 10);
    expect(screen.getByText('Nastav si backendovou adresu')).toBeTruthy();
  });
});

describe('the More tab stack', () => {
  // Uses the stack's own header, because the title is set by the page screen through
  // `navigation.setOptions` and shows only there.
  test('a page opened after another shows the new title and content', async () => {
    const navigation = createNavigationContainerRef();
    const rootStore = await loadedStore([
      makeStaticPage({ name: 'About the project', text: '<p>We follow sea turtles.</p>' }),
      makeStaticPage({ name: 'Adopt a turtle', text: '<p>An adoption pays for a tag.</p>' }),
    ]);
    await render(
      <StoresProvider value={rootStore}>
        <NavigationContainer ref={navigation}>
          <MoreStack />
        </NavigationContainer>
      </StoresProvider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'About the project' }));
    expect(await screen.findByText('We follow sea turtles.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'About the project' })).toBeTruthy();

    await act(async () => navigation.goBack());
    // The first page must be gone before the second opens; otherwise the closing checks could find
    // text left from it.
    await waitFor(() => expect(screen.queryByText('We follow sea turtles.')).toBeNull());

    await fireEvent.press(screen.getByRole('button', { name: 'Adopt a turtle' }));
    expect(await screen.findByText('An adoption pays for a tag.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Adopt a turtle' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'About the project' })).toBeNull();
    expect(screen.queryByText('We follow sea turtles.')).toBeNull();
  });
});

describe('MoreScreen after a failed load', () => {
  test('opened after the start-up load failed, it asks again and shows the pages', async () => {
    const rootStore = await loadedStore({ detail: 'down' }, 500);
    expect(rootStore.aboutItemsStore.state).toBe('error');
    // The new answer is set before rendering because opening the screen is what starts the second
    // load.
    mockStaticPages(pages(3) as never);
    await renderWithStores(<MoreScreen />, { rootStore, navigation: true, routeName: 'MoreScreen' });
    expect(await screen.findByRole('button', { name: 'Page 3' })).toBeTruthy();
    expect(screen.queryByTestId('more-error')).toBeNull();
  });

  test('with no pages and the load failing again, the error box offers "Try again"', async () => {
    const rootStore = await loadedStore({ detail: 'down' }, 500);
    // The fake answer is left unchanged, so the load started by opening the screen fails as well
    // and the error box appears. The share row stays usable beside it.
    await renderWithStores(<MoreScreen />, { rootStore, navigation: true, routeName: 'MoreScreen' });
    expect(await screen.findByTestId('more-error')).toBeTruthy();
    expect(screen.getByText('Failed to fetch places')).toBeTruthy();
    expect(screen.getByText('Share this app')).toBeTruthy();

    // Only the answer changes here; the pages arrive because the press starts a third load, and
    // its success also removes the error box.
    mockStaticPages(pages(1) as never);
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByRole('button', { name: 'Page 1' })).toBeTruthy();
    expect(screen.queryByTestId('more-error')).toBeNull();
  });
});
