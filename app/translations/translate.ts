import { I18n, type TranslateOptions } from 'i18n-js';
import { deviceLanguageTag } from './deviceLocale';
import { en, type TranslationKey } from './en';

/** The language named to date formatting and to the servers, whatever the device says. */
const APP_LOCALE_FORMAT = 'cs';
const DEFAULT_LOCALE = 'en-US';

function deviceLocale(): string {
  try {
    return deviceLanguageTag() || DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

const i18n = new I18n({ en }, { defaultLocale: DEFAULT_LOCALE, enableFallback: true });
i18n.locale = deviceLocale();

// What the library reported when the service was created.
const currentLocale = i18n.locale;

/**
 * Texts without options, as first looked up: the locale and the texts are fixed for the life of
 * the process, and a lookup through the library's fallbacks costs far more than a map read.
 */
const plainTexts = new Map<TranslationKey, string>();

function get(key: TranslationKey, options?: TranslateOptions): string {
  if (options !== undefined) {
    return i18n.t(key, options);
  }
  let text = plainTexts.get(key);
  if (text === undefined) {
    text = i18n.t<string>(key, {});
    plainTexts.set(key, text);
  }
  return text;
}

export const translate = {
  get,
  getWithFirstLowerCase(key: TranslationKey, options?: TranslateOptions): string {
    const text = get(key, options);
    return text.charAt(0).toLowerCase() + text.slice(1);
  },
  getWithFirstUpperCase(key: TranslationKey, options?: TranslateOptions): string {
    const text = get(key, options);
    return text.charAt(0).toUpperCase() + text.slice(1);
  },
  getUpperCase(key: TranslationKey, options?: TranslateOptions): string {
    return get(key, options).toUpperCase();
  },
  getCurrentLocale(): string {
    return currentLocale;
  },
  getCurrentLocaleMomentFormat(): string {
    return APP_LOCALE_FORMAT;
  },
};
