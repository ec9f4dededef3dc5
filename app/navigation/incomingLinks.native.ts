import { Linking } from 'react-native';
import type { IncomingLinks } from './incomingLinks';

export const incomingLinks = {
  subscribe(onLink: (address: string) => void) {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
  // Only links that arrive while the app runs are handled; the launch link is not read.
  takeOpeningLink: () => null,
} satisfies IncomingLinks;
