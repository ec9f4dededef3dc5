import { useFonts } from 'expo-font';
import { appFonts } from './appFonts';
import type { UseAppFonts } from './useAppFonts';

/**
 * Once the app's fonts are loaded (or failed to load). On a device they come from the app's own
 * files within a few milliseconds, and drawing before would show a frame of wrong text and
 * missing icons.
 */
function useNativeAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}

export const useAppFonts = useNativeAppFonts satisfies UseAppFonts;
