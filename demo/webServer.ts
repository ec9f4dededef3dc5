import compression from 'compression';
import express, { type Express } from 'express';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { pageImageSvg, PictureCache } from './photos';

/** A file the export names by its content's hash: its address changes whenever its bytes do. */
const HASHED_FILE = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';

/**
 * Serves the web export the way a real host does: compressed, with the hashed scripts, styles,
 * fonts and pictures cached for a year and index.html asked for again on every visit. Page
 * addresses the export has no file for (an activation link such as /activate/<token>/<uid>) get
 * index.html, so the app itself reads the address.
 */
export function createWebApp(webRoot: string): Express {
  const app = express();
  app.disable('x-powered-by');
  app.use(compression());
  const root = path.resolve(webRoot);
  const index = path.join(root, 'index.html');

  app.use(
    express.static(root, {
      dotfiles: 'ignore',
      setHeaders: (res, file) => {
        if (file === index) res.setHeader('Cache-Control', 'no-cache');
        else if (HASHED_FILE.test(file)) res.setHeader('Cache-Control', IMMUTABLE_CACHE);
      },
    }),
  );
  // Browsers ask for it on every page; an export without one would fill their consoles with 404s.
  const pictures = new PictureCache(1);
  app.get('/favicon.ico', async (_req, res, next) => {
    try {
      const png = await pictures.get('favicon', () => pageImageSvg('icon') as string);
      res.type('image/png').set('Cache-Control', 'public, max-age=86400').send(png);
    } catch (err) {
      next(err);
    }
  });
  app.use((req, res) => {
    const wantsPage = (req.method === 'GET' || req.method === 'HEAD') && (req.headers.accept ?? '').includes('text/html');
    if (!wantsPage) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    if (!existsSync(index)) {
      res.status(503).type('text/plain').set('Retry-After', '5').send('The web export is not ready yet; try again in a moment.');
      return;
    }
    res.set('Cache-Control', 'no-cache').sendFile(index);
  });
  return app;
}
