import { getLocales } from 'expo-localization';

/** The device's first language tag, or '' when it reports none. */
export function deviceLanguageTag(): string {
  return getLocales()[0]?.languageTag ?? '';
}
