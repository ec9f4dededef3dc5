/*
 * Checks which picture sizes the table keeps and which it drops, by handing over a table and then
 * asking for an address. The table is module state shared by the tests here, so it is emptied
 * after each one. A refused entry and an unknown address give the same answer, undefined.
 */
import { knowPictureSizes, knownPictureSize, MAX_KNOWN_PICTURES } from './pictureSizes';

const BEACH = 'https://media.example.test/beach.png';

afterEach(() => knowPictureSizes(null));

describe('picture sizes handed over with a page', () => {
  test('a well-formed size is known by the address the page writes', () => {
    knowPictureSizes({ [BEACH]: { width: 1200, height: 800 } });
    expect(knownPictureSize(BEACH)).toEqual({ width: 1200, height: 800 });
    expect(knownPictureSize('https://media.example.test/other.png')).toBeUndefined();
    expect(knownPictureSize(undefined)).toBeUndefined();
  });

  // The huge side is a positive whole number, so it fails only on the upper bound of 100,000.
  test.each([
    ['a zero side', { width: 0, height: 800 }],
    ['a negative side', { width: -5, height: 800 }],
    ['a fraction', { width: 10.5, height: 800 }],
    ['a text', { width: '1200', height: 800 }],
    ['a huge side', { width: 1e9, height: 800 }],
    ['no object', 1200],
    ['nothing', null],
  ])('an entry with %s is not kept', (_what, size) => {
    knowPictureSizes({ [BEACH]: size });
    expect(knownPictureSize(BEACH)).toBeUndefined();
  });

  // A good size goes in first, so the undefined at the end shows that the bad table cleared it.
  test.each([['a list', [{ width: 1, height: 1 }]], ['a text', 'sizes'], ['nothing', undefined]])('a table that is %s knows nothing', (_what, table) => {
    knowPictureSizes({ [BEACH]: { width: 10, height: 10 } });
    knowPictureSizes(table);
    expect(knownPictureSize(BEACH)).toBeUndefined();
  });

  test('a table handed over replaces the one before, and is kept to a page’s worth', () => {
    knowPictureSizes({ [BEACH]: { width: 10, height: 10 } });
    // Sixty good entries, numbered 0 to 59, are read in insertion order: 0 to 49 fill the 50
    // places and 50 is the first left out.
    const many = Object.fromEntries(Array.from({ length: MAX_KNOWN_PICTURES + 10 }, (_, i) => [`https://media.example.test/${i}.png`, { width: 10, height: 10 }]));
    knowPictureSizes(many);
    expect(knownPictureSize(BEACH)).toBeUndefined();
    expect(knownPictureSize(`https://media.example.test/${MAX_KNOWN_PICTURES - 1}.png`)).toBeDefined();
    expect(knownPictureSize(`https://media.example.test/${MAX_KNOWN_PICTURES}.png`)).toBeUndefined();
  });
});
