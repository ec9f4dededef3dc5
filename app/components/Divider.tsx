import { StyleSheet, View } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';

type Props = {
  /** Space before the line starts (default: the screen's left margin). */
  insetLeft?: number;
  /** Space after the line ends (default: none). */
  insetRight?: number;
  thickness?: number;
  testID?: string;
};

/** A thin horizontal line between blocks or rows. */
export function Divider({
  insetLeft = appStylesValues.screenPaddingLeft,
  insetRight = 0,
  thickness = StyleSheet.hairlineWidth,
  testID = 'divider',
}: Props) {
  return (
    <View
      testID={testID}
      style={[styles.line, { marginLeft: insetLeft, marginRight: insetRight, height: thickness }]}
    />
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: appStylesValues.dividerColor },
});
