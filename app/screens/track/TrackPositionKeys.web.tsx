/*
 * Puts a focusable slider over its positioned container and turns key presses into position
 * changes. Each key goes through steppedIndex, and a result goes to onChange, whose owner passes
 * the new index back as props; the component keeps no state.
 */
import type { ComponentType, KeyboardEvent } from 'react';

import { composeText } from '../../translations/composedTexts';
import { steppedIndex } from './positionSteps';
import type { TrackPositionKeysProps } from './TrackPositionKeys';

const FOCUS_RING = '3px solid #1F7CE3';

/** A slider over the whole map: it takes no presses, only focus and keys. */
function TrackPositionKeysImpl({ count, index, valueText, onChange }: TrackPositionKeysProps) {
  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = steppedIndex(event.key, index, count);
    // A key without a result keeps its browser default and goes on bubbling. Null and index 0 pass
    // this test and reach onChange.
    if (next === undefined) return;
    // Keeps the browser from also acting on a used key, such as scrolling on an arrow.
    event.preventDefault();
    event.stopPropagation();
    onChange(next);
  };
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={composeText('track_positions')}
      // Positions count from 1; 0 is none chosen yet.
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={index === null ? 0 : index + 1}
      aria-valuetext={index === null ? composeText('track_positions_hint') : valueText}
      data-testid="track-position-keys"
      className="brinemark-track-keys"
      onKeyDown={handleKeyDown}
      style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' }}
    >
      <style>{`.brinemark-track-keys { outline: none; } .brinemark-track-keys:focus-visible { outline: ${FOCUS_RING}; outline-offset: -3px; }`}</style>
    </div>
  );
}

export const TrackPositionKeys = TrackPositionKeysImpl satisfies ComponentType<TrackPositionKeysProps>;
