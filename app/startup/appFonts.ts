import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Fontisto from '@expo/vector-icons/Fontisto';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** Fonts loaded before the first screen: the text faces the styles name and every glyph set in use. */
export const appFonts = {
  'Source Sans Pro': require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  'SourceSansPro-Regular': require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  'SourceSansPro-Bold': require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf'),
  icomoon: require('../assets/fonts/icomoon.ttf'),
  ...AntDesign.font,
  ...Feather.font,
  ...FontAwesome.font,
  ...Fontisto.font,
  ...MaterialCommunityIcons.font,
  ...MaterialIcons.font,
};
