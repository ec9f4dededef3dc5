/*
 * Draws the shared map components on Google Maps through react-native-maps. The map view builds
 * one handle over a ref to the native map and gives it both to the caller's mapRef and to the
 * cards, so both work on the same live map. While the map moves, the cards are told first and the
 * caller hears once it has settled. Markers, lines and dots translate the shared props into native
 * ones and keep no state of their own.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import NativeMapView, { Callout, Marker as NativeMarker, Polyline as NativePolyline, PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapPressEvent } from 'react-native-maps';

import { MapCardHost, MapCardImpl, useMapCards } from './MapCard.native';
import { isSinglePosition, SINGLE_POSITION_MAX_ZOOM } from './mapGeometry';
import { useLatest } from './useLatest';
import type { DotsProps, MapDot, MapFitOptions, MapHandle, MapKit, MapViewProps, MarkerProps, PolylineProps } from './MapKit';

/**
 * The answer while no native map is attached: both corners exist but carry no coordinates, so a
 * caller has to check for them.
 */
const NO_BOUNDARIES = { northEast: {}, southWest: {} };
/**
 * Half the picture's width and height, so the dot's middle sits on its position.
 */
const DOT_ANCHOR = { x: 0.5, y: 0.5 };

/** Google Maps reads fit padding as whole points. */
function wholePadding(options: MapFitOptions | undefined): MapFitOptions | undefined {
  const padding = options?.edgePadding;
  if (!padding) return options;
  // Each side is rounded by itself, so 12.4 becomes 12 and 12.5 becomes 13. The options are
  // copied, which keeps animated and leaves the caller's object unchanged.
  const { top, right, bottom, left } = padding;
  return { ...options, edgePadding: { top: Math.round(top), right: Math.round(right), bottom: Math.round(bottom), left: Math.round(left) } };
}

/**
 * fractionalZoom is taken out here so that it does not travel to the native map with the rest of
 * settings, which is passed on as it comes.
 */
function MapViewImpl({ mapRef, onPress, onMapReady, onRegionChangeComplete, onSize, fractionalZoom: _always, style, children, ...settings }: MapViewProps) {
  const nativeRef = useRef<NativeMapView>(null);
  // The effect below depends on this holder instead of mapRef, so an inline callback, new on each
  // render, does not by itself cause another handover.
  const mapRefRef = useLatest(mapRef);

  // The empty dependency list keeps the handle the same between renders. Its methods therefore
  // read nativeRef when called and must cope with null, before the map is attached and after it
  // has gone.
  const handle = useMemo<MapHandle>(
    () => ({
      getMapBoundaries: async () => {
        const map = nativeRef.current;
        return map ? map.getMapBoundaries() : NO_BOUNDARIES;
      },
      fitToCoordinates: (coordinates, options) => {
        const map = nativeRef.current;
        if (!map || coordinates.length === 0) {
          return;
        }
        if (isSinglePosition(coordinates)) {
          // Fitting one point would zoom Google Maps in as far as it goes.
          const camera = { center: coordinates[0], zoom: SINGLE_POSITION_MAX_ZOOM };
          if (options?.animated) {
            map.animateCamera(camera);
          } else {
            map.setCamera(camera);
          }
          return;
        }
        // The spread turns the caller's readonly list into an array of the native map's own.
        map.fitToCoordinates([...coordinates], wholePadding(options));
      },
      pointForCoordinate: async (coordinate) => {
        const map = nativeRef.current;
        if (!map) return null;
        try {
          // The await has to stay inside the try: returning the bare promise would let a rejection
          // pass the catch and reach the caller instead of null.
          return await map.pointForCoordinate(coordinate);
        } catch {
          return null;
        }
      },
      panBy: (x, y, options) => {
        const map = nativeRef.current;
        if (!map) return;
        // The caller gets no promise; the work goes on after panBy returns. The centre is turned
        // into a screen point, shifted and turned back: with the middle at (200, 400), panBy(10,
        // 0) makes the coordinate drawn at (210, 400) the new centre, so the content moves left by
        // 10.
        void (async () => {
          try {
            const camera = await map.getCamera();
            const middle = await map.pointForCoordinate(camera.center);
            const center = await map.coordinateForPoint({ x: middle.x + x, y: middle.y + y });
            // Only the centre is given, so zoom, heading and tilt stay as they are.
            if (options?.animated) map.animateCamera({ center });
            else map.setCamera({ center });
          } catch {
            // A map going away meanwhile stays where it is.
          }
        })();
      },
    }),
    [],
  );


  const cards = useMapCards(handle);

  useEffect(() => {
    // The callback is captured once, so the function that received the handle is also the one that
    // receives null. Refs are attached before effects run, so the native map is already in place
    // here.
    const receive = mapRefRef.current;
    receive?.(handle);
    return () => receive?.(null);
  }, [handle, mapRefRef]);

  const handlePress = (event: MapPressEvent) => {
    // Some map builds also report marker presses to the map; those are the marker's alone.
    if (event.nativeEvent?.action === 'marker-press') {
      return;
    }
    onPress?.();
  };

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A layout with an empty side, such as 412 by 0, is not reported, so callers can divide by
    // either side.
    if (width > 0 && height > 0) onSize?.({ width, height });
  };

  return (
    <View style={[StyleSheet.absoluteFill, style]}>
      <MapCardHost cards={cards}>
        <NativeMapView
          ref={nativeRef}
          provider={PROVIDER_GOOGLE}
          style={StyleSheet.absoluteFill}
          {...settings}
          onLayout={handleLayout}
          onMapReady={onMapReady ? () => onMapReady() : undefined}
          onRegionChange={cards.mapMoved}
          onRegionChangeComplete={(region) => {
            // The cards learn of the resting position before the caller's handler runs.
            cards.mapMoved();
            onRegionChangeComplete?.(region);
          }}
          onPress={handlePress}
        >
          {children}
        </NativeMapView>
      </MapCardHost>
    </View>
  );
}

