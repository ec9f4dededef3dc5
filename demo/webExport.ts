import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildWebHostFiles } from '../scripts/build-web-host';
import type { DemoPorts } from './index';

export const PROJECT_ROOT = path.resolve(__dirname, '..');
const STAMP_FILE = '.export-stamp.json';

/** Everything whose change can change the web bundle. */
const SOURCE_DIRS = ['app', 'plugins', 'assets', 'public', 'web-host'];
const SOURCE_FILES = [
  'scripts/build-web-host.ts',
  'app.config.ts',
  'app.config.js',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.web.json',
];
const SKIPPED = /(^|\/)(node_modules|__snapshots__|\.DS_Store)$|\.test\.tsx?$/;

/**
 * Bundler settings of every browser build of the app (also written into `npm run export:web`):
 * the production bundle keeps only the exports some module uses. The Android build is made
 * without them, as Expo makes it by default.
 */
export const WEB_BUNDLE_SETTINGS: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The per-build settings of a web build that talks to the demo servers. */
export function demoBuildEnv(ports: DemoPorts): Record<string, string> {
  const map = `http://localhost:${ports.map}`;
  return {
    EXPO_PUBLIC_PLATFORM_DOMAIN: `http://localhost:${ports.platform}`,
    EXPO_PUBLIC_DOMAIN: map,
    EXPO_PUBLIC_DOMAIN_DEV: map,
    EXPO_PUBLIC_REMOTE_CONFIG_URL: `${map}/remote-config.json`,
    // The demo's pictures are served from the platform's server by its loopback address.
    EXPO_PUBLIC_PAGE_PICTURE_ORIGINS: `http://127.0.0.1:${ports.platform}`,
    EXPO_PUBLIC_ORG_WEBSITE: 'https://www.kalvo.org/',
  };
}

function listFiles(dir: string, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (SKIPPED.test(full)) continue;
    if (entry.isDirectory()) listFiles(full, out);
    else if (entry.isFile()) out.push(full);
  }
}

/** A hash of the sources, the config files and the settings: equal hashes give equal exports. */
export function sourceHash(env: Record<string, string>, root = PROJECT_ROOT): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const dir of SOURCE_DIRS) listFiles(path.join(root, dir), files);
  for (const file of SOURCE_FILES) {
    const full = path.join(root, file);
    if (existsSync(full) && statSync(full).isFile()) files.push(full);
  }
  for (const file of files.sort()) {
    hash.update(path.relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  const all = root === PROJECT_ROOT ? { ...WEB_BUNDLE_SETTINGS, ...env } : env;
  const settings = Object.keys(all)
    .sort()
    .map((k) => [k, all[k]]);
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

export function envHash(env: Record<string, string>): string {
  return createHash('sha256').update(JSON.stringify(Object.entries(env).sort())).digest('hex').slice(0, 16);
}

export type ExportOptions = {
  outDir: string;
  env: Record<string, string>;
  /** Skip the export when the stamp next to the last one matches. */
  reuse: boolean;
  /**
   * Metro's transform cache does not notice changed EXPO_PUBLIC_* values, so each set of settings
   * gets a cache folder of its own instead of the shared one in the system temp folder.
   */
  cacheDir?: string;
  /** The Expo project to export (default: this repository). */
  projectRoot?: string;
  /** Called with each line of Expo's output (default: dropped, but kept for the error message). */
  onLine?: (line: string) => void;
};

export type ExportResult = { reused: boolean; hash: string; outDir: string };

export function readStamp(outDir: string): string | null {
  try {
    const stamp = JSON.parse(readFileSync(path.join(outDir, STAMP_FILE), 'utf8')) as { hash?: unknown };
    return typeof stamp.hash === 'string' ? stamp.hash : null;
  } catch {
    return null;
  }
}

export async function exportWeb(options: ExportOptions): Promise<ExportResult> {
  const outDir = path.resolve(options.outDir);
  const root = options.projectRoot ?? PROJECT_ROOT;
  const hash = sourceHash(options.env, root);
  if (options.reuse && readStamp(outDir) === hash && existsSync(path.join(outDir, 'index.html'))) {
    return { reused: true, hash, outDir };
  }
  const cacheDir = path.resolve(options.cacheDir ?? path.join(PROJECT_ROOT, '.demo-cache', `metro-${envHash(options.env)}`));
  mkdirSync(cacheDir, { recursive: true });
  const expo = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  const tail: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(expo, ['export', '-p', 'web', '--output-dir', outDir], {
      cwd: root,
      env: {
        ...process.env,
        ...(root === PROJECT_ROOT ? WEB_BUNDLE_SETTINGS : {}),
        ...options.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TMPDIR: cacheDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const onData = (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) {
        if (line.trim() === '') continue;
        tail.push(line);
        if (tail.length > 60) tail.shift();
        options.onLine?.(line);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    throw new Error(`expo export -p web failed (exit code ${code}):\n${tail.join('\n')}`);
  }
  // The host's page renderer and the service worker, made from the same sources and settings.
  if (root === PROJECT_ROOT) await buildWebHostFiles(outDir, { ...process.env, ...options.env });
  writeFileSync(path.join(outDir, STAMP_FILE), JSON.stringify({ hash, env: options.env, time: new Date().toISOString() }, null, 2));
  return { reused: false, hash, outDir };
}
