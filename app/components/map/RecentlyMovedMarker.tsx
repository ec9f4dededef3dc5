/*
 * Lays a small round dot over the top right corner of the shared marker icon; the dot is drawn on
 * every render, so choosing this marker is what shows it.
 */
import { StyleSheet, View } from 'react-native';

import { MarkerIcon } from './MarkerIcon';
import { shadeColor } from './shadeColor';

export const RECENT_MOVE_DOT_COLOR = '#e2392c';
/**
 * The rim lies inside this width: 9 across with a rim of 2 on both sides leaves 5 of red fill.
 */
export const DOT_SIZE = 9;
export const DOT_RIM = 2;
export const DOT_INSET = 2;
export const RIM_SHADE_PERCENT = -40;

type Props = {
  color: string;
  size?: number;
};

/** The turtle marker with a red dot: the animal sent a position within the last 30 days. */
export function RecentlyMovedMarker({ color, size }: Props) {
  return (
    <View testID="recently-moved-marker">
      <MarkerIcon color={color} size={size} />
      <View
        style={[styles.dot, { borderColor: shadeColor(color, RIM_SHADE_PERCENT) }]}
        testID="recently-moved-dot"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: DOT_INSET,
    right: DOT_INSET,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: DOT_RIM,
    backgroundColor: RECENT_MOVE_DOT_COLOR,
  },
});
