/*
 * Checks that the browser's tag comes from the preferred list first, then the single language,
 * then ''.
 */
import { deviceLanguageTag } from './deviceLocale';

/**
 * Both properties are getters, so the spies replace their 'get' access; the casts let a case pass
 * undefined where the DOM types forbid it.
 */
function browserWith(languages: readonly string[] | undefined, language: string | undefined): void {
  jest.spyOn(window.navigator, 'languages', 'get').mockReturnValue(languages as readonly string[]);
  jest.spyOn(window.navigator, 'language', 'get').mockReturnValue(language as string);
}

afterEach(() => jest.restoreAllMocks());

describe('deviceLanguageTag in the browser', () => {
  test.each([
    ['the first preferred language', ['cs-CZ', 'en-US'], 'en-US', 'cs-CZ'],
    ['the single language when no list is given', undefined, 'de-DE', 'de-DE'],
    ['the single language when the list is empty', [], 'fr', 'fr'],
    ['nothing when the browser reports nothing', [], undefined, ''],
  ])('takes %s', (_what, languages, language, expected) => {
    browserWith(languages, language);
    expect(deviceLanguageTag()).toBe(expected);
  });
});
