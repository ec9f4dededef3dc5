/*
 * Renders the animal page in a stack navigator over a fake network and checks what it draws, opens
 * and announces. A test first puts its remote settings into a shared object and its answer into
 * the network mock, then renders, and only then presses or scrolls. There are two ways in: a route
 * holding a whole record, drawn at once and then refreshed from the server, and a route holding
 * only an id, which shows a loading or error state until a record arrives. The navigator is needed
 * because the page hands its header over through navigation options.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking, Text } from 'react-native';
import type { PlatformPlace } from '../../api/types';
import { globalNavigationOptions } from '../../navigation/globalNavigationOptions';
import type { PlaceRoutesParamList, TrackScreenParams } from '../../navigation/navigationTypes';
import { makeMotion, makePlace } from '../../testing/fixtures';
import { renderWithStores } from '../../testing/renderWithStores';
import { mockNetworkError, mockPlaceDetail, PLATFORM_API, server, startFakeNetwork } from '../../testing/server';
import { NavigationHeader } from '../../components/NavigationHeader';
import { ADOPTION_URL, PlaceScreen } from './PlaceScreen';

// Counts the header's drawings: scrolling must fade it without drawing it again.
jest.mock('../../components/NavigationHeader', () => {
  const actual = jest.requireActual('../../components/NavigationHeader');
  return { ...actual, NavigationHeader: jest.fn(actual.NavigationHeader) };
});
const headerRenders = jest.mocked(NavigationHeader);

startFakeNetwork();

/**
 * The object the mocked remote config reads from, not a copy. Tests write keys into it before
 * rendering, so it must be changed in place; a new object assigned here would never reach the
 * screen.
 */
const remoteValues = (
  jest.requireMock('@react-native-firebase/remote-config') as { getRemoteConfig: () => { __values: Record<string, string> } }
).getRemoteConfig().__values;

type DrawnElement = ReturnType<typeof screen.getByTestId>;

const Stack = createStackNavigator<PlaceRoutesParamList>();

function TrackPlaceholder({ route }: { route: { params: TrackScreenParams } }) {
  // The parameters are a union, so the `in` check narrows them first. Drawing the name lets a test
  // tell which copy of the record was handed over.
  const name = 'mapPlaceDetail' in route.params ? route.params.mapPlaceDetail.name : '';
  return <Text testID="route-TrackScreen">{'track of ' + name}</Text>;
}

