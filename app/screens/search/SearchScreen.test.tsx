/*
 * Drives the search screen through a real stack navigator and real stores, checking the rows,
 * texts and live region a user meets. A test builds a root store, usually by fetching three
 * animals from the fake network, renders the screen over it and types into the field. The query
 * and its matches live in the store, so what is drawn follows from the root passed in. The row
 * component is a mock whose implementation must be set before a row is drawn, which happens ahead
 * of each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';
import { ApiService } from '../../api/ApiService';
import { AnimalListItem } from '../../components/AnimalListItem';
import { sentryService } from '../../services/sentryService';
import { RootStore } from '../../stores/RootStore';
import { makeMotion, makePlace } from '../../testing/fixtures';
import { renderWithStores } from '../../testing/renderWithStores';
import { mockPlaces, mockSearch, startFakeNetwork } from '../../testing/server';
import { SearchScreen } from './SearchScreen';

// The real row, behind a mock function so one test can make drawing it fail.
jest.mock('../../components/AnimalListItem', () => {
  const actual = jest.requireActual('../../components/AnimalListItem');
  // The bare mock draws nothing by itself; the module's other exports stay real.
  return { ...actual, AnimalListItem: jest.fn() };
});

function drawRealRows() {
  const actual = jest.requireActual<typeof import('../../components/AnimalListItem')>('../../components/AnimalListItem');
  // Creating an element, rather than calling the component as a function, lets React mount the
  // real row as a component of its own.
  jest.mocked(AnimalListItem).mockImplementation((props) => createElement(actual.AnimalListItem, props));
}

startFakeNetwork();

const INSTRUCTION = 'Use search box above to find places, cities and more.';

// Listed by the latest position first, so the list order is Nora, Cabot, Abby.
const nora = makePlace({ id: 1, name: 'Nora', motion: makeMotion({ time_from_last_move: 3600 }) });
const cabot = makePlace({ id: 2, name: 'Cabot', motion: makeMotion({ time_from_last_move: 7200 }) });
/**
 * 10800 seconds is the "3 hours ago" expected in the tap test, and the null image must survive the
 * trip to the detail route there.
 */
const abby = makePlace({ id: 3, name: 'Abby', image: null, motion: makeMotion({ time_from_last_move: 10800 }) });

/**
 * The answer deliberately comes in another order than the list: 'ab' would give Abby, Cabot in
 * answer order, but Cabot, Abby once sorted. The answer has to be mocked before the fetch asks for
 * it.
 */
async function rootWithAnimals(): Promise<RootStore> {
  mockPlaces([abby, nora, cabot]);
  const root = new RootStore(new ApiService());
  await root.platformPlacesStore.fetchPlaces();
  return root;
}

const Stack = createStackNavigator();

/**
 * Renders search as the initial route beside a stub detail route that prints its params as JSON,
 * so a test can read what navigation passed on.
 */
