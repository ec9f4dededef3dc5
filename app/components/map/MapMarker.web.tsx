import L from 'leaflet';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { Marker as LeafletMarker } from 'react-leaflet';

import type { MapCardProps, MarkerProps } from './MapKit';
import { useLatest } from './useLatest';

/** Leaflet stacks markers by their screen row; this lifts each stacking level clear of that. */
const Z_INDEX_STEP = 1_000_000;
const DEFAULT_ANCHOR = { x: 0.5, y: 0.5 };

type MapMarkerProps = MarkerProps & { focusOnShow?: boolean };

/** Whether the keyboard focus went nowhere (its element was removed), so it may be given back. */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/** A DOM marker: the drawing is rendered into the Leaflet icon's own element. */
export function MapMarker({
  coordinate,
  anchor = DEFAULT_ANCHOR,
  zIndex = 0,
  onPress,
  testID,
  accessibilityLabel,
  selected,
  passive = false,
  inView = true,
  focusOnShow = false,
  children,
}: MapMarkerProps) {
  const drawingRef = useRef<HTMLDivElement>(null);
  const wasSelected = useRef(selected === true);
  useEffect(() => {
    if (focusOnShow) drawingRef.current?.focus({ preventScroll: true });
  }, [focusOnShow]);
  useEffect(() => {
    // The selected marker's card took the focus; when the card goes (Escape), the focus comes back here.
    if (wasSelected.current && !selected && focusLost()) drawingRef.current?.focus({ preventScroll: true });
    wasSelected.current = selected === true;
  }, [selected]);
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
      ref={drawingRef}
      data-testid={testID}
      role={control ? 'button' : undefined}
      // A name needs a role to hang on; a drawing without one is read by its own texts.
      aria-label={control ? accessibilityLabel : undefined}
      aria-current={control && selected ? 'true' : undefined}
      tabIndex={control ? (inView ? 0 : -1) : undefined}
      onKeyDown={control ? handleKeyDown : undefined}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: 'max-content',
        transform: `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`,
        cursor: interactive ? 'pointer' : undefined,
        // A surface takes presses only where its drawing asks for them (a label's box, not the room around it).
        pointerEvents: passive ? 'none' : undefined,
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


/** The web's map card is a marker element of its own, above every other marker. */
export function MapCardImpl({ coordinate, anchor, zIndex, onPress, testID, accessibilityLabel, focusOnShow, children }: MapCardProps) {
  return (
    <MapMarker
      coordinate={coordinate}
      anchor={anchor}
      zIndex={zIndex}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      focusOnShow={focusOnShow}
    >
      {children}
    </MapMarker>
  );
}
