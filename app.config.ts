import type { ExpoConfig } from 'expo/config';

// Android release builds take the real Firebase file and the Google Maps key from the build
// environment; nothing secret is committed.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY;

/** The colour behind the white notification icon, the app's teal. */
const NOTIFICATION_COLOR = '#268D99';
const NOTIFICATION_ICON_DIR = './app/assets/img/notification-icon';

// Animal links: the app's own scheme, and the web build's https address where a build names it
// (EXPO_PUBLIC_WEB_ORIGIN). Verifying that address (autoVerify) is left to the release host.
function webAppHost(origin: string | undefined): string | null {
  try {
    const url = new URL((origin ?? '').trim());
    return url.protocol === 'https:' ? url.host : null;
  } catch {
    return null;
  }
}
const animalLinkHost = webAppHost(process.env.EXPO_PUBLIC_WEB_ORIGIN);
const animalIntentFilters = [
  { action: 'VIEW', data: [{ scheme: 'brinemark', host: 'animals' }], category: ['BROWSABLE', 'DEFAULT'] },
  ...(animalLinkHost
    ? [
        {
          action: 'VIEW',
          data: [
            { scheme: 'https', host: animalLinkHost, pathPrefix: '/animals/' },
            { scheme: 'https', host: animalLinkHost, pathPrefix: '/map/animals/' },
          ],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ]
    : []),
];

const config: ExpoConfig = {
  name: 'Brinemark',
  slug: 'brinemark',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'brinemark',
  userInterfaceStyle: 'light',
  icon: './app/assets/img/icon.png',
  android: {
    package: 'com.tessaro.brinemark',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './app/assets/img/adaptive-icon.png', backgroundColor: '#268D99' },
    googleServicesFile,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The native template asks for these; nothing in the app uses them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        data: [{ scheme: 'brinemark', host: 'activate' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
      ...animalIntentFilters,
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './app/assets/img/favicon.png' },
  plugins: [
    // First, so that its manifest change is applied after every other plugin's: release builds refuse plain HTTP.
    './plugins/withReleaseCleartextOff',
    '@react-native-firebase/app',
    ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICON_DIR, notificationColor: NOTIFICATION_COLOR } }],
    ['./plugins/withNotificationIcon', { iconDir: NOTIFICATION_ICON_DIR, color: NOTIFICATION_COLOR }],
    // Links the information pages open: mail, phone and web.
    ['./plugins/withLinkQueries', { schemes: ['mailto', 'tel', 'http', 'https'] }],
    ['@sentry/react-native', { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT }],
    'expo-secure-store',
    ['expo-font', { fonts: ['./app/assets/fonts/icomoon.ttf'] }],
    ['react-native-maps', { androidGoogleMapsApiKey: googleMapsApiKey }],
    './plugins/withMainComponentName',
    'expo-localization',
    ['expo-splash-screen', { image: './app/assets/img/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#268D99' }],
  ],
};

export default config;
