/*
 * Checks how a package identifier selects a configuration record, how that record replaces the
 * shared config object in place, and which keys set the two compiled-in records apart. The first
 * group writes to the shared object, so it puts a fresh copy of the production record back after
 * each test.
 */
import { applyConfigRecord, config, configFor } from './config';
import { configDev } from './configDev';
import { productionConfig } from './productionConfig';
import type { AppConfig } from './types';

describe('the configuration record', () => {
  // The copy matters: applying a record must leave productionConfig a separate object, and the
  // next test expects config to equal it.
  afterEach(() => applyConfigRecord({ ...productionConfig }));

  test.each([
    ['com.tessaro.brinemark', productionConfig, true],
    ['com.tessaro.other', configDev, false],
    ['com.tessaro.brinemark.debug', configDev, false],
    [undefined, configDev, false],
  ])('for the package %s is the matching record', (bundleId, record, known) => {
    expect(configFor(bundleId)).toEqual({ record, known });
  });

  test('is the production record until start-up chooses, as a copy the override may write onto', () => {
    expect(config).toEqual(productionConfig);
    config.utmSource = 'changed';
    expect(productionConfig.utmSource).not.toBe('changed');
  });

  test('takes another record in place: every key of it, none left from before', () => {
    const held = config;
    // The record loaded before has a mapId, so leaving it out here shows whether old keys are
    // deleted or merely overwritten.
    const { mapId: _dropped, ...fewer } = configDev;
    applyConfigRecord(fewer as AppConfig);
    expect(held).toBe(config);
    expect(config).toEqual(fewer);
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect(config).not.toHaveProperty('mapId');
  });
});

describe('the two records', () => {
  test('differ only in the development keys', () => {
    const keys = new Set([...Object.keys(productionConfig), ...Object.keys(configDev)]);
    // Nested records are separate copies, so they are compared as JSON text, which also depends on
    // the order of their keys. A key found in one record only counts as differing.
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
    // Giving both sides the same value for the one differing colour makes the comparison cover the
    // rest.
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
