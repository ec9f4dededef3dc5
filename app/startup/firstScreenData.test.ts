/*
 * Pins which addresses get a screen drawn with data: each row's path goes through firstScreenOf
 * and the whole result is compared, null meaning the bare page.
 */
import { firstScreenOf } from './firstScreenData';

describe('firstScreenOf', () => {
  // /map/animals/102 gives null at the prefix check, before any id is read.
  it.each([
    ['/', { screen: 'list' }],
    ['/?utm_source=x', { screen: 'list' }],
    ['/more', { screen: 'more' }],
    ['/more/', { screen: 'more' }],
    ['/more/about-us', { screen: 'morePage', pageId: 'about-us' }],
    ['/animals/102', { screen: 'animal', id: 102 }],
    ['/animals/102/track', null],
    ['/animals/abc', null],
    ['/animals/0', null],
    ['/more/Not_A-slug', null],
    ['/map', null],
    ['/map/animals/102', null],
    ['/search', null],
    ['/activate/abc/def', null],
    ['/nothing/here', null],
  ])('%s opens %j', (path, expected) => {
    expect(firstScreenOf(path)).toEqual(expected);
  });
});
