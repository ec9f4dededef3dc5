/* eslint-disable @typescript-eslint/no-require-imports -- each module is read when its step comes */
import type { CodeSteps } from './codeSteps';

/*
 * The largest pieces of the start, each small enough to leave the page answering between them:
 * first the stores, the drawing library's parts the first screen uses and the app's own building
 * blocks; then the navigation library, part by part, and the navigators.
 */
export const codeSteps = {
  beforeFirstLoad: [
    () => require('mobx'),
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
    () => require('@react-navigation/routers'),
    () => require('@react-navigation/core'),
    () => require('@react-navigation/native'),
    () => require('color'),
    () => require('@react-navigation/elements'),
    () => require('@react-navigation/stack'),
    () => require('@react-navigation/bottom-tabs'),
    () => require('../navigation/RootNavigator'),
  ],
} satisfies CodeSteps;
