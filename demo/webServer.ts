import express, { type Express, type Request } from 'express';

import { createWebHost, IMMUTABLE_CACHE } from '../web-host/createWebHost';
import { SCOPE_HEADER } from './control';
import { pageImageSvg, PictureCache } from './photos';

export { IMMUTABLE_CACHE };

/** A journey asks for drawn pages with this cookie (or header); see `drawsPages`. */
export const DRAW_COOKIE = 'demo-draw';

/**
 * Pages are drawn for people using the demo and for the journeys that ask for it. The other
 * journeys meet the bare page, as from a static host: they follow the browser's own loading
 * (spinners, error boxes, answers held back by the page), which a drawn page would skip.
 */
function drawsPages(req: Request): boolean {
  if (req.headers[SCOPE_HEADER] === undefined) return true;
  return req.headers[`x-${DRAW_COOKIE}`] === '1' || (req.headers.cookie ?? '').split(/;\s*/).includes(`${DRAW_COOKIE}=1`);
}

/**
 * The demo's web app: the project's web host over the demo's export, pages drawn with their
 * data from the demo backends. A journey's scope header goes along to the backends, so a
 * journey that breaks a backend sees its own failure in the drawn page too.
 */
export function createWebApp(webRoot: string, staticFolders: Record<string, string> = {}): Express {
  // Browsers ask for it on every page; an export without one would fill their consoles with 404s.
  const pictures = new PictureCache(1);
  return createWebHost({
    webRoot,
    passHeaders: [SCOPE_HEADER],
    render: drawsPages,
    onRenderError: (err) => console.error('demo: drawing a page failed; sent the bare page:', err),
    extend: (app) => {
      // Served before the page fallback, which would answer their index.html with the app's own.
      for (const [base, folder] of Object.entries(staticFolders)) app.use(`/${base}`, express.static(folder));
      app.get('/favicon.ico', async (_req, res, next) => {
        try {
          const png = await pictures.get('favicon', () => pageImageSvg('icon') as string);
          res.type('image/png').set('Cache-Control', 'public, max-age=86400').send(png);
        } catch (err) {
          next(err);
        }
      });
    },
  });
}
