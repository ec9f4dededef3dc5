import { AppRegistry, Platform } from 'react-native';
import App from './App';

AppRegistry.registerComponent('tessaro', () => App);
if (Platform.OS === 'web') {
  AppRegistry.runApplication('tessaro', { rootTag: document.getElementById('root') });
}
