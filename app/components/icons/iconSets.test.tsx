/*
 * Holds the app's subset icon sets against the full vendor glyph maps, so a regenerated subset
 * can't silently draw another character or use another font family. Each set is rendered with the
 * names in its own `glyphMap`, and the drawn text is compared with the vendor's code point for
 * that name. Further cases cover the compile-time list of names and the hiding of unnamed glyphs
 * from screen readers.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import AntDesign from './AntDesign';
import Feather from './Feather';
import FontAwesome from './FontAwesome';
import Fontisto from './Fontisto';
import MaterialCommunityIcons from './MaterialCommunityIcons';
import MaterialIcons, { glyphMap as materialIconsGlyphs, type MaterialIconsGlyph } from './MaterialIcons';

/** The vendor's own maps: a subset glyph must draw the character the whole set draws. */
function vendorMap(file: string): Record<string, number> {
  return jest.requireActual(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${file}.json`);
}

/**
 * `family` has to equal the second argument each set passes to `createIconSet`.
 */
const SETS = [
  { Set: AntDesign, file: 'AntDesign', family: 'anticon' },
  { Set: Feather, file: 'Feather', family: 'feather' },
  { Set: FontAwesome, file: 'FontAwesome', family: 'FontAwesome' },
  { Set: Fontisto, file: 'Fontisto', family: 'Fontisto' },
  { Set: MaterialCommunityIcons, file: 'MaterialCommunityIcons', family: 'material-community' },
  { Set: MaterialIcons, file: 'MaterialIcons', family: 'material' },
];

describe('icon sets of the app', () => {
  test.each(SETS)('$file draws each glyph as the vendor set does, in its family', async ({ Set, file, family }) => {
    const vendor = vendorMap(file);
    const names = Object.keys(Set.glyphMap);
    // Any set, by any of its names: each set's own names are checked by the type of its map.
    const Icon = Set as unknown as ComponentType<{ name: string; size: number; color: string; testID: string }>;
    // An empty map would let the loop below pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    await render(
      <View>
        {names.map((name) => (
          <Icon key={name} name={name} size={20} color="#123456" testID={`glyph-${name}`} />
        ))}
      </View>,
    );
    for (const name of names) {
      // Unnamed glyphs are `aria-hidden`, so the query finds them only with hidden elements
      // included.
      const glyph = await screen.findByTestId(`glyph-${name}`, { includeHiddenElements: true });
      // `fromCodePoint` matters for codes above 0xffff: `fromCharCode` would cut 0xf05d6 down to
      // 0x05d6.
      expect(glyph).toHaveTextContent(String.fromCodePoint(vendor[name]));
      expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: family, fontSize: 20, color: '#123456' });
    }
  });

  // The type checker does half of this test: if "home" joined the glyph map, the expected error
  // would vanish and the directive itself would be reported.
  test('a glyph the app does not ship is a type error', () => {
    const shipped: MaterialIconsGlyph = 'search';
    // @ts-expect-error "home" is in the vendor set but not among the glyphs the app ships.
    const missing: MaterialIconsGlyph = 'home';
    expect(materialIconsGlyphs).toHaveProperty(shipped);
    expect(materialIconsGlyphs).not.toHaveProperty(missing);
  });
});

describe('glyphs and screen readers', () => {
  test.each([
    ['a bare glyph is hidden', {}, true],
    ['a named glyph is read', { accessibilityLabel: 'Search' }, false],
  ])('%s', async (_case, props, hidden) => {
    await render(<MaterialIcons name="search" size={20} color="#000" testID="glyph" {...props} />);
    expect(screen.getByTestId('glyph', { includeHiddenElements: true }).props['aria-hidden']).toBe(hidden);
  });
});
