import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { appStylesValues } from '../../config/appStylesValues';
import { translate } from '../../translations/translate';
import { MIN_TOUCH_TARGET, targetOutset } from '../../components/touchTarget';

type Props = {
  onSuggestEdit: () => void;
  onBuiltWith: () => void;
};

/** The links follow the system text size only this far, so both still fit on one bar. */
const LINK_MAX_FONT_SCALE = 1.2;
const LINK_SIZE = 15;
/** The credit's grey, dark enough to read on the bar's grey. */
const CREDIT_COLOR = '#595959';
/** Each link answers a press over at least this height; the bar keeps its drawn height. */
const DRAWN_LINK_HEIGHT = 44;

/** The light grey bar at the end of the detail page: a correction link and the platform credit. */
export function PlaceFooter({ onSuggestEdit, onBuiltWith }: Props) {
  const suggest = translate.get('report_button_title');
  const before = translate.get('place_footer_before_underlined');
  const underlined = translate.get('place_footer_underlined');
  return (
    <View style={styles.bar} testID="place-footer">
      <Pressable
        role="link"
        accessibilityLabel={suggest}
        onPress={onSuggestEdit}
        style={styles.link}
        testID="place-suggest-edit"
      >
        <AppText style={[styles.text, styles.suggest]} maxFontSizeMultiplier={LINK_MAX_FONT_SCALE}>
          {suggest}
        </AppText>
      </Pressable>
      <Pressable
        role="link"
        accessibilityLabel={before + ' ' + underlined}
        onPress={onBuiltWith}
        style={styles.link}
        testID="place-built-with"
      >
        <AppText style={styles.text} maxFontSizeMultiplier={LINK_MAX_FONT_SCALE}>
          {before + ' '}
          <AppText style={[styles.text, styles.underlined]} maxFontSizeMultiplier={LINK_MAX_FONT_SCALE}>
            {underlined}
          </AppText>
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: appStylesValues.darkerGrey,
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    paddingVertical: 6,
  },
  link: {
    minHeight: MIN_TOUCH_TARGET,
    marginVertical: -targetOutset(DRAWN_LINK_HEIGHT),
    justifyContent: 'center',
  },
  text: { fontSize: LINK_SIZE, color: CREDIT_COLOR },
  suggest: { color: appStylesValues.highlightColor, fontFamily: 'SourceSansPro-Bold' },
  underlined: { textDecorationLine: 'underline' },
});
