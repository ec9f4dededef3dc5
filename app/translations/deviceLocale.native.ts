/*
 * Asks expo-localization on each call and lets its errors reach the caller.
 */
import { getLocales } from 'expo-localization';
import type { DeviceLanguageTag } from './deviceLocale';

export const deviceLanguageTag = (() => getLocales()[0]?.languageTag ?? '') satisfies DeviceLanguageTag;
