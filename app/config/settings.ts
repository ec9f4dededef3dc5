/**
 * Values that belong to one deployment. Expo inlines each `process.env.EXPO_PUBLIC_*`
 * at bundle time, so every one must be written out literally below.
 */

function origin(value: string | undefined, fallback: string): string {
  const chosen = value && value.trim() !== '' ? value.trim() : fallback;
  // API paths are appended as "/api/v1/", so a trailing slash would double it.
  return chosen.replace(/\/+$/, '');
}

/** Each http(s) origin of a comma-separated list, or of `fallback` when the list names none. */
function originList(value: string | undefined, fallback: string | undefined, lastFallback: string): string[] {
  const origins = (list: string | undefined) =>
    (list ?? '').split(',').flatMap((item) => {
      try {
        const parsed = new URL(item.trim());
        return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? [parsed.origin] : [];
      } catch {
        return [];
      }
    });
  const listed = origins(value);
  return listed.length > 0 ? listed : origins(origin(fallback, lastFallback));
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  /** Tracking platform origin. */
  platformDomain: origin(process.env.EXPO_PUBLIC_PLATFORM_DOMAIN, 'https://tracking.kalvo.org'),
  /** Map platform origin of the production record. */
  domain: origin(process.env.EXPO_PUBLIC_DOMAIN, 'https://www.tessaro.eu'),
  /** Map platform origin of the development record. */
  domainDev: origin(process.env.EXPO_PUBLIC_DOMAIN_DEV, 'https://dev.tessaro.eu'),
  /** The organisation's website (donation and adoption pages), ending in "/". */
  orgWebsite: origin(process.env.EXPO_PUBLIC_ORG_WEBSITE, 'https://www.kalvo.org') + '/',
  /** The web build's own https origin, whose animal addresses also open the Android app; empty: none. */
  webOrigin: (process.env.EXPO_PUBLIC_WEB_ORIGIN ?? '').trim().replace(/\/+$/, ''),
  /**
   * Web host only: the origins of the information pages' pictures whose sizes the host may read
   * before drawing a page (comma-separated); by default the tracking platform's.
   */
  pagePictureOrigins: originList(process.env.EXPO_PUBLIC_PAGE_PICTURE_ORIGINS, process.env.EXPO_PUBLIC_PLATFORM_DOMAIN, 'https://tracking.kalvo.org'),
  /** Web only: the remote settings document; empty means there is none. */
  remoteConfigUrl: (process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL ?? '').trim(),
  /** Error-reporting address; empty switches reporting off. */
  sentryDsn: (process.env.EXPO_PUBLIC_SENTRY_DSN ?? '').trim(),
  /** `utm_source` of opened links. */
  utmSource: text(process.env.EXPO_PUBLIC_UTM_SOURCE, 'brinemark_app'),
  /** Unlocks the developer menu. */
  developerMenuPassword: text(process.env.EXPO_PUBLIC_DEVELOPER_MENU_PASSWORD, 'quillon4'),
  /** Web map tiles, as Leaflet URL templates. */
  tileStandardUrl: text(process.env.EXPO_PUBLIC_TILE_STANDARD_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  tileSatelliteUrl: text(
    process.env.EXPO_PUBLIC_TILE_SATELLITE_URL,
    'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
  ),
  tileLabelsUrl: text(
    process.env.EXPO_PUBLIC_TILE_LABELS_URL,
    'https://server.arcgisonline.com/ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}',
  ),
  tileTerrainUrl: text(process.env.EXPO_PUBLIC_TILE_TERRAIN_URL, 'https://{s}.tile.opentopomap.org/{z}/{x}/{y}.png'),
} as const;

/** A page of the organisation's website, e.g. `orgPageUrl('donate/')`. */
export function orgPageUrl(path: string): string {
  return settings.orgWebsite + path.replace(/^\/+/, '');
}
