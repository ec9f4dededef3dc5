import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';
import { pictureLoads } from '../services/pictureLoads';
import { composeText } from '../translations/composedTexts';
import { AppText } from './AppText';
import { useNearWindow } from './useNearWindow';

const placeholderImage = require('../assets/img/placeholderImage.png');

export type AnimalListItemProps = {
  name: string;
  /** Thumbnail address; empty shows the placeholder. */
  image: string;
  /** How long ago the last position came, e.g. "3 days". */
  lastUpdate: string;
  /** Distance since release, e.g. "12.3 km (7.7 miles)". */
  distanceTraveled: string;
  openDetail: () => void;
  testID?: string;
};

const THUMBNAIL_SIZE = 104;
const THUMBNAIL_RADIUS = 10;
const NAME_SIZE = 19;
const DETAIL_SIZE = 15;
/** The detail lines follow the system text size only this far, so they stay on one line. */
const DETAIL_MAX_FONT_SCALE = 1.15;
const BOLD_FONT = 'SourceSansPro-Bold';
/** The detail lines' grey: as light as it can be while still legible (4.5:1 on the row's white). */
const DETAIL_COLOR = '#757575';

/** What TalkBack announces for a row: the three lines a sighted user reads, in order. */
export function animalRowLabel(name: string, lastUpdate: string, distanceTraveled: string): string {
  return [
    name,
    composeText('animal_last_update', { time: lastUpdate }),
    composeText('animal_traveled', { distance: distanceTraveled }),
  ].join(', ');
}

/**
 * One animal of the list (and of the search results). Memoised on primitive inputs, so a
 * row is drawn again only when its own texts, picture or action change.
 */
export const AnimalListItem = memo(function AnimalListItem({
  name,
  image,
  lastUpdate,
  distanceTraveled,
  openDetail,
  testID,
}: AnimalListItemProps) {
  // The address that failed; the row then keeps the placeholder for it.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const onImageError = useCallback(() => setFailedImage(image), [image]);
  const showsPicture = image !== '' && failedImage !== image;
  // Rows mounted ahead of the scroll fetch their picture only when they come near the window.
  const thumbnailRef = useRef<Image>(null);
  const near = useNearWindow(thumbnailRef);
  // Counted as loading from the mount until the row turns out to be away or the picture has come,
  // so work waiting for the pictures on screen does not start before the rows know where they are.
  const away = near === false;
  const endLoad = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (away || !showsPicture) return undefined;
    const end = pictureLoads.started();
    endLoad.current = end;
    return end;
  }, [away, showsPicture, image]);
  const onLoadEnd = useCallback(() => endLoad.current?.(), []);

  return (
    <Pressable
      role="button"
      // The browser names the button from its three lines as drawn; TalkBack gets them joined with pauses.
      aria-label={Platform.OS === 'web' ? undefined : animalRowLabel(name, lastUpdate, distanceTraveled)}
      onPress={openDetail}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Image
        ref={thumbnailRef}
        source={near !== true ? undefined : showsPicture ? { uri: image } : placeholderImage}
        onError={showsPicture ? onImageError : undefined}
        onLoadEnd={onLoadEnd}
        resizeMode="cover"
        // The picture only illustrates the name beside it.
        aria-hidden
        style={styles.thumbnail}
        testID={showsPicture ? 'animal-thumbnail' : 'animal-thumbnail-placeholder'}
      />
      <View style={styles.texts}>
        <AppText style={styles.name} numberOfLines={2} testID="animal-name">
          {name}
        </AppText>
        <AppText style={styles.detail} numberOfLines={1} maxFontSizeMultiplier={DETAIL_MAX_FONT_SCALE}>
          {composeText('animal_last_update', { time: lastUpdate })}
        </AppText>
        <AppText style={styles.detail} numberOfLines={1} maxFontSizeMultiplier={DETAIL_MAX_FONT_SCALE}>
          {composeText('animal_traveled', { distance: distanceTraveled })}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    paddingVertical: 12,
    backgroundColor: appStylesValues.screenBackgroundColor,
  },
  pressed: { backgroundColor: appStylesValues.darkerGrey },
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: THUMBNAIL_RADIUS,
    backgroundColor: appStylesValues.darkerGrey,
  },
  texts: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  name: { fontFamily: BOLD_FONT, fontSize: NAME_SIZE, color: appStylesValues.detailTitleColor, marginBottom: 6 },
  detail: { fontSize: DETAIL_SIZE, color: DETAIL_COLOR, marginTop: 2 },
});
