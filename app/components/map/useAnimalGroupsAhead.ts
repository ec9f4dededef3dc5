import { useEffect } from 'react';

import type { PlatformPlace } from '../../api/types';
import { buildAnimalGroupsWhenIdle } from './animalGroupsAhead';

/**
 * For a screen shown before the map: builds the map's index of these animals while the app is
 * idle, so opening the map draws its markers without building it first.
 */
export function useAnimalGroupsAhead(places: readonly PlatformPlace[]): void {
  useEffect(() => buildAnimalGroupsWhenIdle(places), [places]);
}
