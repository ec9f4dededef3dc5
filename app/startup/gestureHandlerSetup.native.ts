// The gesture library must be loaded before any navigator on a device.
import 'react-native-gesture-handler';
import type { GestureHandlerSetup } from './gestureHandlerSetup';

export const gestureHandlerSetup = { nativeGestures: true } satisfies GestureHandlerSetup;
