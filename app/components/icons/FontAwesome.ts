// Built by `npm run font-subsets` (scripts/build-font-subsets.ts): change the glyph list there.
import createIconSet from '@expo/vector-icons/createIconSet';
import { decorativeIcons } from './decorativeIcons';

/** The FontAwesome glyphs the app draws; the font beside it holds these and no others. */
export const glyphMap = {
  "list": 0xf03a,
  "map-o": 0xf278,
} as const;

export type FontAwesomeGlyph = keyof typeof glyphMap;

const FontAwesome = decorativeIcons(createIconSet(glyphMap, 'FontAwesome', require('../../assets/fonts/icons/FontAwesome.ttf')));
export default FontAwesome;
