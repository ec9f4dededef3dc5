import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';
import { translate } from '../translations/translate';

const SPINNER_COLOR = '#333';

/** A whole screen holding one message or control in its middle. */
export function CentredScreen({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      {children}
    </View>
  );
}

/** A screen still waiting for what it shows; its spinner is named ("Loading" unless the screen says better). */
export function LoadingScreen({ testID, label }: { testID: string; label?: string }) {
  return (
    <CentredScreen testID={testID}>
      <ActivityIndicator size="large" color={SPINNER_COLOR} aria-label={label ?? translate.get('loading')} />
    </CentredScreen>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: appStylesValues.screenBackgroundColor,
  },
});
