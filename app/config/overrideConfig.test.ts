/*
 * Checks how a JSON override kept in device storage changes the running configuration. Each test
 * loads the config, the theme values and the override service together, stores a text if it needs
 * one, runs the override and then looks at the same config object, which is changed in place. Bad
 * input must leave that object equal to a snapshot taken beforehand.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type { appStylesValues as AppStylesValues } from './appStylesValues';
import type { overrideConfig as OverrideConfig } from './overrideConfig';
import type { AppConfig } from './types';

type Loaded = {
  config: AppConfig;
  overrideConfig: typeof OverrideConfig;
  appStylesValues: typeof AppStylesValues;
  AsyncStorage: typeof AsyncStorageType;
};

/** A fresh process: the record, the theme captured from it, and the override service. */
function load(): Loaded {
  let loaded: Loaded | undefined;
  // One registry serves all four modules, so the override service writes to the very `config`
  // object the test holds. Loading them in separate registries would leave the test watching
  // another copy.
  jest.isolateModules(() => {
    loaded = {
      config: require('./config').config,
      appStylesValues: require('./appStylesValues').appStylesValues,
      overrideConfig: require('./overrideConfig').overrideConfig,
      AsyncStorage: jest.requireMock('@react-native-async-storage/async-storage'),
    };
  });
  return loaded!;
}

/**
 * The text is stored through the storage object of the same load, the one the override service
 * will read from.
 */
async function withStoredOverride(stored: string) {
  const loaded = load();
  await loaded.AsyncStorage.setItem('configOverideKey', stored);
  return loaded;
}

afterEach(async () => {
  await load().AsyncStorage.clear();
});

describe('stored configuration override', () => {
  test('a nested record is replaced whole', async () => {
    // The stored region has only a latitude, so the other three members are gone afterwards; a
    // deep merge would have kept them.
    const { config, overrideConfig } = await withStoredOverride(JSON.stringify({ initialRegion: { latitude: 1 } }));
    await overrideConfig.overideConfigFromAsyncStorage();
    expect(config.initialRegion).toEqual({ latitude: 1 });
  });

  test('members are copied onto the record and the other keys stay', async () => {
    const { config, overrideConfig } = await withStoredOverride(JSON.stringify({ utmSource: 'newsletter', isDev: true }));
    const platformDomain = config.platformDomain;
    await overrideConfig.overideConfigFromAsyncStorage();
    expect(config.utmSource).toBe('newsletter');
    expect(config.isDev).toBe(true);
    expect(config.platformDomain).toBe(platformDomain);
  });

  test('values captured at load keep their value', async () => {
    // The theme values were computed from the record at load time, so the header colour becomes
    // "#000000" in `config` while the captured one stays "#268D99".
    const { config, overrideConfig, appStylesValues } = await withStoredOverride(
      JSON.stringify({ headerBarColor: '#000000', primaryButtonColor: '#111111', domain: 'https://elsewhere.example' }),
    );
    await overrideConfig.overideConfigFromAsyncStorage();
    expect(config.domain).toBe('https://elsewhere.example');
    expect(config.headerBarColor).toBe('#000000');
    expect(appStylesValues.headerBackgroundColor).toBe('#268D99');
    expect(appStylesValues.primaryButtonColor).toBe('#268D99');
  });

  test.each([
    ['not JSON', '{utmSource: x'],
    ['a list', '["utmSource"]'],
    ['a text', '"utmSource"'],
    ['a number', '42'],
    ['null', 'null'],
  ])('an override that is %s is ignored', async (_what, stored) => {
    // The broken text makes `JSON.parse` throw, while the others parse and are refused for not
    // being objects. Without that refusal, the list `["utmSource"]` would add a key named "0" to
    // the record.
    const { config, overrideConfig } = await withStoredOverride(stored);
    // A copy is needed because the override writes in place; a plain reference would be compared
    // with itself and always match.
    const before = { ...config };
    await expect(overrideConfig.overideConfigFromAsyncStorage()).resolves.toBeUndefined();
    expect(config).toEqual(before);
  });

  test('an unreadable override is ignored', async () => {
    const { config, overrideConfig, AsyncStorage } = load();
    const before = { ...config };
    // Only the next read fails, and the rejection must end inside the service instead of reaching
    // its caller.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage broken'));
    await expect(overrideConfig.overideConfigFromAsyncStorage()).resolves.toBeUndefined();
    expect(config).toEqual(before);
  });

  test('with nothing stored the record stays as chosen', async () => {
    const { config, overrideConfig } = load();
    const before = { ...config };
    await overrideConfig.overideConfigFromAsyncStorage();
    expect(config).toEqual(before);
  });

  test('a "__proto__" member does not replace the record prototype', async () => {
    // The text is written by hand because `JSON.parse` makes "__proto__" an ordinary own key,
    // whereas an object literal would set the prototype and `JSON.stringify` would then drop it.
    // The `mapId` member shows that the rest of the override still applies.
    const { config, overrideConfig } = await withStoredOverride('{"__proto__": {"isTessaroApp": true}, "mapId": 3}');
    await overrideConfig.overideConfigFromAsyncStorage();
    expect(config.mapId).toBe(3);
    expect(config.isTessaroApp).toBeUndefined();
    expect(Object.getPrototypeOf(config)).toBe(Object.prototype);
  });
});
