import { Linking } from 'react-native';

import { getActiveRouteParams, hasActivationParams, type ActivationParams } from './activationLink';
import { handledActivations } from './handledActivations';

function activationAddress({ token, uid }: ActivationParams): string {
  return `brinemark://activate/${token}/${uid}`;
}

/** The app's own form of an activation link, whatever site or path it was e-mailed with. */
function canonicalAddress(url: string): string {
  const activation = getActiveRouteParams(url);
  return hasActivationParams(activation) ? activationAddress(activation) : url;
}

/** Activation tokens of launch links already handed to the navigator in this process. */
const launchActivations = new Set<string>();

/**
 * The activation link that launched the app, once: not again in this process, and not after its
 * account has been activated (Android hands a restored task its first link again).
 */
async function launchActivation(url: string): Promise<string | null> {
  const activation = getActiveRouteParams(url);
  if (!hasActivationParams(activation) || launchActivations.has(activation.token)) return null;
  launchActivations.add(activation.token);
  if (await handledActivations.has(activation.token)) return null;
  return activationAddress(activation);
}

/**
 * Links reaching the app on a device (the browser reads its page address itself). The link that
 * launched the app opens what it names, an animal or the activation screen; links arriving while
 * the app runs do the same.
 */
export const incomingUrls = {
  async getInitialURL(): Promise<string | null> {
    let url: string | null;
    try {
      url = await Linking.getInitialURL();
    } catch {
      return null;
    }
    if (!url) return null;
    return url.includes('activate/') ? launchActivation(url) : url;
  },
  subscribe(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(canonicalAddress(url)));
    return () => subscription.remove();
  },
};
