import MaterialIcons from './icons/MaterialIcons';
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';
import { translate } from '../translations/translate';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { lastUpdatedText } from './lastUpdatedText';

type Props = {
  onRetry: () => void;
  /** The failure in words; by default the failed load of the animals. */
  message?: string;
  /** When the data still shown beneath was received: the box then says how old it is. */
  receivedAt?: number | null;
  /** Where the screen places the box, clear of its own controls. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The white box a screen shows over its content when loading its data failed. */
export function ErrorBox({ onRetry, message = translate.get('map_places_error'), receivedAt, style, testID = 'error-box' }: Props) {
  useEffect(() => {
    // The web reads the alert role as it appears; TalkBack is told in words.
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return (
    // An alert, so the failure is announced the moment the box appears, wherever focus is.
    <View style={[styles.box, style]} role="alert" testID={testID}>
      <AppText style={styles.message}>{message}</AppText>
      {typeof receivedAt === 'number' ? (
        <AppText style={styles.age} testID={`${testID}-age`}>
          {lastUpdatedText(receivedAt)}
        </AppText>
      ) : null}
      <AppButton
        title={translate.get('place_cant_get_detail_reload')}
        onPress={onRetry}
        icon={<MaterialIcons name="refresh" size={20} color={appStylesValues.primaryButtonTextColor} />}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  message: { fontSize: 16, marginBottom: 12, textAlign: 'center' },
  age: { fontSize: 14, marginTop: -8, marginBottom: 12, textAlign: 'center', color: appStylesValues.defaultFontColor },
});
