/** A colour: "#" followed by three, six or eight hexadecimal digits. */
export type ColorText = string;

export type StatusBarStyleName = 'dark-content' | 'light-content' | 'default';

/**
 * A stored override replaces this record whole, so one that gives only `latitude` leaves the other
 * three undefined at run time, whatever the type says.
 */
export type InitialRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type GradientColors = { start: ColorText; middle: ColorText; end: ColorText };

export type ListItemColors = {
  titleColor: ColorText;
  categoryNeedsColor: ColorText;
  categoryDonateColor: ColorText;
};

/**
 * Every member is required, so a record that changes one colour spreads another record first, as
 * the development one does for the form input background.
 */
export type ThemeColors = {
  locationButtonGradientColorFirst: ColorText;
  locationButtonGradientColorSecond: ColorText;
  locationButtonIconColor: ColorText;
  userAvatarBackgroundColor: ColorText;
  /**
   * The spelling is part of the key: the records, the tests and any stored override must use it
   * exactly as written here.
   */
  postFormInputBackroundColor: ColorText;
  feedHeaderHeaderGradientColorFirst: ColorText;
};

/** Font weight as the platform's text style names it. */
export type FontWeightName =
  | 'normal'
  | 'bold'
  | '100'
  | '200'
  | '300'
  | '400'
  | '500'
  | '600'
  | '700'
  | '800'
  | '900';

/**
 * One build's configuration record. Keys marked optional may be missing from a record
 * (a missing key reads as false or empty; a missing theme key takes its fallback).
 */
export type AppConfig = {
  // Behaviour and identity
  isLocalDev: boolean;
  /**
   * Both this and the next key are absent from the production record, but a stored override can
   * still set them.
   */
  isDev?: boolean;
  isTessaroApp?: boolean;
  sentryDsn: string;
  /**
   * Zero is a real value here, carried by the production record, so test for undefined rather than
   * for truthiness.
   */
  mapId: number;
  secondaryMapId: number;
  /**
   * The two records differ in this key; the development one sets 10695.
   */
  categoryActionsId?: number;
  /**
   * Kept without a trailing slash, because API paths beginning with "/" are appended to it.
   */
  domain: string;
  platformDomain: string;
  bundleIdAndroid: string;
  bundleIdIos: string;
  appName: string;
  appNameIos: string;
  admobIdAndroid: string;
  admobIdIos: string;
  appStoreAppId: number;
  fbAppId: number;
  googleWebClientId: string;
  developerMenuPassword: string;
  defaultToastDuration: number;
  /**
   * The members are `lat` and `lng`, unlike the `latitude` and `longitude` of `initialRegion`, so
   * the two cannot be swapped.
   */
  mapCenter: { lat: number; lng: number };
  mapZoom: number;
  initialRegion: InitialRegion;
  tessaroWebAppUrl: string;
  presentationWebAppUrl: string;
  tessaroWebAppOnCustomDomain: boolean;
  statusBarStyle?: StatusBarStyleName;
  contentReportEmail: string;
  /**
   * Read once while the entry module runs, so a change made to the record after that does not
   * affect the log box.
   */
  disableYellowBox?: boolean;
  hideEventFilters?: boolean;
  utmSource: string;

  // Theme
  headerBarColor?: ColorText;
  headerBarColorSecond?: ColorText;
  headerTitleColor?: ColorText;
  headerPrimaryButtonsColor?: ColorText;
  headerSecondaryButtonsColor?: ColorText;
  headerGradientStartColor?: ColorText;
  headerGradientEndColor?: ColorText;
  linkFontColor?: ColorText;
  highlightColor?: ColorText;
  bottomTabNavigatorBackgroundColor?: ColorText;
  bottomTabNavigatorButtonActiveColor?: ColorText;
  bottomTabNavigatorButtonInActiveColor?: ColorText;
  detailTitleColor?: ColorText;
  detailTitleFontSize?: number;
  buttonFontWeight?: FontWeightName;
  screenPaddingTop?: number;
  screenPaddingHorizontal?: number;
  screenPaddingVertical?: number;
  defaultGrey?: ColorText;
  defaultGrey2?: ColorText;
  /**
   * The theme values copy this at load, so overriding it later changes the record but not the
   * captured colour.
   */
  primaryButtonColor?: ColorText;
  primaryButtonTextColor?: ColorText;
  secondaryButtonTextColor?: ColorText;
  navBackButtonIconColor?: ColorText;
  navBackButtonTextColor?: ColorText;
  starRatingColor?: ColorText;
  starEmptyRatingColor?: ColorText;
  mapAddingButtonColor?: ColorText;
  mapAddingButtonIconColor?: ColorText;
  gradientColors?: GradientColors;
  listItem?: ListItemColors;
  buttonsContainerVerticalPadding?: number;
  buttonsContainerHorizontalPadding?: number;
  /**
   * The one theme key that must be present; the development record spreads the production one's
   * colours to build its own.
   */
  themeColors: ThemeColors;
};
