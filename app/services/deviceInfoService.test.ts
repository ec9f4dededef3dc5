/*
 * Checks what the service reads from the installed app and the device, and what a failing member
 * does. The module reads some members while it loads and keeps the others after first use, so each
 * test resets the module registry and loads its own copy.
 */
import type { deviceInfoService as DeviceInfoService } from './deviceInfoService';

function freshDeviceInfo(): typeof DeviceInfoService {
  // Required at call time, so the copy picks up mocks registered just before; the import above
  // brings in only a type.
  return require('./deviceInfoService').deviceInfoService;
}

beforeEach(() => jest.resetModules());

describe('deviceInfoService on Android', () => {
  test('reads the seven members from the installed app and the device', () => {
    expect(freshDeviceInfo()).toEqual({
      buildNumber: '1',
      versionNumber: '1.0.0',
      deviceModel: 'Pixel 8',
      bundleId: 'com.tessaro.brinemark',
      deviceBrand: 'google',
      appName: 'Brinemark',
      apiLevel: 34,
    });
  });

  test('a member that cannot be read is left unset with a warning; the others are read', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `doMock` isn't hoisted and affects only later loads, so it must precede `freshDeviceInfo()`.
    jest.doMock('expo-device', () => ({
      get modelName(): string {
        throw new Error('not available');
      },
      brand: 'google',
      platformApiLevel: 34,
    }));
    const info = freshDeviceInfo();
    // This read triggers the throwing getter, so the warning can be checked only afterwards.
    expect(info.deviceModel).toBeUndefined();
    expect(info.deviceBrand).toBe('google');
    expect(info.bundleId).toBe('com.tessaro.brinemark');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('deviceModel'), expect.any(Error));
    warn.mockRestore();
  });
});
