/* eslint-disable @typescript-eslint/no-require-imports -- each module is read when its step comes */
import type { CodeSteps } from './codeSteps';

/*
 * The largest pieces of the start, each small enough to leave the page answering between them:
 * first the stores, the drawing library's parts the first screen uses and the app's own building
 * blocks; then the navigation library, part by part, and the navigators. A package is read
 * through a module of ours that imports it, as the app does: a require of the package itself may
 * be resolved to another of its builds, which would then be read in vain beside the app's.
 */
export const codeSteps = {
  beforeFirstLoad: [
    () => require('./readAhead/mobx'),
    () => require('../stores/RootStore'),
    () => require('react-native-web/dist/exports/View'),
    () => require('react-native-web/dist/exports/Text'),
    () => require('react-native-web/dist/exports/Pressable'),
    () => require('../translations/translate'),
    () => require('../components/AppText'),
    () => require('../components/AppButton'),
    () => require('../components/CentredScreen'),
    () => require('../navigation/laterScreens'),
    () => require('./laterShell'),
  ],
  beforeScreens: [
    () => require('react-native-web/dist/exports/Animated'),
    () => require('react-native-web/dist/exports/FlatList'),
    () => require('./readAhead/navigationRouters'),
    () => require('./readAhead/navigationCore'),
    () => require('./readAhead/navigationNative'),
    () => require('./readAhead/color'),
    () => require('./readAhead/navigationElements'),
    () => require('./readAhead/navigationStack'),
    () => require('./readAhead/navigationBottomTabs'),
    () => require('../navigation/RootNavigator'),
  ],
} satisfies CodeSteps;
