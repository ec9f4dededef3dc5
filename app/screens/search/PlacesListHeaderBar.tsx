import MaterialIcons from '../../components/icons/MaterialIcons';
import type { StackHeaderProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appStylesValues } from '../../config/appStylesValues';
import { config } from '../../config/config';
import { screenTitle } from '../../navigation/ScreenLandmark';
import { translate } from '../../translations/translate';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

const BAR_HEIGHT = 60;
const SLOT_WIDTH = 60;
/** Breathing room above the title on devices that report no inset (no notch, or the web). */
const PADDING_WITHOUT_INSET = 6;
const SEARCH_ICON_SIZE = 32;

/** The header of the animal list: its title in the middle and the way into search at the right. */
export function PlacesListHeaderBar(props: StackHeaderProps) {
  const insets = useSafeAreaInsets();
  const paddingTop = insets.top === 0 ? PADDING_WITHOUT_INSET : insets.top;
  const label = translate.get('search');
  return (
    <View
      style={[styles.bar, { height: BAR_HEIGHT + insets.top, paddingTop }]}
      testID="places-list-header-bar"
    >
      <View style={styles.slot} />
      <Text
        style={[styles.title, { color: config.headerTitleColor || '#fff' }]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {screenTitle(props.options, props.route.name)}
      </Text>
      <View style={styles.slot}>
        <Pressable
          role="button"
          aria-label={label}
          testID="search-button"
          // Its own box is already 48 square; the extra slop only helps a thumb on a phone.
          hitSlop={6}
          style={styles.button}
          onPress={() => props.navigation.navigate('SearchScreen')}
        >
          <MaterialIcons name="search" size={SEARCH_ICON_SIZE} color={appStylesValues.headerPrimaryButtonsColor} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: appStylesValues.headerBackgroundColor,
  },
  slot: { width: SLOT_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: 'Source Sans Pro',
    fontSize: appStylesValues.headerTitleFontSize,
    fontWeight: '500',
  },
  button: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
