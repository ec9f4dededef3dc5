/*
 * Pins how an activation address is split into token and uid, and which results are complete
 * enough to navigate with. The split may hand back an empty part; the second check turns such a
 * pair away.
 */
import { getActiveRouteParams, hasActivationParams } from './activationLink';

describe('getActiveRouteParams', () => {
  // Pieces are counted from the end: "/activate/abc/12/" ends in "abc", "12", "", so the third
  // from last is "abc" and nothing is given.
  test.each([
    ['brinemark://activate/abc/12', { token: 'abc', uid: '12' }],
    ['https://www.tessaro.eu/activate/abc/12', { token: 'abc', uid: '12' }],
    ['/activate/abc/12', { token: 'abc', uid: '12' }],
    ['https://www.tessaro.eu/activate/abc/12?utm=mail#top', { token: 'abc', uid: '12' }],
    ['https://www.tessaro.eu/activate/abc/12/', {}],
    ['https://www.tessaro.eu/activate/abc/', { token: 'abc', uid: '' }],
    ['https://www.tessaro.eu/activate/abc/12/extra', {}],
    ['https://www.tessaro.eu/activate/', {}],
    ['/activate/abc', {}],
    ['https://www.tessaro.eu/other/abc/12', {}],
    ['', {}],
    [null, {}],
  ])('%s', (address, expected) => {
    expect(getActiveRouteParams(address)).toEqual(expected);
  });

  test.each([
    ['/activate/abc/12', true],
    ['/activate/abc/12/', false],
    ['/activate/abc', false],
    ['/activate//12', false],
    ['/nothing', false],
  ])('navigates for %s: %s', (address, expected) => {
    expect(hasActivationParams(getActiveRouteParams(address))).toBe(expected);
  });
});
