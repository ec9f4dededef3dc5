/*
 * Draws the list header inside a real stack navigator and checks its size, title and search
 * button. The helper mounts it under a chosen top inset and waits until it is on screen, so the
 * tests can query it at once. The second route is there only to show where a press on the button
 * leads.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appStylesValues } from '../../config/appStylesValues';
import { PlacesListHeaderBar } from './PlacesListHeaderBar';

const Stack = createStackNavigator();


async function renderListHeader(topInset: number) {
  // With the metrics given up front the provider draws its children at once; otherwise it would
  // wait for a native measurement that does not come in a test.
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 892 },
        insets: { top: topInset, bottom: 0, left: 0, right: 0 },
      }}
    >
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen
            name="PlacesListScreen"
            options={{ title: 'List', header: (props) => <PlacesListHeaderBar {...props} /> }}
          >
            {() => <Text>the list</Text>}
          </Stack.Screen>
          <Stack.Screen name="SearchScreen">{() => <Text>the search</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('places-list-header-bar');
}

describe('PlacesListHeaderBar', () => {
  // The inset is added to a bar of 60, so 24 gives 84. The padding is the inset itself, except
  // that 0 falls back to 6.
  test.each([
    { topInset: 0, height: 60, paddingTop: 6 },
    { topInset: 24, height: 84, paddingTop: 24 },
  ])('with a top inset of $topInset it is $height high with top padding $paddingTop', async ({ topInset, height, paddingTop }) => {
    await renderListHeader(topInset);
    expect(screen.getByTestId('places-list-header-bar')).toHaveStyle({
      height,
      paddingTop,
      backgroundColor: appStylesValues.headerBackgroundColor,
    });
  });

  test('shows the title between the slots and opens search from its button', async () => {
    await renderListHeader(0);
    expect(screen.getByText('List')).toHaveStyle({ fontFamily: 'Source Sans Pro', fontSize: 18, fontWeight: '500' });
    // Named by what it does, 48 square by its own box (the web knows no hit slop).
    const button = screen.getByRole('button', { name: 'Search' });
    expect(button).toHaveStyle({ minWidth: 48, minHeight: 48 });
    // Role and test id belong to the same element, so the size checked above is that of the
    // pressable box and not of the icon in it.
    expect(screen.getByTestId('search-button')).toBe(button);

    await fireEvent.press(button);
    // Awaited, because the new route is drawn only after the navigator has handled the press.
    expect(await screen.findByText('the search')).toBeOnTheScreen();
  });
});
