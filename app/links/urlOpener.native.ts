/*
 * Opens addresses on a device through React Native's Linking, dropping open's result.
 */
import { Linking } from 'react-native';
import type { UrlOpener } from './urlOpener';

export const urlOpener = {
  canOpen: (address: string) => Linking.canOpenURL(address),
  open: async (address: string) => {
    await Linking.openURL(address);
  },
} satisfies UrlOpener;
