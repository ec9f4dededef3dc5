import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { Header, type StackHeaderProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { translate } from '../translations/translate';
import { MIN_TOUCH_TARGET, targetOutset } from './touchTarget';

const HEADER_TEAL = '#268D99';
const TRANSPARENT = 'transparent';
/** The back arrow's drawn box (24 glyph + 3 margin each side) and the target it needs. */
const BACK_DRAWN = 30;
const BACK_GROW = targetOutset(BACK_DRAWN);
/** The standard back button's own margins, kept where the arrow is drawn. */
const BACK_MARGIN_VERTICAL = 3;
const BACK_MARGIN_HORIZONTAL = 11;

export type NavigationHeaderProps = StackHeaderProps & {
  /** Screens fade the header in while their content scrolls: an animated value follows the scroll without a redraw. */
  opacity?: number | Animated.AnimatedInterpolation<number> | Animated.Value;
  /** Draw the solid colour even where the route asks for a transparent header. */
  forceColor?: boolean;
};

/** A screen's header is the page's banner, so screen readers can jump to it and its title. */
export function HeaderLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="banner" testID="header-landmark">
      {children}
    </View>
  );
}

/**
 * The standard back arrow in a 48 x 48 target: the padding grows the target, the negative
 * margin keeps the arrow drawn where it was. Its name is the app's "Back".
 */
function BackButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  if (props.canGoBack === false) return null;
  return (
    <HeaderBackButton
      {...props}
      accessibilityLabel={props.accessibilityLabel ?? translate.get('back')}
      style={[styles.backTarget, props.style]}
    />
  );
}

/** The stack's standard header over a two-stop gradient, which is what carries the colour. */
export function NavigationHeader({ opacity, forceColor, ...props }: NavigationHeaderProps) {
  const color = props.options.headerTransparent && !forceColor ? TRANSPARENT : HEADER_TEAL;
  return (
    <Animated.View role="banner" style={{ opacity: opacity ?? 1 }} testID="navigation-header">
      <LinearGradient colors={[color, color]} style={StyleSheet.absoluteFill} />
      <Header
        {...props}
        options={{
          headerLeft: BackButton,
          ...props.options,
          headerStyle: [props.options.headerStyle, styles.clear],
        }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clear: { backgroundColor: TRANSPARENT, shadowOpacity: 0, elevation: 0, borderBottomWidth: 0 },
  backTarget: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    padding: BACK_GROW,
    marginVertical: BACK_MARGIN_VERTICAL - BACK_GROW,
    marginHorizontal: BACK_MARGIN_HORIZONTAL - BACK_GROW,
    justifyContent: 'center',
  },
});
