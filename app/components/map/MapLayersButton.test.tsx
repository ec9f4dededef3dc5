/*
 * Drives the map type button through the real action sheet provider: open the sheet, press an
 * option by its text, then look at what the callback received. Fake timers run in each test, so
 * every press has to be followed by the animation wait.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MapLayersButton } from './MapLayersButton';

// The sheet animates in and out; a choice is reported once it has gone.
async function waitForSheetAnimation() {
  // Advancing the clock inside act applies the state updates its timers cause before the test
  // reads the screen.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function choose(name: string) {
  await fireEvent.press(screen.getByText(name));
  await waitForSheetAnimation();
}

/**
 * Leaves the sheet open and returns the callback's mock.
 */
async function renderButton() {
  const onLayerSelected = jest.fn();
  await render(
    <ActionSheetProvider>
      <MapLayersButton onLayerSelected={onLayerSelected} />
    </ActionSheetProvider>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Select a map type' }));
  await waitForSheetAnimation();
  return onLayerSelected;
}

describe('MapLayersButton', () => {
  test('opens the sheet "Select a map type" with the four map types, then Cancel', async () => {
    await renderButton();
    expect(screen.getByText('Select a map type')).toBeOnTheScreen();
    // getByText throws unless exactly one element matches, so this also proves that each name
    // appears once.
    const options = ['Satellite', 'Basic', 'Hybrid', 'Relief', 'Cancel'].map((name) => screen.getByText(name));
    // in this order on the sheet
    const all = screen.getAllByText(/^(Satellite|Basic|Hybrid|Relief|Cancel)$/);
    expect(all).toEqual(options);
  });

  test.each([
    ['Satellite', 'satellite'],
    ['Basic', 'standard'],
    ['Hybrid', 'hybrid'],
    ['Relief', 'terrain'],
  ])('choosing %s reports "%s"', async (name, code) => {
    const onLayerSelected = await renderButton();
    await choose(name);
    expect(onLayerSelected).toHaveBeenCalledTimes(1);
    expect(onLayerSelected).toHaveBeenCalledWith(code);
  });

  test('Cancel reports nothing', async () => {
    const onLayerSelected = await renderButton();
    await choose('Cancel');
    expect(onLayerSelected).not.toHaveBeenCalled();
    // queryByText gives null where getByText would throw, which lets the test check that the sheet
    // has closed.
    expect(screen.queryByText('Select a map type')).toBeNull();
  });
});
