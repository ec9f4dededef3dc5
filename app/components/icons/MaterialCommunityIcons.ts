// Built by `npm run font-subsets` (scripts/build-font-subsets.ts): change the glyph list there.
import createIconSet from '@expo/vector-icons/createIconSet';
import { decorativeIcons } from './decorativeIcons';

/** The MaterialCommunityIcons glyphs the app draws; the font beside it holds these and no others. */
export const glyphMap = {
  "alert-circle-outline": 0xf05d6,
  "lifebuoy": 0xf087e,
  "map": 0xf034d,
  "map-marker-distance": 0xf08f0,
  "speedometer": 0xf04c5,
} as const;

export type MaterialCommunityIconsGlyph = keyof typeof glyphMap;

const MaterialCommunityIcons = decorativeIcons(createIconSet(glyphMap, 'material-community', require('../../assets/fonts/icons/MaterialCommunityIcons.ttf')));
export default MaterialCommunityIcons;
