import type { Expectations, LinkFilter } from './androidProject';

/** What the release's native project must say, whatever the template or a plugin did. */
export const RELEASE_EXPECTATIONS: Omit<Expectations, 'versionCode' | 'mapsApiKey' | 'sourceMapUpload'> = {
  packageName: 'com.tessaro.brinemark',
  mainComponentName: 'tessaro',
  permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
  blockedPermissions: [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.VIBRATE',
  ],
  querySchemes: ['mailto', 'tel', 'http', 'https'],
  // One line per kind of link that opens the app.
  linkFilters: [
    { scheme: 'brinemark', host: 'activate' }, // account activation
    { scheme: 'brinemark', host: 'animals' }, // an animal and its track
  ],
  notificationColor: '#268D99',
  minTargetSdk: 36,
};

/** With the web build's origin set: its activation and animal addresses, as verified App Links. */
export function webLinkFilters(host: string): Expectations['linkFilters'] {
  return ['/activate/', '/animals/', '/map/animals/'].map((pathPrefix): LinkFilter => ({ scheme: 'https', host, pathPrefix, autoVerify: true }));
}
