import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { appStylesValues } from '../config/appStylesValues';

const DISABLED_OPACITY = 0.5;
const MIN_TOUCH_SIZE = 44;

export type AppButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  title: string;
  /** Shows a small busy indicator instead of the title; presses are ignored meanwhile. */
  loading?: boolean;
  /** Replaces the theme's primary button colour. */
  backgroundColor?: string;
  titleColor?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Merged last into the button's style. */
  addedButtonStyle?: StyleProp<ViewStyle>;
  /** Drawn before the title. */
  icon?: ReactNode;
};

/** The shared button: the theme's primary colours, at reduced opacity when disabled. */
export function AppButton({
  title,
  loading = false,
  disabled = false,
  backgroundColor,
  titleColor,
  titleStyle,
  addedButtonStyle,
  icon,
  onPress,
  accessibilityLabel,
  accessibilityState,
  ...rest
}: AppButtonProps) {
  const inactive = Boolean(disabled) || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ ...accessibilityState, disabled: Boolean(disabled), busy: loading }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      {...rest}
      style={[
        styles.button,
        { backgroundColor: backgroundColor ?? appStylesValues.primaryButtonColor },
        disabled ? styles.disabled : null,
        addedButtonStyle,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={appStylesValues.primaryButtonTextColor} testID="app-button-loading" />
      ) : (
        <View style={styles.content}>
          {icon}
          <Text
            style={[
              styles.title,
              { color: titleColor ?? appStylesValues.primaryButtonTextColor },
              icon ? styles.titleAfterIcon : null,
              titleStyle,
            ]}
          >
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: DISABLED_OPACITY },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: appStylesValues.defaultFontFamily,
    fontWeight: appStylesValues.buttonFontWeight,
    fontSize: 16,
    textAlign: 'center',
  },
  titleAfterIcon: { marginLeft: 8 },
});
