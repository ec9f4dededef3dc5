import type { ComponentType } from 'react';

/**
 * The animal page's header photo: the animal's own photograph across the top of its page, as wide
 * as the settings say and as high as its block. Named by the animal's name; without a name it is
 * decoration, hidden from screen readers.
 */
export type PlacePhotoProps = {
  /** The photo's address (never empty: without one the page draws no photo). */
  photo: string;
  /** The animal's name, or empty. */
  name: string;
  /** Share of the block's width the photo takes, in percent. */
  widthPercent: number;
};

export declare const PlacePhoto: ComponentType<PlacePhotoProps>;
