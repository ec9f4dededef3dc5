/*
 * Exercises the animal list screen against a fake network, from the request through the store to
 * the rows, banner, spinner and error box that appear. The screen fetches as soon as it mounts, so
 * a test puts its answer in place before rendering and then waits for the outcome. Answers that
 * must be caught midway are held back by a promise the test resolves itself. The second group
 * first writes a list to the last-seen storage, so the screen starts with rows of a known age, and
 * two of its tests also fix the clock. Rows are read through their accessibility labels, which
 * ties these tests to the label's wording and order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { AccessibilityInfo, Linking } from 'react-native';
import { lastSeenKeys, lastSeenService } from '../../services/lastSeenService';
import { sentryService } from '../../services/sentryService';
import { makeMotion, makePlace } from '../../testing/fixtures';
import { renderWithStores } from '../../testing/renderWithStores';
import { mockPlaces, PLATFORM_API, recordRequests, server, startFakeNetwork } from '../../testing/server';
import { DONATION_URL, PlacesListScreen } from './PlacesListScreen';

startFakeNetwork();

/**
 * In seconds, the unit of time_from_last_move: 5 * HOUR is drawn as "5 hours ago". Clock
 * arithmetic needs milliseconds, hence the extra factor of 1000 where the time is faked.
 */
const HOUR = 3600;

// Server order; by last update Zoe (1 h) comes first, by name "Zoe" sorts before "abby".
const zoe = makePlace({ id: 1, name: 'Zoe', motion: makeMotion({ time_from_last_move: HOUR }) });
const abby = makePlace({ id: 2, name: 'abby', motion: makeMotion({ time_from_last_move: 5 * HOUR }) });
const mia = makePlace({ id: 3, name: 'Mia', motion: makeMotion({ time_from_last_move: 3 * HOUR }) });

/**
 * Call this only after the network answer is set, because mounting starts the fetch. The extra
 * PlaceScreen route gives a row tap somewhere to navigate to.
 */
function renderList() {
  return renderWithStores(<PlacesListScreen />, { navigation: true, otherRoutes: ['PlaceScreen'] });
}

/** A row announces its name first, then its two detail lines. */
const nameIn = (label: string) => label.split(', Last update: ')[0];

/** Row names from top to bottom. */
function rowNames(): string[] {
  // getAllByTestId throws while no row is drawn, which makes waitFor try again. A test that
  // expects no rows has to use queryAllByTestId instead.
  return screen.getAllByTestId(/^animal-row-/).map((row) => nameIn(row.props.accessibilityLabel as string));
}

