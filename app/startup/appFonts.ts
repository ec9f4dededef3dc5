import { iconFonts } from './iconFonts';

/** Fonts loaded before the first screen: the text faces the styles name (every script they cover) and the glyph sets. */
export const appFonts = {
  'Source Sans Pro': require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  'SourceSansPro-Regular': require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  'SourceSansPro-Bold': require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf'),
  ...iconFonts,
};
