/** The device information library (model, brand, Android API level). */
export type DeviceLibrary = typeof import('expo-device');

export type DeviceLibraryLoader = {
  /** The library if it is at hand now, else null. */
  deviceLibrary(): DeviceLibrary | null;
  /** The library once it is at hand; null where it could not be loaded. */
  loadDeviceLibrary(): Promise<DeviceLibrary | null>;
};

export declare const deviceLibrary: DeviceLibraryLoader['deviceLibrary'];
export declare const loadDeviceLibrary: DeviceLibraryLoader['loadDeviceLibrary'];
