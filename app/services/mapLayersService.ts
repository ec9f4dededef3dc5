/*
 * Offers the selectable map types, each a translated name with its type code. The list is built
 * once and held in a closure; both getters derive new arrays from it in the same order, so a
 * position in the names finds the matching layer.
 */
import type { MapTypeCode } from '../shared/types';
import { translate } from '../translations/translate';

export type MapLayer = {
  name: string;
  code: MapTypeCode;
};

function createMapLayersService() {
  // Names are looked up once, when the service is created.
  const layers: readonly MapLayer[] = [
    { name: translate.get('map_layer_satellite'), code: 'satellite' },
    { name: translate.get('map_layer_standard'), code: 'standard' },
    { name: translate.get('map_layer_hybrid'), code: 'hybrid' },
    { name: translate.get('map_layer_terrain'), code: 'terrain' },
  ];
  return {
    getLayers(): MapLayer[] {
      // The objects are copied as well, since readonly guards only the array and only at compile
      // time.
      return layers.map((layer) => ({ ...layer }));
    },
    getLayersNames(): string[] {
      return layers.map((layer) => layer.name);
    },
  };
}

/**
 * Runs on import, so translate must be able to answer by then.
 */
export const mapLayersService = createMapLayersService();
