import type { MixedStyleDeclaration, MixedStyleRecord } from '@native-html/render';
import { appStylesValues } from '../../config/appStylesValues';

/** Faces that page styles name; the renderer ignores any font it is not told about. */
export const HTML_REGULAR_FONT = 'SourceSansPro-Regular';
export const HTML_BOLD_FONT = 'SourceSansPro-Bold';
export const HTML_FONTS = [HTML_REGULAR_FONT, HTML_BOLD_FONT];

/** Background of the dark page buttons (`color2`, `color3`). */
const DARK_BUTTON_BACKGROUND = '#0A181B';
const LIGHT_TEXT = '#FFFFFF';
/** Below this contrast ratio a text is practically invisible on its background. */
const MIN_CONTRAST_RATIO = 1.5;

function channels(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (!hex) {
    return null;
  }
  const digits = hex[1].length === 3 ? hex[1].replace(/./g, (d) => d + d) : hex[1];
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(first: string, second: string): number | null {
  const a = channels(first);
  const b = channels(second);
  if (!a || !b) {
    return null;
  }
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The theme colour, unless the theme would make it vanish into its background (a white
 * heading on a white page); then whichever of the page text colour and white reads better.
 */
export function readableColor(color: string, background: string): string {
  const ratio = contrastRatio(color, background);
  if (ratio === null || ratio >= MIN_CONTRAST_RATIO) {
    return color;
  }
  const dark = appStylesValues.defaultFontColor;
  return (contrastRatio(dark, background) ?? 0) >= (contrastRatio(LIGHT_TEXT, background) ?? 0) ? dark : LIGHT_TEXT;
}

export type HtmlStyles = {
  /** Inherited by every text of the page. */
  baseStyle: MixedStyleDeclaration;
  tagsStyles: MixedStyleRecord;
  classesStyles: MixedStyleRecord;
};

/** The style tables of an information page laid out in a column `width` wide (the `size_*` classes are shares of it). */
export function makeHtmlStyles(width: number): HtmlStyles {
  const {
    defaultFontColor,
    highlightColor,
    screenPaddingHorizontal,
    primaryButtonColor,
    primaryButtonTextColor,
    secondaryButtonTextColor,
    secondaryFontColor,
    detailTitleFontSize,
    screenBackgroundColor,
  } = appStylesValues;

  const baseTextStyle: MixedStyleDeclaration = {
    paddingBottom: 8,
    color: defaultFontColor,
    fontFamily: HTML_REGULAR_FONT,
    paddingHorizontal: screenPaddingHorizontal,
  };
  const darkButton: MixedStyleDeclaration = {
    backgroundColor: DARK_BUTTON_BACKGROUND,
    color: readableColor(secondaryButtonTextColor, DARK_BUTTON_BACKGROUND),
  };
  const primaryButton: MixedStyleDeclaration = {
    backgroundColor: primaryButtonColor,
    color: readableColor(primaryButtonTextColor, primaryButtonColor),
  };

  return {
    // Only the inherited text part: paddings belong to the blocks that name them.
    baseStyle: { color: defaultFontColor, fontFamily: HTML_REGULAR_FONT },
    tagsStyles: {
      a: { color: highlightColor, fontFamily: HTML_REGULAR_FONT, paddingHorizontal: screenPaddingHorizontal },
      span: { color: defaultFontColor, fontFamily: HTML_REGULAR_FONT, paddingHorizontal: screenPaddingHorizontal },
      p: { ...baseTextStyle, fontSize: 16, lineHeight: 24, paddingBottom: 16 },
      bold: { fontFamily: HTML_BOLD_FONT, color: defaultFontColor, paddingHorizontal: screenPaddingHorizontal },
      h1: {
        ...baseTextStyle,
        color: readableColor(primaryButtonTextColor, screenBackgroundColor),
        fontSize: 24,
        lineHeight: 26,
        marginTop: 8,
      },
      h2: { ...baseTextStyle, color: secondaryFontColor, fontSize: detailTitleFontSize, marginTop: 8 },
      img: { marginBottom: 24, marginTop: 8 },
    },
    classesStyles: {
      btn_primary: {
        marginTop: 6,
        paddingHorizontal: 15,
        // At least the button's height: a label that wraps to more lines than it holds makes it taller, never spills out.
        minHeight: 48,
        borderRadius: 30,
        ...primaryButton,
      },
      color1: { ...primaryButton },
      color2: { ...darkButton },
      color3: { ...darkButton },
      margin_top: { marginTop: 24 },
      margin_bottom: { marginBottom: 24 },
      size_full: { width },
      size_l: { width: 0.8 * width, marginTop: 0, marginBottom: 0 },
      size_m: { width: 0.5 * width, marginTop: 0, marginBottom: 0 },
      size_s: { width: 0.25 * width, marginTop: 0, marginBottom: 0 },
      image_with_padding: { marginHorizontal: screenPaddingHorizontal, overflow: 'hidden' },
      radius: { borderRadius: 16 },
      align_left: { marginRight: 'auto' },
      align_right: { marginLeft: 'auto' },
      margin_right: { marginRight: screenPaddingHorizontal },
      margin_left: { marginLeft: screenPaddingHorizontal },
      d_flex_row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
      flex_1: { flex: 1 },
    },
  };
}
