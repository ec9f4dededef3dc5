/*
 * Drives the real tab navigator through presses and hardware back events, reading the focused tab
 * from the navigation state. It guards the firstRoute back behaviour used outside the browser.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { mockPlaces, startFakeNetwork } from '../testing/server';
import { renderWithStores } from '../testing/renderWithStores';
import { MainTabs } from './MainTabs';

startFakeNetwork();

/** The name of the tab on screen. */
function focusedTab(ref: ReturnType<typeof createNavigationContainerRef>): string | undefined {
  return ref.getRootState()?.routes[ref.getRootState()!.index].name;
}

describe('MainTabs on Android', () => {
  test("the back button leads from any tab to the list, then leaves the app, whatever the order the tabs were seen", async () => {
    mockPlaces([]);
    // Stubbed so that leaving the app can be counted without anything really exiting.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const ref = createNavigationContainerRef();
    await renderWithStores(
      <NavigationContainer ref={ref}>
        <MainTabs />
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByTestId('tab-map'));
    await fireEvent.press(screen.getByTestId('tab-more'));
    expect(focusedTab(ref)).toBe('MoreTab');

    // The map was seen just before this tab, so going back by history would land on MapTab; the
    // list shows that visiting order is ignored.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(focusedTab(ref)).toBe('PlacesListTab');
    expect(exitApp).not.toHaveBeenCalled();

    // On the first tab nothing is left to go back to, so the press falls through to exitApp.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(focusedTab(ref)).toBe('PlacesListTab');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
