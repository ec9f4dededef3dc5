import { AppRegistry, LogBox, Platform } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import 'react-native-gesture-handler';
import { config } from './config/config';
import { sentryService } from './services/sentryService';
import { firebaseMessagingService } from './services/firebaseMessagingService';
import { unhandledRejections } from './services/unhandledRejections';
import App from './App';

sentryService.init();
// After error reporting starts: a rejection nobody handles is reported instead of vanishing.
unhandledRejections.install();

// No debug line is ever written, in any build.
console.log = () => undefined;

firebaseMessagingService.setupMessagingInIndexJS();

if (config.disableYellowBox) {
  LogBox.ignoreAllLogs(true);
}

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

AppRegistry.registerComponent('tessaro', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('tessaro', { rootTag: document.getElementById('root') });
}
