/**
 * The host's measuring of an information page's pictures, so the page is drawn with each
 * picture at its size. Only pictures of the allowed origins (the tracking platform's, where the
 * pages come from) are asked for: a page's text never makes the host fetch another address. A
 * size is read from the picture's first bytes, and kept for later pages.
 */
import { imageSize } from 'image-size';

import type { PictureSize } from '../../app/shared/pictureSizes';
import { MAX_KNOWN_PICTURES } from '../../app/shared/pictureSizes';
import { keepNewest } from '../keepNewest';
import { deadline } from './deadline';

/** Enough for any picture's header, a JPEG's after a large metadata block included. */
const MAX_HEADER_BYTES = 256 * 1024;
const MAX_KEPT = 500;

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', '#39': "'" };
const IMG_SRC = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi;

/** The `src` of each picture of `html`, as the page's renderer reads it (entities decoded), each once. */
export function pagePictureAddresses(html: string): string[] {
  const found = new Set<string>();
  for (const match of html.matchAll(IMG_SRC)) {
    const raw = match[1] ?? match[2] ?? match[3] ?? '';
    found.add(raw.replace(/&(amp|quot|apos|lt|gt|#39);/g, (_entity, name: string) => ENTITIES[name]).trim());
  }
  return [...found];
}

function allowed(url: string, origins: readonly string[]): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && origins.includes(parsed.origin);
  } catch {
    return false;
  }
}

/** The size in the first bytes of the picture at `url`, or null when it cannot be read. */
async function measure(url: string, fetchImpl: typeof fetch, signal: AbortSignal): Promise<PictureSize | null> {
  const response = await fetchImpl(url, { headers: { Accept: 'image/*' }, redirect: 'error', signal });
  if (!response.ok || !response.body || !(response.headers.get('content-type') ?? '').startsWith('image/')) {
    await response.body?.cancel();
    return null;
  }
  const reader = response.body.getReader();
  let bytes = new Uint8Array(0);
  try {
    while (bytes.length < MAX_HEADER_BYTES) {
      const { done, value } = await reader.read();
      if (done) break;
      const joined = new Uint8Array(bytes.length + value.length);
      joined.set(bytes);
      joined.set(value, bytes.length);
      bytes = joined;
      try {
        const { width, height, orientation } = imageSize(bytes);
        // Pictures turned by their metadata are shown turned.
        const turned = orientation !== undefined && orientation >= 5;
        if (width && height) return turned ? { width: height, height: width } : { width, height };
      } catch {
        // Not enough of the header yet (or not a picture): read on, up to the limit.
      }
    }
    return null;
  } finally {
    await reader.cancel().catch(() => undefined);
  }
}

export type MeasuredPictures = {
  /** The sizes that could be read, by address. */
  sizes: Record<string, PictureSize>;
  /** False when the budget ended before every picture had answered (the rest are measured on). */
  settled: boolean;
};

export type PictureMeasurer = {
  /** The sizes of the pictures of `urls` that could be read within `budgetMs`. */
  sizesOf(urls: readonly string[], budgetMs: number): Promise<MeasuredPictures>;
};

export function pictureMeasurer(origins: readonly string[], fetchImpl: typeof fetch = fetch): PictureMeasurer {
  const kept = new Map<string, PictureSize>();
  const pending = new Map<string, Promise<PictureSize | null>>();

  function sizeOf(url: string): Promise<PictureSize | null> {
    let running = pending.get(url);
    if (!running) {
      // Measured to the end even when a page stops waiting, so the next page finds the size kept.
      running = measure(url, fetchImpl, AbortSignal.timeout(10_000))
        .catch(() => null)
        .then((size) => {
          if (size) keepNewest(kept, url, size, MAX_KEPT);
          return size;
        })
        .finally(() => pending.delete(url));
      pending.set(url, running);
    }
    return running;
  }

  return {
    async sizesOf(urls, budgetMs) {
      const wanted = urls.filter((url) => allowed(url, origins)).slice(0, MAX_KNOWN_PICTURES);
      const sizes: Record<string, PictureSize> = {};
      const missing = wanted.filter((url) => {
        const size = kept.get(url);
        if (size) sizes[url] = size;
        return !size;
      });
      const all = Promise.all(missing.map((url) => sizeOf(url).then((size) => size && (sizes[url] = size)))).then(() => true);
      const settled = missing.length === 0 || (await Promise.race([all, deadline(budgetMs).then(() => false)]));
      return { sizes: { ...sizes }, settled };
    },
  };
}
