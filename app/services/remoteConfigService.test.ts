/*
 * Checks the Firebase-backed settings service: how stored texts are parsed, and that a fetch
 * applies its settings, downloads and activates in that order. The tests steer one mocked Remote
 * Config object, filling its values and replacing its fetch and activate functions.
 */
import { remoteConfigService } from './remoteConfigService';

type RemoteConfigMock = {
  __values: Record<string, string>;
  settings: { minimumFetchIntervalMillis: number; fetchTimeoutMillis: number };
  fetch: jest.Mock;
  activate: jest.Mock;
};

const firebase = jest.requireMock('@react-native-firebase/remote-config') as {
  getRemoteConfig: () => RemoteConfigMock;
};
/**
 * The tests rely on the service receiving this same object from getRemoteConfig.
 */
const remote = firebase.getRemoteConfig();

beforeEach(() => {
  // Keys are deleted one by one, keeping the object that the mock reads from.
  for (const key of Object.keys(remote.__values)) {
    delete remote.__values[key];
  }
  // A reset also drops implementations left by an earlier case, which clearing would keep; success
  // then becomes the default again.
  remote.fetch.mockReset().mockResolvedValue(undefined);
  remote.activate.mockReset().mockResolvedValue(true);
});

describe('getValue on the Firebase backend', () => {
  // Firebase gives every value as text, so types come from parsing: '80' becomes the number 80,
  // while text that does not parse is returned unchanged.
  test.each([
    ['a JSON list', '[12, 34]', [12, 34]],
    ['a JSON number', '80', 80],
    ['a JSON boolean', 'true', true],
    ['a text that is not JSON', 'https://example.org/report?name=<animal-name>', 'https://example.org/report?name=<animal-name>'],
    ['plain words', 'Follow the turtles!', 'Follow the turtles!'],
  ])('of %s', (_what, stored, expected) => {
    remote.__values.someKey = stored;
    expect(remoteConfigService.getValue('someKey')).toEqual(expected);
  });

  test('of an absent key is the empty text', () => {
    expect(remoteConfigService.getValue('absentKey')).toBe('');
  });
});

describe('fetchRemoteConfig on the Firebase backend', () => {
  test.each([
    ['a normal fetch accepts values up to 900 s old', undefined, 900000],
    ['a forced fetch accepts no cached values', true, 0],
  ])('%s, then activates', async (_what, force, maxAgeMs) => {
    const order: string[] = [];
    remote.fetch.mockImplementation(async () => {
      // Notes the interval at the moment of the fetch, so settings applied too late would show up
      // as a wrong number.
      order.push('fetch:' + remote.settings.minimumFetchIntervalMillis);
    });
    remote.activate.mockImplementation(async () => {
      order.push('activate');
      return true;
    });
    await expect(remoteConfigService.fetchRemoteConfig(force)).resolves.toBe(true);
    // A normal fetch gives 'fetch:900000' and a forced one 'fetch:0', each followed by 'activate'.
    expect(order).toEqual(['fetch:' + maxAgeMs, 'activate']);
  });

  test('a failed fetch rejects and activates nothing', async () => {
    remote.fetch.mockRejectedValue(new Error('offline'));
    await expect(remoteConfigService.fetchRemoteConfig()).rejects.toThrow('offline');
    expect(remote.activate).not.toHaveBeenCalled();
  });

  test('a failed activation rejects', async () => {
    // The fetch succeeds here, so the rejection can come only from the activation, which the
    // service awaits too.
    remote.activate.mockRejectedValue(new Error('activation failed'));
    await expect(remoteConfigService.fetchRemoteConfig(true)).rejects.toThrow('activation failed');
  });
});
