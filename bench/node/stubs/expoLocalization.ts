/**
 * Returns one fixed left-to-right US English locale on each call.
 */
export const getLocales = () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US', textDirection: 'ltr' }];
