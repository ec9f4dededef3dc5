import type { GestureHandlerSetup } from './gestureHandlerSetup';

// Nothing to set up in the browser: the navigators' gestures there need no native gesture library.
export const gestureHandlerSetup = { nativeGestures: false } satisfies GestureHandlerSetup;
