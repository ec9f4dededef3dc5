import { useRef, type ComponentType, type RefAttributes, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { AppText } from '../../components/AppText';
import { appStylesValues } from '../../config/appStylesValues';
import { composeText } from '../../translations/composedTexts';
import { translate } from '../../translations/translate';
import { targetOutset } from '../../components/touchTarget';

type Props = {
  isSortingByLatestPing: boolean;
  onChange: (isSortingByLatestPing: boolean) => void;
};

/** The key of a keyboard event, as the web delivers it to a pressable. */
type SegmentKeyEvent = { key: string; preventDefault: () => void };
/** The web's pressable also takes key presses; the native one never receives them. */
const KeyedPressable = Pressable as ComponentType<
  PressableProps & RefAttributes<View> & { onKeyDown?: (event: SegmentKeyEvent) => void }
>;

/** The segments' height as drawn, border included. */
const SEGMENT_HEIGHT = 46;
/** Each segment's target reaches this far above and below what is drawn. */
const TARGET_OUTSET = targetOutset(SEGMENT_HEIGHT);
const RADIUS = 8;
const BORDER = 1;
const SELECTED_COLOR = appStylesValues.primaryButtonColor;
const SELECTED_TEXT_COLOR = appStylesValues.primaryButtonTextColor;

const KEYS_TO_OTHER = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);
const KEYS_TO_CHOOSE = new Set([' ', 'Spacebar']);

type Side = 'left' | 'right';

function Segment({
  title,
  side,
  selected,
  onPress,
  onKey,
  segmentRef,
  testID,
}: {
  title: string;
  side: Side;
  selected: boolean;
  onPress: () => void;
  onKey: (event: SegmentKeyEvent) => void;
  segmentRef: RefObject<View | null>;
  testID: string;
}) {
  return (
    <KeyedPressable
      ref={segmentRef}
      role="tab"
      aria-label={title}
      aria-selected={selected}
      accessibilityState={{ selected }}
      // Roving focus: Tab stops once in the switch, on the chosen order; the arrows reach the other.
      tabIndex={selected ? 0 : -1}
      onPress={onPress}
      onKeyDown={onKey}
      style={styles.target}
      testID={testID}
    >
      <View style={[styles.segment, side === 'left' ? styles.left : styles.right, selected ? styles.selected : null]}>
        <AppText style={[styles.title, selected ? styles.selectedTitle : null]}>{title}</AppText>
      </View>
    </KeyedPressable>
  );
}

/** The list's two orders, side by side: by name on the left, by last update on the right. */
export function OrderSwitch({ isSortingByLatestPing, onChange }: Props) {
  const byName = useRef<View>(null);
  const byLastUpdate = useRef<View>(null);

  const choose = (latestPing: boolean) => {
    if (latestPing !== isSortingByLatestPing) onChange(latestPing);
  };

  // The arrows move to the other order and choose it; Space chooses the focused one (Enter
  // already presses it).
  const keyHandler = (latestPing: boolean) => (event: SegmentKeyEvent) => {
    if (KEYS_TO_OTHER.has(event.key)) {
      event.preventDefault();
      choose(!latestPing);
      (latestPing ? byName : byLastUpdate).current?.focus();
    } else if (KEYS_TO_CHOOSE.has(event.key)) {
      event.preventDefault();
      choose(latestPing);
    }
  };

  return (
    <View style={styles.outer}>
      <View style={styles.control} role="tablist" aria-label={composeText('list_order')}>
        <Segment
          title={translate.get('list_filter_first_tab')}
          side="left"
          selected={!isSortingByLatestPing}
          onPress={() => choose(false)}
          onKey={keyHandler(false)}
          segmentRef={byName}
          testID="order-by-name"
        />
        <Segment
          title={translate.get('list_filter_second_tab')}
          side="right"
          selected={isSortingByLatestPing}
          onPress={() => choose(true)}
          onKey={keyHandler(true)}
          segmentRef={byLastUpdate}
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
  control: { flexDirection: 'row' },
  // The pressable box reaches past the drawn segment, so the target is 48 high on the web too.
  target: { flex: 1, paddingVertical: TARGET_OUTSET, marginVertical: -TARGET_OUTSET },
  segment: {
    minHeight: SEGMENT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: BORDER,
    borderColor: SELECTED_COLOR,
    backgroundColor: appStylesValues.screenBackgroundColor,
  },
  left: { borderRightWidth: 0, borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  right: { borderLeftWidth: 0, borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  selected: { backgroundColor: SELECTED_COLOR },
  title: { fontSize: 16, color: SELECTED_COLOR },
  selectedTitle: { color: SELECTED_TEXT_COLOR, fontFamily: 'SourceSansPro-Bold' },
});
