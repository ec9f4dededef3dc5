/**
 * Helpers of the hostile catalogue: naming its cases for the tally, a signed-in session the
 * app finds in storage, and the checks every case makes (no drawing-error alert, no uncaught
 * error, no endless spinner).
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import type { RequestLogEntry, ServerName } from '../../demo/control';
import { expect, type Demo } from '../fixtures';
import { CASE_ANNOTATION, HOSTILE_TAG } from './hostileTags';

export { CASE_ANNOTATION, HOSTILE_TAG };

/** Test details of a test that tries these catalogue cases (counted by the hostile reporter). */
export function hostile(...cases: string[]): { tag: string; annotation: { type: string; description: string }[] } {
  return { tag: HOSTILE_TAG, annotation: cases.map((description) => ({ type: CASE_ANNOTATION, description })) };
}

export const TOKEN_KEY = '@AppStore:auth_token';
export const USER_KEY = '@AppStore:user';

export type DemoUser = { id: number; email: string; [member: string]: unknown };
export type Session = { token: string; user: DemoUser };

/** A real account of the demo, activated through the API: its token and its user record. */
export async function signedInSession(request: APIRequestContext, demo: Demo): Promise<Session> {
  const pair = await demo.control.newActivation();
  const activated = await request.post(`${demo.mapApi}auth/activate/`, {
    data: { token: pair.token, uid: pair.uid, lang: 'cs', from_mobile: true, geomap: 0 },
  });
  expect(activated.status()).toBe(200);
  const { auth_token: token } = (await activated.json()) as { auth_token: string };
  const me = await request.get(`${demo.mapApi}auth/me/`, { headers: { authorization: `Token ${token}` } });
  expect(me.status()).toBe(200);
  return { token, user: (await me.json()) as DemoUser };
}

/** Puts the session where an earlier run of the app left it, before the app starts. */
export async function storeSession(page: Page, demo: Demo, session: Session): Promise<void> {
  // A plain file of the web origin: the app itself must not start before storage is set.
  await page.goto(`${demo.webUrl}/metadata.json`);
  await page.evaluate(
    ([tokenKey, userKey, token, user]) => {
      localStorage.setItem(tokenKey, token);
      localStorage.setItem(userKey, user);
    },
    [TOKEN_KEY, USER_KEY, session.token, JSON.stringify(session.user)] as const,
  );
}

export type StoredSession = { token: string | null; user: unknown };

export async function storedSession(page: Page): Promise<StoredSession> {
  return page.evaluate(
    ([tokenKey, userKey]) => {
      const user = localStorage.getItem(userKey);
      let parsed: unknown = user;
      try {
        parsed = user === null ? null : JSON.parse(user);
      } catch {
        // reported as the raw text
      }
      return { token: localStorage.getItem(tokenKey), user: parsed };
    },
    [TOKEN_KEY, USER_KEY] as const,
  );
}

export async function expectSessionKept(page: Page, session: Session): Promise<void> {
  expect(await storedSession(page), 'the stored token and user survive').toEqual({ token: session.token, user: session.user });
}

export const BOUNDARY_ALERT_TITLE = 'Sorry, something went wrong.';

/** Nothing went wrong while drawing: no boundary alert, no empty replacement, no uncaught or console error. */
export async function expectNoDrawingFailure(page: Page, consoleErrors: string[]): Promise<void> {
  await expect(page.getByText(BOUNDARY_ALERT_TITLE), 'no error-boundary alert').toHaveCount(0);
  await expect(page.getByTestId('error-boundary-fallback'), 'no failed subtree').toHaveCount(0);
  expect(consoleErrors, 'no uncaught error and no console error').toEqual([]);
}

/** Waits until the server has seen (and answered or dropped) a request of this test to the path. */
export async function waitForRequest(
  demo: Demo,
  server: ServerName,
  path: string,
  accept: (entry: RequestLogEntry) => boolean = () => true,
  timeout = 20_000,
): Promise<RequestLogEntry> {
  let found: RequestLogEntry | undefined;
  await expect
    .poll(
      async () => {
        found = (await demo.control.requests(server, { path })).find(accept);
        return found !== undefined;
      },
      { message: `a request to ${path}`, timeout },
    )
    .toBe(true);
  return found!;
}

/** Entries the control rule answered (or dropped). */
export const injected = (entry: RequestLogEntry) => entry.injected !== null;
export const answeredNormally = (entry: RequestLogEntry) => entry.injected === null && entry.status === 200;

