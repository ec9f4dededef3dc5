/*
 * Draws the card that marks the selected animal on the map, with its picture, the clock time of
 * its last position and its name. The record's point becomes the marker's coordinate, and without
 * one nothing is drawn. Whether a usable picture address exists decides both the image and the
 * gradient laid over it. The sizes at the top depend on each other: the pointer and the styles are
 * worked out from the drawing's and the card's heights.
 */
import MaterialIcons from './icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { PlatformPlace } from '../api/types';
import type { PlaceRoutesParamList } from '../navigation/navigationTypes';
import { remoteConfigService } from '../services/remoteConfigService';
import { motionNumber } from '../stores/formatPlaceMotion';
import { translate } from '../translations/translate';
import { imageWidthPercentage } from './animalPictures';
import { AppText } from './AppText';
import { Marker } from './map/MapKit';
import { pointToLatLng } from './map/mapGeometry';

export const CALLOUT_Z_INDEX = 20;
/**
 * `Do` (1st, 2nd) is formatted only once dayjs's advancedFormat plugin is registered.
 */
export const CALLOUT_TIME_FORMAT = 'h:mma, Do MMM YY';
/**
 * As fractions of the 148-high drawing, 1.2 is 177.6 down, 29.6 past the bottom edge, which leaves
 * a gap between card and position.
 */
const CALLOUT_ANCHOR = { x: 0.5, y: 1.2 };
const CALLOUT_WIDTH = 230;
const CALLOUT_HEIGHT = 148;
const CARD_HEIGHT = 140;
const CARD_COLOR = '#268D99';
const POINTER_COLOR = '#222';
// A square turned 45° whose lower corner reaches the drawing's bottom edge.
const POINTER_SIDE = ((CALLOUT_HEIGHT - CARD_HEIGHT) * 2) / Math.SQRT2;
const TEXT_COLOR = '#fff';
const NAME_FONT_SIZE = 20;

/**
 * One stop for each colour in the two lists below; the three lists must stay equally long.
 */
const GRADIENT_LOCATIONS = [0, 0.2, 0.35, 0.65, 0.8, 1] as const;
/**
 * Starts with the card's teal, about two thirds opaque, so the time stays readable over a picture,
 * and ends in the pointer's colour so the two join.
 */
const GRADIENT_WITH_PICTURE = ['#268D99A9', '#268D9955', '#0001', '#0001', '#0007', '#222'] as const;
const GRADIENT_WITHOUT_PICTURE = ['#0001', '#0001', '#0001', '#0001', '#0007', '#222'] as const;

/** Clock time of the animal's last position, as the card shows it; no usable figure counts as now. */
export function lastMoveTimeLabel(timeFromLastMove: unknown, now: dayjs.Dayjs = dayjs()): string {
  // The figure is an age in seconds: 5400 at 3:00pm gives 1:30pm.
  return now.subtract(motionNumber(timeFromLastMove), 'second').format(CALLOUT_TIME_FORMAT);
}

type Props = {
  mapPlaceDetail: PlatformPlace;
};

/** The card over the selected animal on the map; a press opens the animal's track. */
export function AnimalCallout({ mapPlaceDetail }: Props) {
  const navigation = useNavigation<StackNavigationProp<PlaceRoutesParamList>>();
  // Stays above the early return, since hooks must run in the same order on every render.
  const coordinate = useMemo(() => pointToLatLng(mapPlaceDetail.point), [mapPlaceDetail.point]);
  if (!coordinate) {
    return null;
  }

  // Only a text is an address: a record may carry anything here, and the card then goes without.
  const cropped: unknown = mapPlaceDetail.image?.urls?.medium_crop;
  const picture = typeof cropped === 'string' && cropped !== '' ? cropped : null;
  // The same figure centres the picture: a width of 80 leaves 10% of the card on either side.
  const widthPercent = imageWidthPercentage(remoteConfigService.getValue('imageWidthPercentage'));
  const time = lastMoveTimeLabel(mapPlaceDetail.motion?.time_from_last_move);

  // Later siblings paint over earlier ones: the card hides the pointer's upper half, and the
  // gradient lies over the picture but under the texts.
  return (
    <Marker
      coordinate={coordinate}
      anchor={CALLOUT_ANCHOR}
      zIndex={CALLOUT_Z_INDEX}
      onPress={() => navigation.navigate('TrackScreen', { mapPlaceDetail })}
      testID="animal-callout"
      accessibilityLabel={`${mapPlaceDetail.name}, ${translate.get('detail_first_banner_button')}`}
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
          <View style={styles.timeRow}>
            <MaterialIcons name="my-location" size={14} color={TEXT_COLOR} />
            <AppText style={styles.time} testID="animal-callout-time">
              {time}
            </AppText>
          </View>
          <AppText style={styles.name} numberOfLines={1} testID="animal-callout-name">
            {mapPlaceDetail.name}
          </AppText>
        </View>
      </View>
    </Marker>
  );
}

/**
 * The picture and the pointer are positioned absolutely, so they take no part in the layout:
 * `space-between` on the card sees just the time and the name and pushes them to the top and the
 * bottom. The pointer's centre sits on the card's lower edge at 140, so its turned corner ends at
 * 148.
 */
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
