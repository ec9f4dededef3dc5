/*
 * Checks the deployment settings against different build environments. They are computed once,
 * when the module loads, so settingsWith sets the variables, loads a new instance and then
 * restores the environment. The import here is of types only and loads nothing beforehand.
 */
import type * as SettingsModule from './settings';

const NAMES = [
  'EXPO_PUBLIC_DOMAIN',
  'EXPO_PUBLIC_ORG_WEBSITE',
  'EXPO_PUBLIC_DEVELOPER_MENU_PASSWORD',
  'EXPO_PUBLIC_PLATFORM_DOMAIN',
  'EXPO_PUBLIC_PAGE_PICTURE_ORIGINS',
] as const;

function settingsWith(env: Partial<Record<(typeof NAMES)[number], string>>): typeof SettingsModule {
  const saved = NAMES.map((name) => [name, process.env[name]] as const);
  Object.assign(process.env, env);
  try {
    // Without this, require would hand back the instance loaded earlier, with the values of that
    // environment.
    jest.resetModules();
    return require('./settings');
  } finally {
    for (const [name, value] of saved) {
      // Assigning undefined to a process.env member stores the text "undefined", so a variable
      // that was unset has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('per-build settings', () => {
  test('default to this build values', () => {
    const { settings, orgPageUrl } = settingsWith({});
    expect(settings).toMatchObject({
      platformDomain: 'https://tracking.kalvo.org',
      domain: 'https://www.tessaro.eu',
      domainDev: 'https://dev.tessaro.eu',
      utmSource: 'brinemark_app',
      developerMenuPassword: 'quillon4',
    });
    expect(orgPageUrl('support-kalvo-join-kalvo-and-adopt-a-turtle/')).toBe(
      'https://www.kalvo.org/support-kalvo-join-kalvo-and-adopt-a-turtle/',
    );
  });

  test('take the build environment, with origins trimmed of trailing slashes', () => {
    const { settings, orgPageUrl } = settingsWith({
      EXPO_PUBLIC_DOMAIN: 'https://maps.example.org/',
      EXPO_PUBLIC_ORG_WEBSITE: 'https://turtles.example.org',
      EXPO_PUBLIC_DEVELOPER_MENU_PASSWORD: 'another-secret',
    });
    expect(settings.domain).toBe('https://maps.example.org');
    expect(settings.developerMenuPassword).toBe('another-secret');
    // The website origin gets one "/" appended and the path loses its leading one, so exactly one
    // slash joins them.
    expect(orgPageUrl('/donate/')).toBe('https://turtles.example.org/donate/');
  });

  test('an empty setting counts as unset', () => {
    expect(settingsWith({ EXPO_PUBLIC_DEVELOPER_MENU_PASSWORD: '' }).settings.developerMenuPassword).toBe('quillon4');
  });

  test.each([
    ['unset: the platform’s origin', {}, ['https://tracking.kalvo.org']],
    ['unset, with another platform', { EXPO_PUBLIC_PLATFORM_DOMAIN: 'https://platform.example.org/' }, ['https://platform.example.org']],
    ['a list, each as an origin', { EXPO_PUBLIC_PAGE_PICTURE_ORIGINS: 'https://cdn.example.org/media/, http://127.0.0.1:8080' }, ['https://cdn.example.org', 'http://127.0.0.1:8080']],
    ['only what is no web origin: the platform’s', { EXPO_PUBLIC_PAGE_PICTURE_ORIGINS: 'file:///etc, nothing' }, ['https://tracking.kalvo.org']],
  ])('the origins of the pages’ pictures, %s', (_case, env, expected) => {
    expect(settingsWith(env).settings.pagePictureOrigins).toEqual(expected);
  });
});
