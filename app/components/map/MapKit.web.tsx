import 'leaflet/dist/leaflet.css';

import { useEffect, useState, type ReactNode } from 'react';
import { MapContainer, ZoomControl } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import type { MapKit, MapViewProps } from './MapKit';
import { MapBridge } from './MapBridge.web';
import { addControlStyle } from './mapControlStyle.web';
import { MapCardImpl, MapMarker } from './MapMarker.web';
import { DotsImpl, PolylineImpl } from './MapShapes.web';
import { BaseLayers } from './mapTiles.web';

/** Shown where tiles are missing (no network, or a tile server down), so the map still reads as sea. */
export const MAP_SEA_COLOR = '#aad3df';
const DEFAULT_MAX_ZOOM = 18;
const MIN_ZOOM = 1;

/**
 * Draws its content from the frame after the map's own: the map's creation, its first tiles and
 * what is drawn on it then run as tasks of their own instead of one that holds the page.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown ? <>{children}</> : null;
}

function MapViewImpl({
  mapRef,
  initialRegion,
  mapType,
  maxZoomLevel = DEFAULT_MAX_ZOOM,
  onMapReady,
  onRegionChangeComplete,
  onPress,
  onSize,
  fractionalZoom = false,
  style,
  testID,
  children,
}: MapViewProps) {
  useEffect(addControlStyle, []);
  // Leaflet needs a view to start with; MapBridge refits it to the region once the size is known.
  const [start] = useState(() => ({ center: [initialRegion.latitude, initialRegion.longitude] as [number, number] }));
  return (
    <View style={[StyleSheet.absoluteFill, style]} testID={testID}>
      <MapContainer
        center={start.center}
        zoom={MIN_ZOOM}
        minZoom={MIN_ZOOM}
        maxZoom={maxZoomLevel}
        preferCanvas
        zoomSnap={fractionalZoom ? 0 : 1}
        zoomDelta={1}
        zoomControl={false}
        worldCopyJump
        style={mapContainerStyle}
      >
        <MapBridge
          mapRef={mapRef}
          onMapReady={onMapReady}
          onRegionChangeComplete={onRegionChangeComplete}
          onPress={onPress}
          onSize={onSize}
          initialRegion={initialRegion}
        />
        <AfterFirstFrame>
          <BaseLayers mapType={mapType} />
          <ZoomControl position="bottomright" />
          {children}
        </AfterFirstFrame>
      </MapContainer>
    </View>
  );
}

const mapContainerStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  background: MAP_SEA_COLOR,
} as const;

export const MapView = MapViewImpl satisfies MapKit['MapView'];
export const Marker = MapMarker satisfies MapKit['Marker'];
export const Polyline = PolylineImpl satisfies MapKit['Polyline'];
export const Dots = DotsImpl satisfies MapKit['Dots'];
export const MapCard = MapCardImpl satisfies MapKit['MapCard'];
