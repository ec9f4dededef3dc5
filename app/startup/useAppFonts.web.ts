import { FontDisplay, loadAsync, type FontSource } from 'expo-font';
import { appFonts } from './appFonts';

/** The text faces: shown at once in the browser's own face and swapped when theirs arrives. */
const TEXT_FACES = new Set(['Source Sans Pro', 'SourceSansPro-Regular', 'SourceSansPro-Bold']);

function webFonts(): Record<string, FontSource> {
  const fonts: Record<string, FontSource> = {};
  for (const [family, source] of Object.entries(appFonts)) {
    fonts[family] = TEXT_FACES.has(family) ? { uri: source as number, display: FontDisplay.SWAP } : source;
  }
  return fonts;
}

let loading: Promise<void> | null = null;

/**
 * In the browser the screens are drawn at once: the fonts are downloads (about 2 MB with the
 * icon sets), and waiting for them would hold back the first screen and its data. Text shows
 * in the browser's face until its own arrives; icon glyphs appear when their set is loaded.
 */
export function useAppFonts(): boolean {
  loading ??= loadAsync(webFonts()).catch(() => undefined);
  return true;
}
