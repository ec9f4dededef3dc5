import { useFocusEffect, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { screenAnnouncer } from './screenAnnouncer';
import { spokenOnly } from '../components/spokenOnly';

type Props = {
  route: RouteProp<ParamListBase>;
  options: StackNavigationOptions;
  children: ReactElement;
};

/** The name a screen goes by: its header title, else its title, else its route. */
export function screenTitle(options: StackNavigationOptions, routeName: string): string {
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  if (typeof options.title === 'string') return options.title;
  return routeName;
}

/**
 * Every screen's content is the page's one main landmark; the stacks and tabs hide the screens
 * beneath the visible one from assistive technology. A screen that draws no header still needs a
 * heading to be found by, so it gets one that only screen readers meet.
 */
export function ScreenLandmark({ route, options, children }: Props) {
  const title = screenTitle(options, route.name);
  const main = useRef<View>(null);
  const latestTitle = useRef(title);
  useEffect(() => {
    latestTitle.current = title;
  }, [title]);
  // Every screen change, tab switches included, is announced: the title on a device, focus on the heading in the browser.
  useFocusEffect(useCallback(() => screenAnnouncer.screenShown(main.current, () => latestTitle.current), []));
  return (
    <View ref={main} role="main" style={styles.main} testID={'screen-main-' + route.name}>
      {options.headerShown === false ? (
        <Text accessibilityRole="header" style={[spokenOnly, styles.unseen]} testID="screen-heading">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** Stacks' `screenLayout`. */
export function screenLandmark(props: Props): ReactElement {
  return <ScreenLandmark {...props} />;
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  // Read, not seen, at the screen's top.
  unseen: { top: 0, left: 0 },
});
