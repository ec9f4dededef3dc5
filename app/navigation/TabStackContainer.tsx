import { DefaultTheme, ThemeProvider, useTheme } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';

/**
 * Full-size backdrop in the header colour, so screen transitions never flash white under the
 * header and a reading screen's column stands on it on a wide window. The stack inside draws no
 * background of its own; its screens keep the usual one (see `stackCardBackground`).
 */
export function TabStackContainer({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const clearTheme = useMemo(() => ({ ...theme, colors: { ...theme.colors, background: 'transparent' } }), [theme]);
  return (
    <View style={styles.container}>
      <ThemeProvider value={clearTheme}>{children}</ThemeProvider>
    </View>
  );
}

/** The background each screen card had before its stack was made transparent. */
export const stackCardBackground = { backgroundColor: DefaultTheme.colors.background };

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: appStylesValues.headerBackgroundColor },
});
