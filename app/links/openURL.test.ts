/*
 * Covers the way of an outside address from tagging to opening. The first two groups test plain
 * functions: where the utm_source pair is inserted, and which addresses may leave the app. The
 * last group replaces both Linking calls with spies and checks the order openURL keeps: its own
 * check, then the system's answer, then the opening, with failures swallowed.
 */
import { Linking } from 'react-native';
import { config } from '../config/config';
import { addUtmSource, isOpenableAddress, openURL, openURLWithUtm } from './openURL';

describe('addUtmSource', () => {
  beforeEach(() => {
    // The config object is shared and one test below overwrites this value, so it is set again
    // before each test. The function reads it at call time, which is what lets that override take
    // effect.
    config.utmSource = 'brinemark_app';
  });

  // The fragment is cut off before a "?" is looked for. In "page#/a?b=1" the only "?" lies inside
  // the fragment, so the address counts as having no query and the pair starts one.
  test.each([
    ['https://kalvo.org/page', 'https://kalvo.org/page?utm_source=brinemark_app'],
    ['https://kalvo.org/page?a=1', 'https://kalvo.org/page?a=1&utm_source=brinemark_app'],
    // An address ending in "?" takes the pair right after it, with no second "?".
    ['https://kalvo.org/page?', 'https://kalvo.org/page?utm_source=brinemark_app'],
    // The pair goes into the query, ahead of the fragment, whatever the fragment holds.
    ['https://kalvo.org/page#adopt', 'https://kalvo.org/page?utm_source=brinemark_app#adopt'],
    ['https://kalvo.org/page?a=1#adopt', 'https://kalvo.org/page?a=1&utm_source=brinemark_app#adopt'],
    ['https://kalvo.org/page?#adopt', 'https://kalvo.org/page?utm_source=brinemark_app#adopt'],
    ['https://kalvo.org/page#/a?b=1', 'https://kalvo.org/page?utm_source=brinemark_app#/a?b=1'],
    ['HTTP://kalvo.org/page#', 'HTTP://kalvo.org/page?utm_source=brinemark_app#'],
    // Only web pages take it: anything else is left as it is.
    ['tel:+420123456', 'tel:+420123456'],
    ['mailto:info@kalvo.org', 'mailto:info@kalvo.org'],
    ['mailto:info@kalvo.org?subject=Adopt', 'mailto:info@kalvo.org?subject=Adopt'],
    ['ftp://kalvo.org/file', 'ftp://kalvo.org/file'],
  ])('%s', (address, expected) => {
    expect(addUtmSource(address)).toBe(expected);
  });

  test('follows a utmSource changed after start', () => {
    config.utmSource = 'override';
    expect(addUtmSource('https://kalvo.org/')).toBe('https://kalvo.org/?utm_source=override');
  });
});

describe('isOpenableAddress', () => {
  test.each(['https://kalvo.org/', 'http://localhost:8080/x', 'mailto:info@kalvo.org', 'tel:+420123456', 'HTTPS://KALVO.ORG'])(
    'opens %s',
    (address) => expect(isOpenableAddress(address)).toBe(true),
  );

  test.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '/relative/path',
    '//evil.example/x',
    'https://',
    'http://',
    'http:',
    'tel:',
    'mailto:',
    'TEL:',
    '',
    `https://kalvo.org/${'a'.repeat(10000)}`,
  ])('refuses %j', (address) => expect(isOpenableAddress(address)).toBe(false));

  test.each([
    { length: 4096, opens: true },
    { length: 4097, opens: false },
  ])('an address of $length characters opens: $opens', ({ length, opens }) => {
    const start = 'https://kalvo.org/';
    // The start is 18 characters long, so 4078 letters reach the limit of 4096 exactly, which
    // still opens; one more is refused.
    expect(isOpenableAddress(start + 'a'.repeat(length - start.length))).toBe(opens);
  });

  test('refuses what is not text', () => {
    expect(isOpenableAddress(undefined)).toBe(false);
    expect(isOpenableAddress(42)).toBe(false);
  });
});

describe('openURL', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Both spies agree by default, so a test overrides just the answer it is about.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  test('opens an address the system can open', async () => {
    await openURL('https://kalvo.org/');
    expect(Linking.openURL).toHaveBeenCalledWith('https://kalvo.org/');
  });

  test('does nothing when the system cannot open it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await openURL('https://kalvo.org/');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('never asks the system about an unsafe address', async () => {
    await openURL('javascript:alert(1)');
    // The address check comes first, so a refused address does not even reach canOpenURL.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  test('swallows a refusal of the system opener', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    // Callers may leave the promise without a catch: a rejection by the system ends as undefined.
    await expect(openURL('https://kalvo.org/')).resolves.toBeUndefined();
  });

  test('openURLWithUtm dials a phone link as it is', async () => {
    await openURLWithUtm('tel:+420123456');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+420123456');
  });

  test('openURLWithUtm ignores an empty address', async () => {
    await openURLWithUtm('');
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });
});
