import { renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { textFontFaceCss, useAppFonts } from './useAppFonts.web';

// The real module stays in place around loadAsync, which resolves at once, so no font is
// downloaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(() => Promise.resolve()) }));
// The test runner has no asset registry: name each font file by its module id.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/font-${id}.woff2` }) } }));

/**
 * Relies on textFontFaceCss writing one rule per line; the quotes in the pattern make the family
 * name match as a whole.
 */
function faceRules(css: string, family: string): string[] {
  return css.split('\n').filter((rule) => rule.includes(`font-family:"${family}"`));
}

describe('useAppFonts in the browser', () => {
  test('draws at once, adds the text faces once and loads only the glyph sets', async () => {
    const first = await renderHook(() => useAppFonts());
    const second = await renderHook(() => useAppFonts());
    expect(first.result.current).toBe(true);
    expect(second.result.current).toBe(true);

    expect(document.querySelectorAll('style#app-text-font-faces')).toHaveLength(1);
    // Two mounted hooks make one call because the promise is kept in the module, not in the
    // component.
    expect(loadAsync).toHaveBeenCalledTimes(1);
    const fonts = jest.mocked(loadAsync).mock.calls[0][0] as Record<string, unknown>;
    // The text faces come from the unicode-range rules, never as one whole file.
    expect(Object.keys(fonts).sort()).toEqual(
      ['FontAwesome', 'Fontisto', 'anticon', 'feather', 'icomoon', 'material', 'material-community'].sort(),
    );
  });

  test.each(['Source Sans Pro', 'SourceSansPro-Regular', 'SourceSansPro-Bold'])(
    '%s: Latin comes first, every file is WOFF2 shown with swap, no range is claimed twice',
    (family) => {
      const rules = faceRules(textFontFaceCss(), family);
      expect(rules.length).toBeGreaterThanOrEqual(3);
      expect(rules[0]).toContain('unicode-range:U+0000-00FF');
      expect(rules[1]).toMatch(/unicode-range:U\+0100-/);
      for (const rule of rules) {
        expect(rule).toContain('format("woff2")');
        expect(rule).toContain('font-display:swap');
      }
      // A fresh set for each family, since the regular and bold faces cover the same ranges.
      const seen = new Set<number>();
      for (const rule of rules) {
        for (const part of rule.replace(/.*unicode-range:(.*);}$/, '$1').split(', ')) {
          // A lone code such as "U+0131" has no second part, so `to` falls back to `from`;
          // "U+0100-0130" runs from 256 to 304.
          const [from, to = from] = part.replace('U+', '').split('-').map((hex) => parseInt(hex, 16));
          for (let code = from; code <= to; code++) {
            expect(seen.has(code)).toBe(false);
            seen.add(code);
          }
        }
      }
      // Czech letters and "é" are in the file after Latin.
      for (const char of 'čřšžěůé') expect(seen.has(char.codePointAt(0)!)).toBe(true);
    },
  );
});
