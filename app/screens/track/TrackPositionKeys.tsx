import type { ComponentType } from 'react';

/**
 * One control for the whole track that steps through its positions (arrow keys on the web,
 * the screen reader's adjust gestures on Android). It names the chosen position as its value.
 */
export type TrackPositionKeysProps = {
  count: number;
  /** The chosen position, if any. */
  index: number | null;
  /** What the chosen position's label says. */
  valueText: string;
  /** A position chosen, or null when the choice is put away (Escape). */
  onChange: (index: number | null) => void;
};

export declare const TrackPositionKeys: ComponentType<TrackPositionKeysProps>;
