/*
 * Checks the text lookup against the real English table, and pins that table's size, key order and
 * chosen wordings. Most cases use the `translate` imported at the top, which fixed its locale
 * while loading. Cases that need another device or another table load a second copy through the
 * two helpers, which clear the module registry, register a mock and only then require the module.
 * Mock registrations outlive a registry reset, so what one helper leaves behind reaches later
 * loads.
 */
import { en, type TranslationKey } from './en';
import { translate } from './translate';

type Translate = typeof translate;

/** `translate` as created on a device whose first locale is `languageTag`. */
function translateOnDevice(getLocales: () => { languageTag: string }[]): Translate {
  // A fresh registry: the top-level import already holds the default device's mock.
  jest.resetModules();
  // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can use the argument. It has to
  // precede the require, because translate.ts asks for the locale once, while it loads.
  jest.doMock('expo-localization', () => ({ getLocales }));
  return require('./translate').translate;
}

/**
 * The cast gets a key outside the table past the type checker, to reach the run-time path for
 * unknown keys.
 */
const missingKey = 'no_such_key' as TranslationKey;

/** `translate` over a table of its own, to show what the English table has no case of. */
function translateWithTable(table: Record<string, string>): Translate {
  jest.resetModules();
  jest.doMock('./en', () => ({ en: table }));
  const made: Translate = require('./translate').translate;
  // Resetting the registry does not drop a `doMock` factory, so without this line later loads
  // would get the small table too. `made` keeps the table it was loaded with.
  jest.dontMock('./en');
  return made;
}

describe('translate', () => {
  // Only the first character changes: "Sign Up" becomes "sign Up", with its second capital kept.
  test.each([
    ['get', 'map_places_error', 'Failed to fetch places'],
    ['getWithFirstUpperCase', 'signup', 'Sign Up'],
    ['getWithFirstLowerCase', 'signup', 'sign Up'],
    ['getWithFirstLowerCase', 'map_layer_select', 'select a map type'],
    ['getUpperCase', 'place_additional_info', 'ADDITIONAL TRACKING INFO'],
  ] as const)('%s(%s) gives "%s"', (operation, key, expected) => {
    expect(translate[operation](key)).toBe(expected);
  });

  test('a key missing from the table gives the marker naming it, and nothing fails', () => {
    const marker = translate.get(missingKey);
    expect(marker).toMatch(/missing/i);
    expect(marker).toContain('no_such_key');
  });

  // `toString` and `__proto__` would be found on the table's prototype chain, so these rows hold
  // only while the lookup checks own properties. A dotted path is one plain key and is not walked.
  test.each([
    ['a key missing from the table', 'no_such_key', '[missing "en-US.no_such_key" translation]'],
    ['a name every object has', 'toString', '[missing "en-US.toString" translation]'],
    ['an object prototype name', '__proto__', '[missing "en-US.__proto__" translation]'],
    ['a dotted path', 'map.more', '[missing "en-US.map.more" translation]'],
  ])('%s gives the marker with the device locale and the key', (_what, key, marker) => {
    expect(translate.get(key as TranslationKey)).toBe(marker);
    // The marker passes through the case operation like any text, so the locale and key inside it
    // are capitalised as well.
    expect(translate.getUpperCase(key as TranslationKey)).toBe(marker.toUpperCase());
  });

  test('every key of the table reads its English text, whatever the case operation', () => {
    for (const key of Object.keys(en) as TranslationKey[]) {
      const text = en[key];
      expect(translate.get(key)).toBe(text);
      expect(translate.getUpperCase(key)).toBe(text.toUpperCase());
      expect(translate.getWithFirstUpperCase(key)).toBe(text.charAt(0).toUpperCase() + text.slice(1));
      expect(translate.getWithFirstLowerCase(key)).toBe(text.charAt(0).toLowerCase() + text.slice(1));
    }
  });

  // Both occurrences are filled in one call, and the number 3 becomes a string. Null counts as no
  // value, and an option that matches no placeholder is ignored.
  test.each([
    ['a value for a placeholder', { total: 3 }, 'Found 3 of 3'],
    ['no value for a placeholder', { other: 1 }, 'Found [missing "%{total}" value] of [missing "%{total}" value]'],
    ['a null value', { total: null }, 'Found [missing "%{total}" value] of [missing "%{total}" value]'],
  ])('a text with %s', (_what, options, expected) => {
    const withPlaceholder = translateWithTable({ found: 'Found %{total} of %{total}' });
    expect(withPlaceholder.get('found' as TranslationKey, options)).toBe(expected);
  });

  test('a missing key with a default value gives the default, an existing key its text', () => {
    expect(translate.get(missingKey, { defaultValue: 'Fallback' })).toBe('Fallback');
    expect(translate.get('back', { defaultValue: 'Fallback' })).toBe('Back');
  });

  // The marker starts with "[", which has no upper or lower case form.
  test('the first-letter operations leave a text that starts with a non-letter unchanged', () => {
    const marker = translate.get(missingKey);
    expect(marker.charAt(0)).toMatch(/[^a-zA-Z]/);
    expect(translate.getWithFirstUpperCase(missingKey)).toBe(marker);
    expect(translate.getWithFirstLowerCase(missingKey)).toBe(marker);
  });

  test('on an English device the locale is reported and the date locale is still "cs"', () => {
    expect(translate.getCurrentLocale()).toBe('en-US');
    expect(translate.getCurrentLocaleMomentFormat()).toBe('cs');
  });

  test('a device in another language still gets the English texts', () => {
    const czech = translateOnDevice(() => [{ languageTag: 'cs-CZ' }]);
    expect(czech.getCurrentLocale()).toBe('cs-CZ');
    expect(czech.get('network_offline')).toBe('OFFLINE. Please connect to Internet.');
    // This text also comes from `en`, the only table the lookup reads; the device's tag changes
    // just the reported locale.
    expect(czech.get('welcome_sign_up_button')).toBe('Přihlásit se');
    expect(czech.getCurrentLocaleMomentFormat()).toBe('cs');
  });

  // An empty tag falls through to the default, while the error is caught as the module loads;
  // uncaught, it would make the require itself fail.
  test.each([
    ['reports no locale tag', () => [{ languageTag: '' }]],
    [
      'cannot be asked',
      () => {
        throw new Error('no native module');
      },
    ],
  ])('a device that %s counts as "en-US"', (_what, getLocales) => {
    const fallback = translateOnDevice(getLocales);
    expect(fallback.getCurrentLocale()).toBe('en-US');
    expect(fallback.get('back')).toBe('Back');
  });
});

