// Built by `npm run font-subsets` (scripts/build-font-subsets.ts): change the glyph list there.
/* eslint-disable @typescript-eslint/no-require-imports -- font files are modules of the bundler */

/** The browser's text font files, one per face and unicode range, in the order the browser is to prefer them. */
export const textFontFaces: { families: readonly string[]; source: number; unicodeRange: string }[] = [
  { families: ["Source Sans Pro","SourceSansPro-Regular"], source: require('../assets/fonts/text/SourceSansPro-Regular.latin.woff2'), unicodeRange: 'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD' },
  { families: ["Source Sans Pro","SourceSansPro-Regular"], source: require('../assets/fonts/text/SourceSansPro-Regular.latin-ext.woff2'), unicodeRange: 'U+0100-0130, U+0132-0151, U+0154-02AF, U+0300-036F, U+1E00-1EFF, U+20A0-20AB, U+20AD-20CF, U+2113, U+2C60-2C7F, U+A720-A7FF' },
  { families: ["Source Sans Pro","SourceSansPro-Regular"], source: require('../assets/fonts/text/SourceSansPro-Regular.greek.woff2'), unicodeRange: 'U+0370-03FF, U+1F00-1FFF' },
  { families: ["Source Sans Pro","SourceSansPro-Regular"], source: require('../assets/fonts/text/SourceSansPro-Regular.cyrillic.woff2'), unicodeRange: 'U+0400-052F, U+1C80-1C8F, U+2116, U+2DE0-2DFF, U+A640-A69F' },
  { families: ["Source Sans Pro","SourceSansPro-Regular"], source: require('../assets/fonts/text/SourceSansPro-Regular.other.woff2'), unicodeRange: 'U+02B0-02BA, U+02BD-02C5, U+02C7-02D9, U+02DB, U+02DD-02FF, U+0530-1C7F, U+1C90-1DFF, U+2070-209F, U+20D0-2112, U+2114-2115, U+2117-2121, U+2123-2190, U+2192, U+2194-2211, U+2213-2214, U+2216-2C5F, U+2C80-2DDF, U+2E00-A63F, U+A6A0-A71F, U+A800-FEFE, U+FF00-FFFC, U+FFFE-FFFF' },
  { families: ["SourceSansPro-Bold"], source: require('../assets/fonts/text/SourceSansPro-Bold.latin.woff2'), unicodeRange: 'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD' },
  { families: ["SourceSansPro-Bold"], source: require('../assets/fonts/text/SourceSansPro-Bold.latin-ext.woff2'), unicodeRange: 'U+0100-0130, U+0132-0151, U+0154-02AF, U+0300-036F, U+1E00-1EFF, U+20A0-20AB, U+20AD-20CF, U+2113, U+2C60-2C7F, U+A720-A7FF' },
  { families: ["SourceSansPro-Bold"], source: require('../assets/fonts/text/SourceSansPro-Bold.greek.woff2'), unicodeRange: 'U+0370-03FF, U+1F00-1FFF' },
  { families: ["SourceSansPro-Bold"], source: require('../assets/fonts/text/SourceSansPro-Bold.cyrillic.woff2'), unicodeRange: 'U+0400-052F, U+1C80-1C8F, U+2116, U+2DE0-2DFF, U+A640-A69F' },
  { families: ["SourceSansPro-Bold"], source: require('../assets/fonts/text/SourceSansPro-Bold.other.woff2'), unicodeRange: 'U+02B0-02BA, U+02BD-02C5, U+02C7-02D9, U+02DB, U+02DD-02FF, U+0530-1C7F, U+1C90-1DFF, U+2070-209F, U+20D0-2112, U+2114-2115, U+2117-2121, U+2123-2190, U+2192, U+2194-2211, U+2213-2214, U+2216-2C5F, U+2C80-2DDF, U+2E00-A63F, U+A6A0-A71F, U+A800-FEFE, U+FF00-FFFC, U+FFFE-FFFF' },
];