function MarkerImpl({ children, onPress, testID, accessibilityLabel, selected, passive = false, image, inView: _shown, ...marker }: MarkerProps) {
  // A passive marker with onPress still stops its presses from reaching the map, but gets no
  // button role and no selected state.
  const control = onPress !== undefined && !passive;
  const common = {
    ...marker,
    onPress: onPress ? () => onPress() : undefined,
    stopPropagation: onPress !== undefined,
    testID,
    accessibilityLabel,
    accessibilityRole: control ? ('button' as const) : undefined,
    accessibilityState: control && selected !== undefined ? { selected } : undefined,
  };
  if (image !== undefined) {
    // A bitmap marker with no title has no info window of its own: nothing else to draw.
    return <NativeMarker {...common} image={image} />;
  }
  return (
    <NativeMarker {...common}>
      {children}
      {/* An empty custom callout, so the platform's own info window never shows. */}
      <Callout tooltip>
        <View />
      </Callout>
    </NativeMarker>
  );
}

function PolylineImpl({ coordinates, strokeColor, strokeWidth, geodesic, testID }: PolylineProps) {
  // The copy is renewed only when the caller passes another list; positions changed inside the
  // same list go unnoticed.
  const points = useMemo(() => [...coordinates], [coordinates]);
  return (
    <NativePolyline
      coordinates={points}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
      geodesic={geodesic}
      tappable={false}
      testID={testID}
    />
  );
}

/**
 * The index travels as a prop so that each dot makes its own press handler. A closure made by the
 * parent would be new on every render and defeat the memo.
 */
type DotMarkerProps = Pick<DotsProps, 'onDotPress'> & {
  dot: MapDot;
  index: number;
  testID?: string;
};

// A bitmap marker: no view, no snapshot. Memoised, so a new track only touches the dots that changed.
const DotMarker = memo(function DotMarker({ dot, index, onDotPress, testID }: DotMarkerProps) {
  return (
    <NativeMarker
      coordinate={dot.coordinate}
      image={dot.image}
      anchor={DOT_ANCHOR}
      tracksViewChanges={false}
      onPress={onDotPress ? () => onDotPress(index) : undefined}
      stopPropagation={onDotPress !== undefined}
      testID={testID}
      accessibilityLabel={dot.accessibilityLabel}
      accessibilityRole={onDotPress ? 'button' : undefined}
    />
  );
});

// Diameter and rim are drawn into each dot's picture.
function DotsImpl({ dots, testID, onDotPress }: DotsProps) {
  // Keys are list positions: appending leaves earlier dots alone, while inserting at the front
  // changes the props of those after it. A testID of "track" names the dots track-0, track-1 and
  // so on.
  return (
    <>
      {dots.map((dot, index) => (
        <DotMarker key={index} dot={dot} index={index} testID={testID ? `${testID}-${index}` : undefined} onDotPress={onDotPress} />
      ))}
    </>
  );
}

export const MapView = MapViewImpl satisfies MapKit['MapView'];
export const Marker = MarkerImpl satisfies MapKit['Marker'];
export const Polyline = PolylineImpl satisfies MapKit['Polyline'];
export const Dots = DotsImpl satisfies MapKit['Dots'];
export const MapCard = MapCardImpl satisfies MapKit['MapCard'];
