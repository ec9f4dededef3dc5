import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { AppButton } from './AppButton';

function buttonStyle() {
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
    expect(screen.getByTestId('app-button-loading').props.color).toBe('#FFF');
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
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
    expect(buttonStyle()).toMatchObject({ backgroundColor: '#abcdef', borderRadius: 20 });
    expect(StyleSheet.flatten(screen.getByText('Adopt Abby').props.style)).toMatchObject({ color: '#123456' });
  });
});
