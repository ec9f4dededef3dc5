import { StyleSheet, Text, type TextProps } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';

/** The platform's text in the app's font and colour; the caller's style goes on top. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: {
    fontFamily: appStylesValues.defaultFontFamily,
    color: appStylesValues.defaultFontColor,
  },
});
