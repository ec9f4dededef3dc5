import { Linking } from 'react-native';

import { getActiveRouteParams, hasActivationParams } from './activationLink';

/** The app's own form of an activation link, whatever site or path it was e-mailed with. */
function canonicalAddress(url: string): string {
  const activation = getActiveRouteParams(url);
  return hasActivationParams(activation) ? `brinemark://activate/${activation.token}/${activation.uid}` : url;
}

/**
 * Links reaching the app on a device (the browser reads its page address itself). An animal link
 * that launches the app opens that animal; an activation link acts only while the app runs, so the
 * launch link is never replayed.
 */
export const incomingUrls = {
  async getInitialURL(): Promise<string | null> {
    const url = await Linking.getInitialURL();
    if (!url || url.includes('activate/')) return null;
    return url;
  },
  subscribe(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(canonicalAddress(url)));
    return () => subscription.remove();
  },
};
