import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';

/** Full-size backdrop in the header colour, so screen transitions never flash white under the header. */
export function TabStackContainer({ children }: { children: ReactNode }) {
  return <View style={styles.container}>{children}</View>;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: appStylesValues.headerBackgroundColor },
});
