import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';
import { alertQueue, type QueuedAlert } from '../services/alertQueue';
import type { AlertButton } from '../services/alertService';
import type { AlertHostComponent } from './AlertHost';
import { composeText } from '../translations/composedTexts';
import { translate } from '../translations/translate';
import { MIN_TOUCH_TARGET } from './touchTarget';

const BACKDROP_COLOR = 'rgba(0, 0, 0, 0.4)';
const DIALOG_MAX_WIDTH = 420;
/** The header's teal, darkened so the button texts read on white (WCAG AA, 4.5:1). */
const BUTTON_TEXT_COLOR = '#1d6f79';
/** Above the screens and the toast. */
const DIALOG_LAYER = 10000;

type Focusable = { focus(): void };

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

/**
 * Escape answers the alert the way its own choices allow: a dismissible alert is dismissed, else its
 * cancel button is pressed, else a lone button (an "Ok" that only acknowledges) is. An alert with
 * several buttons and no cancel stays until one is chosen.
 */
function escape(alert: QueuedAlert) {
  if (alert.options.cancelable) {
    dismiss(alert);
    return;
  }
  const cancel = alert.buttons.find((button) => button.style === 'cancel') ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
  if (cancel) press(alert, cancel);
}

const buttonText = (button: AlertButton) => button.text ?? composeText('alert_default_button');

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const dialogRef = useRef<View>(null);
  const firstButtonRef = useRef<View>(null);
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;

  // Focus goes into the dialog while it is up, and back to where it was when it closes.
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    ((firstButtonRef.current ?? dialogRef.current) as unknown as Focusable | null)?.focus();
    return () => {
      if (before && before.isConnected) before.focus();
    };
  }, [alert.id]);

  // Escape, and Tab kept among the dialog's buttons: the page behind is out of reach while it is up.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape(alert);
        return;
      }
      if (event.key !== 'Tab') return;
      const dialog = dialogRef.current as unknown as HTMLElement | null;
      if (!dialog) return;
      const stops = Array.from(dialog.querySelectorAll<HTMLElement>('[role="button"],button'));
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === -1 || at === stops.length - 1 ? 0 : at + 1;
      event.preventDefault();
      stops[next].focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [alert]);

  return (
    <View style={styles.overlay} testID="alert-overlay">
      {alert.options.cancelable ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => dismiss(alert)}
          accessibilityRole="button"
          accessibilityLabel={translate.get('cancel')}
          // The dialog's own buttons and Escape do the same from the keyboard.
          focusable={false}
          testID="alert-backdrop"
        />
      ) : null}
      <View
        ref={dialogRef}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        // Focus lands here when the alert has no button.
        tabIndex={-1}
        style={styles.dialog}
        testID="alert-dialog"
      >
        <Text nativeID={titleId} role="heading" style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        {alert.buttons.length > 0 ? (
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={index}
                ref={index === 0 ? firstButtonRef : undefined}
                accessibilityRole="button"
                accessibilityLabel={buttonText(button)}
                testID={'alert-button-' + index}
                onPress={() => press(alert, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' ? styles.destructive : null]}>{buttonText(button)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The web build's system alert: a modal alert dialog showing the oldest waiting alert. */
function WebAlertHost() {
  const alerts = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const alert = alerts[0];
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

export const AlertHost = WebAlertHost satisfies AlertHostComponent;

const styles = StyleSheet.create({
  overlay: {
    // Over the whole window, whatever scrolls beneath.
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: DIALOG_LAYER,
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
    // The theme's secondary grey is a shade too light for body text on white.
    color: appStylesValues.defaultFontColor,
    fontSize: 16,
    marginBottom: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // 48 × 48 at least: a finger's width.
  button: { minHeight: MIN_TOUCH_TARGET, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: {
    fontFamily: appStylesValues.defaultFontFamily,
    color: BUTTON_TEXT_COLOR,
    fontSize: 16,
    fontWeight: '600',
    textTransform: 'uppercase',
  },
  destructive: { color: appStylesValues.errorColor },
});
