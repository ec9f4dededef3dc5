import type { PlatformPlace } from '../api/types';

/** A picture's width when the remote setting gives none that can be used. */
export const FULL_IMAGE_WIDTH_PERCENTAGE = 100;

/**
 * Width of an animal's picture in per cent of its frame, from the remote setting
 * "imageWidthPercentage"; missing, zero or anything but a positive number means the full width.
 */
export function imageWidthPercentage(value: unknown): number {
  const percent = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(percent) && percent > 0 ? percent : FULL_IMAGE_WIDTH_PERCENTAGE;
}

/** The thumbnail of an animal's row: its medium picture, or '' (the placeholder) when it has none. */
export function rowThumbnail(place: PlatformPlace): string {
  const medium: unknown = place.image?.urls?.medium;
  return typeof medium === 'string' ? medium : '';
}
