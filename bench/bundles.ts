/*
 * Exports the app for web or Android and measures what the export holds: raw and gzipped bytes,
 * the source files that take up most of a bundle, and the shipped fonts. exportPlatform must have
 * filled the folder first; the measuring functions read it synchronously, and the two for scripts
 * throw when they find none. Both of those end in measureFiles, which sums the files and hands
 * their source maps to bytesPerSource, where decoded mappings become byte counts per source.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { PROJECT_ROOT, WEB_BUNDLE_SETTINGS } from '../demo/webExport';

export type ModuleSize = { source: string; bytes: number };

export type BundleFigures = {
  /** The files measured, relative to the export folder. */
  files: string[];
  bytes: number;
  gzipBytes: number;
  /** Source files by the bundle bytes their mappings cover, largest first. */
  largestModules: ModuleSize[];
};

/**
 * `expo export` of one platform with source maps into `outDir` (always a fresh export).
 * `cacheDir` gives Metro a transform cache of its own (see demo/webExport.ts on why settings need one).
 */
export async function exportPlatform(
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string>,
  cacheDir?: string,
  projectRoot: string = PROJECT_ROOT,
): Promise<void> {
  // The binary comes from the main project even when another projectRoot is exported, since such a
  // fixture may have no node_modules of its own.
  const expo = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  // The last 40 non-blank output lines, kept for the error message alone.
  const tail: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    // Later spreads win: env can override the web settings, while the offline, telemetry and CI
    // flags override env, and cacheDir replaces TMPDIR last.
    const child = spawn(expo, ['export', '-p', platform, '--source-maps', '--output-dir', outDir], {
      cwd: projectRoot,
      env: {
        ...process.env,
        ...(platform === 'web' && projectRoot === PROJECT_ROOT ? WEB_BUNDLE_SETTINGS : {}),
        ...env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        ...(cacheDir ? { TMPDIR: cacheDir } : {}),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const keep = (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) {
        if (line.trim() === '') continue;
        tail.push(line);
        if (tail.length > 40) tail.shift();
      }
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    // "close" comes after the output pipes have ended, so tail is complete when the error is
    // built. A child ended by a signal gives a null code, which also counts as failure.
    child.on('close', resolve);
  });
  if (code !== 0) throw new Error(`expo export -p ${platform} failed (exit code ${code}):\n${tail.join('\n')}`);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Characters outside the alphabet stay at -1, so the decoder can reject them.
 */
const BASE64_VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) BASE64_VALUE[BASE64.charCodeAt(i)] = i;

type Segment = { line: number; column: number; source: number };

/** The generated positions and sources of a source map's mappings (VLQ, version 3). */
export function decodeMappings(mappings: string): Segment[] {
  const segments: Segment[] = [];
  let line = 0;
  let column = 0;
  let source = 0;
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  // Fields are differences from the previous values: the column restarts at 0 on a new line, while
  // the source index carries on across lines. A segment with one field moves the column and names
  // no source, so it is not recorded.
  const endSegment = () => {
    if (fields.length > 0) {
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        segments.push({ line, column, source });
      }
    }
    fields.length = 0;
  };
  for (let i = 0; i < mappings.length; i++) {
    const char = mappings.charCodeAt(i);
    if (char === 59 /* ; */) {
      endSegment();
      line += 1;
      column = 0;
      continue;
    }
    if (char === 44 /* , */) {
      endSegment();
      continue;
    }
    const digit = char < 128 ? BASE64_VALUE[char] : -1;
    if (digit < 0) throw new Error(`not a source map character: ${mappings[i]}`);
    // A character gives five value bits, lowest group first, and bit 32 says that more follow.
    // "gB" is 32 then 1: 0 plus 1 << 5 makes 32, and dropping the sign bit gives 16. "D" is 3,
    // whose low bit is set, so it gives -1.
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  endSegment();
  return segments;
}

/**
 * Bytes of the generated file per source: each mapped segment runs to the next segment of its
 * line (or the line's end). `lineLengths` are the generated file's line lengths.
 */
export function bytesPerSource(map: { sources: string[]; mappings: string }, lineLengths: readonly number[]): ModuleSize[] {
  const totals = new Float64Array(map.sources.length);
  const segments = decodeMappings(map.mappings);
  for (let i = 0; i < segments.length; i++) {
    const { line, column, source } = segments[i];
    const next = segments[i + 1];
    // With mappings "AAAA,ICAA" and a line of 10 bytes, the first source runs from column 0 to 4
    // and gets 4 bytes; the second starts at 4 with nothing after it and gets 10 - 4 = 6. A line
    // absent from lineLengths adds nothing for its last segment.
    const end = next && next.line === line ? next.column : (lineLengths[line] ?? column);
    if (source >= 0 && source < totals.length && end > column) totals[source] += end - column;
  }
  return map.sources
    .map((source, index) => ({ source: source.replace(/^\/?(\.\.\/)*/, ''), bytes: totals[index] }))
    .filter((entry) => entry.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * Lengths are in bytes without the newline; what follows the last newline counts as a line even
 * when empty, so "ab\n" gives [2, 0].
 */
function lineLengthsOf(bytes: Buffer): number[] {
  const lengths: number[] = [];
  let start = 0;
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] === 10) {
      lengths.push(i - start);
      start = i + 1;
    }
  }
  lengths.push(bytes.length - start);
  return lengths;
}

