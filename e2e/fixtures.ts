/**
 * The journeys' `test`: Playwright's, plus `demo` (the running demo servers and their control
 * endpoint), `consoleErrors` (what the page reported as an error) and `failedLoads` (requests to
 * the demo that Chromium reported as failed).
 *
 * A test fails when its page reported an uncaught error or a console error, unless the test
 * declared it first with `allowConsoleErrors(pattern, reason)`: the reason is kept as the
 * test's annotation.
 *
 * Every test gets its own scope: the browser context and the `request` fixture send it in the
 * x-demo-scope header, and `demo.control` makes failure rules that hit only requests of that scope,
 * so tests that break the backends can run in parallel with all the others.
 */
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import { SCOPE_HEADER, type FailRuleInput, type RequestLogEntry, type ServerName } from '../demo/control';
import { demoEnv } from './demoEnv';

export { expect };

export type Activation = { token: string; uid: string; link: string };

export type DemoControl = {
  /** Makes matching requests of this test fail (the rule is scoped to this test). */
  fail(server: ServerName, rule: Omit<FailRuleInput, 'scope'>): Promise<void>;
  /** Removes this test's rules (done after each test anyway). */
  reset(server?: ServerName): Promise<void>;
  /** This test's requests to one server, oldest first. */
  requests(server: ServerName, filter?: { path?: string; method?: string }): Promise<RequestLogEntry[]>;
  clearRequests(server: ServerName): Promise<void>;
  /** A fresh, unused activation pair with its link into the web app. */
  newActivation(): Promise<Activation>;
};

export type Demo = {
  /** The app's address, e.g. http://localhost:47180 */
  webUrl: string;
  /** API bases as the app sees them, ending in /api/v1/ */
  mapApi: string;
  platformApi: string;
  mapOrigin: string;
  platformOrigin: string;
  scope: string;
  control: DemoControl;
};

/** Node talks to the servers by address; `localhost` may resolve to ::1, where they do not listen. */
const loopback = (origin: string) => origin.replace('//localhost:', '//127.0.0.1:');

/**
 * Node's fetch keeps connections open between calls; a server may close an idle one just as it is
 * reused, and the call then fails with ECONNRESET before the server has read it. Such a call is
 * sent again on a new connection (every control call may be repeated without harm).
 */
async function sendControl(url: string, init: RequestInit, attempts = 3): Promise<Response> {
  try {
    return await fetch(url, { ...init, signal: AbortSignal.timeout(10_000) });
  } catch (error) {
    const code = (error as { cause?: { code?: string } }).cause?.code;
    if (attempts > 1 && (code === 'ECONNRESET' || code === 'UND_ERR_SOCKET')) return sendControl(url, init, attempts - 1);
    throw error;
  }
}

async function call<T>(origin: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await sendControl(`${loopback(origin)}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

function makeControl(origins: Record<ServerName, string>, scope: string): DemoControl {
  return {
    fail: async (server, rule) => {
      await call(origins[server], 'POST', 'fail', { ...rule, scope });
    },
    reset: async (server) => {
      const servers: ServerName[] = server ? [server] : ['map', 'platform'];
      await Promise.all(servers.map((s) => call(origins[s], 'POST', 'reset', { scope })));
    },
    requests: async (server, filter = {}) => {
      const query = new URLSearchParams({ scope, ...filter });
      const { requests } = await call<{ requests: RequestLogEntry[] }>(origins[server], 'GET', `requests?${query}`);
      return requests;
    },
    clearRequests: async (server) => {
      await call(origins[server], 'DELETE', `requests?${new URLSearchParams({ scope })}`);
    },
    newActivation: () => call<Activation>(origins.map, 'POST', 'activation', {}),
  };
}

const FAILED_LOAD = 'Failed to load resource';

/**
 * Errors that count against the app: uncaught exceptions and console errors. Chromium's own
 * "Failed to load resource" lines are not the app's doing (an expected 401, a failure a test
 * injected); they go to `failedLoads` instead, and loads from outside this machine are dropped.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error' || message.text().startsWith(FAILED_LOAD)) return;
    const url = message.location().url;
    errors.push(`console.error: ${message.text()}${url ? ` (${url})` : ''}`);
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.stack ?? error.message}`));
  return errors;
}

export type FailedLoad = { url: string; message: string };

function collectFailedLoads(page: Page, demoOrigins: string[]): FailedLoad[] {
  const loads: FailedLoad[] = [];
  const local = (url: string) => demoOrigins.some((o) => url.startsWith(o) || url.startsWith(loopback(o)));
  page.on('console', (message: ConsoleMessage) => {
    const url = message.location().url;
    if (message.type() === 'error' && message.text().startsWith(FAILED_LOAD) && local(url)) loads.push({ url, message: message.text() });
  });
  return loads;
}

/** Declares that this test provokes page errors matching `pattern`, and says why. */
export type AllowConsoleErrors = (pattern: RegExp, reason: string) => void;

type AllowedError = { pattern: RegExp; reason: string };

const ALLOWED_ANNOTATION = 'expected console errors';

function unexpectedErrors(errors: string[], allowed: AllowedError[]): string[] {
  return errors.filter((error) => !allowed.some(({ pattern }) => pattern.test(error)));
}

type Fixtures = {
  demo: Demo;
  consoleErrors: string[];
  allowConsoleErrors: AllowConsoleErrors;
  failedLoads: FailedLoad[];
  demoScope: string;
  allowedErrors: AllowedError[];
};

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern.
  demoScope: async ({}, provide) => {
    await provide(randomUUID());
  },
  extraHTTPHeaders: async ({ demoScope }, provide) => {
    await provide({ [SCOPE_HEADER]: demoScope });
  },
  demo: async ({ demoScope }, provide) => {
    const mapOrigin = demoEnv('map');
    const platformOrigin = demoEnv('platform');
    const control = makeControl({ map: mapOrigin, platform: platformOrigin }, demoScope);
    await provide({
      webUrl: demoEnv('web'),
      mapApi: `${mapOrigin}/api/v1/`,
      platformApi: `${platformOrigin}/api/v1/`,
      mapOrigin,
      platformOrigin,
      scope: demoScope,
      control,
    });
    await control.reset();
    await Promise.all([control.clearRequests('map'), control.clearRequests('platform')]);
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern.
  allowedErrors: async ({}, provide) => {
    await provide([]);
  },
  allowConsoleErrors: async ({ allowedErrors }, provide, testInfo) => {
    await provide((pattern, reason) => {
      if (reason.trim() === '') throw new Error('allowConsoleErrors needs the reason the test expects them');
      allowedErrors.push({ pattern, reason });
      testInfo.annotations.push({ type: ALLOWED_ANNOTATION, description: `${pattern}: ${reason}` });
    });
  },
  // Every test gets it, asked for or not: an error the page reports fails the test that caused it.
  consoleErrors: [
    async ({ page, allowedErrors }, provide) => {
      const errors = collectErrors(page);
      await provide(errors);
      const unexpected = unexpectedErrors(errors, allowedErrors);
      expect(unexpected, 'the page reported errors the test did not declare with allowConsoleErrors').toEqual([]);
    },
    { auto: true },
  ],
  failedLoads: async ({ page }, provide) => {
    await provide(collectFailedLoads(page, [demoEnv('web'), demoEnv('map'), demoEnv('platform')]));
  },
});