/** Requests to a path answered normally after the given log entry id. */
export async function normalAnswersAfter(demo: Demo, server: ServerName, path: string, afterId: number): Promise<number> {
  return (await demo.control.requests(server, { path })).filter((e) => e.id > afterId && answeredNormally(e)).length;
}

export const rows = (page: Page): Locator => page.locator('[data-testid^="animal-row-"]');
/** The map's drawn targets: lone animal markers and groups. */
export const markers = (page: Page): Locator => page.locator('[data-testid^="marker-p"], [data-testid^="marker-g"]');

/** The animal list has loaded and shows no spinner. */
export async function expectListShown(page: Page): Promise<void> {
  await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('places-list-loading')).toHaveCount(0);
  await expect(page.getByTestId('places-list-error')).toHaveCount(0);
}

/** The white box with "Failed to fetch places" and "Try again", and no spinner left. */
export async function expectErrorBox(page: Page, testId: string): Promise<Locator> {
  const box = page.getByTestId(testId);
  await expect(box).toBeVisible({ timeout: 20_000 });
  await expect(box).toContainText('Failed to fetch places');
  const retry = page.getByTestId(`${testId}-retry`);
  await expect(retry).toContainText('Try again');
  return retry;
}

/** Refuses the map tiles (there is no internet here) so they neither wait nor count as failures. */
export async function blockOutsideRequests(page: Page): Promise<void> {
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com|opentopomap\.org/, (route) => route.abort('internetdisconnected'));
}

export type Openings = {
  /** Each new tab or window, by the address it was opened with. */
  popups: string[];
  navigations: string[];
  dialogs: string[];
};

export const NOTHING_OPENED: Openings = { popups: [], navigations: [], dialogs: [] };

/** Hosts of the ordinary pages the app does open: answered here, as there is no internet to load them from. */
const OPENABLE_HOSTS = ['www.example.org', 'www.kalvo.org'];

/**
 * Records what the page opens: new tabs or windows, navigations of the app's own page away from
 * the app, and script dialogs (dismissed at once). Ordinary pages are answered by a route, so a
 * new tab reports the address it was opened with rather than Chromium's offline error page.
 */
export async function watchOpenings(page: Page, appUrl: string): Promise<Openings> {
  const seen: Openings = { popups: [], navigations: [], dialogs: [] };
  await page.context().route(
    (url) => OPENABLE_HOSTS.includes(url.hostname),
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Opened</title>' }),
  );
  // Every new tab or window of the context, with or without an opener.
  page.context().on('page', (opened) => {
    seen.popups.push(opened.url() || '(blank)');
    void opened.close().catch(() => undefined);
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && !frame.url().startsWith(appUrl)) seen.navigations.push(frame.url());
  });
  page.on('dialog', (dialog) => {
    seen.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  return seen;
}

const withoutQuery = (address: string) => address.split(/[?#]/)[0];

/**
 * Waits until as many tabs have opened as `addresses` names, then checks that they are exactly
 * those pages (campaign queries aside), in order, and that nothing else happened. Called after a
 * sound opening that follows hostile ones, it proves by order that the hostile ones opened nothing:
 * they went first down the same path.
 */
export async function expectOpenedOnly(openings: Openings, addresses: string[], message = 'the ordinary pages open in new tabs'): Promise<void> {
  await expect.poll(() => openings.popups.length, { message }).toBeGreaterThanOrEqual(addresses.length);
  expect({ ...openings, popups: openings.popups.map(withoutQuery) }, message).toEqual({
    popups: addresses.map(withoutQuery),
    navigations: [],
    dialogs: [],
  });
}

/** Resolves once the page has drawn `count` more frames: work it had already queued is done. */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(frames);
      }),
    count,
  );
}

/**
 * Watches for the page's next request to this address path (method optional). The returned wait
 * ends once the page holds the whole answer, or lost the connection, and has drawn two frames
 * since, so the app has handled what came back.
 */
export function answerHandled(page: Page, pathname: string, method = 'GET'): () => Promise<void> {
  let done = false;
  const finish = (request: Request) => {
    if (done || request.method() !== method || new URL(request.url()).pathname !== pathname) return;
    done = true;
    page.off('requestfinished', finish);
    page.off('requestfailed', finish);
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  return async () => {
    await expect.poll(() => done, { message: `the page's answer from ${pathname}`, timeout: 20_000 }).toBe(true);
    await framesDrawn(page);
  };
}