/** The animal page in a stack like the app's, opened with `params`. */
function renderPlace(params: PlatformPlace) {
  // `headerShown` starts out false as in a plain route; the page's layout effect switches it on
  // when it installs its own header.
  return renderWithStores(
    <NavigationContainer>
      <Stack.Navigator screenOptions={globalNavigationOptions}>
        <Stack.Screen name="PlaceScreen" component={PlaceScreen} options={{ headerShown: false }} initialParams={params} />
        <Stack.Screen name="TrackScreen" component={TrackPlaceholder} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** testIDs of the drawn elements, depth first. */
function testIdsInOrder(node: DrawnElement): string[] {
  // Only host elements, whose type is a string, count. A component passes its testID down to the
  // host element it draws, so counting both would list the same id twice.
  const own = typeof node.props.testID === 'string' && typeof node.type === 'string' ? [node.props.testID as string] : [];
  const children = node.children.filter((child): child is DrawnElement => typeof child !== 'string');
  return [...own, ...children.flatMap(testIdsInOrder)];
}

function flatStyle(node: DrawnElement): Record<string, unknown> {
  // Styles can be nested arrays with empty entries. They are flattened and merged left to right,
  // so a later entry wins, as it does when React Native applies them.
  const style: unknown = node.props.style;
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  return Object.assign({}, ...list.filter(Boolean));
}

/**
 * Round figures that can be checked by hand: 2 * 86400 seconds reads as "2 days ago", 400 * 86400
 * as "400 days", and a distance of 32400 as "32.4 km (20.1 miles)".
 */
const abby = makePlace({
  id: 34,
  name: 'Abby',
  motion: makeMotion({
    time_from_last_move: 2 * 86400,
    time_from_release: 400 * 86400,
    distance_from_release: 2480500,
    distance_from_last_loc: 32400,
    avg_speed_from_release: 0.28,
    avg_speed_from_last_loc: 1.35,
  }),
});

beforeEach(() => {
  // Empties the shared object key by key, so a setting written by one test does not leak into the
  // next while the mock keeps its reference.
  for (const key of Object.keys(remoteValues)) delete remoteValues[key];
  // `spyOn` hands back the existing mock when the method already is one, so `mockClear` is what
  // makes the call counts start at zero.
  jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('PlaceScreen', () => {
  test('shows every block in order, and the server copy replaces the parameters but not the title', async () => {
    const fresh = {
      ...abby,
      name: 'Abby the Brave',
      motion: makeMotion({ time_from_last_move: 7200, time_from_release: 400 * 86400 }),
    };
    // A promise runs its executor at once, so `release` already holds the real resolver before the
    // request is made. The empty function only satisfies the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The reply waits on `held`, which keeps the refresh pending for as long as the test needs to
    // look at what the route parameters alone produce.
    server.use(
      http.get(PLATFORM_API + 'poi/34', async () => {
        await held;
        return HttpResponse.json(fresh);
      }),
    );
    await renderPlace(abby);

    // At once, from the parameters.
    expect(screen.getByTestId('place-name')).toHaveTextContent('Abby');
    expect(screen.getByText('Last update: 2 days ago')).toBeTruthy();
    release();

    expect(await screen.findByText('Abby the Brave')).toBeTruthy();
    expect(screen.getByText('Last update: 2 hours ago')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Adopt Abby the Brave' })).toBeTruthy();
    // The title comes from the route parameters when they hold a whole record, while the body
    // reads the store. So after the refresh the header still says "Abby" and only the body takes
    // the new name.
    expect(within(screen.getByTestId('navigation-header')).getByText('Abby')).toBeTruthy();
    expect(within(screen.getByTestId('navigation-header')).queryByText('Abby the Brave')).toBeNull();

    const order = testIdsInOrder(screen.getByTestId('place-scroll'));
    const blocks = [
      'place-photo-block',
      'place-name',
      'place-last-update',
      'place-adopt',
      'place-divider-top',
      'motion-badges',
      'place-divider-bottom',
      'place-track-banner',
      'place-description',
      'place-additional-info',
      'place-donation-banner',
      'place-footer',
    ];
    // Keeps the first appearance of each known id and ignores the rest, so a missing block, an
    // extra gap or a swap all make the lists differ. Ids not named above may be added to the page
    // freely.
    expect(order.filter((id, index) => blocks.includes(id) && order.indexOf(id) === index)).toEqual(blocks);

    expect(screen.getByTestId('place-photo').props.source).toEqual({ uri: abby.image?.urls.origin });
    expect(screen.getByTestId('badge-time-value')).toHaveTextContent('400 days tracked');
    expect(screen.getByTestId('place-description')).toHaveTextContent('A loggerhead released off the Florida Keys.');
    expect(screen.getByText('ADDITIONAL TRACKING INFO')).toBeTruthy();
    expect(screen.getByText('Suggest edit')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Built with Tessaro' })).toBeTruthy();
  });

  test('lists the additional figures in their fixed order, each label with a colon', async () => {
    mockPlaceDetail(34, abby);
    await renderPlace(abby);
    const info = screen.getByTestId('place-additional-info');
    // The colon at the end picks out the labels, since the figures do not end in one. Label and
    // colon are joined into one string in the page, which is why `children` can be read as text.
    const labels = within(info)
      .getAllByText(/:$/)
      .map((node) => node.props.children as string);
    expect(labels).toEqual([
      'Distance since last location:',
      'Cumulative distance traveled:',
      'Average speed since last location:',
      'Average speed since release:',
      'Time since release:',
      'Time since last move:',
    ]);
    expect(within(screen.getByTestId('place-info-distance_from_last_loc')).getByText('32.4 km (20.1 miles)')).toBeTruthy();
    expect(within(screen.getByTestId('place-info-avg_speed_from_release')).getByText('0.28 kph (0.17 mph)')).toBeTruthy();
  });

  test('a failed refresh leaves the parameters on screen', async () => {
    // Loading and error states need both an id-only route and an empty store. This route brings
    // the whole record, so the request may fail without the page being replaced.
    mockNetworkError('get', PLATFORM_API + 'poi/34');
    await renderPlace(abby);
    await waitFor(() => expect(screen.getByTestId('place-name')).toHaveTextContent('Abby'));
    expect(screen.getByText('Last update: 2 days ago')).toBeTruthy();
  });

  test.each([
    ['no setting', undefined, 34, true],
    ['a list naming the animal', '[12, 34]', 34, false],
    ['a list without the animal', '[12, 34]', 56, true],
    ['an empty text', '', 34, true],
  ])('the adoption button with %s', async (_case, setting, id, shown) => {
    // With no setting the key stays absent, which is a different case from a key holding an empty
    // text; both leave the button shown. Only a list naming the id hides it: "[12, 34]" hides it
    // for 34 but not for 56.
    if (setting !== undefined) remoteValues.hideAdoptBtnIDs = setting;
    const place = { ...abby, id };
    mockPlaceDetail(id, place);
    await renderPlace(place);
    expect(screen.queryByRole('button', { name: 'Adopt Abby' }) !== null).toBe(shown);
  });

  test('the adoption button opens the adoption page', async () => {
    mockPlaceDetail(34, abby);
    await renderPlace(abby);
    await fireEvent.press(screen.getByRole('button', { name: 'Adopt Abby' }));
    // The press handler starts `openURL` without awaiting it, so the Linking call can come after
    // the press has returned.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(ADOPTION_URL));
    expect(ADOPTION_URL).toMatch(/\/support-kalvo-join-kalvo-and-adopt-a-turtle\/$/);
  });

  test.each([
    ['"none"', 'none', null],
    ['"NoNe"', 'NoNe', null],
    ['a paragraph', '<p>Released in <b>May</b>.</p>', 'Released in May.'],
    ['an unclosed tag', 'Nests on Zakynthos <a href="x', 'Nests on Zakynthos'],
    ['markup only', '<br/>', null],
  ])('the description of %s', async (_case, value, shown) => {
    // The text of attribute 2 is what the page draws as the description. Attribute 5 holds a
    // boolean and must not show up in its place, which the cases expecting no description would
    // reveal.
    const place = { ...abby, attributes: [{ attribute_id: 2, value }, { attribute_id: 5, value: true }] };
    mockPlaceDetail(34, place);
    await renderPlace(place);
    // Tags are stripped before the text is trimmed. The unclosed link is dropped to the end of the
    // text and leaves a trailing space, which the trim removes; "<br/>" leaves nothing at all, and
    // then the element is not drawn, not even empty.
    if (shown === null) {
      expect(screen.queryByTestId('place-description')).toBeNull();
    } else {
      expect(screen.getByTestId('place-description')).toHaveTextContent(shown, { exact: true });
    }
  });

  test('a tap on the badges shows all three captions, a second hides them', async () => {
    // The fake clock has to be in place before the page renders and the animation starts, or
    // advancing it would not move the captions.
    jest.useFakeTimers();
    try {
      mockPlaceDetail(34, abby);
      await renderPlace(abby);
      const captionHeights = () =>
        ['badge-time', 'badge-speed', 'badge-distance'].map((id) => flatStyle(screen.getByTestId(id + '-caption')).height);
      expect(captionHeights()).toEqual([0, 0, 0]);
      expect(within(screen.getByTestId('badge-speed')).getByText('Average speed').props.allowFontScaling).toBe(false);

      await fireEvent.press(screen.getByTestId('motion-badges'));
      // 250 ms in, the height must lie strictly between 0 and 70: the captions grow and do not
      // jump. Another 300 ms makes 550 in total, enough for the opening to finish; closing gets
      // the same 550 in one step.
      await act(() => jest.advanceTimersByTimeAsync(250));
      const midway = captionHeights()[0] as number;
      expect(midway).toBeGreaterThan(0);
      expect(midway).toBeLessThan(70);
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(captionHeights()).toEqual([70, 70, 70]);

      await fireEvent.press(screen.getByTestId('motion-badges'));
      await act(() => jest.advanceTimersByTimeAsync(550));
      expect(captionHeights()).toEqual([0, 0, 0]);
    } finally {
      // Restored even when an assertion fails, so later tests that wait on the network do not sit
      // on a stopped clock.
      jest.useRealTimers();
    }
  });

  test('the header fades in with the scroll and takes its solid colour', async () => {
    mockPlaceDetail(34, abby);
    await renderPlace(abby);
    await screen.findByTestId('navigation-header');
    const headerOpacity = () => flatStyle(screen.getByTestId('navigation-header')).opacity;
    // Invisible at the top only because the store already has a record; without one the header is
    // drawn at opacity 1.
    expect(headerOpacity()).toBe(0);
    // Mounting has already drawn the header, so those calls are dropped and only drawings caused
    // by scrolling are counted.
    headerRenders.mockClear();
    // The fade runs from offset 100 to 350: at 225 it is (225 - 100) / 250 = 0.5. Past 350 it
    // stays at 1, and the last step, back at 50, shows that it also fades out again.
    for (const [offset, opacity] of [
      [100, 0],
      [225, 0.5],
      [350, 1],
      [500, 1],
      [50, 0],
    ]) {
      await fireEvent.scroll(screen.getByTestId('place-scroll'), { nativeEvent: { contentOffset: { x: 0, y: offset } } });
      expect(headerOpacity()).toBeCloseTo(opacity, 5);
    }
    // An animated value carries the offset to the header: no navigation options, no redraw.
    expect(headerRenders).not.toHaveBeenCalled();
  });

  test.each([
    ['the header glyph', 'place-header-track'],
    ['the photo glyph', 'place-photo-track'],
    ['the track banner', 'place-track-banner-button'],
  ])('%s opens the track of the current record', async (_case, testID) => {
    mockPlaceDetail(34, { ...abby, name: 'Abby the Brave' });
    await renderPlace(abby);
    // The track gets whatever record the store holds at the time of the press, so the test waits
    // for the server's name first. An earlier press would hand over the route's copy.
    await screen.findByText('Abby the Brave');
    // The photo's glyph is hidden from assistive tech, and queries skip hidden elements unless
    // told otherwise.
    await fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(await screen.findByTestId('route-TrackScreen')).toHaveTextContent('track of Abby the Brave');
  });

  test('the links open their remote addresses, the name percent-encoded', async () => {
    remoteValues.placeBottomBannerSuggestLink = 'https://kalvo.org/suggest/?animal=<animal-name>&from=app';
    remoteValues.placeBottomBannerLink = 'https://tessaro.example/';
    remoteValues.detailSecondBannerUrl = 'https://kalvo.org/donate/';
    // A raw "&" would begin a new query parameter and a raw "#" would cut the address off into a
    // fragment, losing `from=app`. Encoded, "Tom & Jerry #2" becomes "Tom%20%26%20Jerry%20%232".
    const place = { ...abby, name: 'Tom & Jerry #2' };
    mockPlaceDetail(34, place);
    await renderPlace(place);

    await fireEvent.press(screen.getByTestId('place-suggest-edit'));
    await fireEvent.press(screen.getByTestId('place-built-with'));
    await fireEvent.press(screen.getByTestId('place-donation-banner-button'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(3));
    // The calls are compared in the order of the presses, so a link wired to another link's
    // setting would fail here.
    expect(jest.mocked(Linking.openURL).mock.calls.map((call) => call[0])).toEqual([
      'https://kalvo.org/suggest/?animal=Tom%20%26%20Jerry%20%232&from=app',
      'https://tessaro.example/',
      'https://kalvo.org/donate/',
    ]);
    expect(screen.getByText('Suggest edit').props.maxFontSizeMultiplier).toBe(1.2);
  });

  test('links without a usable remote address do nothing', async () => {
    // Two kinds of unusable address: the suggest and donation settings are absent, and the
    // credit's setting has a scheme that is not a web address.
    remoteValues.placeBottomBannerLink = 'javascript:alert(1)';
    mockPlaceDetail(34, abby);
    await renderPlace(abby);
    await fireEvent.press(screen.getByTestId('place-suggest-edit'));
    await fireEvent.press(screen.getByTestId('place-built-with'));
    await fireEvent.press(screen.getByTestId('place-donation-banner-button'));
    // Absence cannot be waited for, so pending promise callbacks get a turn before the checks.
    // `canOpenURL` must stay uncalled too: the address is turned down before the platform is
    // asked.
    await act(() => Promise.resolve());
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test.each([
    [undefined, '100%'],
    ['0', '100%'],
    ['60', '60%'],
  ])('the photo width with imageWidthPercentage %j is %s', async (setting, width) => {
    // A width of 0 would make the photo vanish, so "0" falls back to 100% just like a missing
    // setting, while "60" is used as it is.
    if (setting !== undefined) remoteValues.imageWidthPercentage = setting;
    mockPlaceDetail(34, abby);
    await renderPlace(abby);
    expect(flatStyle(screen.getByTestId('place-photo')).width).toBe(width);
  });
});

describe('PlaceScreen opened from its address, with the id only', () => {
  test('shows its loading state, then the fresh copy, titled after it', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(PLATFORM_API + 'poi/34', async () => {
        await held;
        return HttpResponse.json(abby);
      }),
    );
    // The cast is needed because the route's type asks for more than an id. An object like this
    // one is what makes the page load the record itself.
    await renderPlace({ id: 34 } as never);
    expect(screen.getByTestId('place-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('place-name')).toBeNull();

    // The reply changes the store and redraws the page, so it is let go inside `act`.
    await act(async () => release());
    expect(await screen.findByTestId('place-name')).toHaveTextContent('Abby');
    expect(screen.queryByTestId('place-loading')).toBeNull();
    // More than one match means the header has the name as well as the body. With no name in the
    // route, the title is taken from the loaded record.
    expect(screen.getAllByText('Abby').length).toBeGreaterThan(1);
  });

  test.each([
    ['an id the server does not know', 404],
    ['a server failure', 500],
  ])('%s shows the error state; Try again asks again', async (_what, status) => {
    mockPlaceDetail(34, { detail: 'Not found.' }, status);
    await renderPlace({ id: 34 } as never);
    expect(await screen.findByTestId('place-error')).toBeOnTheScreen();
    expect(screen.getByText('Could not load the details')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    // The good answer must be set before the press: Try again runs the same load with the same id,
    // and its request gets whatever answer is in place then.
    mockPlaceDetail(34, abby);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('place-name')).toHaveTextContent('Abby');
  });

  test('a body that is not an animal record is an error, not an empty page', async () => {
    // Nothing in this body can serve as a record, so the store stays empty and the page picks its
    // error state over a detail page full of blanks.
    mockPlaceDetail(34, 'true');
    await renderPlace({ id: 34 } as never);
    expect(await screen.findByTestId('place-error')).toBeOnTheScreen();
  });

});

describe('PlaceScreen: what a screen reader reads', () => {
  test('the badges are one button read caption then figure, announcing whether the captions show', async () => {
    mockPlaceDetail(34, abby);
    await renderPlace(abby);
    await screen.findByTestId('place-name');
    // Speed and distance are read from the drawn badges, so the expected name follows the page's
    // own formatting; only the days are spelled out.
    const figure = (id: string) => String(screen.getByTestId(id + '-value').props.children);
    const name = [
      'Time since release: 400 days tracked',
      'Average speed: ' + figure('badge-speed'),
      'Cumulative distance traveled: ' + figure('badge-distance'),
    ].join(', ');
    const badges = screen.getByRole('button', { name });
    // Guards the name check above: with an empty figure on screen, the expected name would be
    // built empty as well and still match.
    expect(figure('badge-speed')).not.toBe('');
    expect(badges).toBeCollapsed();
    await fireEvent.press(badges);
    // The same name is looked up after the press, so only the expanded state may change, not what
    // the button is called.
    expect(screen.getByRole('button', { name })).toBeExpanded();
  });

  // Each case carries a function, not an element, because the table is built before anything is
  // rendered. The lookup runs only once the page is on screen.
  test.each([
    ['the photograph, named by its animal', () => screen.getByRole('img', { name: 'Abby' })],
    // The header's title is the page's heading; the same name in the body is no second one.
    [
      'the name, not a second heading',
      () => {
        const body = within(screen.getByTestId('place-scroll'));
        expect(body.queryByRole('heading', { name: 'Abby' })).toBeNull();
        return body.getByText('Abby');
      },
    ],
    ['the list heading', () => screen.getByRole('heading', { name: 'ADDITIONAL TRACKING INFO' })],
    ['"Suggest edit", a link', () => screen.getByRole('link', { name: 'Suggest edit' })],
    ['"Built with Tessaro", a link', () => screen.getByRole('link', { name: 'Built with Tessaro' })],
    ['the adoption button', () => screen.getByRole('button', { name: 'Adopt Abby' })],
  ])('%s', async (_what, find) => {
    mockPlaceDetail(34, abby);
    await renderPlace(abby);
    await screen.findByTestId('place-name');
    expect(find()).toBeOnTheScreen();
  });

  test('"Show Track" is met twice, the header control and the banner: the photo\'s copy is for pointers only', async () => {
    mockPlaceDetail(34, abby);
    await renderPlace(abby);
    await screen.findByTestId('place-name');
    // Role queries leave out hidden elements, so this list is what assistive tech meets. It is
    // sorted because the order of the two in the tree does not matter here.
    const shown = screen.getAllByRole('button', { name: 'Show Track' }).map((b) => b.props.testID as string);
    expect(shown.sort()).toEqual(['place-header-track', 'place-track-banner-button']);
    expect(screen.queryByTestId('place-photo-track')).toBeNull();
    // The photo's glyph is still drawn and can be pressed, so it has to be looked up as a hidden
    // element to check that it takes neither reading nor keyboard focus.
    const photoTrack = screen.getByTestId('place-photo-track', { includeHiddenElements: true });
    expect(photoTrack.props).toMatchObject({ importantForAccessibility: 'no-hide-descendants', focusable: false });
  });

  test('an entry of the additional list is read as one: its label, then its figure', async () => {
    mockPlaceDetail(34, abby);
    await renderPlace(abby);
    const entry = await screen.findByTestId('place-info-time_from_release');
    // The entry is grouped on every platform but the web, and these tests run as a native one.
    expect(entry.props.accessible).toBe(true);
    // No space after the colon: label and figure are two separate texts, and their contents are
    // joined directly.
    expect(entry).toHaveTextContent(/^Time since release:400 days$/);
  });

  // A box of 48 with a margin of -2 on both sides takes 48 - 4 = 44 points of layout, so the
  // larger press area does not push its neighbours. The two footer links do this only vertically;
  // their width follows the text.
  test.each([
    ['the header track glyph', 'place-header-track', { minWidth: 48, minHeight: 48, margin: -2 }],
    ['the photo track glyph', 'place-photo-track', { minWidth: 48, minHeight: 48, margin: -2 }],
    ['"Suggest edit"', 'place-suggest-edit', { minHeight: 48, marginVertical: -2 }],
    ['"Built with Tessaro"', 'place-built-with', { minHeight: 48, marginVertical: -2 }],
  ])('%s answers a 48-point press, drawn in its old 44-point room', async (_what, testID, box) => {
    mockPlaceDetail(34, abby);
    await renderPlace(abby);
    await screen.findByTestId('place-name');
    expect(flatStyle(screen.getByTestId(testID, { includeHiddenElements: true }))).toMatchObject(box);
  });
});
