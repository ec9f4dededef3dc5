import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';
import { alertQueue, type QueuedAlert } from '../services/alertQueue';
import type { AlertButton } from '../services/alertService';
import { composeText } from '../translations/composedTexts';
import { translate } from '../translations/translate';

const BACKDROP_COLOR = 'rgba(0, 0, 0, 0.4)';
const DIALOG_MAX_WIDTH = 420;

function press(alert: QueuedAlert, button: AlertButton) {
  alertQueue.remove(alert.id);
  button.onPress?.();
}

function dismiss(alert: QueuedAlert) {
  if (!alert.options.cancelable) {
    return;
  }
  alertQueue.remove(alert.id);
  alert.options.onDismiss?.();
}

/** The web build's system alert: an in-app dialog showing the oldest waiting alert. */
export function AlertHost() {
  const alerts = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const alert = alerts[0];
  if (!alert) {
    return null;
  }
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => dismiss(alert)}>
      <View style={styles.overlay}>
        {alert.options.cancelable ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => dismiss(alert)}
            accessibilityRole="button"
            accessibilityLabel={translate.get('cancel')}
            testID="alert-backdrop"
          />
        ) : null}
        <View style={styles.dialog} accessibilityRole="alert" testID="alert-dialog">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          {alert.buttons.length > 0 ? (
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  accessibilityLabel={button.text ?? composeText('alert_default_button')}
                  testID={'alert-button-' + index}
                  onPress={() => press(alert, button)}
                  style={styles.button}
                >
                  <Text style={[styles.buttonText, button.style === 'destructive' ? styles.destructive : null]}>
                    {button.text ?? composeText('alert_default_button')}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: BACKDROP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    backgroundColor: appStylesValues.screenBackgroundColor,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: {
    fontFamily: appStylesValues.defaultFontFamily,
    color: appStylesValues.defaultFontColor,
    fontSize: 18,
    fontWeight: '600',
    marginBottom: 8,
  },
  message: {
    fontFamily: appStylesValues.defaultFontFamily,
    color: appStylesValues.secondaryFontColor,
    fontSize: 16,
    marginBottom: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: {
    fontFamily: appStylesValues.defaultFontFamily,
    color: appStylesValues.headerBackgroundColor,
    fontSize: 16,
    fontWeight: '600',
    textTransform: 'uppercase',
  },
  destructive: { color: appStylesValues.errorColor },
});
