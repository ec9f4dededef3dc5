// Stands in for the stack navigator's own module of the same name in the browser build (see
// metro.config.js): the same object, imported on its own rather than with all of react-native.
export { InteractionManager } from 'react-native';
