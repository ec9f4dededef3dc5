import { Share } from 'react-native';
import type { ShareService } from './shareService';

export const shareService = {
  async share(message) {
    try {
      await Share.share({ message });
    } catch {
      // A sheet the system could not open is not the user's concern.
    }
  },
} satisfies ShareService;
