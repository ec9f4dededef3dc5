// Built by `npm run font-subsets` (scripts/build-font-subsets.ts): change the glyph list there.
import createIconSet from '@expo/vector-icons/createIconSet';
import { decorativeIcons } from './decorativeIcons';

/** The Feather glyphs the app draws; the font beside it holds these and no others. */
export const glyphMap = {
  "chevron-right": 0xf130,
  "external-link": 0xf162,
} as const;

export type FeatherGlyph = keyof typeof glyphMap;

const Feather = decorativeIcons(createIconSet(glyphMap, 'feather', require('../../assets/fonts/icons/Feather.ttf')));
export default Feather;