beforeEach(() => {
  // The store notes each failed load on the console.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes the console spy above together with the spies a test adds itself, so a mocked Linking or
// sentryService does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('PlacesListScreen', () => {
  test('lists the animals by last update, with "Last update" highlighted and a divider between rows', async () => {
    mockPlaces([zoe, abby, mia]);
    await renderList();
    // Smallest time since the last move first: 1 h, 3 h, 5 h, which differs from the server order
    // Zoe, abby, Mia.
    await waitFor(() => expect(rowNames()).toEqual(['Zoe', 'Mia', 'abby']));
    expect(screen.getByTestId('order-by-last-update').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('order-by-name').props.accessibilityState).toMatchObject({ selected: false });
    // Separators go between rows only, so three rows give two. The option is needed to match
    // elements hidden from assistive technology, which queries otherwise pass over.
    expect(screen.getAllByTestId('divider', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByTestId('list-donation-banner')).toBeTruthy();
    expect(screen.queryByTestId('places-list-loading')).toBeNull();
  });

  test('draws the first 15 rows at once, not the whole list', async () => {
    const many = Array.from({ length: 40 }, (_, index) =>
      makePlace({ id: 100 + index, name: 'Turtle ' + index, motion: makeMotion({ time_from_last_move: index }) }),
    );
    mockPlaces(many);
    await renderList();
    await waitFor(() => expect(screen.getAllByTestId(/^animal-row-/).length).toBeGreaterThan(0));
    const drawn = screen.getAllByTestId(/^animal-row-/).length;
    // A range, not an exact count: the list draws 15 rows at first and may already have added
    // later batches of 4 by the time they are counted.
    expect(drawn).toBeGreaterThanOrEqual(15);
    expect(drawn).toBeLessThan(40);
  });

  test('"By name" reorders at once without a new request, and back', async () => {
    mockPlaces([zoe, abby, mia]);
    await renderList();
    await waitFor(() => expect(rowNames()).toEqual(['Zoe', 'Mia', 'abby']));
    // Recording starts after the first load has finished, so the empty list expected at the end
    // covers the two reorderings alone.
    const { requests } = recordRequests();
    await fireEvent.press(screen.getByRole('tab', { name: 'By name' }));
    // Capitals sort before lower-case letters (M is 77, Z is 90, a is 97), so "abby" comes last.
    // There is no waitFor here: the new order must be on screen as soon as the press is handled.
    expect(rowNames()).toEqual(['Mia', 'Zoe', 'abby']);
    expect(screen.getByTestId('order-by-name').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByRole('tab', { name: 'Last update' }));
    expect(rowNames()).toEqual(['Zoe', 'Mia', 'abby']);
    expect(requests).toEqual([]);
  });

  // The last column says whether the banner is expected. An unnamed animal gets no row, so the
  // second case has one record but nothing drawn, and the third has two records but only Zoe's row
  // to carry the banner.
  test.each([
    ['an empty answer', [], false],
    ['only an unnamed animal', [makePlace({ id: 9, name: '' })], false],
    ['an unnamed last animal', [zoe, makePlace({ id: 9, name: '', motion: makeMotion({ time_from_last_move: 9 * HOUR }) })], true],
  ])('with %s the banner follows only a drawn row', async (_case, places, banner) => {
    mockPlaces(places);
    const { rootStore } = await renderList();
    // Waits on the store, since two of the cases draw no row that could show the load has ended.
    await waitFor(() => expect(rootStore.platformPlacesStore.state).toBe('done'));
    expect(screen.getByTestId('order-by-name')).toBeTruthy();
    expect(screen.queryAllByTestId(/^animal-row-/).map((row) => nameIn(row.props.accessibilityLabel as string))).toEqual(
      banner ? ['Zoe'] : [],
    );
    expect(screen.queryByTestId('list-donation-banner') !== null).toBe(banner);
    // No case draws more than one row, so a divider here would mean the unnamed animal still takes
    // up a place in the list.
    expect(screen.queryAllByTestId('divider', { includeHiddenElements: true })).toEqual([]);
  });

  test('shows zero figures for a null time and a missing distance, and the placeholder without a picture', async () => {
    const bare = makePlace({
      id: 4,
      name: 'Bare',
      image: null,
      motion: { last_move_datetime: '', time_from_last_move: null },
    });
    mockPlaces([bare]);
    await renderList();
    expect(await screen.findByText('Last update: 0 hours ago')).toBeTruthy();
    expect(screen.getByText('Traveled: 0.0 km (0.0 miles)')).toBeTruthy();
    expect(screen.getByTestId('animal-thumbnail-placeholder', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bare, Last update: 0 hours ago, Traveled: 0.0 km (0.0 miles)' })).toBeTruthy();
  });

  test('a tap on a row opens the animal page with the record', async () => {
    mockPlaces([zoe, abby]);
    await renderList();
    await fireEvent.press(await screen.findByRole('button', { name: /^abby, Last update: 5 hours ago, Traveled: / }));
    const page = await screen.findByTestId('route-PlaceScreen');
    // The row passes the whole record as route parameters, not just its id, so the name has to
    // arrive too.
    expect(page).toHaveTextContent(/"id":2/);
    expect(page).toHaveTextContent(/"name":"abby"/);
  });

  test('the donation banner opens the donation page', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mockPlaces([zoe]);
    await renderList();
    const banner = await screen.findByTestId('list-donation-banner');
    expect(within(banner).getByText('Give sea turtles a chance to survive')).toBeTruthy();
    await fireEvent.press(within(banner).getByRole('button', { name: 'Donate' }));
    // The press handler does not await openURL, so the call to Linking may come after the press
    // has returned.
    await waitFor(() => expect(open).toHaveBeenCalledWith(DONATION_URL));
    expect(DONATION_URL).toMatch(
      /\/support-kalvo-make-a-donation-to-kalvo\/\?utm_source=mobile_app&utm_medium=donate_banner&utm_campaign=animal_list$/,
    );
  });

  test('shows a spinner while loading, the error box on failure, and the list after "Try again"', async () => {
    // A promise runs its executor at once, so release is the real resolver before anything calls
    // it; the empty function only gives the variable a starting value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(PLATFORM_API + 'poi/', async () => {
        // Holding the answer keeps the store in its pending state, so the spinner and the busy
        // mark can be checked without a race.
        await held;
        return HttpResponse.json({ detail: 'down' }, { status: 503 });
      }),
    );
    await renderList();
    // While loading: a named spinner, and the list marked busy.
    expect(screen.getByRole('progressbar', { name: 'Loading animals' })).toBeTruthy();
    expect(screen.getByTestId('places-list')).toHaveProp('aria-busy', true);
    release();
    // The failure is an alert, so it is announced as it appears; its button stays a control of its own.
    const box = await screen.findByTestId('places-list-error');
    expect(box).toHaveProp('role', 'alert');
    expect(within(box).getByText('Failed to fetch places')).toBeTruthy();
    expect(screen.queryByTestId('places-list-loading')).toBeNull();
    expect(screen.getByTestId('places-list')).toHaveProp('aria-busy', false);

    // The good answer has to be in place before the press, because "Try again" starts the next
    // fetch directly.
    mockPlaces([zoe, mia]);
    await fireEvent.press(within(box).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rowNames()).toEqual(['Zoe', 'Mia']));
    expect(screen.queryByTestId('places-list-error')).toBeNull();
  });

  test('keeps the animals of a good load under the error box of a failed reload', async () => {
    mockPlaces([zoe]);
    const { rootStore } = await renderList();
    await waitFor(() => expect(rowNames()).toEqual(['Zoe']));
    // The test set-up's own mock: earlier tests' calls are cleared first.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    announce.mockClear();
    mockPlaces({ detail: 'down' }, 500);
    // Calls the store directly, because a list that loaded well offers no retry button. act lets
    // the redraws settle before the checks.
    await act(() => rootStore.platformPlacesStore.fetchPlaces());
    expect(await screen.findByText('Failed to fetch places')).toBeTruthy();
    expect(rowNames()).toEqual(['Zoe']);
    // TalkBack hears the failure once, as the box appears.
    expect(announce.mock.calls).toEqual([['Failed to fetch places']]);
  });

  test('a drawing failure is reported under "placesList"', async () => {
    const capture = jest.spyOn(sentryService, 'captureException').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockPlaces([]);
    const { rootStore } = await renderList();
    await waitFor(() => expect(rootStore.platformPlacesStore.state).toBe('done'));
    const broken = makePlace({ id: 5, name: 'Broken' });
    // The record has a name, so it passes the row filter, and the error is thrown only when the
    // row reads its picture during drawing.
    Object.defineProperty(broken, 'image', {
      get() {
        throw new Error('unreadable picture');
      },
    });
    await act(async () => {
      runInAction(() => {
        rootStore.platformPlacesStore.rawPlaces = [broken];
      });
    });
    await waitFor(() => expect(capture).toHaveBeenCalled());
    // The third argument is the name given to the screen's ErrorBoundary.
    expect(capture.mock.calls[0][2]).toBe('placesList');
    expect(screen.getByTestId('error-boundary-fallback')).toBeTruthy();
  });
});

