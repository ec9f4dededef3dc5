// Built by `npm run font-subsets` (scripts/build-font-subsets.ts): change the glyph list there.
import createIconSet from '@expo/vector-icons/createIconSet';
import { decorativeIcons } from './decorativeIcons';

/** The Fontisto glyphs the app draws; the font beside it holds these and no others. */
export const glyphMap = {
  "stopwatch": 0xeb21,
} as const;

export type FontistoGlyph = keyof typeof glyphMap;

const Fontisto = decorativeIcons(createIconSet(glyphMap, 'Fontisto', require('../../assets/fonts/icons/Fontisto.ttf')));
export default Fontisto;
