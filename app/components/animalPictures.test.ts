/*
 * Pins how loose remote input becomes a usable picture width or thumbnail address, and that
 * unusable input falls back to 100 or ''.
 */
import { makePlace } from '../testing/fixtures';
import { imageWidthPercentage, rowThumbnail } from './animalPictures';

// `[80]` shows the check goes by type: `Number([80])` would be 80, yet an array gives the full
// width.
describe('imageWidthPercentage', () => {
  test.each([
    ['', 100],
    [0, 100],
    ['0', 100],
    [-20, 100],
    ['wide', 100],
    [null, 100],
    [[80], 100],
    [80, 80],
    ['65', 65],
    [100, 100],
  ])('of %j is %p', (value, expected) => {
    expect(imageWidthPercentage(value)).toBe(expected);
  });
});

describe('rowThumbnail', () => {
  test.each([
    ['a medium picture', { urls: { medium: 'https://media.example/1/medium.png' } }, 'https://media.example/1/medium.png'],
    ['no picture', null, ''],
    ['no addresses', {}, ''],
    ['only other sizes', { urls: { origin: 'https://media.example/1/origin.png' } }, ''],
    ['a medium that is not text', { urls: { medium: 42 } }, ''],
  ])('%s gives %p', (_case, image, expected) => {
    expect(rowThumbnail(makePlace({ image: image as never }))).toBe(expected);
  });
});
