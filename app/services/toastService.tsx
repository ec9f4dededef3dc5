/*
 * Shows short messages through the toast library in one of three coloured kinds. The service
 * checks the kind and passes it on as the library's `type`, which picks the matching entry of the
 * toast config; that entry draws the message in the kind's colours. A kind therefore needs an
 * entry in both the colour table and the config.
 */
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { appStylesValues } from '../config/appStylesValues';

export const TOAST_KINDS = {
  success: { backgroundColor: '#67ac5b', textColor: '#fff' },
  error: { backgroundColor: '#e05140', textColor: '#fff' },
  info: { backgroundColor: '#4994ec', textColor: '#fff' },
} as const;

export type ToastKind = keyof typeof TOAST_KINDS;

/** The toast component's long duration. */
export const TOAST_DURATION_MS = 4000;
/** About half the height of a one-line toast, so it sits in the middle of the screen. */
const HALF_TOAST_HEIGHT = 28;

function isToastKind(kind: string): kind is ToastKind {
  // Looks at own keys only, so inherited names such as 'toString' do not pass as kinds.
  return Object.prototype.hasOwnProperty.call(TOAST_KINDS, kind);
}

function KindToast({ kind, text1, onPress }: ToastConfigParams<unknown> & { kind: ToastKind }) {
  const colors = TOAST_KINDS[kind];
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityLabel={text1}
      testID={'toast-' + kind}
      onPress={onPress}
      style={[styles.toast, { backgroundColor: colors.backgroundColor }]}
    >
      <Text style={[styles.text, { color: colors.textColor }]}>{text1}</Text>
    </Pressable>
  );
}

/** The look of the three kinds, for the root's `<Toast config={toastConfig} />`. */
export const toastConfig: ToastConfig = {
  success: (params) => <KindToast kind="success" {...params} />,
  error: (params) => <KindToast kind="error" {...params} />,
  info: (params) => <KindToast kind="info" {...params} />,
};

export const toastService = {
  /** Shows `message` in the kind's colours; any other kind shows nothing. */
  show(message: string, kind: string): void {
    if (!isToastKind(kind)) {
      return;
    }
    // The offset centres the toast: a window 800 high gives 400 - 28 = 372. The lower bound of 0
    // keeps it on screen in a window less than 56 high.
    Toast.show({
      type: kind,
      text1: message,
      position: 'top',
      topOffset: Math.max(0, Dimensions.get('window').height / 2 - HALF_TOAST_HEIGHT),
      visibilityTime: TOAST_DURATION_MS,
      autoHide: true,
      // A tap closes the toast before its 4000 ms are over.
      onPress: () => Toast.hide(),
    });
  },
};

/**
 * Android draws its shadow from `elevation`, iOS from the `shadow` values, so both are given.
 */
const styles = StyleSheet.create({
  toast: {
    minHeight: 44,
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
