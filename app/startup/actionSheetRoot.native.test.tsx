/*
 * Checks that an action sheet's last row stays above the navigation bar, both through the mounted
 * root and in the function that adds the padding. The mounted test replaces the measured insets,
 * opens a sheet from a small component that asks through the context, and reads the padding off
 * the drawn container. Timers are faked, so timed work moves on only when the test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionSheetRoot, useActionSheet, withBottomInset } from './actionSheetRoot.native';

/**
 * Kept so that afterEach can undo the inset a test sets with mockReturnValue, which would
 * otherwise last into the next one.
 */
const measuredInsets = jest.mocked(useSafeAreaInsets).getMockImplementation()!;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(useSafeAreaInsets).mockImplementation(measuredInsets);
});

function Opener({ onChoice }: { onChoice: (index?: number) => void }) {
  const { showActionSheetWithOptions } = useActionSheet();
  return (
    <Pressable
      onPress={() =>
        showActionSheetWithOptions({ options: ['Basic', 'Cancel'], cancelButtonIndex: 1, containerStyle: { width: 300 } }, onChoice)
      }
    >
      <Text>open</Text>
    </Pressable>
  );
}

/** The view the sheet's rows are drawn in: the nearest ancestor of "Cancel" with the caller's width. */
function sheetContainerStyle() {
  // The width of 300 that Opener passes marks the container; with no such ancestor the loop ends
  // on null and the style is undefined.
  let node = screen.getByText('Cancel').parent;
  while (node && StyleSheet.flatten(node.props.style)?.width !== 300) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

test.each([
  ['a gesture bar', 24],
  ['three buttons', 48],
])('above a navigation bar of %s, the last row sits clear of it and a choice is still reported', async (_bar, bottom) => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 32, left: 0, right: 0, bottom });
  const onChoice = jest.fn();
  await render(
    <ActionSheetRoot>
      <Opener onChoice={onChoice} />
    </ActionSheetRoot>,
  );
  await fireEvent.press(screen.getByText('open'));
  await act(async () => jest.advanceTimersByTime(500));
  expect(sheetContainerStyle()).toMatchObject({ width: 300, paddingBottom: bottom });

  await fireEvent.press(screen.getByText('Basic'));
  await act(async () => jest.advanceTimersByTime(500));
  expect(onChoice).toHaveBeenCalledWith(0);
});

// In the last case the caller's 8 and the inset of 20 add up to 28.
test.each([
  ['no inset', {}, 0, undefined],
  ['an inset', {}, 20, 20],
  ["an inset added to the caller's own padding", { paddingBottom: 8, width: 300 }, 20, 28],
])('withBottomInset with %s', (_case, containerStyle, bottom, paddingBottom) => {
  const options = { options: ['A'], containerStyle };
  const result = withBottomInset(options, bottom);
  expect(StyleSheet.flatten(result.containerStyle)?.paddingBottom).toBe(paddingBottom);
  // With no inset the very same object comes back, not a copy.
  if (bottom === 0) expect(result).toBe(options);
});
