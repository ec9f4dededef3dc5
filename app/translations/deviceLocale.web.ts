import type { DeviceLanguageTag } from './deviceLocale';

/**
 * The browser's first language tag, or '' when it reports none. Read directly: the
 * localization library's full locale records start the browser's number formatting, which
 * costs tens of milliseconds at start-up for a tag that is all the texts need.
 */
export const deviceLanguageTag = (() => {
  if (typeof navigator === 'undefined') return '';
  return navigator.languages?.[0] ?? navigator.language ?? '';
}) satisfies DeviceLanguageTag;
