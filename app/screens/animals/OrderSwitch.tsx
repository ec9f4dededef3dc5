import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { appStylesValues } from '../../config/appStylesValues';
import { translate } from '../../translations/translate';

type Props = {
  isSortingByLatestPing: boolean;
  onChange: (isSortingByLatestPing: boolean) => void;
};

const SEGMENT_HEIGHT = 44;
const RADIUS = 8;
const SELECTED_COLOR = appStylesValues.primaryButtonColor;
const SELECTED_TEXT_COLOR = appStylesValues.primaryButtonTextColor;

function Segment({
  title,
  selected,
  onPress,
  testID,
}: {
  title: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.segment, selected ? styles.selected : null]}
      testID={testID}
    >
      <AppText style={[styles.title, selected ? styles.selectedTitle : null]}>{title}</AppText>
    </Pressable>
  );
}

/** The list's two orders, side by side: by name on the left, by last update on the right. */
export function OrderSwitch({ isSortingByLatestPing, onChange }: Props) {
  return (
    <View style={styles.outer} accessibilityRole="tablist">
      <View style={styles.control}>
        <Segment
          title={translate.get('list_filter_first_tab')}
          selected={!isSortingByLatestPing}
          onPress={() => {
            if (isSortingByLatestPing) onChange(false);
          }}
          testID="order-by-name"
        />
        <Segment
          title={translate.get('list_filter_second_tab')}
          selected={isSortingByLatestPing}
          onPress={() => {
            if (!isSortingByLatestPing) onChange(true);
          }}
          testID="order-by-last-update"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    paddingTop: 12,
    paddingBottom: 8,
    backgroundColor: appStylesValues.screenBackgroundColor,
  },
  control: {
    flexDirection: 'row',
    borderRadius: RADIUS,
    borderWidth: 1,
    borderColor: SELECTED_COLOR,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    minHeight: SEGMENT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appStylesValues.screenBackgroundColor,
  },
  selected: { backgroundColor: SELECTED_COLOR },
  title: { fontSize: 16, color: SELECTED_COLOR },
  selectedTitle: { color: SELECTED_TEXT_COLOR, fontFamily: 'SourceSansPro-Bold' },
});
