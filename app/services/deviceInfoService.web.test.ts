/*
 * Checks where the service gets its facts in the browser: app identity from the Expo config, model
 * and brand from a device library that may not have arrived yet. Both groups register a module
 * mock and only then require the service, since a mock set afterwards would not reach a module
 * that is already loaded.
 */
import type { deviceInfoService as DeviceInfoService } from './deviceInfoService';

function deviceInfoWithAppConfig(expoConfig: object | null): typeof DeviceInfoService {
  // Without the reset, require would hand back the service as an earlier case loaded it, with that
  // case's config.
  jest.resetModules();
  jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
  return require('./deviceInfoService').deviceInfoService;
}

describe('deviceInfoService on the web', () => {
  test('takes the package, version and name from the app config, not from the browser', () => {
    const info = deviceInfoWithAppConfig({
      name: 'Brinemark Web',
      version: '2.3.4',
      android: { package: 'org.example.turtles', versionCode: 9 },
    });
    // The numeric versionCode 9 is expected as the text '9'.
    expect(info).toMatchObject({
      bundleId: 'org.example.turtles',
      versionNumber: '2.3.4',
      buildNumber: '9',
      appName: 'Brinemark Web',
    });
  });

  test('without an app config the identifier is the Android package of this app', () => {
    expect(deviceInfoWithAppConfig(null).bundleId).toBe('com.tessaro.brinemark');
  });
});

describe('device members in the browser', () => {
  test('read as unset while the device library is not fetched, then as the library says', () => {
    // Jest cannot run import() itself: the library is handed over by hand here.
    let library: object | null = null;
    jest.resetModules();
    // The getter reads the variable at each call, so the assignment further down reaches the
    // service instance that is already loaded.
    jest.doMock('./deviceLibrary', () => ({ deviceLibrary: () => library }));
    const { deviceInfoService } = require('./deviceInfoService');
    expect(deviceInfoService.deviceModel).toBeUndefined();
    expect(deviceInfoService.deviceBrand).toBeUndefined();

    // With brand null, deviceBrand falls back to the manufacturer, here 'Google'.
    library = { modelName: 'Pixel 8', brand: null, manufacturer: 'Google' };
    expect(deviceInfoService.deviceModel).toBe('Pixel 8');
    expect(deviceInfoService.deviceBrand).toBe('Google');
    // A doMock registration outlives resetModules, so it is withdrawn by hand.
    jest.dontMock('./deviceLibrary');
  });
});
