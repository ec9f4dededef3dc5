export type DeviceLibrary = typeof import('expo-device');

let library: DeviceLibrary | null = null;

/** The device library, at hand at once on a device (loaded on first use). */
export function deviceLibrary(): DeviceLibrary | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  library ??= require('expo-device') as DeviceLibrary;
  return library;
}

export function loadDeviceLibrary(): Promise<DeviceLibrary | null> {
  return Promise.resolve(deviceLibrary());
}
