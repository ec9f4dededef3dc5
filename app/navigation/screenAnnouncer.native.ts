import { AccessibilityInfo } from 'react-native';
import type { ScreenAnnouncer } from './screenAnnouncer';

let firstShown = false;

export const screenAnnouncer = {
  screenShown(_main: unknown, title: () => string) {
    if (!firstShown) {
      firstShown = true;
      return () => undefined;
    }
    // Read once the screen has set its title (a detail screen names itself after its record).
    const timer = setTimeout(() => {
      const text = title();
      if (text) AccessibilityInfo.announceForAccessibility(text);
    }, 0);
    return () => clearTimeout(timer);
  },
  reset() {
    firstShown = false;
  },
} satisfies ScreenAnnouncer;
