/**
 * Malformed, oversized and disguised activation links opened as the page address. None breaks
 * the app; only a link with both a token and a user id opens the activation screen, and then the
 * two reach the map platform only as the `token` and `uid` members of the activation request.
 */
import { expect, test } from '../fixtures';
import { expectListShown, expectNoDrawingFailure, hostile } from './hostile';

const T = 'h0stile-t0ken';
const U = 'aG9zdGlsZQ';
const LONG_TOKEN = 't'.repeat(5000);
const LONG_UID = 'u'.repeat(5000);
/**
 * A sound link reaching the running app after the one under test (as a browser's forward step
 * would): the same address handling opens its screen, and once that screen has the server's
 * answer, the earlier link has had its turn.
 */
const FOLLOWING = { token: 'f0llowing-t0ken', uid: 'Zm9sbG93aW5n' };

type LinkCase = {
  name: string;
  /** The page address after the web origin. */
  path: string;
  /** What reaches the server, as the browser spells the path; null: the link opens nothing. */
  sends: { token: string; uid: string } | null;
};

const LINKS: LinkCase[] = [
  { name: 'no token and no uid', path: '/activate/', sends: null },
  { name: 'no slash after "activate"', path: '/activate', sends: null },
  { name: 'a token without a uid', path: `/activate/${T}`, sends: null },
  { name: 'an empty uid', path: `/activate/${T}/`, sends: null },
  { name: 'an empty token', path: `/activate//${U}`, sends: null },
  { name: 'a trailing "/"', path: `/activate/${T}/${U}/`, sends: null },
  { name: 'an extra segment', path: `/activate/${T}/${U}/extra`, sends: null },
  { name: 'two extra segments', path: `/activate/${T}/${U}/extra/more`, sends: null },
  { name: '"ACTIVATE" in capitals', path: `/ACTIVATE/${T}/${U}`, sends: null },
  { name: '"activated" instead of "activate"', path: `/activated/${T}/${U}`, sends: null },
  { name: 'dot segments climbing out', path: `/activate/../../etc/passwd`, sends: null },
  { name: 'segments before "activate"', path: `/mail/redirect/activate/${T}/${U}`, sends: { token: T, uid: U } },
  { name: 'a doubled leading slash', path: `//activate/${T}/${U}`, sends: { token: T, uid: U } },
  { name: 'a percent-encoded slash in the token', path: `/activate/${T}%2Fpoi/${U}`, sends: { token: `${T}%2Fpoi`, uid: U } },
  { name: 'percent-encoded slashes climbing out of the uid', path: `/activate/${T}/${U}%2F..%2F..%2Fpoi`, sends: { token: T, uid: `${U}%2F..%2F..%2Fpoi` } },
  { name: 'a 5,000-character token', path: `/activate/${LONG_TOKEN}/${U}`, sends: { token: LONG_TOKEN, uid: U } },
  { name: 'a 5,000-character uid', path: `/activate/${T}/${LONG_UID}`, sends: { token: T, uid: LONG_UID } },
  { name: 'non-ASCII letters', path: '/activate/tökén/ÜID', sends: { token: 't%C3%B6k%C3%A9n', uid: '%C3%9CID' } },
  { name: 'an encoded emoji', path: `/activate/%F0%9F%90%A2/${U}`, sends: { token: '%F0%9F%90%A2', uid: U } },
  { name: 'an encoded NUL', path: '/activate/%00/%00', sends: { token: '%00', uid: '%00' } },
  { name: 'encoded markup', path: `/activate/%3Cscript%3Ealert(1)%3C%2Fscript%3E/${U}`, sends: { token: '%3Cscript%3Ealert(1)%3C%2Fscript%3E', uid: U } },
  { name: 'spaces around the parts', path: `/activate/%20${T}%20/%20${U}%20`, sends: { token: `%20${T}%20`, uid: `%20${U}%20` } },
  { name: 'a query with a script address', path: `/activate/${T}/${U}?next=javascript:alert(1)`, sends: { token: T, uid: U } },
  { name: 'a fragment', path: `/activate/${T}/${U}#%2F..%2Fevil`, sends: { token: T, uid: U } },
  { name: 'a path parameter', path: `/activate/${T}/${U};jsessionid=1`, sends: { token: T, uid: `${U};jsessionid=1` } },
  { name: 'a second activation in the path', path: `/activate/other/Mg/activate/${T}/${U}`, sends: { token: T, uid: U } },
];

test.describe('hostile activation links', () => {
  for (const link of LINKS) {
    const title = `activation link: ${link.name}`;
    test(title, hostile(title), async ({ page, demo, consoleErrors }) => {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.goto(`${demo.webUrl}${link.path}`);
      const activations = () => demo.control.requests('map', { path: 'auth/activate/', method: 'POST' });

      if (link.sends === null) {
        await expectListShown(page);
        await expect(page.getByTestId('ActivateUserAccountScreen')).toHaveCount(0);
        await page.evaluate((path) => {
          history.pushState(null, '', path);
          dispatchEvent(new PopStateEvent('popstate'));
        }, `/activate/${FOLLOWING.token}/${FOLLOWING.uid}`);
        await expect(page.getByTestId('activation-error')).toBeVisible();
        expect((await activations()).map((e) => e.body)).toEqual([{ ...FOLLOWING, lang: 'cs', from_mobile: true, geomap: 0 }]);
      } else {
        await expect(page.getByTestId('ActivateUserAccountScreen')).toBeVisible();
        // No such account: the server refuses, and the screen offers to try again.
        await expect(page.getByTestId('activation-error')).toBeVisible();
        await expect(page.getByTestId('activation-retry')).toContainText('Try again');
        const [sent, ...more] = await activations();
        expect(more).toEqual([]);
        expect(sent.body).toEqual({ ...link.sends, lang: 'cs', from_mobile: true, geomap: 0 });
        expect(sent.rawQuery).toBe('');
        // Nowhere else: not in an address, a query or a header of any request.
        const everything = [...(await demo.control.requests('map')), ...(await demo.control.requests('platform'))];
        const elsewhere = everything.filter((e) => e !== sent && e.id !== sent.id).map((e) => `${e.path}?${e.rawQuery} ${e.authorization ?? ''}`);
        for (const part of [link.sends.token, link.sends.uid]) {
          expect(elsewhere.filter((text) => text.includes(part)), `"${part.slice(0, 20)}" outside the activation body`).toEqual([]);
        }
      }
      expect(dialogs).toEqual([]);
      await expectNoDrawingFailure(page, consoleErrors);
    });
  }

  test('a real link still activates (the journeys above would notice a navigation)', async ({ page, demo, consoleErrors }) => {
    const pair = await demo.control.newActivation();
    await page.goto(`${demo.webUrl}/activate/${pair.token}/${pair.uid}`);
    await expect.poll(async () => (await demo.control.requests('map', { path: 'auth/activate/', method: 'POST' })).map((e) => e.status)).toEqual([200]);
    await expect(page.getByTestId('activation-done')).toBeVisible();
    await expect(page.getByTestId('activation-go-back')).toBeVisible();
    await expectNoDrawingFailure(page, consoleErrors);
  });
});
