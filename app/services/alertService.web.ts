import { alertQueue } from './alertQueue';
import type { AlertService } from './alertService';

// react-native-web's Alert does nothing, so alerts go to the in-app dialog (AlertHost).
export const alertService = {
  alert(title, message, buttons, options) {
    alertQueue.push(title, message, buttons, options);
  },
} satisfies AlertService;
