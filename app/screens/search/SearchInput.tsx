import MaterialIcons from '../../components/icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { appStylesValues } from '../../config/appStylesValues';
import { useStores } from '../../stores/StoresContext';
import { composeText } from '../../translations/composedTexts';
import { translate } from '../../translations/translate';

const PLACEHOLDER_COLOR = '#898989';
const BAR_COLOR = '#ececec';
const ICON_COLOR = '#898989';
const ICON_SIZE = 24;
const BAR_HEIGHT = 44;
const MIN_TOUCH_SIZE = 44;

/** The search bar pinned above the matches; every keystroke updates the store's query. */
export const SearchInput = observer(function SearchInput() {
  const { searchStore } = useStores();
  const input = useRef<TextInput>(null);

  const clear = () => {
    searchStore.setQuery('');
    // Closes the keyboard: the user is done with this query.
    input.current?.blur();
  };

  return (
    <View style={styles.container} testID="search-input-container">
      <View style={styles.bar}>
        <MaterialIcons name="search" size={ICON_SIZE} color={ICON_COLOR} style={styles.glyph} />
        <TextInput
          ref={input}
          style={styles.input}
          value={searchStore.query}
          onChangeText={searchStore.setQuery}
          placeholder={translate.get('search_placeholder')}
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          underlineColorAndroid="transparent"
          accessibilityLabel={translate.get('search')}
          testID="search-input"
        />
        {searchStore.query !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={composeText('search_clear')}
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
  glyph: { marginRight: 6 },
  input: {
    flex: 1,
    minHeight: BAR_HEIGHT,
    fontFamily: appStylesValues.defaultFontFamily,
    fontSize: 17,
    color: appStylesValues.defaultFontColor,
    paddingVertical: 0,
    // The rounded bar is the field's outline; the browser's focus ring would draw a box inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
