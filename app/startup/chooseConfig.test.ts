/*
 * Checks which configuration record start-up picks for a package identifier. The choice is a side
 * effect of loading chooseConfig, so each case loads it in a module registry of its own with a
 * mocked identifier, then looks at the resulting record and the alert spy.
 */
import type { Alert as AlertType } from 'react-native';
import { configDev } from '../config/configDev';
import { productionConfig } from '../config/productionConfig';
import type { AppConfig } from '../config/types';

/** Loads start-up's choice afresh on a device that reports `bundleId`, and the configuration it chose. */
function loadOnDevice(bundleId: string | null) {
  let loaded: { config: AppConfig; alert: jest.SpyInstance } | undefined;
  // The mock and the spy must be in place before chooseConfig is required, as that makes the
  // choice and may show the alert. React Native is required in here too, so that the spy sits on
  // the Alert this registry's modules use.
  jest.isolateModules(() => {
    jest.doMock('expo-application', () => ({
      applicationId: bundleId,
      applicationName: 'Brinemark',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
    }));
    const { Alert } = require('react-native') as { Alert: typeof AlertType };
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    require('./chooseConfig');
    const { config } = require('../config/config') as { config: AppConfig };
    loaded = { config, alert };
  });
  // isolateModules runs its callback synchronously, so the value is set by now.
  return loaded!;
}

describe('choice of the configuration record at start', () => {
  test('the production package gets the production record and no alert', () => {
    const { config, alert } = loadOnDevice('com.tessaro.brinemark');
    expect(config).toEqual(productionConfig);
    expect(alert).not.toHaveBeenCalled();
  });

  test.each(['com.tessaro.other', 'com.tessaro.brinemark.debug', null])(
    'any other package (%s) gets the development record after a blocking "Error" alert',
    (bundleId) => {
      const { config, alert } = loadOnDevice(bundleId);
      expect(config).toEqual(configDev);
      expect(alert).toHaveBeenCalledTimes(1);
      // The null case expects the word undefined in the text, because a null identifier is turned
      // into undefined before the strings are joined.
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Config not found in config for bundle id ' + (bundleId ?? undefined) + '. Used dev config instead.',
        [],
        { cancelable: false },
      );
    },
  );

  test('the chosen record is a copy, so writing to it leaves the compiled-in record alone', () => {
    const { config } = loadOnDevice('com.tessaro.brinemark');
    config.utmSource = 'changed';
    expect(productionConfig.utmSource).not.toBe('changed');
    const other = loadOnDevice('com.tessaro.other').config;
    other.utmSource = 'changed';
    expect(configDev.utmSource).not.toBe('changed');
  });
});
