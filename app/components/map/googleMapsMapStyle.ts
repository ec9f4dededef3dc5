/** One Google Maps styling rule. */
export type MapStyleRule = {
  featureType: string;
  elementType: string;
  stylers: { visibility: 'on' | 'off' }[];
};

/** The standard map: points of interest hidden, parks kept. */
export const googleMapsMapStyle: MapStyleRule[] = [
  { featureType: 'poi', elementType: 'all', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.park', elementType: 'all', stylers: [{ visibility: 'on' }] },
];
