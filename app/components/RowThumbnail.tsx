import type { ComponentType } from 'react';

/**
 * A list row's picture: the animal's thumbnail, or the placeholder without one or once it has
 * failed. Decoration only (the row's texts name the animal). Counted in `pictureLoads` while it
 * is on its way and the row is on or near the screen.
 */
export type RowThumbnailProps = {
  /** Thumbnail address; empty shows the placeholder. */
  image: string;
  /** The row's place in its list, where known: the first rows' pictures are asked for first. */
  position?: number;
};

export declare const RowThumbnail: ComponentType<RowThumbnailProps>;

