import { StyleSheet, View } from 'react-native';

import { IcomoonIcon } from '../IcomoonIcon';

export const HIGHLIGHT_SIZE_COEFFICIENT = 1.15;
export const DEFAULT_MARKER_SIZE = 50;
export const DISC_SIZE = 28;
const HIGHLIGHTED_DISC_SIZE = DISC_SIZE * HIGHLIGHT_SIZE_COEFFICIENT;
export const GLYPH_SIZE_RATIO = 0.22;
export const RIM_COLOR = '#fff';

type Props = {
  color: string;
  size?: number;
  highlight?: boolean;
};

/** The round turtle marker: a coloured disc, or a larger white one for the selected animal. */
export function MarkerIcon({ color, size = DEFAULT_MARKER_SIZE, highlight = false }: Props) {
  const glyphSize = (highlight ? size * HIGHLIGHT_SIZE_COEFFICIENT : size) * GLYPH_SIZE_RATIO;
  return (
    // The frame fits the highlighted disc, so the anchor point stays put when the highlight changes.
    <View style={styles.frame} testID={highlight ? 'marker-icon-highlighted' : 'marker-icon'}>
      <View style={[styles.disc, highlight ? styles.highlightedDisc : { backgroundColor: color }]}>
        <IcomoonIcon name="turtle" size={glyphSize} color={highlight ? color : RIM_COLOR} style={styles.glyph} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: HIGHLIGHTED_DISC_SIZE,
    height: HIGHLIGHTED_DISC_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    borderWidth: 1,
    borderColor: RIM_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  highlightedDisc: {
    width: HIGHLIGHTED_DISC_SIZE,
    height: HIGHLIGHTED_DISC_SIZE,
    borderRadius: HIGHLIGHTED_DISC_SIZE / 2,
    borderWidth: 0,
    backgroundColor: RIM_COLOR,
  },
  glyph: { textAlign: 'center' },
});
