import type { StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';

import { COLUMN_STYLE, useIsWideWindow } from '../components/ScreenColumn';
import { stackCardBackground } from './TabStackContainer';

export type StackCardOptions = {
  /** Reading screens: a centred column, header included, on a wide window. */
  column: StackNavigationOptions;
  /** Map and track: the whole window. */
  full: StackNavigationOptions;
};

/** Card options of a stack's screens for the present window width. */
export function useStackCardOptions(): StackCardOptions {
  const wide = useIsWideWindow();
  return useMemo(
    () => ({
      // The dimming drawn behind a card during its fade would show around the column.
      column: wide
        ? { cardStyle: [stackCardBackground, COLUMN_STYLE], cardOverlayEnabled: false }
        : { cardStyle: stackCardBackground },
      full: { cardStyle: stackCardBackground },
    }),
    [wide],
  );
}
