import AsyncStorage from '@react-native-async-storage/async-storage';

export const HANDLED_ACTIVATIONS_KEY = '@AppStore:handled_activations';
/** Enough for every account one phone activates; the oldest are forgotten first. */
const KEPT = 20;

/**
 * A short digest of an activation token. The memory only has to recognise a token it has seen,
 * so the token itself is never stored.
 */
export function tokenDigest(token: string): string {
  // FNV-1a, 32 bits, twice with different starting values: 64 bits make a mistaken match unlikely.
  let first = 0x811c9dc5;
  let second = 0x01000193 ^ token.length;
  for (let index = 0; index < token.length; index += 1) {
    const code = token.charCodeAt(index);
    first = Math.imul(first ^ code, 0x01000193) >>> 0;
    second = Math.imul(second ^ code, 0x01000193 ^ 0x5bd1e995) >>> 0;
  }
  return first.toString(16).padStart(8, '0') + second.toString(16).padStart(8, '0');
}

async function readDigests(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(HANDLED_ACTIVATIONS_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    // An unreadable memory forgets: the worst outcome is one activation screen too many.
    return [];
  }
}

/**
 * The activation links whose account this app has activated. The link that launched the app is
 * handed to it again whenever Android restores the app from its recent tasks; a link remembered
 * here is not opened from the launch a second time.
 */
export const handledActivations = {
  async has(token: string): Promise<boolean> {
    return (await readDigests()).includes(tokenDigest(token));
  },

  async remember(token: string): Promise<void> {
    const digest = tokenDigest(token);
    const kept = (await readDigests()).filter((entry) => entry !== digest);
    try {
      await AsyncStorage.setItem(HANDLED_ACTIVATIONS_KEY, JSON.stringify([...kept, digest].slice(-KEPT)));
    } catch {
      // Not remembered: a later launch by the same link shows the screen again, which is harmless.
    }
  },
};
