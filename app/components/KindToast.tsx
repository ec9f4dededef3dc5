import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import type { ToastConfig, ToastConfigParams, ToastShowParams } from 'react-native-toast-message';
import { appStylesValues } from '../config/appStylesValues';
import type { ToastKind } from '../services/toastService';
import { MIN_TOUCH_TARGET } from './touchTarget';

export const TOAST_COLORS = {
  success: { backgroundColor: '#67ac5b', textColor: '#fff' },
  error: { backgroundColor: '#e05140', textColor: '#fff' },
  info: { backgroundColor: '#4994ec', textColor: '#fff' },
} as const satisfies Record<ToastKind, { backgroundColor: string; textColor: string }>;

/** The toast component's long duration. */
export const TOAST_DURATION_MS = 4000;
/** About half the height of a one-line toast, so it sits in the middle of the screen. */
const HALF_TOAST_HEIGHT = 28;

/** One toast of the toast service, drawn by the toast host. */
export function KindToast({ kind, text1, onPress, isVisible }: ToastConfigParams<unknown> & { kind: ToastKind }) {
  const colors = TOAST_COLORS[kind];
  return (
    <Pressable
      // Read out as it appears, at once for an error and when the reader is free otherwise. It
      // never takes the focus, and once it has slid away it is no longer there for the reader.
      role={kind === 'error' ? 'alert' : 'status'}
      accessibilityLiveRegion={kind === 'error' ? 'assertive' : 'polite'}
      accessibilityLabel={text1}
      aria-hidden={!isVisible}
      importantForAccessibility={isVisible ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isVisible}
      focusable={false}
      tabIndex={-1}
      testID={'toast-' + kind}
      onPress={onPress}
      style={[styles.toast, { backgroundColor: colors.backgroundColor }]}
    >
      <Text style={[styles.text, { color: colors.textColor }]}>{text1}</Text>
    </Pressable>
  );
}

/** The look of the three kinds, for the toast host's `<Toast config={toastConfig} />`. */
export const toastConfig: ToastConfig = {
  success: (params) => <KindToast kind="success" {...params} />,
  error: (params) => <KindToast kind="error" {...params} />,
  info: (params) => <KindToast kind="info" {...params} />,
};

/** The toast library's options for a message: the common ones, and a tap hides it (`hide`). */
export function toastOptions(message: string, kind: ToastKind, hide: () => void): ToastShowParams {
  return {
    type: kind,
    text1: message,
    position: 'top',
    topOffset: Math.max(0, Dimensions.get('window').height / 2 - HALF_TOAST_HEIGHT),
    visibilityTime: TOAST_DURATION_MS,
    autoHide: true,
    onPress: hide,
  };
}

const styles = StyleSheet.create({
  toast: {
    minHeight: MIN_TOUCH_TARGET,
    maxWidth: '90%',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: {
    fontFamily: appStylesValues.defaultFontFamily,
    fontSize: 16,
    textAlign: 'center',
  },
});
