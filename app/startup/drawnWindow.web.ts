import { Dimensions } from 'react-native';

import type { DrawnWindow } from './drawnWindow';
import { DRAWN_WINDOW } from './drawnWindowSize';

export const drawnWindow = {
  pretend() {
    // react-native-web keeps one record per dimension and hands it out as it is: sized as the
    // host drew, the first drawing matches its page. Nothing else reads it before that drawing.
    const kept = (['window', 'screen'] as const).map((key) => {
      const record = Dimensions.get(key) as { width: number; height: number };
      const real = { width: record.width, height: record.height };
      Object.assign(record, DRAWN_WINDOW);
      return { record, real };
    });
    return () => {
      kept.forEach(({ record, real }) => Object.assign(record, real));
      // The resize react-native-web listens for: it reads the window again and tells every screen.
      (window.visualViewport ?? window).dispatchEvent(new Event('resize'));
    };
  },
} satisfies DrawnWindow;
