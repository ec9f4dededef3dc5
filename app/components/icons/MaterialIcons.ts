// Built by `npm run font-subsets` (scripts/build-font-subsets.ts): change the glyph list there.
import createIconSet from '@expo/vector-icons/createIconSet';
import { decorativeIcons } from './decorativeIcons';

/** The MaterialIcons glyphs the app draws; the font beside it holds these and no others. */
export const glyphMap = {
  "chevron-left": 0xe5cb,
  "clear": 0xe14c,
  "close": 0xe5cd,
  "info-outline": 0xe88f,
  "layers": 0xe53b,
  "list": 0xe896,
  "more-horiz": 0xe5d3,
  "my-location": 0xe55c,
  "refresh": 0xe5d5,
  "search": 0xe8b6,
} as const;

export type MaterialIconsGlyph = keyof typeof glyphMap;

const MaterialIcons = decorativeIcons(createIconSet(glyphMap, 'material', require('../../assets/fonts/icons/MaterialIcons.ttf')));
export default MaterialIcons;
