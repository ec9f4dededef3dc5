/**
 * Malformed and oversized activation links reaching the running Android app. None breaks it;
 * only a link with both parts opens the activation screen, and the parts then reach the map
 * platform as the `token` and `uid` members of the activation request and nowhere else.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakeIncomingLinks } from '../testing/fakeIncomingLinks';
import { renderWithStores } from '../testing/renderWithStores';
import { MAP_API, mockAuthMe, mockPlaces, recordRequests, server, startFakeNetwork } from '../testing/server';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';

startFakeNetwork();

const LONG = 'x'.repeat(5000);

/** The link, and the pair it must send (null: it opens nothing). */
const LINKS: [string, string, { token: string; uid: string } | null][] = [
  ['no parts', 'brinemark://activate/', null],
  ['no slash after "activate"', 'brinemark://activate', null],
  ['a token only', 'brinemark://activate/tok', null],
  ['an empty uid', 'brinemark://activate/tok/', null],
  ['an empty token', 'brinemark://activate//MQ', null],
  ['a trailing "/"', 'brinemark://activate/tok/MQ/', null],
  ['an extra segment', 'brinemark://activate/tok/MQ/extra', null],
  ['another host', 'brinemark://other/tok/MQ', null],
  ['capitals', 'brinemark://ACTIVATE/tok/MQ', null],
  ['no address at all', '', null],
  ['both parts', 'brinemark://activate/tok/MQ', { token: 'tok', uid: 'MQ' }],
  ['a web link', 'https://www.tessaro.eu/activate/tok/MQ', { token: 'tok', uid: 'MQ' }],
  ['a query and a fragment', 'brinemark://activate/tok/MQ?next=javascript:alert(1)#top', { token: 'tok', uid: 'MQ' }],
  ['a percent-encoded slash', 'brinemark://activate/tok%2F..%2Fpoi/MQ', { token: 'tok%2F..%2Fpoi', uid: 'MQ' }],
  ['a 5,000-character token', `brinemark://activate/${LONG}/MQ`, { token: LONG, uid: 'MQ' }],
  ['a 5,000-character uid', `brinemark://activate/tok/${LONG}`, { token: 'tok', uid: LONG }],
  ['non-ASCII letters', 'brinemark://activate/tökén/ÜID', { token: 'tökén', uid: 'ÜID' }],
  ['markup', 'brinemark://activate/<script>alert(1)<%2Fscript>/MQ', { token: '<script>alert(1)<%2Fscript>', uid: 'MQ' }],
  ['quotes and braces', 'brinemark://activate/","geomap":99,"x":"/MQ', { token: '","geomap":99,"x":"', uid: 'MQ' }],
];

let emitLink: (url: string) => void = () => undefined;

beforeEach(() => {
  emitLink = fakeIncomingLinks().emit;
  mockPlaces([]);
  mockAuthMe(401);
  server.use(http.post(MAP_API + 'auth/activate/', () => HttpResponse.json({ non_field_errors: ['Invalid token for given user.'] }, { status: 400 })));
});
afterEach(() => jest.restoreAllMocks());

/** A sound link sent after the one under test: once its screen is up, the earlier link has been handled. */
const FOLLOWING_LINK = 'brinemark://activate/after/Mg';

test.each(LINKS)('an activation link with %s', async (_what, link, sends) => {
  await renderWithStores(
    <NavigationContainer linking={linking}>
      <RootNavigator />
    </NavigationContainer>,
  );
  await screen.findByTestId('tab-list');
  const { requests } = recordRequests();

  await act(async () => emitLink(link));

  const activations = () => requests.filter((r) => r.url.pathname.endsWith('/auth/activate/'));
  if (sends === null) {
    expect(screen.queryByTestId('ActivateUserAccountScreen')).toBeNull();
    await act(async () => emitLink(FOLLOWING_LINK));
    expect(await screen.findByTestId('activation-error')).toBeOnTheScreen();
    expect(activations().map((r) => JSON.parse(r.body))).toEqual([expect.objectContaining({ token: 'after', uid: 'Mg' })]);
    return;
  }
  expect(await screen.findByTestId('activation-error')).toBeOnTheScreen();
  const [activation, ...more] = activations();
  expect(more).toEqual([]);
  expect(activation.url.search).toBe('');
  expect(JSON.parse(activation.body)).toEqual({ ...sends, lang: 'cs', from_mobile: true, geomap: 0 });
  for (const other of requests.filter((r) => r !== activation)) {
    expect(other.url.href).not.toContain(sends.token);
  }
});
