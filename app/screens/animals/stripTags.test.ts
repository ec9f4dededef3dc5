/*
 * Runs stripTags over whole tags, plain text, an unclosed "<" and a lone ">", which stays because
 * only "<" starts a cut.
 */
import { stripTags } from './stripTags';

describe('stripTags', () => {
  test.each([
    ['<p>Released in May.</p>', 'Released in May.'],
    ['<p class="x">Born <b>2019</b></p>', 'Born 2019'],
    ['no markup at all', 'no markup at all'],
    ['An unclosed <b tag and the rest', 'An unclosed '],
    ['ends with <', 'ends with '],
    ['a > b stays', 'a > b stays'],
    ['<br/><br/>', ''],
  ])('%j gives %j', (text, expected) => {
    expect(stripTags(text)).toBe(expected);
  });
});
