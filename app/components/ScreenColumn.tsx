import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

/** From this window width on, reading screens draw in a centred column instead of stretching. */
export const COLUMN_FROM_WINDOW_WIDTH = 700;
/** The column: about a large phone or a small tablet across. */
export const COLUMN_WIDTH = 640;

export const COLUMN_STYLE: ViewStyle = { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' };

/** The column's style for a window this wide; nothing on a phone-size window. */
export function columnStyle(windowWidth: number): ViewStyle | undefined {
  return windowWidth >= COLUMN_FROM_WINDOW_WIDTH ? COLUMN_STYLE : undefined;
}

export function useIsWideWindow(): boolean {
  return useWindowDimensions().width >= COLUMN_FROM_WINDOW_WIDTH;
}

/** Draws its children in the centred column on a wide window (sheets, modal panels). */
export function ScreenColumn({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { width } = useWindowDimensions();
  return <View style={[styles.fill, style, columnStyle(width)]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { width: '100%' },
});
