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
