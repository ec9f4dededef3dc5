const allowList = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'mobx',
  'mobx-react-lite',
  '@native-html/.*',
  'stringify-entities',
  'character-entities-.*',
  'react-leaflet',
  '@react-leaflet/.*',
  'leaflet',
  'msw',
  '@mswjs/.*',
  'until-async',
  '@bundled-es-modules/.*',
  'rettime',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  'is-node-process',
  '@open-draft/.*',
  '@react-native-firebase/.*',
  'react-native-toast-message',
  '@expo/react-native-action-sheet',
  'test-renderer',
  'supercluster',
  'kdbush',
];
const transformIgnorePatterns = [`node_modules/(?!(${allowList.join("|")}))`];

const android = require('jest-expo/android/jest-preset');
const web = require('jest-expo/web/jest-preset');
const ignored = ['/node_modules/', '/e2e/', '/demo/', '/bench/'];

function project({ watchPlugins, ...preset }, extra) {
  return {
    ...preset,
    transformIgnorePatterns,
    setupFiles: [...(preset.setupFiles || []), '<rootDir>/jest/setupEnv.js'],
    setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
    testPathIgnorePatterns: ignored,
    // A mutation run's sandbox (a copy of the project) is not part of this one.
    modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
    transform: {
      ...preset.transform,
      '\\.mjs$': preset.transform['\\.[jt]sx?$'],
      // The browser's text fonts: an asset like the TTFs the preset knows.
      '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
    },
    moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs'],
    moduleNameMapper: {
      ...preset.moduleNameMapper,
      // The fake network runs in Node: take msw's CommonJS builds, not its browser or React Native ones.
      '^msw$': '<rootDir>/node_modules/msw/lib/core/index.js',
      '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    },
    ...extra,
  };
}

module.exports = {
  // Screen tests render whole navigators; on a loaded machine they need more than the default 5 s.
  testTimeout: 30000,
  projects: [
    project(android, {
      displayName: 'android',
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/web-host/**/*.test.ts'],
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
    }),
    project(web, {
      displayName: 'web',
      testMatch: ['<rootDir>/app/**/*.web.test.ts?(x)'],
    }),
  ],
};
