import dayjs from 'dayjs';
import { memo, useCallback } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { LatLng } from '../../api/types';
import { AppText } from '../../components/AppText';
import { Marker } from '../../components/map/MapKit';
import { composeText } from '../../translations/composedTexts';
import { POINTER_DROP, type LabelPlace, type LabelSize } from './labelPlacement';

export const DATE_LABEL_FORMAT = 'MMMM Do YYYY, h:mma';
/** The widest a label's box grows. */
const LABEL_MAX_WIDTH = 240;
const LABEL_COLOR = '#111E';
const TEXT_COLOR = '#fff';
const POINTER_SIDE = 12;
const STEM_WIDTH = 2;
/** How far above its position a label stands with nothing in its way. */
export const LABEL_LIFT = 14;
/** Raised further, so the label clears the animal's own marker. */
export const LABEL_LIFT_OVER_MAIN_POI = 28;
/** The drawing's bottom centre (the gap under the pointer) sits on the position. */
const ANCHOR = { x: 0.5, y: 1 };
const HOME: LabelPlace = { lift: 0, shift: 0 };

type Props = {
  coordinate: LatLng;
  dateTime: string;
  secondaryText?: string;
  isOverMainPoi?: boolean;
  /** Where the box stands, when other labels are in the way of its own place. */
  place?: LabelPlace;
  /**
   * Stacking among the labels. A label raised over another's box is drawn beneath it, so its stem
   * passes behind that box instead of across its text.
   */
  stacking?: number;
  /** The box's size once laid out, for placing the labels apart. */
  onBoxSize?: (size: LabelSize) => void;
  testID?: string;
};

/** A track date as the labels write it ('' for a date that cannot be read). */
export function trackDateText(dateTime: string): string {
  const date = dayjs(dateTime);
  return date.isValid() ? date.format(DATE_LABEL_FORMAT) : '';
}

/** What a screen reader reads for a label: its second line, then its date. */
export function dateLabelText(dateTime: string, secondaryText?: string): string {
  const date = trackDateText(dateTime);
  return secondaryText ? composeText('track_label_with_date', { label: secondaryText, date }) : date;
}

function ignorePress() {
  // The label takes its taps, so a tap on it does not clear the selection under it.
}

/**
 * A dark label above a track position with the position's date and an optional second line.
 * Only the box takes presses: its stem, its pointer and the room around them let them through
 * to the dots beneath.
 */
export const DateLabel = memo(function DateLabel({
  coordinate,
  dateTime,
  secondaryText,
  isOverMainPoi = false,
  place = HOME,
  stacking,
  onBoxSize,
  testID,
}: Props) {
  const ownLift = isOverMainPoi ? LABEL_LIFT_OVER_MAIN_POI : LABEL_LIFT;
  const lift = Math.max(place.lift, ownLift);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      onBoxSize?.({ width, height });
    },
    [onBoxSize],
  );
  // The box moves sideways inside a drawing wide enough to keep the pointer at its centre.
  const shift = place.shift;
  return (
    <Marker
      coordinate={coordinate}
      anchor={ANCHOR}
      zIndex={stacking ?? (isOverMainPoi ? 3 : 2)}
      onPress={ignorePress}
      passive
      testID={testID}
      accessibilityLabel={dateLabelText(dateTime, secondaryText)}
    >
      <View style={styles.drawing} pointerEvents="none">
        {/* The second line comes first in the element order and is drawn below the date (the column is reversed). */}
        <View
          style={[styles.label, shift > 0 ? { marginLeft: 2 * shift } : shift < 0 ? { marginRight: -2 * shift } : null]}
          pointerEvents="auto"
          onLayout={handleLayout}
          testID={testID ? `${testID}-box` : undefined}
        >
          {secondaryText ? (
            <AppText style={styles.secondary} allowFontScaling={false}>
              {secondaryText}
            </AppText>
          ) : null}
          <AppText style={styles.date} allowFontScaling={false}>
            {trackDateText(dateTime)}
          </AppText>
        </View>
        <View style={[styles.stem, { height: lift - ownLift }]} testID={testID ? `${testID}-stem` : undefined} />
        <View style={styles.pointerRow}>
          <View style={styles.pointer} />
        </View>
        <View style={{ height: ownLift }} />
      </View>
    </Marker>
  );
});

const styles = StyleSheet.create({
  drawing: { alignItems: 'center' },
  label: {
    maxWidth: LABEL_MAX_WIDTH,
    backgroundColor: LABEL_COLOR,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
    flexDirection: 'column-reverse',
  },
  stem: { width: STEM_WIDTH, backgroundColor: LABEL_COLOR },
  pointerRow: { width: POINTER_SIDE * 1.5, height: POINTER_DROP, alignItems: 'center', overflow: 'hidden' },
  pointer: {
    marginTop: -POINTER_SIDE / 2,
    width: POINTER_SIDE,
    height: POINTER_SIDE,
    backgroundColor: LABEL_COLOR,
    transform: [{ rotate: '45deg' }],
  },
  date: { color: TEXT_COLOR, fontSize: 12, fontWeight: 'bold' },
  secondary: { color: TEXT_COLOR, fontSize: 12 },
});
