import type { DeviceLibrary, DeviceLibraryLoader } from './deviceLibrary';

let library: DeviceLibrary | null = null;
let loading: Promise<DeviceLibrary | null> | null = null;

/**
 * In the browser the library parses the user agent and weighs more than the first screen needs:
 * it is fetched on demand, and reads as not there until `loadDeviceLibrary` has brought it.
 */
export const deviceLibrary = (() => library) satisfies DeviceLibraryLoader['deviceLibrary'];

export const loadDeviceLibrary = (() => {
  loading ??= import('expo-device').then(
    (loaded) => (library = loaded),
    () => null,
  );
  return loading;
}) satisfies DeviceLibraryLoader['loadDeviceLibrary'];
