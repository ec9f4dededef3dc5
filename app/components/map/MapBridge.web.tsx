import L from 'leaflet';
import { useEffect, useState } from 'react';
import { useMap } from 'react-leaflet';

import type { MapBoundaries, Region } from '../../api/types';
import type { MapHandle, MapViewProps } from './MapKit';
import { isSinglePosition, regionCorners, SINGLE_POSITION_MAX_ZOOM } from './mapGeometry';
import { useLatest } from './useLatest';

function toRegion(map: L.Map): Region {
  const bounds = map.getBounds();
  const center = map.getCenter();
  return {
    latitude: center.lat,
    longitude: center.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

export type BridgeProps = Pick<MapViewProps, 'mapRef' | 'onMapReady' | 'onRegionChangeComplete' | 'onPress' | 'onSize'> & {
  initialRegion: Region;
};

/** Connects the Leaflet map to the contract: events, the handle, the opening region and resizes. */
export function MapBridge({ mapRef, onMapReady, onRegionChangeComplete, onPress, onSize, initialRegion }: BridgeProps) {
  const map = useMap();
  const callbacks = useLatest({ mapRef, onMapReady, onRegionChangeComplete, onPress, onSize });
  const [openingRegion] = useState(initialRegion);

  useEffect(() => {
    let placed = false;
    // A map on a tab that is not shown has no size: its view says nothing of where the user
    // looked, and its corners collapse into one point.
    const isShown = () => {
      const container = map.getContainer();
      return container.clientWidth > 0 && container.clientHeight > 0;
    };
    const readBounds = (): MapBoundaries => {
      const bounds = map.getBounds();
      const northEast = bounds.getNorthEast().wrap();
      const southWest = bounds.getSouthWest().wrap();
      return {
        northEast: { latitude: northEast.lat, longitude: northEast.lng },
        southWest: { latitude: southWest.lat, longitude: southWest.lng },
      };
    };
    let shownBounds: MapBoundaries | null = null;
    let reportedSize = '';
    const reportSize = () => {
      const size = map.getSize();
      const key = `${size.x}x${size.y}`;
      if (size.x === 0 || size.y === 0 || key === reportedSize) return;
      reportedSize = key;
      callbacks.current.onSize?.({ width: size.x, height: size.y });
    };

    // The opening region is fitted by its spans, which needs the map's real size.
    const placeOpeningRegion = () => {
      const size = map.getSize();
      if (placed || size.x === 0 || size.y === 0) {
        return;
      }
      placed = true;
      reportSize();
      const zoom = map.getBoundsZoom(L.latLngBounds(regionCorners(openingRegion)), false);
      map.setView([openingRegion.latitude, openingRegion.longitude], zoom, { animate: false });
      shownBounds = readBounds();
    };
    placeOpeningRegion();

    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
      if (!isShown()) {
        // Hidden: keep the last real size, so the view stays as the user left it.
        return;
      }
      map.invalidateSize({ animate: false });
      placeOpeningRegion();
      reportSize();
    });
    observer?.observe(map.getContainer());

    const handleClick = () => callbacks.current.onPress?.();
    // Escape on the map or on anything drawn on it does what a press on the bare map does (it puts
    // away a callout or a date label), so a keyboard can undo what Enter on a marker did.
    const handleKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') callbacks.current.onPress?.();
    };
    const container = map.getContainer();
    container.addEventListener('keydown', handleKeyDown);
    const handleMoveEnd = () => {
      if (!isShown()) {
        return;
      }
      shownBounds = readBounds();
      callbacks.current.onRegionChangeComplete?.(toRegion(map));
    };
    map.on('click', handleClick);
    map.on('moveend', handleMoveEnd);
    map.whenReady(() => callbacks.current.onMapReady?.());

    const handle: MapHandle = {
      getMapBoundaries: () => Promise.resolve(isShown() || !shownBounds ? readBounds() : shownBounds),
      fitToCoordinates: (coordinates, options) => {
        if (coordinates.length === 0) {
          return;
        }
        const padding = options?.edgePadding;
        map.fitBounds(L.latLngBounds(coordinates.map((c) => [c.latitude, c.longitude] as [number, number])), {
          paddingTopLeft: padding ? [padding.left, padding.top] : undefined,
          paddingBottomRight: padding ? [padding.right, padding.bottom] : undefined,
          animate: options?.animated ?? false,
          maxZoom: isSinglePosition(coordinates) ? Math.min(SINGLE_POSITION_MAX_ZOOM, map.getMaxZoom()) : map.getMaxZoom(),
        });
      },
      pointForCoordinate: (coordinate) => {
        if (!isShown()) return Promise.resolve(null);
        const point = map.latLngToContainerPoint([coordinate.latitude, coordinate.longitude]);
        return Promise.resolve({ x: point.x, y: point.y });
      },
      panBy: (x, y, options) => {
        map.panBy([x, y], { animate: options?.animated ?? false });
      },
    };
    const latest = callbacks.current;
    latest.mapRef?.(handle);

    return () => {
      observer?.disconnect();
      map.off('click', handleClick);
      container.removeEventListener('keydown', handleKeyDown);
      map.off('moveend', handleMoveEnd);
      latest.mapRef?.(null);
    };
  }, [map, callbacks, openingRegion]);

  return null;
}

