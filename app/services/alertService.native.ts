/*
 * Passes each alert on, arguments unchanged, to React Native's own `Alert`.
 */
import { Alert } from 'react-native';
import type { AlertService } from './alertService';

export const alertService = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
} satisfies AlertService;