async function renderSearch(rootStore: RootStore) {
  const rendered = await renderWithStores(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="SearchScreen" component={SearchScreen} />
        <Stack.Screen name="PlaceScreen">
          {({ route }) => <Text testID="route-PlaceScreen">{JSON.stringify(route.params)}</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    { rootStore },
  );
  // Waiting for the field here lets the tests use immediate queries straight afterwards.
  await screen.findByPlaceholderText('Place, city...');
  return rendered;
}


/** A row announces its name first, then its two detail lines. */
const rowNames = () =>
  screen.queryAllByTestId(/^search-result-/).map((row) => String(row.props.accessibilityLabel).split(', Last update: ')[0]);
/** What the polite live region says about the matches. */
const announced = () => screen.getByTestId('search-match-count');

beforeEach(() => {
  // Needed before every test, because the failure test leaves a throwing implementation on the
  // shared mock.
  drawRealRows();
  // The settled query also goes to the map platform; its answer is not shown.
  mockSearch({ results: { pois: [], places: [] } });
});

afterEach(() => jest.restoreAllMocks());

describe('SearchScreen', () => {
  test('starts empty with the glyph and the instruction, under the title "Search"', async () => {
    await renderSearch(await rootWithAnimals());
    expect(screen.getByText(INSTRUCTION)).toBeOnTheScreen();
    expect(screen.getByTestId('search-instruction')).toBeOnTheScreen();
    expect(rowNames()).toEqual([]);
    expect(screen.getByPlaceholderText('Place, city...')).toHaveProp('placeholderTextColor', '#898989');
    expect(screen.getByPlaceholderText('Place, city...')).toHaveProp('autoFocus', true);
    // The title is set through navigation options in a layout effect, so it is awaited rather than
    // read at once.
    expect(await screen.findByText('Search')).toBeOnTheScreen();
  });

  test('typing lists the matches at once in list order; clearing brings the instruction back', async () => {
    await renderSearch(await rootWithAnimals());
    await fireEvent.changeText(screen.getByPlaceholderText('Place, city...'), 'ab');
    // Matching ignores case and position: 'ab' is found inside "Cabot" and at the start of "Abby",
    // but not in "Nora".
    expect(rowNames()).toEqual(['Cabot', 'Abby']);
    expect(screen.queryByText(INSTRUCTION)).toBeNull();
    expect(screen.getByText('Last update: 2 hours ago')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByPlaceholderText('Place, city...'), ' xyz ');
    expect(rowNames()).toEqual([]);
    expect(screen.queryByText(INSTRUCTION)).toBeNull();
    // Seen, not only heard: the query as it was matched, without its spaces.
    expect(screen.getByTestId('search-no-match')).toHaveTextContent('No animal called “xyz”', { exact: true });

    await fireEvent.changeText(screen.getByPlaceholderText('Place, city...'), 'ca');
    expect(rowNames()).toEqual(['Cabot']);
    expect(screen.queryByTestId('search-no-match')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByPlaceholderText('Place, city...')).toHaveProp('value', '');
    expect(rowNames()).toEqual([]);
    expect(screen.getByText(INSTRUCTION)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  test('"time since" figures count from when the list was received, as the list does', async () => {
    const receivedAt = new Date(2027, 0, 2, 14, 2).getTime();
    // The clock stands two hours past receipt. The three functions left real let promise-based
    // rendering and waiting go on while the timers are frozen.
    jest.useFakeTimers({ now: receivedAt + 2 * 3600 * 1000, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const root = new RootStore(new ApiService());
      // Received 2 hours ago, when Cabot had last moved 2 hours before.
      expect(root.platformPlacesStore.receivePlaces([abby, nora, cabot], receivedAt)).toBe(true);
      await renderSearch(root);
      await fireEvent.changeText(screen.getByPlaceholderText('Place, city...'), 'cabot');
      expect(rowNames()).toEqual(['Cabot']);
      // 7200 seconds at receipt plus 7200 seconds of age makes 14400, or 4 hours; without the age
      // it would read 2 hours.
      expect(screen.getByText('Last update: 4 hours ago')).toBeOnTheScreen();
    } finally {
      // Pending fake timers have to be dropped while the fake clock is still installed, and the
      // finally block does so even when an expectation fails.
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  test('the field, its clear button and the glyph read as a screen reader needs them', async () => {
    await renderSearch(await rootWithAnimals());
    // Named beyond its placeholder, which goes away as soon as the user types.
    const input = screen.getByLabelText('Search');
    expect(input).toBe(screen.getByPlaceholderText('Place, city...'));
    // The instruction's glyph is decoration; its text says it all.
    expect(within(screen.getByTestId('search-instruction')).queryAllByText(/./)).toHaveLength(1);

    await fireEvent.changeText(input, 'a');
    const clear = screen.getByRole('button', { name: 'Clear' });
    // The negative margins take 2 off above and below, so a 48 high target occupies only 44 in the
    // layout.
    expect(clear).toHaveStyle({ minWidth: 48, minHeight: 48, marginVertical: -2 });
  });

  test.each([
    ['nothing typed', '', ''],
    ['one match', 'abby', '1 result'],
    ['two matches', 'ab', '2 results'],
    ['no match', 'xyz', 'No results'],
    ['only spaces', '   ', ''],
  ])('with %s the live region says "%s"', async (_case, query, said) => {
    await renderSearch(await rootWithAnimals());
    if (query !== '') await fireEvent.changeText(screen.getByPlaceholderText('Place, city...'), query);
    expect(announced()).toHaveProp('aria-live', 'polite');
    // Exact matching matters for the singular: '1 result' would otherwise also be found within '1
    // results'.
    expect(announced()).toHaveTextContent(said, { exact: true });
  });

  test('reopening search shows the previous query and its matches', async () => {
    const root = await rootWithAnimals();
    const first = await renderSearch(root);
    await fireEvent.changeText(screen.getByPlaceholderText('Place, city...'), 'NO');
    await first.unmount();

    // The same root is rendered again; the query outlives the unmounted screen because the store
    // holds it.
    await renderSearch(root);
    expect(screen.getByPlaceholderText('Place, city...')).toHaveProp('value', 'NO');
    expect(rowNames()).toEqual(['Nora']);
  });

  test('a tap on a match opens its detail screen with the record', async () => {
    await renderSearch(await rootWithAnimals());
    await fireEvent.changeText(screen.getByPlaceholderText('Place, city...'), 'abby');
    // The name is matched only up to "Traveled: ", leaving the distance figure open.
    await fireEvent.press(screen.getByRole('button', { name: /^Abby, Last update: 3 hours ago, Traveled: / }));
    const detail = await screen.findByTestId('route-PlaceScreen');
    expect(JSON.parse(String(detail.props.children))).toMatchObject({ id: 3, name: 'Abby', image: null });
  });

  test('a failure while drawing the matches is reported and leaves the screen standing', async () => {
    const capture = jest.spyOn(sentryService, 'captureException');
    // React logs errors thrown while rendering, which would clutter the output of this intended
    // failure.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = await rootWithAnimals();
    await renderSearch(root);
    // Swapped after the first render, which is harmless since an empty query draws no rows; the
    // throw comes with the typing below.
    jest.mocked(AnimalListItem).mockImplementation(() => {
      throw new Error('row failed');
    });

    await fireEvent.changeText(screen.getByPlaceholderText('Place, city...'), 'ab');
    // The last argument is the name the screen gives its error boundary.
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message: 'row failed' }), expect.anything(), 'search');
    // The outer view sits outside that boundary, so it remains when the content is replaced.
    expect(screen.getByTestId('SearchScreen')).toBeOnTheScreen();
  });
});
