import MaterialIcons from './icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';
import { translate } from '../translations/translate';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { CentredScreen, LoadingScreen } from './CentredScreen';

const GLYPH_SIZE = 20;

type Props = {
  /** Still loading, or the server could not give the record. */
  state: 'pending' | 'error';
  onRetry: () => void;
  onBack: () => void;
  testID: string;
};

/**
 * What a screen opened from its address shows until it has its record: a spinner, or a message
 * with a retry and a way back, never an empty page.
 */
export function RecordLoadState({ state, onRetry, onBack, testID }: Props) {
  if (state === 'pending') {
    return <LoadingScreen testID={`${testID}-loading`} />;
  }
  const glyphColor = appStylesValues.primaryButtonTextColor;
  return (
    <CentredScreen testID={`${testID}-error`}>
      <AppText style={styles.message}>{translate.get('place_cant_get_detail')}</AppText>
      <View style={styles.buttons}>
        <AppButton
          title={translate.get('place_cant_get_detail_reload')}
          onPress={onRetry}
          icon={<MaterialIcons name="refresh" size={GLYPH_SIZE} color={glyphColor} />}
          testID={`${testID}-retry`}
        />
        <AppButton
          title={translate.get('back')}
          onPress={onBack}
          icon={<MaterialIcons name="list" size={GLYPH_SIZE} color={glyphColor} />}
          testID={`${testID}-back`}
        />
      </View>
    </CentredScreen>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 18, textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
