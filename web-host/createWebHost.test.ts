/**
 * @jest-environment node
 */
import { afterEach, beforeEach, describe, expect, test } from '@jest/globals';
import type { Express } from 'express';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, get as httpGet, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createWebHost, IMMUTABLE_CACHE } from './createWebHost';

/**
 * The 20 hex digits in the script's name make it a hashed file to the host. Tests for the bare
 * page compare the whole string, so it must come through unchanged when nothing is drawn.
 */
const INDEX = '<html><head><title>x</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef0123.js" defer></script></body></html>';

/** A renderer that draws "/" and "/boom" throws on; anything else is not drawn. */
const RENDERER = `exports.renderPage = async (path, fetcher, budget) => {
  if (path === '/boom') throw new Error('boom');
  if (path !== '/') return null;
  return { title: 'List', preview: { title: 'List', description: 'd', image: null }, html: '<p>rows</p>', styles: '', answers: { u: '[]' }, firstPictures: [] };
};`;

/**
 * Replaced before each test, so no test sees another's folder or server.
 */
let dir: string;
let server: Server;
let base: string;

async function start(app: Express): Promise<void> {
  server = createServer(app);
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeEach(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-host-'));
  mkdirSync(path.join(dir, '.host'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  writeFileSync(path.join(dir, 'sw.js'), 'self.x = 1;');
  // 15 characters times 200 is 3,000 bytes, above the compression middleware's default threshold
  // of 1 kB; a much shorter script would go out without gzip.
  writeFileSync(path.join(dir, '_expo/static/js/web/index-0123456789abcdef0123.js'), 'console.log(1);'.repeat(200));
  writeFileSync(path.join(dir, '.host/renderPage.cjs'), RENDERER);
  mkdirSync(path.join(dir, '.well-known'));
  writeFileSync(path.join(dir, '.well-known/assetlinks.json'), '[]');
  await start(createWebHost({ webRoot: dir }));
});

afterEach(async () => {
  // The callback of close waits for open connections to end, so kept-alive ones are ended first;
  // otherwise this hook could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

type Answer = { status: number; header(name: string): string | undefined; text(): Promise<string> };

/** A plain HTTP GET (the test setup fakes the global fetch). */
function fetch(url: string, init: { headers?: Record<string, string> } = {}): Promise<Answer> {
  // Resolves only at the end of the body, and for error statuses too; it rejects only when the
  // request itself fails.
  return new Promise((resolve, reject) => {
    httpGet(url, { headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          // Node lower-cases the names in res.headers, so callers must ask in lower case.
          header: (name) => {
            const value = res.headers[name];
            return Array.isArray(value) ? value.join(', ') : value;
          },
          // Chunks are joined before decoding because a multi-byte character may be split between
          // two of them. Nothing is decompressed here.
          text: async () => Buffer.concat(chunks).toString('utf8'),
        }),
      );
    }).on('error', reject);
  });
}

/**
 * The accept header is what makes the host treat a request as a page; without it any address but
 * the root that matches no file is a 404.
 */
const page = (p: string) => fetch(base + p, { headers: { accept: 'text/html' } });

describe('the web host', () => {
  test('draws a page it has a screen for, asked for again on every visit', async () => {
    const response = await page('/');
    expect(response.status).toBe(200);
    expect(response.header('cache-control')).toBe('no-cache');
    const html = await response.text();
    expect(html).toContain('<div id="root"><p>rows</p></div>');
    expect(html).toContain('id="served-answers"');
  });

  test.each([
    ['an address it has no screen for', '/elsewhere'],
    ['a renderer that fails', '/boom'],
  ])('answers %s with the bare page, never an error page', async (_what, address) => {
    // The two addresses reach the bare page by different ways: for /elsewhere the renderer returns
    // null, for /boom its error is caught and turned into null.
    const response = await page(address);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(INDEX);
  });

  test('hashed files are kept for a year, compressed; the worker is asked for again', async () => {
    // httpGet sends no accept-encoding of its own, so gzip has to be asked for.
    const script = await fetch(`${base}/_expo/static/js/web/index-0123456789abcdef0123.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect(script.header('cache-control')).toBe(IMMUTABLE_CACHE);
    expect(script.header('content-encoding')).toBe('gzip');
    const worker = await fetch(`${base}/sw.js`);
    expect(worker.header('cache-control')).toBe('no-cache');
  });

  // The third address spells the dot as %2E, which the host's own prefix check does not match
  // since req.path is not decoded. There the static handler's rule of ignoring dotfiles applies,
  // and the request falls through to the final 404.
  test.each(['/.host/renderPage.cjs', '/.host/', '/%2Ehost/renderPage.cjs'])('never serves its own files (%s)', async (address) => {
    const response = await fetch(base + address);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('renderPage');
  });

  test('the App Links statements are served as they are, as JSON', async () => {
    // The folder's name starts with a dot, so the general static handler ignores it; the separate
    // /.well-known route is what serves this file.
    const links = await fetch(`${base}/.well-known/assetlinks.json`);
    expect(links.status).toBe(200);
    expect(links.header('content-type')).toMatch(/^application\/json/);
    expect(await links.text()).toBe('[]');
  });

  test('a missing file that is not a page is a plain 404; a script asking for the root gets the bare page', async () => {
    expect((await fetch(`${base}/missing.js`)).status).toBe(404);
    const root = await fetch(`${base}/`, { headers: { accept: '*/*' } });
    expect(root.status).toBe(200);
    expect(await root.text()).toBe(INDEX);
  });

  test('with drawing off it is a static host: the bare page for every address', async () => {
    // The server from beforeEach is closed first, because start overwrites the variable and
    // afterEach closes only the last one.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    await start(createWebHost({ webRoot: dir, render: false }));
    // "/" is the address the renderer would draw, so getting the bare page proves that drawing is
    // off.
    expect(await (await page('/')).text()).toBe(INDEX);
  });

  test('a new build’s index.html in the folder is served at once', async () => {
    // Makes the host read and keep the old index.html; without this first visit the test would not
    // show that a kept copy is replaced.
    await page('/elsewhere');
    // The host notices a change by the file's modification time alone. Two writes close together
    // might carry the same time, so it is set 5 seconds ahead; utimesSync takes seconds, hence the
    // division.
    const later = Date.now() / 1000 + 5;
    writeFileSync(path.join(dir, 'index.html'), INDEX.replace('<title>x</title>', '<title>y</title>'));
    utimesSync(path.join(dir, 'index.html'), later, later);
    expect(await (await page('/elsewhere')).text()).toContain('<title>y</title>');
  });
});
