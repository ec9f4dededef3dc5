/*
 * Renders AppButton and checks its colours, its inactive states and how its style is split between
 * two nested boxes. The button role, and with it the accessible name and the presses, sits on the
 * outer touch target, while the look is read from the inner box found by its test ID. Both style
 * helpers read whatever `screen` holds at that moment, so a test has to render before it calls
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { AppButton } from './AppButton';

/** The style of the drawn button, inside its touch target. */
function buttonStyle() {
  return StyleSheet.flatten(screen.getByTestId('app-button-drawn').props.style);
}

/**
 * The touch target's style. The role is on the outer Pressable, which carries placement, padding
 * and margins but none of the drawn look.
 */
function targetStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('AppButton', () => {
  test('is a labelled button in the primary colours that calls onPress', async () => {
    const onPress = jest.fn();
    await render(<AppButton title="Show Track" onPress={onPress} icon={<Text>*</Text>} />);
    const button = screen.getByRole('button', { name: 'Show Track' });
    expect(buttonStyle()).toMatchObject({ backgroundColor: '#268D99', minHeight: 44 });
    expect(StyleSheet.flatten(screen.getByText('Show Track').props.style)).toMatchObject({ color: '#FFF' });
    expect(screen.getByText('*')).toBeOnTheScreen();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled button is dimmed and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<AppButton title="Donate" onPress={onPress} disabled />);
    expect(buttonStyle().opacity).toBe(0.5);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a loading button shows the busy indicator instead of the title and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<AppButton title="Try again" onPress={onPress} loading />);
    // The spinner is aria-hidden, so the query finds it only when hidden elements are included.
    expect(screen.getByTestId('app-button-loading', { includeHiddenElements: true }).props.color).toBe('#FFF');
    expect(screen.queryByText('Try again')).toBeNull();
    // The name stays the title; the busy state is what is announced.
    expect(screen.getByRole('button', { name: 'Try again', busy: true })).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the caller colours replace the theme ones and the added style comes last', async () => {
    await render(
      <AppButton
        title="Adopt Abby"
        backgroundColor="#000000"
        titleColor="#123456"
        addedButtonStyle={{ backgroundColor: '#abcdef', borderRadius: 20 }}
      />,
    );
    // The added style is flattened after the `backgroundColor` prop, so #abcdef wins over #000000.
    // The title colour goes to the Text and is untouched by the added style.
    expect(buttonStyle()).toMatchObject({ backgroundColor: '#abcdef', borderRadius: 20 });
    expect(StyleSheet.flatten(screen.getByText('Adopt Abby').props.style)).toMatchObject({ color: '#123456' });
  });

  test.each([
    // [caller's placement, the target's margins: the caller's less the 2-point grown edge]
    [{}, { marginTop: -2, marginBottom: -2, marginLeft: -2, marginRight: -2 }],
    [{ marginVertical: 6 }, { marginTop: 4, marginBottom: 4, marginLeft: -2, marginRight: -2 }],
    [{ marginTop: 14, alignSelf: 'flex-start' as const }, { marginTop: 12, marginBottom: -2, alignSelf: 'flex-start' }],
    [{ margin: 10, marginLeft: 0 }, { marginTop: 8, marginBottom: 8, marginLeft: -2, marginRight: 8 }],
  ])('the target grows the drawn button to 48 high without moving it: %j', async (added, targetMargins) => {
    // In the last row `margin: 10` gives a top of 10 - 2 = 8, while `marginLeft: 0` still beats
    // the general margin and gives 0 - 2 = -2. The height of 48 is the drawn 44 plus 2 points of
    // padding above and below.
    await render(<AppButton title="Adopt" addedButtonStyle={[{ borderRadius: 22 }, added]} />);
    expect(targetStyle()).toMatchObject({ padding: 2, ...targetMargins });
    // The drawn button keeps its look and its least size of 44; placement is the target's alone.
    expect(buttonStyle()).toMatchObject({ minHeight: 44, borderRadius: 22, alignSelf: 'stretch' });
    // A margin kept on the inner box too would count the spacing twice and shift the button inside
    // its target.
    expect(buttonStyle()).not.toHaveProperty('marginTop');
  });
});
