import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LatLng } from '../../api/types';
import { composeText } from '../../translations/composedTexts';
import { AppText } from '../AppText';
import { ANIMAL_MARKER_COLOR, DRAWING_FRAME, MARKER_TARGET_ANCHOR, MARKER_TARGET_SIZE, MARKER_Z_INDEX } from './AnimalMarker';
import { Marker } from './MapKit';
import { groupImage } from './markerImages';
import { RIM_COLOR } from './MarkerIcon';

/** The group's disc, a little larger than an animal's so a count of four figures fits. */
export const GROUP_DISC_SIZE = 32;
const GROUP_RIM = 2;

/** What a screen reader calls a group: how many animals it stands for. */
export function groupLabel(count: number): string {
  return composeText('map_group_label', { count: String(count) });
}

/** The group's count as drawn: the whole figure, smaller type as it grows. */
function countFontSize(text: string): number {
  return text.length <= 2 ? 14 : text.length === 3 ? 12 : 10;
}

/** A disc in the animal colour holding the number of animals it stands for. */
export function GroupMarkerIcon({ count }: { count: number }) {
  const text = String(count);
  return (
    <View style={styles.frame} testID="group-marker-icon">
      <View style={styles.disc}>
        <AppText style={[styles.count, { fontSize: countFontSize(text) }]} allowFontScaling={false}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

type Props = {
  groupKey: string;
  coordinate: LatLng;
  count: number;
  onPress: (groupKey: string) => void;
  /** Whether the group lies on the visible map (not in the margin drawn ahead of a pan). */
  inView?: boolean;
};

/** One marker for animals that would overlap at this zoom; pressing it opens them up. */
export const GroupMarker = memo(function GroupMarker({ groupKey, coordinate, count, onPress, inView = true }: Props) {
  return (
    <Marker
      identifier={groupKey}
      coordinate={coordinate}
      anchor={MARKER_TARGET_ANCHOR}
      image={groupImage(count)}
      zIndex={MARKER_Z_INDEX}
      tracksViewChanges={false}
      onPress={() => onPress(groupKey)}
      testID={'marker-' + groupKey}
      accessibilityLabel={groupLabel(count)}
      inView={inView}
    >
      <View style={styles.target}>
        <GroupMarkerIcon count={count} />
      </View>
    </Marker>
  );
});

const styles = StyleSheet.create({
  target: { padding: (MARKER_TARGET_SIZE - DRAWING_FRAME) / 2 },
  frame: { width: DRAWING_FRAME, height: DRAWING_FRAME, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: GROUP_DISC_SIZE,
    height: GROUP_DISC_SIZE,
    borderRadius: GROUP_DISC_SIZE / 2,
    borderWidth: GROUP_RIM,
    borderColor: RIM_COLOR,
    backgroundColor: ANIMAL_MARKER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: RIM_COLOR, fontWeight: 'bold', textAlign: 'center' },
});
