import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { COLUMN_FROM_WINDOW_WIDTH, COLUMN_WIDTH } from '../../components/ScreenColumn';

/** The width a reading screen's column takes in a window this wide, before it has been measured. */
export function expectedColumnWidth(windowWidth: number): number {
  return windowWidth >= COLUMN_FROM_WINDOW_WIDTH ? Math.min(windowWidth, COLUMN_WIDTH) : windowWidth;
}

/**
 * The width an information page is laid out in: its column as measured, and until then the
 * column the window gives it. Pictures and buttons sized from the window would run out of the
 * column on a desktop and squeeze the text beside them to nothing.
 */
export function usePageColumnWidth(): { width: number; onLayout: (event: LayoutChangeEvent) => void } {
  const { width: windowWidth } = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setMeasured(Math.round(width));
  }, []);
  return { width: measured ?? expectedColumnWidth(windowWidth), onLayout };
}
