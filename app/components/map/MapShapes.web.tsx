import L from 'leaflet';
import { useEffect, useMemo } from 'react';
import { Polyline as LeafletPolyline, useMap } from 'react-leaflet';

import type { DotsProps, PolylineProps } from './MapKit';
import { greatCirclePath } from './mapGeometry';
import { useLatest } from './useLatest';

export function PolylineImpl({ coordinates, strokeColor, strokeWidth, geodesic }: PolylineProps) {
  const positions = useMemo(() => {
    const path = geodesic ? greatCirclePath(coordinates) : coordinates;
    return path.map((c) => [c.latitude, c.longitude] as [number, number]);
  }, [coordinates, geodesic]);
  const pathOptions = useMemo(
    () => ({ color: strokeColor, weight: strokeWidth, opacity: 1, interactive: false }),
    [strokeColor, strokeWidth],
  );
  return <LeafletPolyline positions={positions} pathOptions={pathOptions} />;
}

/** All dots in one Leaflet layer group on the map's canvas, so thousands stay cheap. */
export function DotsImpl({ dots, diameter, strokeColor, strokeWidth, onDotPress }: DotsProps) {
  const map = useMap();
  const press = useLatest(onDotPress);
  const pressable = onDotPress !== undefined;

  useEffect(() => {
    const group = L.layerGroup();
    // Leaflet strokes on the circle's edge: half the rim lies outside the radius.
    const radius = Math.max(0, (diameter - strokeWidth) / 2);
    dots.forEach((dot, index) => {
      const circle = L.circleMarker([dot.coordinate.latitude, dot.coordinate.longitude], {
        radius,
        color: strokeColor,
        weight: strokeWidth,
        opacity: 1,
        fillColor: dot.fillColor,
        fillOpacity: 1,
        interactive: pressable,
        bubblingMouseEvents: false,
      });
      if (pressable) {
        circle.on('click', () => press.current?.(index));
      }
      group.addLayer(circle);
    });
    group.addTo(map);
    return () => {
      group.remove();
    };
  }, [map, dots, diameter, strokeColor, strokeWidth, pressable, press]);

  return null;
}

