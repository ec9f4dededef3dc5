// Read in a start step of its own: in the browser this brings in the whole drawing library.
export { AppRegistry, LogBox } from 'react-native';
