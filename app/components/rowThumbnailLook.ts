import { appStylesValues } from '../config/appStylesValues';

/** The row picture's box, the same on every platform. */
export const rowThumbnailLook = {
  size: 104,
  radius: 10,
  /** Shown under a picture still on its way. */
  background: appStylesValues.darkerGrey,
} as const;