describe('the English table', () => {
  test('holds the 258 keys of the table plus the app\'s own: the activation screen title, two screen-reader names, the search\'s empty state and the age line', () => {
    const keys = Object.keys(en);
    expect(keys).toHaveLength(263);
    // Object keys like these keep insertion order, so indexes 258 to 262 are the five added last.
    // A key inserted earlier shifts this slice, and any added key changes the length above.
    expect(keys.slice(258)).toEqual(['activate_account_screen', 'main_navigation', 'loading', 'search_no_match', 'last_updated']);
    expect(keys[0]).toBe('map');
    expect(keys[257]).toBe('screen_title_list');
    expect(en.activate_account_screen).not.toBe('');
    for (const key of keys) {
      expect(key).toMatch(/^[a-z0-9_]+$/);
      expect(en[key as TranslationKey]).not.toBe('');
    }
  });

  // `as const` keeps each key a literal type, so a row naming a key absent from the table fails
  // type checking.
  test.each([
    ['screen_title_list', 'List'],
    ['map', 'Map'],
    ['more', 'More'],
    ['back', 'Back'],
    ['ok', 'Ok'],
    ['cancel', 'Cancel'],
    ['error_boundery_error_title', 'Sorry, something went wrong.'],
    ['error_boundery_error_message', 'Please try again, or restart the app.'],
    ['track_oldest_ping_name', 'Release Site'],
    ['track_earliest_ping_name', 'Last Location'],
    ['distance_from_last_loc', 'Distance since last location'],
    ['distance_from_release', 'Cumulative distance traveled'],
    ['avg_speed_from_last_loc', 'Average speed since last location'],
    ['avg_speed_from_release', 'Average speed since release'],
    ['time_from_release', 'Time since release'],
    ['time_from_last_move', 'Time since last move'],
    ['place_cant_get_detail_reload', 'Try again'],
    ['search_placeholder', 'Place, city...'],
    ['map_layer_standard', 'Basic'],
    ['map_layer_terrain', 'Relief'],
    [
      'detail_second_banner_text',
      'For as little as $5 a month - about the price of your favorite cup of coffee - you can help sustain and strengthen Kalvo',
    ],
  ] as const)('%s reads "%s"', (key, text) => {
    expect(en[key]).toBe(text);
  });
});
