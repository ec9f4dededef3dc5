import AntDesign from '../components/icons/AntDesign';
import Feather from '../components/icons/Feather';
import FontAwesome from '../components/icons/FontAwesome';
import Fontisto from '../components/icons/Fontisto';
import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import MaterialIcons from '../components/icons/MaterialIcons';

/** The glyph sets in use, each a font of just the glyphs the app draws. */
export const iconFonts = {
  icomoon: require('../assets/fonts/icomoon.ttf'),
  ...AntDesign.font,
  ...Feather.font,
  ...FontAwesome.font,
  ...Fontisto.font,
  ...MaterialCommunityIcons.font,
  ...MaterialIcons.font,
};

/** Fonts loaded before the first screen: the text faces the styles name (every script they cover) and the glyph sets. */
export const appFonts = {
  'Source Sans Pro': require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  'SourceSansPro-Regular': require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  'SourceSansPro-Bold': require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf'),
  ...iconFonts,
};