function measureFiles(root: string, files: string[]): BundleFigures {
  let bytes = 0;
  let gzipBytes = 0;
  const modules = new Map<string, number>();
  for (const file of files) {
    const content = readFileSync(path.join(root, file));
    bytes += content.length;
    gzipBytes += gzipSync(content).length;
    const mapFile = path.join(root, `${file}.map`);
    // A file without a map still counts in the totals but adds nothing to the modules.
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    // A Hermes bundle is one "line" whose columns are bytecode offsets.
    for (const { source, bytes: size } of bytesPerSource(map, lineLengthsOf(content))) {
      // A source found in several files is added up before the five largest are picked.
      modules.set(source, (modules.get(source) ?? 0) + size);
    }
  }
  const largestModules = [...modules]
    .map(([source, size]) => ({ source, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 5);
  return { files, bytes, gzipBytes, largestModules };
}

/** The scripts index.html loads: what a visitor's browser downloads before the app starts. */
export function webInitialScripts(webRoot: string, htmlFile = 'index.html'): BundleFigures {
  const html = readFileSync(path.join(webRoot, htmlFile), 'utf8');
  // Addresses with a scheme are left out, as they do not name a file of the export. Otherwise
  // "/_expo/a.js?v=1" becomes "_expo/a.js", a path below webRoot.
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => !/^[a-z]+:\/\//i.test(src))
    .map((src) => src.replace(/^\//, '').split('?')[0]);
  if (files.length === 0) throw new Error('the web export loads no script');
  return measureFiles(webRoot, files);
}

/** The Hermes bytecode bundle(s) of an Android export. */
export function androidBundle(androidRoot: string): BundleFigures {
  const dir = path.join(androidRoot, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.hbc') && statSync(path.join(dir, name)).isFile())
    .map((name) => path.posix.join('_expo/static/js/android', name));
  if (files.length === 0) throw new Error('the Android export holds no Hermes bundle');
  return measureFiles(androidRoot, files);
}

export type FontFile = { file: string; bytes: number };

/** Every font file an export ships, largest first. */
export function fontFiles(exportRoot: string): FontFile[] {
  const found: FontFile[] = [];
  // A native export names its assets by hash alone; its metadata.json tells their kinds.
  const metadataFile = path.join(exportRoot, 'metadata.json');
  const metadata = existsSync(metadataFile)
    ? (JSON.parse(readFileSync(metadataFile, 'utf8')) as { fileMetadata?: Record<string, { assets?: { path: string; ext: string }[] }> })
    : {};
  for (const platform of Object.values(metadata.fileMetadata ?? {})) {
    for (const asset of platform.assets ?? []) {
      if (/^(ttf|otf|woff2?)$/i.test(asset.ext)) {
        // The size is read from asset.path as it stands, while the reported name gets the
        // extension added.
        found.push({ file: `${asset.path}.${asset.ext}`, bytes: statSync(path.join(exportRoot, asset.path)).size });
      }
    }
  }
  // The folder walk below is the fallback when the metadata is absent or lists no font; it goes by
  // the extension in the file name.
  if (found.length > 0) return found.sort((a, b) => b.bytes - a.bytes);
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(ttf|otf|woff2?)$/i.test(entry.name)) found.push({ file: path.relative(exportRoot, full), bytes: statSync(full).size });
    }
  };
  walk(exportRoot);
  return found.sort((a, b) => b.bytes - a.bytes);
}
