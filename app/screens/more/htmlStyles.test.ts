/*
 * Pins down the page style tables and the colour fallback that keeps text visible on its
 * background. Expected theme colours and sizes come from the shared style values, so most cases
 * follow a theme change, while literal numbers fix the page's own measures.
 */
import { appStylesValues } from '../../config/appStylesValues';
import { contrastRatio, makeHtmlStyles, readableColor } from './htmlStyles';

describe('makeHtmlStyles', () => {
  test.each([
    ['size_full', 1],
    ['size_l', 0.8],
    ['size_m', 0.5],
    ['size_s', 0.25],
  ])('%s is %d of the column width it is made for', (name, share) => {
    // Two widths show that the size scales: size_s gives 100 for 400 and 250 for 1000.
    expect(makeHtmlStyles(400).classesStyles[name]?.width).toBe(400 * share);
    expect(makeHtmlStyles(1000).classesStyles[name]?.width).toBe(1000 * share);
  });

  test('paragraphs and headings start from the base text style', () => {
    const { tagsStyles } = makeHtmlStyles(360);
    expect(tagsStyles.p).toEqual({
      paddingBottom: 16,
      color: appStylesValues.defaultFontColor,
      fontFamily: 'SourceSansPro-Regular',
      paddingHorizontal: appStylesValues.screenPaddingHorizontal,
      fontSize: 16,
      lineHeight: 24,
    });
    // A partial match: the font family and horizontal padding of headings are not checked here.
    expect(tagsStyles.h2).toMatchObject({
      paddingBottom: 8,
      color: appStylesValues.secondaryFontColor,
      fontSize: appStylesValues.detailTitleFontSize,
      marginTop: 8,
    });
    expect(tagsStyles.h1).toMatchObject({ fontSize: 24, lineHeight: 26, marginTop: 8, paddingBottom: 8 });
  });
});

describe('readableColor', () => {
  test.each([
    // White text on the white page would vanish: the page text colour takes over.
    ['#FFF', '#fff', appStylesValues.defaultFontColor],
    // Near-black on the dark button: white reads.
    ['#2f2f2f', '#0A181B', '#FFFFFF'],
    ['#FFF', '#268D99', '#FFF'],
    ['#000000', '#ffffff', '#000000'],
    // Colours it cannot read are left alone.
    ['red', '#fff', 'red'],
  ])('%s on %s reads as %s', (color, background, expected) => {
    // The second case has a contrast of about 1.35, under the 1.5 limit, so it is replaced;
    // colours that pass come back exactly as written.
    expect(readableColor(color, background)).toBe(expected);
  });

  test('contrast of black on white is the maximum, 21', () => {
    // White has luminance 1 and black 0, giving (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#000', '#ffffff')).toBeCloseTo(21, 5);
  });
});
