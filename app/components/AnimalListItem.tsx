import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';
import { composeText } from '../translations/composedTexts';
import { AppText } from './AppText';
import { RowThumbnail } from './RowThumbnail';

export type AnimalListItemProps = {
  name: string;
  /** Thumbnail address; empty shows the placeholder. */
  image: string;
  /** How long ago the last position came, e.g. "3 days". */
  lastUpdate: string;
  /** Distance since release, e.g. "12.3 km (7.7 miles)". */
  distanceTraveled: string;
  openDetail: () => void;
  /** The row's place in its list, where known: the first rows' pictures are asked for first. */
  position?: number;
  testID?: string;
};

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
  position,
  testID,
}: AnimalListItemProps) {
  return (
    <Pressable
      role="button"
      // The browser names the button from its three lines as drawn; TalkBack gets them joined with pauses.
      aria-label={Platform.OS === 'web' ? undefined : animalRowLabel(name, lastUpdate, distanceTraveled)}
      onPress={openDetail}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <RowThumbnail image={image} position={position} />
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
  texts: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  name: { fontFamily: BOLD_FONT, fontSize: NAME_SIZE, color: appStylesValues.detailTitleColor, marginBottom: 6 },
  detail: { fontSize: DETAIL_SIZE, color: DETAIL_COLOR, marginTop: 2 },
});
