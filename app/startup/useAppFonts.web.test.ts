import { renderHook } from '@testing-library/react-native';
import { FontDisplay, loadAsync } from 'expo-font';
import { useAppFonts } from './useAppFonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(() => Promise.resolve()) }));

describe('useAppFonts in the browser', () => {
  test('draws at once and loads the fonts once, text faces swapped in when they arrive', async () => {
    const first = await renderHook(() => useAppFonts());
    const second = await renderHook(() => useAppFonts());
    expect(first.result.current).toBe(true);
    expect(second.result.current).toBe(true);

    expect(loadAsync).toHaveBeenCalledTimes(1);
    const fonts = jest.mocked(loadAsync).mock.calls[0][0] as Record<string, unknown>;
    expect(fonts['SourceSansPro-Bold']).toEqual({ uri: expect.anything(), display: FontDisplay.SWAP });
    // Icon sets keep the browser's default: no glyphs of another face flash in their place.
    expect(fonts.icomoon).not.toHaveProperty('display');
  });
});
