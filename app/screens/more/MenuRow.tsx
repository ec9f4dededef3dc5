/*
 * Draws one pressable menu row and supplies the settings of the line drawn under it. MenuRow
 * passes its picture props to RowPicture, which settles on one of three sources: the given image,
 * a web icon, or a glyph picked by page type. The same page type decides the role a screen reader
 * announces. Nothing is stored here; a press goes straight to the caller's onPress.
 */
import Feather from '../../components/icons/Feather';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../components/AppText';
import type { DividerProps } from '../../components/Divider';
import { appStylesValues } from '../../config/appStylesValues';
import { isWebAddress } from './htmlSafety';

const PICTURE_SIZE = 22;
const GLYPH_COLOR = '#666';
const TITLE_SIZE = 16;
const ROW_MIN_HEIGHT = 52;
/**
 * Hex alpha glued to the end of dividerColor, which therefore has to be a six-digit hex color.
 * 0x99 of 0xFF is 153 / 255, so the line is 60% opaque.
 */
const DIVIDER_ALPHA = '99';

export type MenuRowProps = {
  title: string;
  /** "link" rows show the external-link glyph when they have no picture. */
  pageType: string;
  /** A picture of the app's own; wins over `iconUrl`. */
  image?: ImageSourcePropType;
  /** The page's own picture; only web addresses are loaded. */
  iconUrl?: string | null;
  onPress: () => void;
  testID?: string;
};

function RowPicture({ image, iconUrl, pageType }: Pick<MenuRowProps, 'image' | 'iconUrl' | 'pageType'>) {
  if (image !== undefined) {
    return <Image source={image} style={styles.picture} resizeMode="contain" aria-hidden testID="menu-row-asset" />;
  }
  // Null, undefined and addresses of other schemes fail this check and fall through to the glyph,
  // so the picture box is not left empty.
  if (isWebAddress(iconUrl)) {
    return (
      <Image source={{ uri: iconUrl }} style={styles.picture} resizeMode="contain" aria-hidden testID="menu-row-icon" />
    );
  }
  // Types other than "link", unknown ones included, get the chevron.
  const glyph = pageType === 'link' ? 'external-link' : 'chevron-right';
  return <Feather name={glyph} size={PICTURE_SIZE} color={GLYPH_COLOR} testID={'menu-row-glyph-' + glyph} />;
}

/** A full-width row of the More tab: picture, then title. Its picture is decoration: the title names the row. */
export function MenuRow({ title, pageType, image, iconUrl, onPress, testID }: MenuRowProps) {
  return (
    <Pressable
      accessibilityRole={pageType === 'link' ? 'link' : 'button'}
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.pictureBox} aria-hidden importantForAccessibility="no-hide-descendants">
        <RowPicture image={image} iconUrl={iconUrl} pageType={pageType} />
      </View>
      <AppText style={styles.title}>{title}</AppText>
    </Pressable>
  );
}

/**
 * Six points less than the row's own padding, so the line reaches 6 points past the row's content
 * on both sides.
 */
const DIVIDER_INSET = appStylesValues.screenPaddingHorizontal - 6;

/** The thin line under every row. */
export const menuRowDivider = {
  insetLeft: DIVIDER_INSET,
  insetRight: DIVIDER_INSET,
  thickness: 1,
  color: appStylesValues.dividerColor + DIVIDER_ALPHA,
  testID: 'menu-divider',
} satisfies DividerProps;

const styles = StyleSheet.create({
  row: {
    width: '100%',
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: appStylesValues.screenPaddingHorizontal,
    paddingVertical: 12,
    backgroundColor: appStylesValues.screenBackgroundColor,
  },
  pressed: { backgroundColor: appStylesValues.dividerColor },
  pictureBox: { width: PICTURE_SIZE, height: PICTURE_SIZE, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  title: { flex: 1, fontSize: TITLE_SIZE, marginLeft: 14 },
});
