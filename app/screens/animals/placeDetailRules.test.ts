/*
 * Checks the small rules behind the animal detail page, mostly by tables of input and result:
 * header fade, adoption button and suggest-edit address. None needs a rendered screen, since the
 * functions only work on the values passed in.
 */
import { Animated } from 'react-native';
import {
  headerOpacityFor,
  isAdoptButtonShown,
  remoteAddress,
  suggestEditUrl,
} from './placeDetailRules';

describe('headerOpacityFor', () => {
  // The fade runs over 250 points, from 100 to 350: 162.5 is 62.5 into it, so 62.5 / 250 = 0.25.
  // The offsets -40 and 500 test the clamping at both ends.
  test.each([
    [-40, 0],
    [0, 0],
    [100, 0],
    [162.5, 0.25],
    [225, 0.5],
    [350, 1],
    [500, 1],
  ])('at %p points of scroll is %p', (offset, opacity) => {
    const scroll = new Animated.Value(offset);
    // __getValue is missing from the public type, hence the cast; it reads the interpolated number
    // without drawing a view.
    const value = headerOpacityFor(scroll) as unknown as { __getValue(): number };
    expect(value.__getValue()).toBeCloseTo(opacity, 10);
  });
});

describe('isAdoptButtonShown', () => {
  // Only a real array can hide the button: the plain record with key 34 still leaves it shown.
  test.each([
    ['an empty setting', '', 34, true],
    ['a list without the id', [12, 34], 56, true],
    ['a list with the id', [12, 34], 34, false],
    ['an empty list', [], 34, true],
    ['a list, but a record without id', [12, 34], undefined, false],
    ['a text that is not a list', 'hide all', 34, true],
    ['a number instead of a list', 34, 34, true],
    ['a record instead of a list', { 34: true }, 34, true],
    ['null', null, 34, true],
  ])('with %s', (_case, setting, id, shown) => {
    expect(isAdoptButtonShown(setting, id)).toBe(shown);
  });
});

describe('suggestEditUrl', () => {
  const template = 'https://kalvo.org/suggest/?animal=<animal-name>&source=app';

  test.each([
    ['Abby', 'https://kalvo.org/suggest/?animal=Abby&source=app'],
    // Neither "&" nor "#" may start a parameter or a fragment of its own.
    ['Tom & Jerry #2', 'https://kalvo.org/suggest/?animal=Tom%20%26%20Jerry%20%232&source=app'],
    ['a=b?c/d', 'https://kalvo.org/suggest/?animal=a%3Db%3Fc%2Fd&source=app'],
    ['Želva Růžena', 'https://kalvo.org/suggest/?animal=%C5%BDelva%20R%C5%AF%C5%BEena&source=app'],
    // Replacement patterns in a name are plain text.
    ["$& $' $`", 'https://kalvo.org/suggest/?animal=%24%26%20%24\'%20%24%60&source=app'],
  ])('puts %j into the address encoded', (name, expected) => {
    expect(suggestEditUrl(template, name)).toBe(expected);
  });

  // String.replace with a text pattern stops after the first match.
  test('replaces only the first marker', () => {
    expect(suggestEditUrl('https://k.org/?a=<animal-name>&b=<animal-name>', 'Abby')).toBe(
      'https://k.org/?a=Abby&b=<animal-name>',
    );
  });

  test('gives no address for a setting that is not text', () => {
    expect(suggestEditUrl('', 'Abby')).toBe('');
    expect(suggestEditUrl(12, 'Abby')).toBe('');
    expect(remoteAddress(['https://kalvo.org/'])).toBe('');
  });
});
