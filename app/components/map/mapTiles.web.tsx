/*
 * Draws the map's background for a chosen map type. A table gives each type its tile sources, and
 * the component renders one Leaflet tile layer per source.
 */
import { TileLayer } from 'react-leaflet';

import { settings } from '../../config/settings';
import type { MapTypeCode } from '../../shared/types';

/** A failed tile becomes this transparent pixel instead of a broken-image sign. */
const EMPTY_TILE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const OSM_ATTRIBUTION = '&copy; OpenStreetMap contributors';
const IMAGERY_ATTRIBUTION = 'Imagery &copy; Esri';
const RELIEF_ATTRIBUTION = '&copy; OpenStreetMap contributors, SRTM | &copy; OpenTopoMap (CC-BY-SA)';

/**
 * Past `maxNativeZoom` Leaflet enlarges tiles of that zoom instead of requesting closer ones.
 */
type TileSpec = { url: string; attribution: string; maxNativeZoom: number };

/**
 * Order matters within a type: layers are added in turn, so hybrid lists its labels after the
 * imagery to have them on top.
 */
const TILES: Record<MapTypeCode, TileSpec[]> = {
  standard: [{ url: settings.tileStandardUrl, attribution: OSM_ATTRIBUTION, maxNativeZoom: 19 }],
  satellite: [{ url: settings.tileSatelliteUrl, attribution: IMAGERY_ATTRIBUTION, maxNativeZoom: 19 }],
  hybrid: [
    { url: settings.tileSatelliteUrl, attribution: IMAGERY_ATTRIBUTION, maxNativeZoom: 19 },
    { url: settings.tileLabelsUrl, attribution: '', maxNativeZoom: 19 },
  ],
  terrain: [{ url: settings.tileTerrainUrl, attribution: RELIEF_ATTRIBUTION, maxNativeZoom: 17 }],
};

export function BaseLayers({ mapType }: { mapType: MapTypeCode }) {
  // A map type missing from the table at run time falls back to the standard layers.
  const layers = TILES[mapType] ?? TILES.standard;
  return (
    <>
      {layers.map((tile, index) => (
        <TileLayer
          key={`${mapType}-${index}`}
          url={tile.url}
          attribution={tile.attribution}
          maxNativeZoom={tile.maxNativeZoom}
          errorTileUrl={EMPTY_TILE}
        />
      ))}
    </>
  );
}
