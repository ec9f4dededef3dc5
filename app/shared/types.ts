/** The base map a map view draws; chosen with the map-type button and kept by the map store. */
export type MapTypeCode = 'satellite' | 'standard' | 'hybrid' | 'terrain';
