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
import { targetOutset } from './touchTarget';

const DISABLED_OPACITY = 0.5;
/** The drawn button's least size. */
const MIN_DRAWN_SIZE = 44;
/** The touch target: the drawn box plus this much on each side, which takes no room. */
const TARGET_GROW = targetOutset(MIN_DRAWN_SIZE);

/** Margins are given back to the target as four sides, less its grown edge. */
const MARGIN_KEYS = [
  'margin', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight', 'marginHorizontal', 'marginVertical',
  'marginStart', 'marginEnd',
];
/** Style keys that place the button among its neighbours; they go on the target, the rest is drawn. */
const PLACEMENT_KEYS = new Set([
  'alignSelf', 'flex', 'flexGrow', 'flexShrink', 'flexBasis', 'position',
  'top', 'bottom', 'left', 'right', 'start', 'end', 'zIndex', 'width', 'minWidth', 'maxWidth',
]);

type Margins = { top: number; bottom: number; left: number; right: number };

function splitStyle(style: StyleProp<ViewStyle>): { placement: ViewStyle; drawn: ViewStyle; margins: Margins } {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const placement: Record<string, unknown> = {};
  const drawn: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if (PLACEMENT_KEYS.has(key)) placement[key] = value;
    else if (!MARGIN_KEYS.includes(key)) drawn[key] = value;
  }
  const margin = (...keys: string[]) => {
    for (const key of keys) if (typeof flat[key] === 'number') return flat[key] as number;
    return 0;
  };
  const margins = {
    top: margin('marginTop', 'marginVertical', 'margin'),
    bottom: margin('marginBottom', 'marginVertical', 'margin'),
    left: margin('marginLeft', 'marginStart', 'marginHorizontal', 'margin'),
    right: margin('marginRight', 'marginEnd', 'marginHorizontal', 'margin'),
  };
  return { placement: placement as ViewStyle, drawn: drawn as ViewStyle, margins };
}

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
  const { placement, drawn, margins } = splitStyle([
    styles.button,
    { backgroundColor: backgroundColor ?? appStylesValues.primaryButtonColor },
    disabled ? styles.disabled : null,
    addedButtonStyle,
  ]);
  return (
    // The target is the drawn button grown on every side by padding that a negative margin gives back,
    // so the button is drawn exactly where and as big as before.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ ...accessibilityState, disabled: Boolean(disabled), busy: loading }}
      aria-busy={loading}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      {...rest}
      style={[
        placement,
        {
          padding: TARGET_GROW,
          marginTop: margins.top - TARGET_GROW,
          marginBottom: margins.bottom - TARGET_GROW,
          marginLeft: margins.left - TARGET_GROW,
          marginRight: margins.right - TARGET_GROW,
        },
      ]}
    >
      <View style={[drawn, styles.fill]} testID="app-button-drawn">
        {loading ? (
          // The button itself says it is busy; the spinner inside adds nothing to read.
          <ActivityIndicator
            size="small"
            color={appStylesValues.primaryButtonTextColor}
            aria-hidden
            testID="app-button-loading"
          />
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
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_DRAWN_SIZE,
    minWidth: MIN_DRAWN_SIZE,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: DISABLED_OPACITY },
  // The drawn box fills its target, less the grown edge, whatever width the target is given.
  fill: { flexGrow: 1, alignSelf: 'stretch' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: appStylesValues.defaultFontFamily,
    fontWeight: appStylesValues.buttonFontWeight,
    fontSize: 16,
    textAlign: 'center',
  },
  titleAfterIcon: { marginLeft: 8 },
});
