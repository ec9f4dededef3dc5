import type { Express } from 'express';

import { createWebHost, IMMUTABLE_CACHE } from '../web-host/createWebHost';
import { SCOPE_HEADER } from './control';
import { pageImageSvg, PictureCache } from './photos';

export { IMMUTABLE_CACHE };

/**
 * The demo's web app: the project's web host over the demo's export, pages drawn with their
 * data from the demo backends. A journey's scope header goes along to the backends, so a
 * journey that breaks a backend sees its own failure in the drawn page too.
 */
export function createWebApp(webRoot: string): Express {
  // Browsers ask for it on every page; an export without one would fill their consoles with 404s.
  const pictures = new PictureCache(1);
  return createWebHost({
    webRoot,
    passHeaders: [SCOPE_HEADER],
    onRenderError: (err) => console.error('demo: drawing a page failed; sent the bare page:', err),
    extend: (app) =>
      app.get('/favicon.ico', async (_req, res, next) => {
        try {
          const png = await pictures.get('favicon', () => pageImageSvg('icon') as string);
          res.type('image/png').set('Cache-Control', 'public, max-age=86400').send(png);
        } catch (err) {
          next(err);
        }
      }),
  });
}
