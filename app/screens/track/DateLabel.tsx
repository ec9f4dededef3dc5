import dayjs from 'dayjs';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LatLng } from '../../api/types';
import { AppText } from '../../components/AppText';
import { Marker } from '../../components/map/MapKit';
import { composeText } from '../../translations/composedTexts';

export const DATE_LABEL_FORMAT = 'MMMM Do YYYY, h:mma';
const LABEL_WIDTH = 240;
const LABEL_HEIGHT = 70;
const LABEL_COLOR = '#111E';
const TEXT_COLOR = '#fff';
const POINTER_SIDE = 12;
/** Gap under the label in which the pointer's lower half shows. */
const POINTER_ROOM = 10;
const ANCHOR = { x: 0.5, y: 1.2 };
/** Raised further, so the label clears the animal's own marker. */
const ANCHOR_OVER_MAIN_POI = { x: 0.5, y: 1.4 };

type Props = {
  coordinate: LatLng;
  dateTime: string;
  secondaryText?: string;
  isOverMainPoi?: boolean;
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

/** A dark label above a track position with the position's date and an optional second line. */
export const DateLabel = memo(function DateLabel({ coordinate, dateTime, secondaryText, isOverMainPoi = false, testID }: Props) {
  return (
    <Marker
      coordinate={coordinate}
      anchor={isOverMainPoi ? ANCHOR_OVER_MAIN_POI : ANCHOR}
      zIndex={isOverMainPoi ? 3 : 2}
      onPress={ignorePress}
      passive
      testID={testID}
      accessibilityLabel={dateLabelText(dateTime, secondaryText)}
    >
      <View style={styles.drawing}>
        <View style={styles.pointer} />
        {/* The second line comes first in the element order and is drawn below the date (the column is reversed). */}
        <View style={styles.label}>
          {secondaryText ? (
            <AppText style={styles.secondary} allowFontScaling={false}>
              {secondaryText}
            </AppText>
          ) : null}
          <AppText style={styles.date} allowFontScaling={false}>
            {trackDateText(dateTime)}
          </AppText>
        </View>
      </View>
    </Marker>
  );
});

const styles = StyleSheet.create({
  drawing: {
    width: LABEL_WIDTH,
    height: LABEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: POINTER_ROOM,
  },
  label: {
    maxWidth: LABEL_WIDTH,
    backgroundColor: LABEL_COLOR,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
    flexDirection: 'column-reverse',
  },
  pointer: {
    position: 'absolute',
    bottom: POINTER_ROOM - POINTER_SIDE / 2,
    left: (LABEL_WIDTH - POINTER_SIDE) / 2,
    width: POINTER_SIDE,
    height: POINTER_SIDE,
    backgroundColor: LABEL_COLOR,
    transform: [{ rotate: '45deg' }],
  },
  date: { color: TEXT_COLOR, fontSize: 12, fontWeight: 'bold' },
  secondary: { color: TEXT_COLOR, fontSize: 12 },
});
