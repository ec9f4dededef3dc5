import MaterialIcons from '../icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import type { PlatformPlace } from '../../api/types';
import type { PlaceRoutesParamList } from '../../navigation/navigationTypes';
import { remoteConfigService } from '../../services/remoteConfigService';
import { motionNumber } from '../../stores/formatPlaceMotion';
import { composeText } from '../../translations/composedTexts';
import { translate } from '../../translations/translate';
import { imageWidthPercentage } from '../animalPictures';
import { animalName } from './AnimalMarker';
import { AppText } from '../AppText';
import { MapCard } from './MapKit';
import { pointToLatLng } from './mapGeometry';
import { spokenOnly } from '../spokenOnly';

export const CALLOUT_Z_INDEX = 20;
export const CALLOUT_TIME_FORMAT = 'h:mma, Do MMM YY';
/** The card floats above the animal's own marker: its position is below the card, at 1.2 of its height. */
export const CALLOUT_ANCHOR = { x: 0.5, y: 1.2 };
export const CALLOUT_WIDTH = 230;
export const CALLOUT_HEIGHT = 148;
const CARD_HEIGHT = 140;
const CARD_COLOR = '#268D99';
const POINTER_COLOR = '#222';
// A square turned 45° whose lower corner reaches the drawing's bottom edge.
const POINTER_SIDE = ((CALLOUT_HEIGHT - CARD_HEIGHT) * 2) / Math.SQRT2;
const TEXT_COLOR = '#fff';
const NAME_FONT_SIZE = 20;

const GRADIENT_LOCATIONS = [0, 0.2, 0.35, 0.65, 0.8, 1] as const;
const GRADIENT_WITH_PICTURE = ['#268D99A9', '#268D9955', '#0001', '#0001', '#0007', '#222'] as const;
const GRADIENT_WITHOUT_PICTURE = ['#0001', '#0001', '#0001', '#0001', '#0007', '#222'] as const;

/** Clock time of the animal's last position, as the card shows it; no usable figure counts as now. */
export function lastMoveTimeLabel(timeFromLastMove: unknown, now: dayjs.Dayjs = dayjs()): string {
  return now.subtract(motionNumber(timeFromLastMove), 'second').format(CALLOUT_TIME_FORMAT);
}

type Props = {
  mapPlaceDetail: PlatformPlace;
  /** When the record was received (ms since the epoch): its "time since" figure counts from then. */
  receivedAt?: number | null;
};

/** What the callout is called: the animal, when it was last seen, and what a press opens. */
export function calloutLabel(name: string, time: string): string {
  return composeText('callout_label', { name, time, action: translate.get('detail_first_banner_button') });
}

/** The label's words around the card's own name and time: those the card does not draw. */
export function spokenPieces(label: string, shownName: string, time: string): { between: string; after: string } {
  const at = label.lastIndexOf(time);
  const before = label.slice(0, at);
  return {
    between: shownName !== '' && before.startsWith(shownName) ? before.slice(shownName.length) : before,
    after: label.slice(at + time.length),
  };
}

/**
 * Words a screen reader reads between the card's own texts, drawn nowhere. The web names the card
 * from its texts, so the name always holds what the card shows.
 */
function SpokenOnly({ text }: { text: string }) {
  return <AppText style={spokenOnly}>{text}</AppText>;
}

/** The card over the selected animal on the map; a press opens the animal's track. */
export function AnimalCallout({ mapPlaceDetail, receivedAt }: Props) {
  const navigation = useNavigation<StackNavigationProp<PlaceRoutesParamList>>();
  const coordinate = useMemo(() => pointToLatLng(mapPlaceDetail.point), [mapPlaceDetail.point]);
  if (!coordinate) {
    return null;
  }

  // Only a text is an address: a record may carry anything here, and the card then goes without.
  const cropped: unknown = mapPlaceDetail.image?.urls?.medium_crop;
  const picture = typeof cropped === 'string' && cropped !== '' ? cropped : null;
  const widthPercent = imageWidthPercentage(remoteConfigService.getValue('imageWidthPercentage'));
  const time = lastMoveTimeLabel(
    mapPlaceDetail.motion?.time_from_last_move,
    typeof receivedAt === 'number' ? dayjs(receivedAt) : dayjs(),
  );
  const label = calloutLabel(animalName(mapPlaceDetail), time);
  const onWeb = Platform.OS === 'web';
  const spoken = onWeb ? spokenPieces(label, typeof mapPlaceDetail.name === 'string' ? mapPlaceDetail.name : '', time) : null;

  return (
    <MapCard
      coordinate={coordinate}
      anchor={CALLOUT_ANCHOR}
      zIndex={CALLOUT_Z_INDEX}
      onPress={() => navigation.navigate('TrackScreen', { mapPlaceDetail })}
      testID="animal-callout"
      accessibilityLabel={onWeb ? undefined : label}
      // Enter on a marker leads into its card; Escape puts the card away and the focus back.
      focusOnShow
    >
      <View style={styles.drawing}>
        <View style={styles.pointer} />
        <View style={styles.card}>
          {picture ? (
            <Image
              source={{ uri: picture }}
              resizeMode="cover"
              style={[styles.picture, { width: `${widthPercent}%`, left: `${(100 - widthPercent) / 2}%` }]}
              testID="animal-callout-picture"
            />
          ) : null}
          <LinearGradient
            colors={picture ? GRADIENT_WITH_PICTURE : GRADIENT_WITHOUT_PICTURE}
            locations={GRADIENT_LOCATIONS}
            style={StyleSheet.absoluteFill}
          />
          {/* The name comes first in the element order and is drawn at the bottom (the card's column is reversed). */}
          <AppText style={styles.name} numberOfLines={1} testID="animal-callout-name">
            {mapPlaceDetail.name}
          </AppText>
          {spoken ? <SpokenOnly text={spoken.between} /> : null}
          <View style={styles.timeRow}>
            <MaterialIcons name="my-location" size={14} color={TEXT_COLOR} />
            <AppText style={styles.time} testID="animal-callout-time">
              {time}
            </AppText>
          </View>
          {spoken ? <SpokenOnly text={spoken.after} /> : null}
        </View>
      </View>
    </MapCard>
  );
}

const styles = StyleSheet.create({
  drawing: {
    width: CALLOUT_WIDTH,
    height: CALLOUT_HEIGHT,
    alignItems: 'center',
  },
  card: {
    width: CALLOUT_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: CARD_COLOR,
    alignItems: 'center',
    // Reversed: the name, first in the element order, is drawn at the bottom.
    flexDirection: 'column-reverse',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  picture: {
    position: 'absolute',
    top: 0,
    height: CARD_HEIGHT,
  },
  pointer: {
    position: 'absolute',
    top: CARD_HEIGHT - POINTER_SIDE / 2,
    left: (CALLOUT_WIDTH - POINTER_SIDE) / 2,
    width: POINTER_SIDE,
    height: POINTER_SIDE,
    backgroundColor: POINTER_COLOR,
    transform: [{ rotate: '45deg' }],
  },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: {
    color: TEXT_COLOR,
    fontSize: 13,
    marginLeft: 4,
  },
  name: {
    color: TEXT_COLOR,
    fontSize: NAME_FONT_SIZE,
    textAlign: 'center',
  },
});
