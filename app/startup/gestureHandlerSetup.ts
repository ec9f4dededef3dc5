/**
 * Imported first, before any navigator, for its effect: on a device it loads the native gesture
 * library the navigators need; the browser needs none. Its value says which was done.
 */
export type GestureHandlerSetup = { readonly nativeGestures: boolean };

export declare const gestureHandlerSetup: GestureHandlerSetup;
