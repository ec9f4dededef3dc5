/**
 * The web export's files beyond Expo's, made right after `expo export -p web` with the same
 * EXPO_PUBLIC_* settings:
 * - the web host's page renderer (web-host/render/renderPage.tsx) bundled for Node from the app's
 *   own code with the browser build's module choices, into `<export>/.host/renderPage.cjs`
 *   (pictures and fonts get the addresses the export gave them; the configuration is the build's);
 * - the service worker `sw.js`, which keeps the page, the scripts and the fonts for a start
 *   with no network.
 * Usage: tsx scripts/build-web-host.ts <export folder>
 */
import * as esbuild from 'esbuild';
import { generateSW } from 'workbox-build';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { HOST_FOLDER, RENDERER_FILE, SERVICE_WORKER_FILE } from '../web-host/createWebHost';

const ROOT = path.resolve(__dirname, '..');
const PICTURE = /\.(png|jpe?g|gif|webp)$/i;
const FILE_ASSET = /\.(png|jpe?g|gif|webp|ttf|otf|woff2?)$/i;

/** The exported name of an asset: `<name>.<md5>.<ext>` in the same folder under assets/. */
export function exportedAssetPath(exportDir: string, source: string): string {
  const rel = path.relative(ROOT, path.dirname(source));
  const ext = path.extname(source);
  const name = path.basename(source, ext);
  const folder = path.join(exportDir, 'assets', rel);
  const pattern = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}${ext.replace('.', '\\.')}$`);
  const found = existsSync(folder) ? readdirSync(folder).find((file) => pattern.test(file)) : undefined;
  if (!found) throw new Error(`the export has no copy of ${path.relative(ROOT, source)}`);
  return '/' + path.posix.join('assets', rel.split(path.sep).join('/'), found);
}

/** A PNG's size from its header; other pictures are drawn at the size their style gives. */
function pictureSize(file: string): { width: number; height: number } | null {
  const head = readFileSync(file).subarray(0, 24);
  if (head.length < 24 || head.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

function assetModule(exportDir: string, source: string): string {
  const uri = exportedAssetPath(exportDir, source);
  if (!PICTURE.test(source)) return `module.exports = ${JSON.stringify(uri)};`;
  const size = pictureSize(source);
  return `module.exports = { uri: ${JSON.stringify(uri)}${size ? `, width: ${size.width}, height: ${size.height}` : ''}, toString() { return this.uri; } };`;
}

/** Expo's web bundler swaps these react-native-web modules for its own; the host must draw the same tree. */
const EXPO_SHIMS = path.join(ROOT, 'node_modules/expo/node_modules/@expo/cli/static/shims');
const SHIMMED = /react-native-web\/dist\/(cjs\/)?exports\/(AppRegistry\/AppContainer|BackHandler\/index)\.js$/;

/**
 * Stands in for the map libraries: whatever the map code reads, calls or makes of them while its
 * modules load gives the same stand-in back. Nothing of it is ever drawn: the host has no map.
 */
const NO_MAP = `const stand = new Proxy(function () {}, {
  get: (_target, key) => (key === '__esModule' ? undefined : key === Symbol.toPrimitive ? () => '' : stand),
  apply: () => stand,
  construct: () => stand,
});
module.exports = stand;`;

function appPlugin(exportDir: string): esbuild.Plugin {
  return {
    name: 'brinemark-web-host',
    setup(build) {
      build.onLoad({ filter: SHIMMED }, async (args) => {
        const shim = path.join(EXPO_SHIMS, args.path.replace(/.*node_modules\//, ''));
        return { contents: await readFile(shim, 'utf8'), loader: 'js', resolveDir: path.dirname(args.path) };
      });
      // The map library needs a window as it loads; the host never draws a map.
      build.onResolve({ filter: /^(leaflet|react-leaflet|@react-leaflet\/.*)$/ }, () => ({ path: 'map-library', namespace: 'no-map' }));
      build.onLoad({ filter: /.*/, namespace: 'no-map' }, () => ({ contents: NO_MAP, loader: 'js' }));
      build.onLoad({ filter: /\.css$/ }, () => ({ contents: 'module.exports = {};', loader: 'js' }));
      build.onLoad({ filter: FILE_ASSET }, (args) => ({ contents: assetModule(exportDir, args.path), loader: 'js' }));
    },
  };
}

/** The per-build settings the bundle is made with, as the export read them. */
function buildDefines(env: NodeJS.ProcessEnv): Record<string, string> {
  const define: Record<string, string> = {
    'process.env.NODE_ENV': '"production"',
    'process.env.EXPO_OS': '"web"',
    __DEV__: 'false',
  };
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) define[`process.env.${key}`] = JSON.stringify(value);
  }
  return define;
}

export async function buildWebHostRenderer(exportDir: string, env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const outfile = path.join(path.resolve(exportDir), HOST_FOLDER, RENDERER_FILE);
  await esbuild.build({
    entryPoints: [path.join(ROOT, 'web-host/render/renderPage.tsx')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile,
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'default'],
    define: buildDefines(env),
    loader: { '.js': 'jsx' },
    plugins: [appPlugin(path.resolve(exportDir))],
    logLevel: 'error',
    legalComments: 'none',
  });
  return outfile;
}

/**
 * The worker keeps the bare page, every script and the fonts of this build, under their
 * revisions. It never touches the backends' answers (the stores keep their own copies), and it
 * never keeps a page the host drew: that page carries the answers it was drawn from. A page visit
 * goes to the host first, so a repeat visit gets the drawn page as a first visit does; the request
 * starts while the worker boots (navigation preload). With no network the kept bare page answers
 * instead. (Workbox's build allows a network time-out only with a strategy that stores what the
 * network answered, so a page waits for the host as long as the browser does.) A new build's
 * worker waits until no tab runs the old one, so a visit never mixes two builds.
 */
export async function buildServiceWorker(exportDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: exportDir,
    globPatterns: ['index.html', '_expo/static/js/web/*.js', '_expo/static/css/*.css', 'assets/**/*.{woff2,ttf}', 'favicon.ico'],
    globIgnores: [`${HOST_FOLDER}/**`, SERVICE_WORKER_FILE],
    swDest: path.join(exportDir, SERVICE_WORKER_FILE),
    // Hashed names change with their bytes: no revision needed on top.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // `/` is a page of the host, not the kept index.html: only the fallback below hands that out.
    directoryIndex: null,
    navigationPreload: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

/** Everything the export needs besides Expo's own output. */
export async function buildWebHostFiles(exportDir: string, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  await buildWebHostRenderer(exportDir, env);
  // After the renderer: its folder is kept out of the worker's list.
  await buildServiceWorker(exportDir);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/build-web-host.ts <export folder>');
    process.exit(2);
  }
  buildWebHostFiles(dir).then(
    () => console.log(`web host renderer and service worker: ${path.relative(process.cwd(), dir) || '.'}`),
    (err: unknown) => {
      console.error('web host files: build failed:', err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
