/*
 * Exposes the shared marker list as AnimalMarkers, adding no drawing of its own.
 */
import type { ComponentType } from 'react';

import { AnimalMarkerList } from './AnimalMarker';
import type { AnimalMarkersProps } from './AnimalMarkers';

export const AnimalMarkers = AnimalMarkerList satisfies ComponentType<AnimalMarkersProps>;
