import { Linking } from 'react-native';
import type { IncomingLinks } from './incomingLinks';

// Only links that arrive while the app runs are handled; the launch link is not read.
export const incomingLinks = {
  subscribe(onLink: (address: string) => void) {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
} satisfies IncomingLinks;