describe('PlacesListScreen with the list kept from the last run', () => {
  // 14:02 local time on 2 January 2027.
  const received = new Date(2027, 0, 2, 14, 2).getTime();

  // Awaited before rendering, so the stored list is already there when the screen starts its load.
  async function keepList(places: unknown[], receivedAt = received) {
    await lastSeenService.write(lastSeenKeys.places, places, receivedAt);
  }

  test('a failed refresh keeps the stored rows, with the error box and the time they were received', async () => {
    // The clock stands at 16:02, two hours after receipt. The three functions left real let
    // promises and pending work go on while the other timers are faked.
    jest.useFakeTimers({ now: received + 2 * HOUR * 1000, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await keepList([zoe, mia]);
      mockPlaces({ detail: 'down' }, 503);
      await renderList();
      expect(await screen.findByTestId('places-list-error')).toBeTruthy();
      expect(rowNames()).toEqual(['Zoe', 'Mia']);
      // The time of receipt, not the current 16:02.
      expect(screen.getByTestId('places-list-error-age')).toHaveTextContent('Last updated 14:02');
      // Received 2 hours ago: Zoe's last move, 1 hour old then, is 3 hours old now.
      expect(screen.getByTestId('animal-row-1').props.accessibilityLabel).toContain('Last update: 3 hours ago');
    } finally {
      // In finally, so that a failed check cannot leave the faked clock running for later tests.
      jest.useRealTimers();
    }
  });

  test('more than a day later the age line gives the date', async () => {
    // 30 hours after 14:02 on 2 January is 20:02 on 3 January; the line must still name the day of
    // receipt.
    jest.useFakeTimers({ now: received + 30 * HOUR * 1000, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await keepList([zoe]);
      mockPlaces({ detail: 'down' }, 503);
      await renderList();
      expect(await screen.findByTestId('places-list-error-age')).toHaveTextContent('Last updated 2 Jan 2027');
    } finally {
      jest.useRealTimers();
    }
  });

  test('with nothing stored, a failed load shows the error box without an age line', async () => {
    mockPlaces({ detail: 'down' }, 503);
    await renderList();
    expect(await screen.findByTestId('places-list-error')).toBeTruthy();
    // The screen passes a receipt time to the box only when rows are drawn, so an empty list has
    // no age to show.
    expect(screen.queryByTestId('places-list-error-age')).toBeNull();
  });

  test('the stored rows are drawn before the first answer returns', async () => {
    await keepList([zoe, mia]);
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.get(PLATFORM_API + 'poi/', async () => {
        await answered;
        return HttpResponse.json([zoe, mia, abby]);
      }),
    );
    await renderList();
    await waitFor(() => expect(rowNames()).toEqual(['Zoe', 'Mia']));
    // Stored rows do not end the load: the spinner stays over them until the server has answered.
    expect(screen.getByTestId('places-list-loading')).toBeTruthy();
    answer();
    // abby is in the server's answer only, so her row proves that the fresh list has taken over.
    await waitFor(() => expect(rowNames()).toEqual(['Zoe', 'Mia', 'abby']));
    expect(screen.queryByTestId('places-list-loading')).toBeNull();
  });

  test('the answer replaces the stored rows in place', async () => {
    await keepList([zoe]);
    mockPlaces([zoe, mia]);
    await renderList();
    await waitFor(() => expect(rowNames()).toEqual(['Zoe', 'Mia']));
    expect(screen.queryByTestId('places-list-error')).toBeNull();
  });
});
