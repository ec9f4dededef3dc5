import { StyleSheet, View } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';

export type DividerProps = {
  /** Space before the line starts (default: the screen's left margin). */
  insetLeft?: number;
  /** Space after the line ends (default: none). */
  insetRight?: number;
  thickness?: number;
  color?: string;
  testID?: string;
};

/** A thin horizontal line between blocks or rows. */
export function Divider({
  insetLeft = appStylesValues.screenPaddingLeft,
  insetRight = 0,
  thickness = StyleSheet.hairlineWidth,
  color = appStylesValues.dividerColor,
  testID = 'divider',
}: DividerProps) {
  return (
    <View
      testID={testID}
      // A drawn line only: nothing for a screen reader to stop on.
      aria-hidden
      style={{ marginLeft: insetLeft, marginRight: insetRight, height: thickness, backgroundColor: color }}
    />
  );
}
