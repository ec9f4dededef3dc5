/*
 * Checks which configuration record a device gets and how the two compiled-in records differ. The
 * choice is made once, while the config module is being evaluated, so the loader sets up a private
 * module registry for each call: first the package identifier, then a silenced alert, and only
 * then the module under test. The later tests compare the two records directly and need no loader.
 */
import type { Alert as AlertType } from 'react-native';
import { configDev } from './configDev';
import { productionConfig } from './productionConfig';
import type { AppConfig } from './types';

/** Loads the configuration afresh on a device that reports `bundleId`. */
function loadOnDevice(bundleId: string | null) {
  // Filled in by the callback, which Jest runs synchronously, so the value is set by the time the
  // function returns it.
  let loaded: { config: AppConfig; alert: jest.SpyInstance } | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `jest.mock`, so its factory may use `bundleId`. It has to
    // come before the config is required, because the identifier is read during that load.
    jest.doMock('expo-application', () => ({
      applicationId: bundleId,
      applicationName: 'Brinemark',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
    }));
    const { Alert } = require('react-native') as { Alert: typeof AlertType };
    // The spy must exist before the next line, since the alert is raised while the config loads.
    // `Alert` is required inside this registry because a copy imported at the top could be a
    // different object from the one the config reaches.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { config } = require('./config') as { config: AppConfig };
    loaded = { config, alert };
  });
  return loaded!;
}

describe('choice of the configuration record', () => {
  test('the production package gets the production record and no alert', () => {
    const { config, alert } = loadOnDevice('com.tessaro.brinemark');
    expect(config).toEqual(productionConfig);
    expect(alert).not.toHaveBeenCalled();
  });

  test.each(['com.tessaro.other', 'com.tessaro.brinemark.debug'])(
    'any other package (%s) gets the development record after a blocking "Error" alert',
    (bundleId) => {
      // The second case begins with the production identifier, "com.tessaro.brinemark", but adds
      // ".debug". The comparison is for exact equality, so it still gets the development record.
      const { config, alert } = loadOnDevice(bundleId);
      expect(config).toEqual(configDev);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Config not found in config for bundle id ' + bundleId + '. Used dev config instead.',
        [],
        { cancelable: false },
      );
    },
  );

  test('the chosen record is a copy, so writing to it leaves the compiled-in record alone', () => {
    const { config } = loadOnDevice('com.tessaro.brinemark');
    config.utmSource = 'changed';
    expect(productionConfig.utmSource).not.toBe('changed');
  });
});

describe('the two records', () => {
  test('differ only in the development keys', () => {
    // Keys of both records are joined so that a key found in only one still counts. Values are
    // compared as JSON text, so a nested record copied with equal content, such as `mapCenter`, is
    // not a difference.
    const keys = new Set([...Object.keys(productionConfig), ...Object.keys(configDev)]);
    const differing = [...keys].filter(
      (key) =>
        JSON.stringify(productionConfig[key as keyof AppConfig]) !== JSON.stringify(configDev[key as keyof AppConfig]),
    );
    expect(differing.sort()).toEqual(
      [
        'bottomTabNavigatorButtonActiveColor',
        'categoryActionsId',
        'domain',
        'highlightColor',
        'primaryButtonColor',
        'primaryButtonTextColor',
        'statusBarStyle',
        'themeColors',
      ].sort(),
    );
    // With the one differing colour set to "x" on both sides, the remaining theme colours must
    // match exactly.
    expect({ ...configDev.themeColors, postFormInputBackroundColor: 'x' }).toEqual({
      ...productionConfig.themeColors,
      postFormInputBackroundColor: 'x',
    });
  });

  test('carry the values of this build', () => {
    expect(productionConfig).toMatchObject({
      isLocalDev: true,
      mapId: 0,
      domain: 'https://www.tessaro.eu',
      platformDomain: 'https://tracking.kalvo.org',
      developerMenuPassword: 'quillon4',
      statusBarStyle: 'light-content',
      headerBarColor: '#268D99',
      initialRegion: {
        latitude: 49.91997073610452,
        longitude: 15.262895215851216,
        latitudeDelta: 6.875021393436967,
        longitudeDelta: 7.781505517368032,
      },
    });
    // These keys are checked separately so that the test fails if the production record ever
    // starts to set them.
    expect(productionConfig.isDev).toBeUndefined();
    expect(productionConfig.isTessaroApp).toBeUndefined();
    expect(configDev).toMatchObject({
      domain: 'https://dev.tessaro.eu',
      categoryActionsId: 10695,
      statusBarStyle: 'dark-content',
      highlightColor: '#D1993C',
    });
  });
});
