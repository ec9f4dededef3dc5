/*
 * Serves the generated turtles over HTTP: the full list, single records, paged tracks, static
 * pages, the map configuration and pictures drawn on request. Requests pass the cross-origin,
 * logging and failure-injection steps before they reach a route, and whatever no route answers
 * ends in notFound. Data and origins are read through the context's functions at request time,
 * because the app is created before the data and the final ports exist.
 */
import express, { type Express, type Request } from 'express';

import { controlRouter, failureInjector, FailureController, requestLogger, type RequestLog } from './control';
import { trackMoves, type DemoData } from './data';
import { corsForWeb, jsonErrors, notFound } from './http';
import { staticPages, type StaticPage } from './pages';
import { isRendition, pageImageSvg, PictureCache, turtleSceneSvg, type PictureFormat } from './photos';

export type PlatformContext = {
  data(): DemoData;
  origin(): string;
  webOrigins(): readonly string[];
  log: RequestLog;
};

/** The map's start view: the western Atlantic with the Caribbean and the Gulf. */
export const MAP_CONFIGURATION = { id: 1, name: 'Kalvo sea turtles', map: { center: [-75, 25] as [number, number], zoom: 4 } };
const DEFAULT_PAGE_SIZE = 100;

/**
 * Accepts only a string of one to nine digits worth at least 1: '007' gives 7, while '0', '-1',
 * '1.5' and a repeated query parameter (an array) give null.
 */
const wholeNumber = (value: unknown): number | null => {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 ? n : null;
};

export function createPlatformApp(ctx: PlatformContext): { app: Express; controller: FailureController } {
  const app = express();
  app.disable('x-powered-by');
  // The trailing slash counts: the list answers at /poi/ and a record at /poi/101, but not at
  // /poi/101/.
  app.set('strict routing', true);
  app.set('case sensitive routing', true);
  const controller = new FailureController();
  const pictures = new PictureCache();
  let pages: StaticPage[] | null = null;

  // Mounted first, so the control calls this router answers are neither logged nor hit by injected
  // failures. The logger precedes the injector, so it also sees the requests made to fail.
  app.use('/__control', controlRouter('platform', controller, ctx.log));
  app.use(corsForWeb(ctx.webOrigins));
  app.use(requestLogger('platform', ctx.log));
  app.use(failureInjector(controller));

  const animalById = (idText: unknown) => {
    const id = wholeNumber(idText);
    return id === null ? undefined : ctx.data().byId.get(id);
  };
  const animalOf = (req: Request) => animalById(req.params.id);

  app.get('/api/v1/poi/', (_req, res) => {
    // Already JSON text, hence send with an explicit type; res.json would encode it again as one
    // long string.
    res.type('application/json').send(ctx.data().poiListJson());
  });

  app.get('/api/v1/poi/:id', (req, res) => {
    const animal = animalOf(req);
    if (!animal) return notFound(req, res);
    res.json(animal.record);
  });

  app.get('/api/v1/poi/:id/move/', (req, res) => {
    const animal = animalOf(req);
    if (!animal) return notFound(req, res);
    // Like the real paginator: a bad page_size falls back to the default; a bad page is an error.
    const size = wholeNumber(req.query.page_size) ?? DEFAULT_PAGE_SIZE;
    const page = req.query.page === undefined ? 1 : wholeNumber(req.query.page);
    const count = animal.moveCount;
    const offset = page === null ? -1 : (page - 1) * size;
    // Page 1 is accepted for any size. With 250 positions and size 100, page 3 (offset 200) is the
    // last and has no next link, and page 4 (offset 300) gets the 404.
    if (page === null || (page > 1 && offset >= count)) {
      res.status(404).json({ detail: 'Invalid page.' });
      return;
    }
    // Like the real paginator, the links name the host the request was sent to.
    const link = (p: number) => `${req.protocol}://${req.get('host') ?? ''}/api/v1/poi/${animal.id}/move/?page=${p}&page_size=${size}`;
    res.json({
      count,
      next: offset + size < count ? link(page + 1) : null,
      previous: page > 1 ? link(page - 1) : null,
      results: trackMoves(animal, offset, size),
    });
  });

  app.get('/api/v1/static-page/', (_req, res) => {
    res.json((pages ??= staticPages(ctx.origin())));
  });

  app.get('/api/v1/configuration/', (_req, res) => {
    res.json(MAP_CONFIGURATION);
  });

  app.get('/media/:group/:file', async (req, res, next) => {
    const group = String(req.params.group);
    const file = String(req.params.file);
    const dot = file.lastIndexOf('.');
    // Splits at the last dot. A name with no dot, or only a leading one, gives nulls and ends in
    // the 404 below.
    const [name, extension] = dot > 0 ? [file.slice(0, dot), file.slice(dot + 1)] : [null, null];
    let key: string | null = null;
    let draw: (() => string) | null = null;
    let format: PictureFormat = 'png';
    // Page pictures are drawings (PNG); the animals' renditions are photos (JPEG).
    if (name !== null && extension === 'png' && group === 'pages') {
      const svg = pageImageSvg(name);
      if (svg) [key, draw] = [`page:${name}`, () => svg];
    } else if (name !== null && extension === 'jpg' && isRendition(name)) {
      const animal = animalById(group);
      const seed = animal?.photoSeed;
      // Compared with undefined and null rather than tested for truth, since 0 is a possible seed.
      // The key includes the rendition, so each size is cached separately.
      if (seed !== undefined && seed !== null) [key, draw, format] = [`${seed}:${name}`, () => turtleSceneSvg(seed, name), 'jpeg'];
    }
    if (key === null || draw === null) return notFound(req, res);
    try {
      const picture = await pictures.get(key, draw, format);
      res.type(format === 'png' ? 'image/png' : 'image/jpeg').set('Cache-Control', 'public, max-age=3600').send(picture);
    } catch (err) {
      next(err);
    }
  });

  // Must stay after the routes, or it would answer for them; the error handler comes last to
  // receive what they pass to next.
  app.use(notFound);
  app.use(jsonErrors);
  return { app, controller };
}
