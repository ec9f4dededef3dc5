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
  /** A glyph that stands alone says this; without it the glyph is decoration and screen readers skip it. */
  accessibilityLabel?: string;
};

export function IcomoonIcon({ name, size, color, style, allowFontScaling = false, accessibilityLabel }: Props) {
  const named = accessibilityLabel != null;
  return (
    <Text
      accessible={named}
      accessibilityLabel={accessibilityLabel}
      role={named ? 'img' : undefined}
      aria-hidden={!named}
      allowFontScaling={allowFontScaling}
      style={[{ fontFamily: 'icomoon', fontSize: size, color, lineHeight: size * 1.15 }, style]}
    >
      {ICOMOON_GLYPHS[name]}
    </Text>
  );
}
