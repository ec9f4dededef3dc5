import { Header, type StackHeaderProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet } from 'react-native';

const HEADER_TEAL = '#268D99';
const TRANSPARENT = 'transparent';

export type NavigationHeaderProps = StackHeaderProps & {
  /** Screens fade the header in while their content scrolls: an animated value follows the scroll without a redraw. */
  opacity?: number | Animated.AnimatedInterpolation<number> | Animated.Value;
  /** Draw the solid colour even where the route asks for a transparent header. */
  forceColor?: boolean;
};

/** The stack's standard header over a two-stop gradient, which is what carries the colour. */
export function NavigationHeader({ opacity, forceColor, ...props }: NavigationHeaderProps) {
  const color = props.options.headerTransparent && !forceColor ? TRANSPARENT : HEADER_TEAL;
  return (
    <Animated.View style={{ opacity: opacity ?? 1 }} testID="navigation-header">
      <LinearGradient colors={[color, color]} style={StyleSheet.absoluteFill} />
      <Header {...props} options={{ ...props.options, headerStyle: [props.options.headerStyle, styles.clear] }} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clear: { backgroundColor: TRANSPARENT, shadowOpacity: 0, elevation: 0, borderBottomWidth: 0 },
});
