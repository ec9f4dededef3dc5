/*
 * Builds the header look the stacks share from the style values, the config and the current
 * translations, and leaves the drawing to NavigationHeader.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createElement } from 'react';
import { appStylesValues } from '../config/appStylesValues';
import { config } from '../config/config';
import { translate } from '../translations/translate';
import { NavigationHeader } from '../components/NavigationHeader';

/**
 * Shown as the title of a screen that sets none of its own.
 */
export const PRODUCT_NAME = 'Brinemark';

/** Common header options of every stack; recomputed on each call so texts and config are current. */
export function globalNavigationOptions(): StackNavigationOptions {
  return {
    headerStyle: appStylesValues.headerStyle,
    headerTitleStyle: {
      color: config.headerTitleColor || '#fff',
      fontFamily: 'Source Sans Pro',
      fontSize: 18,
      fontWeight: '500',
    },
    headerTintColor: appStylesValues.headerTintColor,
    headerBackTitle: translate.get('back'),
    animation: 'fade',
    // Made as an element, not called as a function, so NavigationHeader is a real component and
    // can use hooks.
    header: (props) => createElement(NavigationHeader, props),
    title: PRODUCT_NAME,
  };
}
