/*
 * Checks the two ways a link reaches the app, at launch and while it runs, and the stored memory
 * that keeps a finished activation from opening again. Two records are at play: a set inside the
 * loaded module, which lasts as long as the process, and digests in AsyncStorage, which outlast
 * it. Each test therefore loads the module anew and sets the launch link by a spy before asking
 * for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { fakeIncomingLinks } from '../testing/fakeIncomingLinks';
import { handledActivations, HANDLED_ACTIVATIONS_KEY, tokenDigest } from './handledActivations';
import type { incomingUrls as IncomingUrls } from './incomingUrls';

/** The module as a new process of the app loads it. */
function freshProcess(): typeof IncomingUrls {
  let loaded: typeof IncomingUrls | undefined;
  // The set of tokens already handed out lives in the module, so a separate registry starts with
  // an empty one. With one shared import, "tok" used in one test would give null in the next.
  jest.isolateModules(() => {
    loaded = (require('./incomingUrls') as { incomingUrls: typeof IncomingUrls }).incomingUrls;
  });
  // The callback has run by the time isolateModules returns; the compiler cannot see that, hence
  // the assertion.
  return loaded!;
}

function launchedBy(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
}

// A digest of "tok" left in storage by one test would turn the activation links of later ones into
// null.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the link that launched the app', () => {
  test.each([
    ['an animal link', 'brinemark://animals/17', 'brinemark://animals/17'],
    ['no link', null, null],
    ['an activation link', 'brinemark://activate/tok/MQ', 'brinemark://activate/tok/MQ'],
    ['an e-mailed https activation link', 'https://turtles.example.org/activate/tok/MQ?utm_source=mail#x', 'brinemark://activate/tok/MQ'],
    ['an activation link without its user', 'brinemark://activate/tok/', null],
    ['an activation link without its token', 'https://turtles.example.org/activate//MQ', null],
  ])('%s gives %s', async (_what, url, expected) => {
    launchedBy(url);
    await expect(freshProcess().getInitialURL()).resolves.toBe(expected);
  });

  test('an activation link is handed out once in a process', async () => {
    launchedBy('brinemark://activate/tok/MQ');
    const links = freshProcess();
    await expect(links.getInitialURL()).resolves.toBe('brinemark://activate/tok/MQ');
    // The first call put the token in the module's set, so this one ends before storage is read.
    await expect(links.getInitialURL()).resolves.toBeNull();
  });

  test('an activation link whose account was activated is not replayed by a later process', async () => {
    launchedBy('brinemark://activate/tok/MQ');
    await handledActivations.remember('tok');
    await expect(freshProcess().getInitialURL()).resolves.toBeNull();
    // Another account's link still opens.
    launchedBy('brinemark://activate/other/Mg');
    await expect(freshProcess().getInitialURL()).resolves.toBe('brinemark://activate/other/Mg');
  });

  test('a platform that cannot read the launch link gives none', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockRejectedValue(new Error('no activity'));
    await expect(freshProcess().getInitialURL()).resolves.toBeNull();
  });
});

// This path consults neither record: a link arriving in the running app is passed on even if its
// account was activated before.
test('links arriving while the app runs reach the listener, activation links in the app form, until unsubscribed', () => {
  const { emit } = fakeIncomingLinks();
  const listener = jest.fn();
  const unsubscribe = freshProcess().subscribe(listener);
  emit('https://turtles.example.org/activate/tok/MQ');
  emit('brinemark://animals/17');
  unsubscribe();
  emit('brinemark://animals/18');
  expect(listener.mock.calls).toEqual([['brinemark://activate/tok/MQ'], ['brinemark://animals/17']]);
});

describe('the memory of activated links', () => {
  test('keeps a digest, never the token', async () => {
    await handledActivations.remember('secret-token-123');
    const stored = (await AsyncStorage.getItem(HANDLED_ACTIVATIONS_KEY)) ?? '';
    expect(stored).not.toContain('secret-token-123');
    expect(JSON.parse(stored)).toEqual([tokenDigest('secret-token-123')]);
    expect(tokenDigest('secret-token-123')).not.toBe(tokenDigest('secret-token-124'));
  });

  test('forgets the oldest beyond twenty, and a token remembered twice counts once', async () => {
    // Tokens 0 to 20 make 21 entries, and keeping the last 20 drops token-0. Remembering token-20
    // again first removes its old entry, so the list stays at 20 and token-1 is not pushed out.
    for (let index = 0; index < 21; index += 1) await handledActivations.remember('token-' + index);
    await handledActivations.remember('token-20');
    expect(await handledActivations.has('token-0')).toBe(false);
    expect(await handledActivations.has('token-1')).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem(HANDLED_ACTIVATIONS_KEY))!)).toHaveLength(20);
  });

  // The first text makes JSON.parse throw, the second parses to something that is no array. Both
  // read as an empty list, and the next remember overwrites them with a valid one.
  test.each([['not JSON', '{oops'], ['not a list', '{"a":1}']])('an unreadable memory (%s) knows no link', async (_what, stored) => {
    await AsyncStorage.setItem(HANDLED_ACTIVATIONS_KEY, stored);
    expect(await handledActivations.has('tok')).toBe(false);
    await handledActivations.remember('tok');
    expect(await handledActivations.has('tok')).toBe(true);
  });
});
