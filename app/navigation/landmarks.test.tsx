import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makePlace, makeStaticPage } from '../testing/fixtures';
import { renderWithStores } from '../testing/renderWithStores';
import { mockPlaces, mockStaticPages, startFakeNetwork } from '../testing/server';
import { RootNavigator } from './RootNavigator';

startFakeNetwork();

async function renderApp() {
  mockPlaces([makePlace({ id: 1, name: 'Abby' })]);
  mockStaticPages([makeStaticPage({ name: 'About' })]);
  const rendered = await renderWithStores(
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>,
  );
  await screen.findByTestId('tab-list');
  return rendered;
}

describe('landmarks of the app', () => {
  test('the tab bar is one named navigation landmark', async () => {
    await renderApp();
    // Landmarks are not focus stops of their own, so they are found by test id and their role read.
    const bar = screen.getByTestId('tab-bar');
    expect(bar).toHaveProp('role', 'navigation');
    expect(bar).toHaveProp('aria-label', 'Main menu');
    expect(screen.getByTestId('tab-list')).toBeOnTheScreen();
  });

  const TAB_SCREENS: Record<string, string> = { 'tab-list': 'PlacesListScreen', 'tab-more': 'MoreScreen' };

  test.each([
    // the tabs pressed in turn; the last one's screen is the only main landmark, under its heading
    { tabs: [], heading: 'List' },
    { tabs: ['tab-more'], heading: 'More' },
    { tabs: ['tab-more', 'tab-list'], heading: 'List' },
  ])('after $tabs the visible screen is the only main landmark, with the heading "$heading"', async ({ tabs, heading }) => {
    await renderApp();
    // Hidden screens (beneath in a stack, or in another tab) are left out, as screen readers leave them.
    const mainIds = () => screen.queryAllByTestId(/^screen-main-/).map((m) => m.props.testID);
    for (const tab of tabs) {
      fireEvent.press(screen.getByTestId(tab));
      await waitFor(() => expect(mainIds()).toEqual(['screen-main-' + TAB_SCREENS[tab]]));
    }
    expect(mainIds()).toHaveLength(1);
    expect(screen.queryAllByTestId(/^screen-main-/)[0]).toHaveProp('role', 'main');
    expect(await screen.findAllByRole('header', { name: heading })).toHaveLength(1);
  });

  test('a header-less screen has a heading only for screen readers; a screen with a header uses its title', async () => {
    await renderApp();
    // The list draws its own header bar, inside the banner.
    expect(screen.queryByTestId('screen-heading')).toBeNull();
    expect(screen.getByTestId('header-landmark')).toHaveProp('role', 'banner');
    fireEvent.press(screen.getByTestId('tab-more'));
    const unseen = await screen.findByTestId('screen-heading');
    expect(unseen).toHaveTextContent('More');
    expect(unseen).toHaveStyle({ opacity: 0, position: 'absolute' });
  });
});
