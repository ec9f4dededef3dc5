import type { ExpoConfig } from 'expo/config';

// Android release builds take the real Firebase file and the Google Maps key from the build
// environment; nothing secret is committed.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY;

/** The colour behind the white notification icon, the app's teal. */
const NOTIFICATION_COLOR = '#268D99';
const NOTIFICATION_ICON_DIR = './app/assets/img/notification-icon';

// Links that open the app: its own scheme, and where a build names the web build's https origin
// (EXPO_PUBLIC_WEB_ORIGIN), the same addresses on that site as App Links. Android 12 and later open
// an https link in an app only when the filter asks to be verified and the site's
// /.well-known/assetlinks.json names the app (the web export writes it, given ANDROID_CERT_SHA256).
function webAppHost(origin: string | undefined): string | null {
  try {
    const url = new URL((origin ?? '').trim());
    return url.protocol === 'https:' ? url.host : null;
  } catch {
    return null;
  }
}
const webLinkHost = webAppHost(process.env.EXPO_PUBLIC_WEB_ORIGIN);
const BROWSABLE = ['BROWSABLE', 'DEFAULT'];
const linkIntentFilters = [
  { action: 'VIEW', data: [{ scheme: 'brinemark', host: 'activate' }], category: BROWSABLE },
  { action: 'VIEW', data: [{ scheme: 'brinemark', host: 'animals' }], category: BROWSABLE },
  ...(webLinkHost
    ? [
        {
          action: 'VIEW',
          autoVerify: true,
          data: ['/activate/', '/animals/', '/map/animals/'].map((pathPrefix) => ({ scheme: 'https', host: webLinkHost, pathPrefix })),
          category: BROWSABLE,
        },
      ]
    : []),
];

const version = '1.0.0';
const versionCode = 1;
// Source maps are uploaded only by a build that has the token for it; without one the release
// still builds, with readable reports off.
// The upload names the release and dist the app reports (sentryReleaseName, and the build number);
// the Android project check holds the two to the same values.
const sentryUpload = Boolean(process.env.SENTRY_AUTH_TOKEN?.trim());

const config: ExpoConfig = {
  name: 'Brinemark',
  slug: 'brinemark',
  version,
  orientation: 'portrait',
  scheme: 'brinemark',
  userInterfaceStyle: 'light',
  icon: './app/assets/img/icon.png',
  android: {
    package: 'com.tessaro.brinemark',
    versionCode,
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
    intentFilters: linkIntentFilters,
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
    // Before Sentry's plugin, so that its changes to what Sentry's plugin writes come last.
    ['./plugins/withSentryUpload', { upload: sentryUpload, release: `kalvo@${version}`, dist: String(versionCode) }],
    ['@sentry/react-native', { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT }],
    'expo-secure-store',
    ['expo-font', { fonts: ['./app/assets/fonts/icomoon.ttf'] }],
    ['react-native-maps', { androidGoogleMapsApiKey: googleMapsApiKey }],
    './plugins/withMainComponentName',
    // Room for the 10 MB of last-seen copies (app/services/lastSeenService.ts) and the app's other values.
    ['./plugins/withAsyncStorageSize', { sizeInMB: 16 }],
    'expo-localization',
    ['expo-splash-screen', { image: './app/assets/img/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#268D99' }],
  ],
};

export default config;
