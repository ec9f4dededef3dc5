/*
 * Settles the app's style values from the configuration, so that readers need not check which keys
 * were set. Values needed in more than one place are worked out first as constants; the exported
 * object then combines them with further config keys and fixed values. The smaller theme object
 * reuses two of those constants, which keeps both exports in agreement. All of it runs on import,
 * so config must be ready by then.
 */
import { config } from './config';
import type { FontWeightName, GradientColors, ListItemColors } from './types';

// Read once when the code loads: a later configuration override does not restyle the app.
const highlightColor = config.highlightColor ?? '#3378F6';
/**
 * Feeds headerBackgroundColor and the toolbar background in theme. The background in headerStyle
 * does not follow it.
 */
const headerBackgroundColor = config.headerBarColor ?? '#404040';
/**
 * Serves both headerTintColor and headerTitleColor, so the two stay equal.
 */
const headerTitleColor = config.headerTitleColor ?? '#fff';
/**
 * Does not follow highlightColor: setting that key alone leaves links at #3378F6.
 */
const linkFontColor = config.linkFontColor ?? '#3378F6';

/**
 * The fallback stands in for the whole object, not for single keys: a configured object without
 * middle gets no middle from here.
 */
const gradientColors: GradientColors = config.gradientColors ?? {
  start: '#3dd1c7',
  middle: '#4696DB',
  end: '#6e7dff',
};

/**
 * Chosen whole, like gradientColors.
 */
const listItem: ListItemColors = config.listItem ?? {
  titleColor: '#525252',
  categoryNeedsColor: '#d42206',
  categoryDonateColor: '#7880ff',
};

/** Background of the common header. */
const COMMON_HEADER_COLOR = '#268D99';

/**
 * The ?? fallbacks apply to null and undefined but not to 0, so a configured screenPaddingTop of 0
 * stays 0 instead of becoming 10. The active tab colour has two stages: its own key, then
 * highlightColor with that constant's fallback. Spreading copies the nested objects one level
 * deep, so they are not shared with config.
 */
export const appStylesValues = {
  // From the configuration, each with its fallback
  headerBackgroundColor,
  headerTintColor: headerTitleColor,
  headerTitleColor,
  headerPrimaryButtonsColor: config.headerPrimaryButtonsColor ?? '#000000',
  headerSecondaryButtonsColor: config.headerSecondaryButtonsColor ?? '#000000',
  linkFontColor,
  highlightColor,
  bottomTabNavigatorBackgroundColor: config.bottomTabNavigatorBackgroundColor ?? '#ffffff',
  bottomTabNavigatorButtonActiveColor: config.bottomTabNavigatorButtonActiveColor ?? highlightColor,
  bottomTabNavigatorButtonInActiveColor: config.bottomTabNavigatorButtonInActiveColor ?? '#929292',
  detailTitleColor: config.detailTitleColor ?? '#000000',
  detailTitleFontSize: config.detailTitleFontSize ?? 20,
  buttonFontWeight: config.buttonFontWeight ?? ('normal' as FontWeightName),
  screenPaddingTop: config.screenPaddingTop ?? 10,
  screenPaddingHorizontal: config.screenPaddingHorizontal ?? 15,
  screenPaddingVertical: config.screenPaddingVertical ?? 15,
  defaultGrey: config.defaultGrey ?? '#f1f1f1',
  primaryButtonColor: config.primaryButtonColor ?? '#ffffff',
  primaryButtonTextColor: config.primaryButtonTextColor ?? '#000000',
  secondaryButtonTextColor: config.secondaryButtonTextColor ?? '#000000',
  navBackButtonIconColor: config.navBackButtonIconColor ?? '#ffffff',
  navBackButtonTextColor: config.navBackButtonTextColor ?? '#ffffff',
  starRatingColor: config.starRatingColor ?? '#4999cc',
  starEmptyRatingColor: config.starEmptyRatingColor ?? '#e9f2f9',
  mapAddingButtonColor: config.mapAddingButtonColor ?? '#ffffff',
  mapAddingButtonIconColor: config.mapAddingButtonIconColor ?? '#000000',
  gradientColors: { ...gradientColors },
  listItem: { ...listItem },
  buttonsContainerVerticalPadding: config.buttonsContainerVerticalPadding ?? 10,
  buttonsContainerHorizontalPadding: config.buttonsContainerHorizontalPadding ?? 15,
  themeColors: { ...config.themeColors },

  // Fixed values
  dividerColor: '#E5E5E5',
  statusBarColor: '#fff',
  screenBackgroundColor: '#fff',
  screenPaddingLeft: 15,
  screenPaddingRight: 15,
  defaultFontColor: '#2F2F2F',
  defaultFontFamily: 'Source Sans Pro',
  headerTitleFontSize: 18,
  actionColor: '#d74400',
  notHighlightedColor: '#929292',
  secondaryFontColor: '#777',
  successColor: '#4dad49',
  errorColor: '#b00020',
  darkerGrey: '#e7e6e9',
  headerHeight: 80,
  mapPlaceDetailCardHeight: 100,
  mapPlaceDetailCardBottomMargin: 32,
  mapPlaceDetailCardHorizontalMargin: 22,
  mapPlaceDetailCardMargin: 10,
  bottomTabBarHeight: 65,
  defaultTextHeaderColor: '#1d3f75',
  /** The common header: fixed colour, no shadow, no border. */
  headerStyle: {
    backgroundColor: COMMON_HEADER_COLOR,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  headerShadowVisible: false,
} as const;

/** Theme of the shared UI pieces: toolbar background and brand colour. */
export const theme = {
  toolbarBackgroundColor: headerBackgroundColor,
  brandColor: linkFontColor,
} as const;
