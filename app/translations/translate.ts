import { deviceLanguageTag } from './deviceLocale';
import { en, type TranslationKey } from './en';

/** The language named to date formatting and to the servers, whatever the device says. */
const APP_LOCALE_FORMAT = 'cs';
const DEFAULT_LOCALE = 'en-US';

/** `%{name}` values of a text, and the text to give when the key has none. */
export type TranslateOptions = { defaultValue?: string } & Record<string, unknown>;

function deviceLocale(): string {
  try {
    return deviceLanguageTag() || DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

// Read once: the texts are English whatever the device says, and the locale is fixed for the life of the process.
const currentLocale = deviceLocale();

const PLACEHOLDER = /%\{([^}]+)\}/g;

/** The text of a key, from the one (English) table every device falls back to. */
function lookup(key: TranslationKey): string | undefined {
  return Object.prototype.hasOwnProperty.call(en, key) ? en[key] : undefined;
}

function interpolate(text: string, options: TranslateOptions): string {
  return text.replace(PLACEHOLDER, (_whole, name: string) =>
    Object.prototype.hasOwnProperty.call(options, name) && options[name] != null
      ? String(options[name])
      : `[missing "%{${name}}" value]`,
  );
}

function get(key: TranslationKey, options?: TranslateOptions): string {
  const text = lookup(key) ?? options?.defaultValue;
  // A visible marker that names the key, rather than an empty label.
  if (text === undefined) return `[missing "${currentLocale}.${key}" translation]`;
  return options === undefined ? text : interpolate(text, options);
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
