import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useMemo, useState, type KeyboardEvent as ReactKeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { MapContainer, Marker as LeafletMarker, Polyline as LeafletPolyline, TileLayer, useMap, ZoomControl } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import type { MapBoundaries, Region } from '../../api/types';
import { settings } from '../../config/settings';
import type { MapTypeCode } from '../../shared/types';
import type { DotsProps, MapHandle, MapKit, MapViewProps, MarkerProps, PolylineProps } from './MapKit';
import { greatCirclePath, isSinglePosition, regionCorners, SINGLE_POSITION_MAX_ZOOM } from './mapGeometry';
import { useLatest } from './useLatest';
import { addPageStyleOnce } from '../../shared/pageStyle.web';
import { MIN_TOUCH_TARGET, targetOutset } from '../touchTarget';

/** Shown where tiles are missing (no network, or a tile server down), so the map still reads as sea. */
export const MAP_SEA_COLOR = '#aad3df';
const DEFAULT_MAX_ZOOM = 18;
const MIN_ZOOM = 1;
/** Leaflet stacks markers by their screen row; this lifts each stacking level clear of that. */
const Z_INDEX_STEP = 1_000_000;
const DEFAULT_ANCHOR = { x: 0.5, y: 0.5 };
/** A failed tile becomes this transparent pixel instead of a broken-image sign. */
const EMPTY_TILE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const OSM_ATTRIBUTION = '&copy; OpenStreetMap contributors';
const IMAGERY_ATTRIBUTION = 'Imagery &copy; Esri';
const RELIEF_ATTRIBUTION = '&copy; OpenStreetMap contributors, SRTM | &copy; OpenTopoMap (CC-BY-SA)';

/**
 * Leaflet's zoom buttons are the web map's own controls: they answer presses over the same 48-point
 * square as the app's, and their focus ring shows. The credit line's links answer presses 48 points
 * high while the line is drawn as thin as before.
 */
const CONTROL_STYLE_ID = 'brinemark-map-controls';
const CONTROL_TARGET = MIN_TOUCH_TARGET;
/** The credit line's text height; its links reach past it by the outset. */
const CREDIT_LINE = 14;
const CONTROL_CSS = `
.leaflet-bar a, .leaflet-touch .leaflet-bar a {
  width: ${CONTROL_TARGET}px; height: ${CONTROL_TARGET}px; line-height: ${CONTROL_TARGET}px; font-size: 24px;
}
.leaflet-bar a:focus-visible { outline: 2px solid #1d3f75; outline-offset: 2px; }
.leaflet-control-attribution a {
  display: inline-block; padding: ${targetOutset(CREDIT_LINE)}px 0; margin: -${targetOutset(CREDIT_LINE)}px 0; line-height: ${CREDIT_LINE}px;
}
`;

function addControlStyle(): void {
  addPageStyleOnce(CONTROL_STYLE_ID, () => CONTROL_CSS);
}

type TileSpec = { url: string; attribution: string; maxNativeZoom: number };

const TILES: Record<MapTypeCode, TileSpec[]> = {
  standard: [{ url: settings.tileStandardUrl, attribution: OSM_ATTRIBUTION, maxNativeZoom: 19 }],
  satellite: [{ url: settings.tileSatelliteUrl, attribution: IMAGERY_ATTRIBUTION, maxNativeZoom: 19 }],
  hybrid: [
    { url: settings.tileSatelliteUrl, attribution: IMAGERY_ATTRIBUTION, maxNativeZoom: 19 },
    { url: settings.tileLabelsUrl, attribution: '', maxNativeZoom: 19 },
  ],
  terrain: [{ url: settings.tileTerrainUrl, attribution: RELIEF_ATTRIBUTION, maxNativeZoom: 17 }],
};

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

function BaseLayers({ mapType }: { mapType: MapTypeCode }) {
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

type BridgeProps = Pick<MapViewProps, 'mapRef' | 'onMapReady' | 'onRegionChangeComplete' | 'onPress'> & {
  initialRegion: Region;
};

/** Connects the Leaflet map to the contract: events, the handle, the opening region and resizes. */
function MapBridge({ mapRef, onMapReady, onRegionChangeComplete, onPress, initialRegion }: BridgeProps) {
  const map = useMap();
  const callbacks = useLatest({ mapRef, onMapReady, onRegionChangeComplete, onPress });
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

    // The opening region is fitted by its spans, which needs the map's real size.
    const placeOpeningRegion = () => {
      const size = map.getSize();
      if (placed || size.x === 0 || size.y === 0) {
        return;
      }
      placed = true;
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
        zoomControl={false}
        worldCopyJump
        style={mapContainerStyle}
      >
        <MapBridge
          mapRef={mapRef}
          onMapReady={onMapReady}
          onRegionChangeComplete={onRegionChangeComplete}
          onPress={onPress}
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

/** A DOM marker: the drawing is rendered into the Leaflet icon's own element. */
function MarkerImpl({
  coordinate,
  anchor = DEFAULT_ANCHOR,
  zIndex = 0,
  onPress,
  testID,
  accessibilityLabel,
  selected,
  passive = false,
  children,
}: MarkerProps) {
  const [host] = useState(() => document.createElement('div'));
  const icon = useMemo(
    () => L.divIcon({ html: host, className: 'brinemark-map-marker', iconSize: [0, 0], iconAnchor: [0, 0] }),
    [host],
  );
  const position = useMemo<[number, number]>(
    () => [coordinate.latitude, coordinate.longitude],
    [coordinate.latitude, coordinate.longitude],
  );
  const press = useLatest(onPress);
  const interactive = onPress !== undefined;
  const control = interactive && !passive;
  const eventHandlers = useMemo(
    () => ({
      click: (event: L.LeafletMouseEvent) => {
        L.DomEvent.stopPropagation(event);
        press.current?.();
      },
    }),
    [press],
  );
  const handleKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      press.current?.();
    }
  };

  const drawing = (
    <div
      data-testid={testID}
      role={control ? 'button' : undefined}
      // A name needs a role to hang on; a drawing without one is read by its own texts.
      aria-label={control ? accessibilityLabel : undefined}
      aria-current={control && selected ? 'true' : undefined}
      tabIndex={control ? 0 : undefined}
      onKeyDown={control ? handleKeyDown : undefined}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: 'max-content',
        transform: `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`,
        cursor: interactive ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );

  return (
    <>
      <LeafletMarker
        // Pressability is fixed when the Leaflet marker is made.
        key={interactive ? 'pressable' : 'static'}
        position={position}
        icon={icon}
        zIndexOffset={zIndex * Z_INDEX_STEP}
        interactive={interactive}
        keyboard={false}
        bubblingMouseEvents={false}
        eventHandlers={eventHandlers}
      />
      {createPortal(drawing, host)}
    </>
  );
}

function PolylineImpl({ coordinates, strokeColor, strokeWidth, geodesic }: PolylineProps) {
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
function DotsImpl({ dots, diameter, strokeColor, strokeWidth, onDotPress }: DotsProps) {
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

export const MapView = MapViewImpl satisfies MapKit['MapView'];
export const Marker = MarkerImpl satisfies MapKit['Marker'];
export const Polyline = PolylineImpl satisfies MapKit['Polyline'];
export const Dots = DotsImpl satisfies MapKit['Dots'];
