import type { ImageRequireSource } from 'react-native';

/**
 * The map markers' bitmaps for Android (rendered by `npm run artwork` at @1x to @4x): each is a
 * marker's whole 48-point pressable square with its drawing in the middle, as the views draw it.
 */
export const MARKER_IMAGES = {
  plain: require('../../assets/img/map-marker.png') as ImageRequireSource,
  highlighted: require('../../assets/img/map-marker-highlighted.png') as ImageRequireSource,
  recentlyMoved: require('../../assets/img/map-marker-recent.png') as ImageRequireSource,
};

/** Group bitmaps by the count they show, ascending; a group shows the largest step not above its size. */
const GROUP_IMAGES: readonly [number, ImageRequireSource][] = [
  [2, require('../../assets/img/map-group-2.png') as ImageRequireSource],
  [3, require('../../assets/img/map-group-3.png') as ImageRequireSource],
  [4, require('../../assets/img/map-group-4.png') as ImageRequireSource],
  [5, require('../../assets/img/map-group-5.png') as ImageRequireSource],
  [6, require('../../assets/img/map-group-6.png') as ImageRequireSource],
  [7, require('../../assets/img/map-group-7.png') as ImageRequireSource],
  [8, require('../../assets/img/map-group-8.png') as ImageRequireSource],
  [9, require('../../assets/img/map-group-9.png') as ImageRequireSource],
  [10, require('../../assets/img/map-group-10.png') as ImageRequireSource],
  [20, require('../../assets/img/map-group-20.png') as ImageRequireSource],
  [50, require('../../assets/img/map-group-50.png') as ImageRequireSource],
  [100, require('../../assets/img/map-group-100.png') as ImageRequireSource],
  [200, require('../../assets/img/map-group-200.png') as ImageRequireSource],
  [500, require('../../assets/img/map-group-500.png') as ImageRequireSource],
  [1000, require('../../assets/img/map-group-1000.png') as ImageRequireSource],
  [2000, require('../../assets/img/map-group-2000.png') as ImageRequireSource],
  [5000, require('../../assets/img/map-group-5000.png') as ImageRequireSource],
  [10000, require('../../assets/img/map-group-10000.png') as ImageRequireSource],
];

export function groupImage(count: number): ImageRequireSource {
  let image = GROUP_IMAGES[0][1];
  for (const [step, picture] of GROUP_IMAGES) if (count >= step) image = picture;
  return image;
}
