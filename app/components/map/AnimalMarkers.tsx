import type { ComponentType } from 'react';

import type { PlatformPlace } from '../../api/types';

/**
 * The map tab's animal markers, one per animal in list order. Android draws each as a map
 * marker; the web does too for a few animals, and paints large numbers on one canvas.
 */
export type AnimalMarkersProps = {
  places: readonly PlatformPlace[];
  /** The selected animal's id: its marker is raised and highlighted. */
  selectedId?: number;
  onPress: (place: PlatformPlace) => void;
};

export declare const AnimalMarkers: ComponentType<AnimalMarkersProps>;
