import compression from 'compression';
import express, { type Express, type Request } from 'express';
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { AnswerCache } from './answerCache';
import { PageCache } from './pageCache';
import { pageHtml } from './pageHtml';
import type { PageRenderer, RenderedPage } from './renderedPage';

/** A file the export names by its content's hash: its address changes whenever its bytes do. */
const HASHED_FILE = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
/** Where the build keeps the host's own files: never served. */
export const HOST_FOLDER = '.host';
export const RENDERER_FILE = 'renderPage.cjs';
export const SERVICE_WORKER_FILE = 'sw.js';
/** How long a page waits for the backends before it goes out bare (the browser then loads as usual). */
export const RENDER_BUDGET_MS = 300;

export type WebHostOptions = {
  /** The web export's folder. */
  webRoot: string;
  /** Draw pages with their data (default); false serves the bare page, as a static host does. */
  render?: boolean | ((req: Request) => boolean);
  budgetMs?: number;
  answers?: AnswerCache;
  /** Headers of a page request passed on to the backends (the demo's test scope). */
  passHeaders?: readonly string[];
  /** Called with a failure of the renderer; the visitor gets the bare page. */
  onRenderError?: (err: unknown) => void;
  /** Extra routes before the page fallback (the demo's favicon). */
  extend?: (app: Express) => void;
};

/**
 * A file of the export read again whenever it changes: the demo exports again into the folder
 * it serves, and a page must never pair one build's index.html with another's renderer.
 */
function whenChanged<T>(file: string, read: (file: string) => T): () => T | null {
  let kept: { stamp: number; value: T } | null = null;
  return () => {
    let stamp: number;
    try {
      stamp = statSync(file).mtimeMs;
    } catch {
      return null;
    }
    if (kept?.stamp !== stamp) kept = { stamp, value: read(file) };
    return kept.value;
  };
}

const nodeRequire = createRequire(__filename);

function loadRenderer(file: string): PageRenderer {
  // A new build's renderer replaces the old one in the module cache.
  delete nodeRequire.cache[nodeRequire.resolve(file)];
  return nodeRequire(file) as PageRenderer;
}

function wantsPage(req: Request): boolean {
  return (req.method === 'GET' || req.method === 'HEAD') && (req.headers.accept ?? '').includes('text/html');
}

/**
 * Serves the web export: compressed; hashed scripts, styles, fonts and pictures kept for a year;
 * pages and the service worker asked for again on every visit. A page address is drawn with its
 * data when its first screen is one the renderer knows and the backends answer within the
 * budget; every other address, and every failure, gets the bare page (index.html).
 */
export function createWebHost(options: WebHostOptions): Express {
  const root = path.resolve(options.webRoot);
  const index = path.join(root, 'index.html');
  const budgetMs = options.budgetMs ?? RENDER_BUDGET_MS;
  const answers = options.answers ?? new AnswerCache();
  // Drawing the list takes tens of milliseconds; a page drawn from the same answers is the same page.
  const pages = new PageCache(answers);
  const renderer = whenChanged(path.join(root, HOST_FOLDER, RENDERER_FILE), loadRenderer);
  const template = whenChanged(index, (file) => readFileSync(file, 'utf8'));

  const app = express();
  app.disable('x-powered-by');
  app.use(compression());
  app.use((req, res, next) => {
    // The renderer and its build files are the host's, not the visitor's.
    if (req.path.startsWith(`/${HOST_FOLDER}/`) || req.path === `/${HOST_FOLDER}`) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    next();
  });
  // The site's statements for Android's App Links (assetlinks.json), served as they are, as JSON.
  app.use('/.well-known', express.static(path.join(root, '.well-known'), { dotfiles: 'ignore', index: false, redirect: false }));
  app.use(
    express.static(root, {
      dotfiles: 'ignore',
      index: false,
      setHeaders: (res, file) => {
        if (file === index || path.basename(file) === SERVICE_WORKER_FILE) res.setHeader('Cache-Control', 'no-cache');
        else if (HASHED_FILE.test(file)) res.setHeader('Cache-Control', IMMUTABLE_CACHE);
      },
    }),
  );
  options.extend?.(app);

  async function drawn(req: Request): Promise<RenderedPage | null> {
    const render = options.render ?? true;
    if (render === false || (typeof render === 'function' && !render(req))) return null;
    const extra: Record<string, string> = {};
    for (const name of options.passHeaders ?? []) {
      const value = req.headers[name.toLowerCase()];
      if (typeof value === 'string') extra[name] = value;
    }
    try {
      const draw = renderer();
      if (!draw) return null;
      return await pages.draw(draw, req.originalUrl, extra, budgetMs);
    } catch (err) {
      options.onRenderError?.(err);
      return null;
    }
  }

  app.use(async (req, res) => {
    // A script asking for the site's root (the connectivity check) gets the bare page, as from any static host.
    const rootAsked = (req.method === 'GET' || req.method === 'HEAD') && req.path === '/';
    if (!wantsPage(req) && !rootAsked) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    const bare = template();
    if (bare === null) {
      res.status(503).type('text/plain').set('Retry-After', '5').send('The web export is not ready yet; try again in a moment.');
      return;
    }
    const page = wantsPage(req) ? await drawn(req) : null;
    res.status(200).set('Cache-Control', 'no-cache').type('html').send(pageHtml(bare, page));
  });
  return app;
}
