/*
 * Renders ImageBanner with fixed texts and checks what a user can reach: the heading, the line of
 * text and the button that calls back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ImageBanner } from './ImageBanner';

const picture = require('../assets/img/placeBanner2.png');

/**
 * Hands back the mock given to the banner, so a test can count its presses.
 */
async function renderBanner() {
  const onButtonPress = jest.fn();
  await render(
    <ImageBanner
      imageSource={picture}
      title="Give sea turtles a chance to survive"
      text="For as little as $5 a month"
      buttonTitle="Donate"
      buttonIcon="lifebuoy"
      buttonIconFamily="MaterialCommunityIcons"
      onButtonPress={onButtonPress}
    />,
  );
  return onButtonPress;
}

describe('ImageBanner', () => {
  test('its title is a heading', async () => {
    await renderBanner();
    expect(screen.getByRole('heading', { name: 'Give sea turtles a chance to survive' })).toBeOnTheScreen();
  });

  test('its button is named by its title alone and presses once', async () => {
    const onButtonPress = await renderBanner();
    // AppButton labels itself with its title, so the glyph drawn beside it adds nothing to the
    // name.
    await fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('For as little as $5 a month')).toBeOnTheScreen();
  });
});
