// Built by `npm run font-subsets` (scripts/build-font-subsets.ts): change the glyph list there.
import createIconSet from '@expo/vector-icons/createIconSet';
import { decorativeIcons } from './decorativeIcons';

/** The AntDesign glyphs the app draws; the font beside it holds these and no others. */
export const glyphMap = {
  "check-circle": 0xf429,
} as const;

export type AntDesignGlyph = keyof typeof glyphMap;

const AntDesign = decorativeIcons(createIconSet(glyphMap, 'anticon', require('../../assets/fonts/icons/AntDesign.ttf')));
export default AntDesign;
