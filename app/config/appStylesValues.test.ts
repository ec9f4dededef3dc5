/*
 * Loads the style values afresh under different configurations and checks which value wins. The
 * import is type-only and is erased, so the module is not evaluated before a test has set up its
 * config. Each test then requires it after resetting the module registry.
 */
import type { appStylesValues as AppStylesValues } from './appStylesValues';
import type { AppConfig } from './types';

/**
 * The order matters: the reset drops the cached copy, doMock replaces config, and the require then
 * evaluates the styles against it. Unlike jest.mock, doMock is not hoisted, so its factory can use
 * the config argument.
 */
function themeFrom(config: Partial<AppConfig>): typeof AppStylesValues {
  jest.resetModules();
  jest.doMock('./config', () => ({ config }));
  return require('./appStylesValues').appStylesValues;
}

const themeColors: AppConfig['themeColors'] = {
  locationButtonGradientColorFirst: '#2f2f2f',
  locationButtonGradientColorSecond: '#2f2f2f',
  locationButtonIconColor: '#FFF',
  userAvatarBackgroundColor: '#0A181B',
  postFormInputBackroundColor: '#E0E0E0',
  feedHeaderHeaderGradientColorFirst: '#0A181B20',
};

describe('appStylesValues', () => {
  test('a record without theme keys gets the fallbacks', () => {
    // toMatchObject ignores keys that are not listed, so new style values do not break this test.
    expect(themeFrom({ themeColors })).toMatchObject({
      headerBackgroundColor: '#404040',
      headerTintColor: '#fff',
      linkFontColor: '#3378F6',
      highlightColor: '#3378F6',
      bottomTabNavigatorBackgroundColor: '#ffffff',
      bottomTabNavigatorButtonActiveColor: '#3378F6',
      bottomTabNavigatorButtonInActiveColor: '#929292',
      detailTitleColor: '#000000',
      detailTitleFontSize: 20,
      buttonFontWeight: 'normal',
      screenPaddingTop: 10,
      screenPaddingHorizontal: 15,
      screenPaddingVertical: 15,
      primaryButtonColor: '#ffffff',
      primaryButtonTextColor: '#000000',
      gradientColors: { start: '#3dd1c7', middle: '#4696DB', end: '#6e7dff' },
      listItem: { titleColor: '#525252', categoryNeedsColor: '#d42206', categoryDonateColor: '#7880ff' },
      themeColors,
    });
  });

  test('the active tab colour follows the highlight colour when it is not set itself', () => {
    expect(themeFrom({ themeColors, highlightColor: '#D1993C' }).bottomTabNavigatorButtonActiveColor).toBe('#D1993C');
  });

  test('this build takes its configured values, and the header keeps its fixed colour', () => {
    jest.resetModules();
    // The mock registered by themeFrom outlasts resetModules, so it has to be lifted before the
    // real config can load.
    jest.dontMock('./config');
    const theme: typeof AppStylesValues = require('./appStylesValues').appStylesValues;
    // screenPaddingHorizontal comes from the configuration while screenPaddingLeft is fixed, so 20
    // and 15 can stand side by side.
    expect(theme).toMatchObject({
      headerBackgroundColor: '#268D99',
      headerTintColor: '#FFFFFF',
      bottomTabNavigatorButtonActiveColor: '#15C0E1',
      screenPaddingHorizontal: 20,
      screenPaddingLeft: 15,
      defaultFontFamily: 'Source Sans Pro',
      headerStyle: { backgroundColor: '#268D99' },
    });
  });
});
