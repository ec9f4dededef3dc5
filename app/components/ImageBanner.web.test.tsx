/*
 * Checks, through the roles a browser exposes to assistive technology, that the banner's title is
 * a heading, that its button carries a name and that its picture is hidden. The tests draw it
 * through banner(), where only the heading level varies.
 */
import { render, screen } from '@testing-library/react';
import { ImageBanner } from './ImageBanner';

// The glyph's font is an asset the browser tests cannot load; the glyph says nothing here anyway.
jest.mock('./icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const picture = { uri: 'https://example.org/banner.png' };

function banner(headingLevel?: number) {
  return (
    <ImageBanner
      imageSource={picture}
      title="Show my track"
      text="See where I have been"
      buttonTitle="Show Track"
      buttonIcon="lifebuoy"
      buttonIconFamily="MaterialCommunityIcons"
      onButtonPress={jest.fn()}
      headingLevel={headingLevel}
    />
  );
}

describe('ImageBanner in the browser', () => {
  test.each([
    ['by default', undefined, 2],
    ['one below a level 2 heading', 3, 3],
  ])('its title is a heading %s, at level %p', (_case, given, level) => {
    // With undefined the component's own default applies, and the first row expects that to be
    // level 2.
    render(banner(given));
    expect(screen.getByRole('heading', { name: 'Show my track', level })).toBeTruthy();
  });

  test('its button is named by its title; its picture is hidden', () => {
    render(banner());
    expect(screen.getByRole('button', { name: 'Show Track' })).toBeTruthy();
    // Role queries skip hidden elements, so the picture is fetched from the DOM directly.
    const img = document.querySelector('img');
    expect(img?.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
