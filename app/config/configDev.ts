import { productionConfig } from './productionConfig';
import { settings } from './settings';
import type { AppConfig } from './types';

/** The development record: the production record with the few keys that differ. */
export const configDev: AppConfig = {
  ...productionConfig,
  domain: settings.domainDev,
  categoryActionsId: 10695,
  highlightColor: '#D1993C',
  bottomTabNavigatorButtonActiveColor: '#F4EFC6',
  primaryButtonColor: '#0A181B',
  primaryButtonTextColor: '#2f2f2f',
  themeColors: { ...productionConfig.themeColors, postFormInputBackroundColor: '#f2f5f3' },
  statusBarStyle: 'dark-content',
  // Nested records are copied so the two records never share an object.
  mapCenter: { ...productionConfig.mapCenter },
  initialRegion: { ...productionConfig.initialRegion },
  gradientColors: { start: '#674EA9', middle: '#674EA9', end: '#BB548E' },
  listItem: { titleColor: '#212121', categoryNeedsColor: '#d42206', categoryDonateColor: '#7880ff' },
};
