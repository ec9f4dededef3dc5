import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { addPageStyleOnce } from '../shared/pageStyle.web';
import { iconFonts } from './iconFonts';
import { textFontFaces } from './textFontFaces.web';
import type { UseAppFonts } from './useAppFonts';

export const TEXT_FONT_STYLE_ID = 'app-text-font-faces';

/**
 * The text faces as @font-face rules split by unicode range: the browser fetches a file only
 * when the page shows a character of its range, and shows its own face until it arrives.
 */
export function textFontFaceCss(): string {
  return textFontFaces
    .map(({ families, source, unicodeRange }) => {
      const url = Asset.fromModule(source).uri;
      return families
        .map(
          (family) =>
            `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");` +
            `font-display:swap;unicode-range:${unicodeRange};}`,
        )
        .join('\n');
    })
    .join('\n');
}

let loading: Promise<void> | null = null;

/**
 * In the browser the screens are drawn at once: waiting for font downloads would hold back the
 * first screen and its data. Text shows in the browser's face until its own arrives; icon glyphs
 * (a few kilobytes of fonts) appear when their set is loaded.
 */
function useWebAppFonts(): boolean {
  if (loading === null) {
    addPageStyleOnce(TEXT_FONT_STYLE_ID, textFontFaceCss);
    loading = loadAsync(iconFonts).catch(() => undefined);
  }
  return true;
}

export const useAppFonts = useWebAppFonts satisfies UseAppFonts;
