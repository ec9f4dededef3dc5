/*
 * Turns a screen reader's adjust actions into position changes. An action name becomes an arrow
 * key name, steppedIndex works out the next index from it, and onChange hands that to the owner,
 * which passes the choice back as props.
 */
import { useEffect, type ComponentType } from 'react';
import { AccessibilityInfo, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { composeText } from '../../translations/composedTexts';
import { steppedIndex } from './positionSteps';
import type { TrackPositionKeysProps } from './TrackPositionKeys';

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** An adjustable element that TalkBack reaches by swiping; up and down step through the positions. */
function TrackPositionKeysImpl({ count, index, valueText, onChange }: TrackPositionKeysProps) {
  // Depends on the props and not on the action, so a choice made elsewhere, such as by a tap on a
  // dot, is announced too. Without a choice, or with an empty text, nothing is said.
  useEffect(() => {
    if (index !== null && valueText) AccessibilityInfo.announceForAccessibility(valueText);
  }, [index, valueText]);
  const handleAction = (event: AccessibilityActionEvent) => {
    const key = event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : event.nativeEvent.actionName === 'decrement' ? 'ArrowLeft' : '';
    const next = steppedIndex(key, index, count);
    // Only undefined means no change. Index 0 is a real result, so a truthiness test here would
    // lose the first position.
    if (next !== undefined) onChange(next);
  };
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={composeText('track_positions')}
      accessibilityValue={
        index === null ? { text: composeText('track_positions_hint') } : { min: 1, max: count, now: index + 1, text: valueText }
      }
      accessibilityActions={ACTIONS}
      onAccessibilityAction={handleAction}
      testID="track-position-keys"
      style={styles.keys}
      pointerEvents="none"
    />
  );
}

const styles = StyleSheet.create({
  // Nothing drawn: the control exists for the screen reader, which frames it over the map's corner.
  keys: { position: 'absolute', left: 0, bottom: 0, width: 48, height: 48 },
});

export const TrackPositionKeys = TrackPositionKeysImpl satisfies ComponentType<TrackPositionKeysProps>;
