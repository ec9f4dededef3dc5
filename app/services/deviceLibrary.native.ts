import type { DeviceLibrary, DeviceLibraryLoader } from './deviceLibrary';

let library: DeviceLibrary | null = null;

/** The device library, at hand at once on a device (loaded on first use). */
export const deviceLibrary = (() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  library ??= require('expo-device') as DeviceLibrary;
  return library;
}) satisfies DeviceLibraryLoader['deviceLibrary'];

export const loadDeviceLibrary = (() => Promise.resolve(deviceLibrary())) satisfies DeviceLibraryLoader['loadDeviceLibrary'];
