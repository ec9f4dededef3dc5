import { Text, type StyleProp, type TextStyle } from 'react-native';

/** Glyphs of the app's own "icomoon" icon font. */
export const ICOMOON_GLYPHS = { track: '\ue900', turtle: '\ue901' } as const;

export type IcomoonGlyphName = keyof typeof ICOMOON_GLYPHS;

type Props = {
  name: IcomoonGlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  /** Marker glyphs keep their size whatever the system text size. */
  allowFontScaling?: boolean;
};

export function IcomoonIcon({ name, size, color, style, allowFontScaling = false }: Props) {
  return (
    <Text
      accessible={false}
      allowFontScaling={allowFontScaling}
      style={[{ fontFamily: 'icomoon', fontSize: size, color, lineHeight: size * 1.15 }, style]}
    >
      {ICOMOON_GLYPHS[name]}
    </Text>
  );
}
