/**
 * The natural sizes of pictures already known before they load, by address as a page writes
 * it: the web host measures an information page's pictures and hands their sizes over with the
 * page, so the pictures are laid out at their size at once and nothing below them moves when
 * they arrive. A picture not listed is measured as it loads.
 */
export type PictureSize = { width: number; height: number };

/** A page has a handful of pictures; a table handed over is never kept beyond this. */
export const MAX_KNOWN_PICTURES = 50;

const MAX_SIDE = 100_000;

let known = new Map<string, PictureSize>();

function isSide(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_SIDE;
}

/** Replaces the known sizes with the well-formed entries of `table` (address → width and height). */
export function knowPictureSizes(table: unknown): void {
  const next = new Map<string, PictureSize>();
  if (typeof table === 'object' && table !== null && !Array.isArray(table)) {
    for (const [url, size] of Object.entries(table)) {
      if (next.size >= MAX_KNOWN_PICTURES) break;
      const { width, height } = (typeof size === 'object' && size !== null ? size : {}) as Record<string, unknown>;
      if (isSide(width) && isSide(height)) next.set(url, { width, height });
    }
  }
  known = next;
}

export function knownPictureSize(url: unknown): PictureSize | undefined {
  return typeof url === 'string' ? known.get(url) : undefined;
}
