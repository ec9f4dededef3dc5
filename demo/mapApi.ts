/*
 * Builds the Express app that answers as the map API of the demo: activation, the current user,
 * animal search and a remote settings document. A request passes CORS, the logger, the failure
 * injector and the JSON parser before it reaches a route, and ends in the JSON 404 if no route
 * answers. Two routes meet in ctx.accounts: one trades a token and uid for an auth token, the
 * other trades an auth token for a user.
 */
import express, { type Express } from 'express';

import type { Accounts } from './accounts';
import { controlRouter, failureInjector, FailureController, requestLogger, type RequestLog } from './control';
import type { DemoData } from './data';
import { corsForWeb, jsonErrors, notFound } from './http';
import { remoteConfig } from './pages';

export type MapContext = {
  /**
   * A function, because the app is built before the servers listen, when the data does not exist
   * yet.
   */
  data(): DemoData;
  accounts: Accounts;
  webOrigins(): readonly string[];
  activationLink(pair: { token: string; uid: string }): string;
  log: RequestLog;
};

const MAX_SEARCH_RESULTS = 100;

export function createMapApp(ctx: MapContext): { app: Express; controller: FailureController } {
  const app = express();
  app.disable('x-powered-by');
  app.set('strict routing', true);
  app.set('case sensitive routing', true);
  const controller = new FailureController();

  // Mounted ahead of the logger and the failure injector, so control calls pass through neither.
  app.use(
    '/__control',
    controlRouter('map', controller, ctx.log, (router) => {
      // A fresh activation pair per test, so parallel journeys never use up each other's link.
      router.post('/activation', (_req, res) => {
        const pair = ctx.accounts.newActivation();
        res.json({ ...pair, link: ctx.activationLink(pair) });
      });
    }),
  );
  app.use(corsForWeb(ctx.webOrigins));
  app.use(requestLogger('map', ctx.log));
  app.use(failureInjector(controller));
  app.use(express.json({ limit: '1mb' }));

  app.post('/api/v1/auth/activate/', (req, res) => {
    const body: Record<string, unknown> = typeof req.body === 'object' && req.body !== null ? req.body : {};
    // Missing, non-text and empty values all count as blank: a body with just a token leaves
    // ['uid'], and the answer then carries a uid error beside non_field_errors.
    const blank = (['token', 'uid'] as const).filter((k) => typeof body[k] !== 'string' || body[k] === '');
    if (blank.length > 0) {
      res.status(400).json({
        ...Object.fromEntries(blank.map((k) => [k, ['This field may not be blank.']])),
        non_field_errors: ['Invalid token for given user.'],
      });
      return;
    }
    const outcome = ctx.accounts.activate(body.token, body.uid);
    if ('error' in outcome) {
      res.status(400).json({ non_field_errors: [outcome.error] });
      return;
    }
    res.json({ auth_token: outcome.authToken });
  });

  app.get('/api/v1/auth/me/', (req, res) => {
    const header = req.headers.authorization;
    if (header === undefined) {
      res.status(401).json({ detail: 'Authentication credentials were not provided.' });
      return;
    }
    // The scheme is matched in any letter case; another shape gives null and the same 401 as an
    // unknown token.
    const match = /^Token\s+(\S+)$/i.exec(header);
    const user = match ? ctx.accounts.userForToken(match[1]) : null;
    if (!user) {
      res.status(401).json({ detail: 'Invalid token.' });
      return;
    }
    res.json(user);
  });

  app.get('/api/v1/maps/:mapId/search/', (req, res) => {
    if (!/^\d{1,9}$/.test(String(req.params.mapId))) return notFound(req, res);
    const q = typeof req.query.q === 'string' ? req.query.q.toLowerCase() : '';
    // Without the check for an empty q, includes('') would match every animal.
    const pois = q === '' ? [] : ctx.data().animals.filter((a) => a.name.toLowerCase().includes(q)).slice(0, MAX_SEARCH_RESULTS);
    res.json({ results: { pois: pois.map((a) => a.record), places: [] } });
  });

  app.get('/remote-config.json', (_req, res) => {
    res.set('Cache-Control', 'no-cache').json(remoteConfig(ctx.data().odd.hideAdopt));
  });

  app.use(notFound);
  app.use(jsonErrors);
  return { app, controller };
}
