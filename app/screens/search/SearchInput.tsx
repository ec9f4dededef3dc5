import MaterialIcons from '../../components/icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { appStylesValues } from '../../config/appStylesValues';
import { useStores } from '../../stores/StoresContext';
import { composeText } from '../../translations/composedTexts';
import { translate } from '../../translations/translate';
import { MIN_TOUCH_TARGET, targetOutset } from '../../components/touchTarget';

const PLACEHOLDER_COLOR = '#898989';
const BAR_COLOR = '#ececec';
/** The bar's glyphs: dark enough to stand out from the bar (3:1 and more). */
const ICON_COLOR = '#757575';
const ICON_SIZE = 24;
const BAR_HEIGHT = 44;
/** How far the field's and the clear button's targets reach above and below the bar they sit in. */
const CLEAR_OUTSET = targetOutset(BAR_HEIGHT);
/** The bar's outline while the field has focus: the browser's own ring is off inside the rounded bar. */
const FOCUS_COLOR = '#268D99';

/** The search bar pinned above the matches; every keystroke updates the store's query. */
export const SearchInput = observer(function SearchInput() {
  const { searchStore } = useStores();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  const clear = () => {
    searchStore.setQuery('');
    // Closes the keyboard: the user is done with this query.
    input.current?.blur();
  };

  return (
    <View style={styles.container} testID="search-input-container">
      <View style={[styles.bar, focused && styles.barFocused]} testID="search-bar">
        <MaterialIcons name="search" size={ICON_SIZE} color={ICON_COLOR} style={styles.glyph} />
        <TextInput
          ref={input}
          style={styles.input}
          value={searchStore.query}
          onChangeText={searchStore.setQuery}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={translate.get('search_placeholder')}
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          underlineColorAndroid="transparent"
          // The placeholder goes away as the user types; the field keeps its name.
          aria-label={translate.get('search')}
          testID="search-input"
        />
        {searchStore.query !== '' ? (
          <Pressable
            role="button"
            aria-label={composeText('search_clear')}
            testID="search-clear"
            style={styles.clear}
            onPress={clear}
          >
            <MaterialIcons name="clear" size={ICON_SIZE} color={ICON_COLOR} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: {
    backgroundColor: appStylesValues.screenBackgroundColor,
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    paddingVertical: 8,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: BAR_COLOR,
    paddingLeft: 12,
  },
  // An outline takes no room, so focus moves nothing.
  barFocused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: FOCUS_COLOR },
  glyph: { marginRight: 6 },
  // 48 high as a target, reaching past the bar's edges without making the bar taller.
  input: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    marginVertical: -CLEAR_OUTSET,
    fontFamily: appStylesValues.defaultFontFamily,
    fontSize: 17,
    color: appStylesValues.defaultFontColor,
    paddingVertical: 0,
    // The rounded bar is the field's outline; the browser's focus ring would draw a box inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // 48 square as a target, reaching past the bar's edges without making the bar taller.
  clear: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    marginVertical: -CLEAR_OUTSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
