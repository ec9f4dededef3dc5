export type DeviceLibrary = typeof import('expo-device');

let library: DeviceLibrary | null = null;
let loading: Promise<DeviceLibrary | null> | null = null;

/**
 * In the browser the library parses the user agent and weighs more than the first screen needs:
 * it is fetched on demand, and reads as not there until `loadDeviceLibrary` has brought it.
 */
export function deviceLibrary(): DeviceLibrary | null {
  return library;
}

export function loadDeviceLibrary(): Promise<DeviceLibrary | null> {
  loading ??= import('expo-device').then(
    (loaded) => (library = loaded),
    () => null,
  );
  return loading;
}
