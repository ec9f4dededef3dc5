import MaterialCommunityIcons, { type MaterialCommunityIconsGlyph } from './icons/MaterialCommunityIcons';
import MaterialIcons, { type MaterialIconsGlyph } from './icons/MaterialIcons';
import { useRef } from 'react';
import { ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { useNearWindow } from './useNearWindow';

/** A banner button's glyph: its set, and a name of that set. */
type BannerIcon =
  | { buttonIconFamily: 'MaterialCommunityIcons'; buttonIcon: MaterialCommunityIconsGlyph }
  | { buttonIconFamily: 'MaterialIcons'; buttonIcon: MaterialIconsGlyph };

/** Glyph sets a banner button may take its glyph from. */
export type BannerIconFamily = BannerIcon['buttonIconFamily'];

export type ImageBannerProps = {
  imageSource: ImageSourcePropType;
  /** The title's heading level: one below the heading of the screen the banner sits on. */
  headingLevel?: number;
  title: string;
  text: string;
  buttonTitle: string;
  onButtonPress: () => void;
  testID?: string;
} & BannerIcon;

const BANNER_RADIUS = 12;
const BANNER_MIN_HEIGHT = 200;
const TITLE_SIZE = 24;
const TEXT_SIZE = 15;
const ICON_SIZE = 20;
const BANNER_TEXT_COLOR = '#fff';
const BOLD_FONT = 'SourceSansPro-Bold';
/** Keeps the white text legible over the lighter parts of a picture. */
const PICTURE_SHADE = 'rgba(0, 0, 0, 0.25)';

function ButtonGlyph(icon: BannerIcon) {
  const color = appStylesValues.primaryButtonTextColor;
  if (icon.buttonIconFamily === 'MaterialIcons') {
    return <MaterialIcons name={icon.buttonIcon} size={ICON_SIZE} color={color} />;
  }
  return <MaterialCommunityIcons name={icon.buttonIcon} size={ICON_SIZE} color={color} />;
}

/** A call-to-action card: a picture behind a centred title, a line of text and one button. */
export function ImageBanner(props: ImageBannerProps) {
  const { imageSource, title, text, buttonTitle, onButtonPress, headingLevel = 2, testID = 'image-banner' } = props;
  // A banner below the fold (the list's footer) fetches its picture only when it nears the window.
  const cardRef = useRef<View>(null);
  const near = useNearWindow(cardRef);
  return (
    <View ref={cardRef} style={styles.outer} testID={testID}>
      <ImageBackground
        source={near === true ? imageSource : undefined}
        resizeMode="cover"
        style={styles.card}
        imageStyle={styles.picture}
        // The picture is the card's backdrop; the title and text carry its message.
        aria-hidden
      >
        <View style={styles.shade}>
          <AppText style={styles.title} role="heading" aria-level={headingLevel}>
            {title}
          </AppText>
          <AppText style={styles.text}>{text}</AppText>
          <AppButton
            title={buttonTitle}
            onPress={onButtonPress}
            icon={<ButtonGlyph {...props} />}
            addedButtonStyle={styles.button}
            testID={`${testID}-button`}
          />
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    paddingVertical: appStylesValues.screenPaddingVertical,
  },
  card: {
    minHeight: BANNER_MIN_HEIGHT,
    borderRadius: BANNER_RADIUS,
    overflow: 'hidden',
    backgroundColor: appStylesValues.defaultTextHeaderColor,
  },
  picture: { borderRadius: BANNER_RADIUS },
  shade: {
    flex: 1,
    minHeight: BANNER_MIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
    backgroundColor: PICTURE_SHADE,
  },
  title: {
    color: BANNER_TEXT_COLOR,
    fontSize: TITLE_SIZE,
    fontFamily: BOLD_FONT,
    textAlign: 'center',
  },
  text: {
    color: BANNER_TEXT_COLOR,
    fontSize: TEXT_SIZE,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 16,
  },
  button: { borderRadius: 22, paddingHorizontal: 22 },
});
