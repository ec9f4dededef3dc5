import Fontisto from '../../components/icons/Fontisto';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useCallback, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { appStylesValues } from '../../config/appStylesValues';
import type { PlaceMotionTexts } from '../../stores/formatPlaceMotion';
import { composeText } from '../../translations/composedTexts';
import { translate } from '../../translations/translate';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { spokenOnly } from '../../components/spokenOnly';

type Props = {
  motion: Partial<PlaceMotionTexts>;
};

export const CAPTION_HEIGHT = 70;
export const CAPTION_ANIMATION_MS = 500;
const ICON_SIZE = 30;
const ICON_COLOR = '#268D99';
const VALUE_SIZE = 14;
const CAPTION_SIZE = 13;

type BadgeProps = { icon: ReactNode; value: string; caption: string; height: Animated.Value; testID: string };

/**
 * The caption comes first in the element order and is drawn last (the column is reversed), so a
 * screen reader reads "caption, figure", whether the caption is shown or folded away.
 */
function Badge({ icon, value, caption, height, testID }: BadgeProps) {
  return (
    <View style={styles.badge} testID={testID}>
      <Animated.View style={[styles.captionStrip, { height }]} testID={`${testID}-caption`}>
        <Text allowFontScaling={false} style={styles.caption}>
          {caption}
        </Text>
        {/* The pause a screen reader makes between a caption and its figure; drawn nowhere. */}
        {Platform.OS === 'web' ? <Text style={spokenOnly}>:</Text> : null}
      </Animated.View>
      <Text allowFontScaling={false} style={styles.value} testID={`${testID}-value`}>
        {value}
      </Text>
      {icon}
    </View>
  );
}

/** Time, speed and distance since release; a tap on the row shows or hides what each figure means. */
export function MotionBadges({ motion }: Props) {
  const [height] = useState(() => new Animated.Value(0));
  const [captionsShown, setCaptionsShown] = useState(false);

  const toggle = useCallback(() => {
    const next = !captionsShown;
    setCaptionsShown(next);
    Animated.timing(height, {
      toValue: next ? CAPTION_HEIGHT : 0,
      duration: CAPTION_ANIMATION_MS,
      // Height cannot run on the native driver.
      useNativeDriver: false,
    }).start();
  }, [captionsShown, height]);

  const time = motion.time_from_release;
  const badges = [
    { caption: translate.get('time_from_release'), value: time ? composeText('motion_time_tracked', { time }) : '' },
    { caption: translate.get('avg_speed_from_release_short'), value: motion.avg_speed_from_release ?? '' },
    { caption: translate.get('distance_from_release'), value: motion.distance_from_release ?? '' },
  ];
  // The web reads the row's name from its texts (caption, then figure), which keeps the name and
  // the drawn texts alike; Android takes the same words as one label.
  const label =
    Platform.OS === 'web'
      ? undefined
      : badges.map((badge) => composeText('motion_badge_label', { caption: badge.caption, value: badge.value })).join(', ');
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-expanded={captionsShown}
      onPress={toggle}
      style={styles.row}
      testID="motion-badges"
    >
      <Badge
        icon={<Fontisto name="stopwatch" size={ICON_SIZE} color={ICON_COLOR} />}
        value={badges[0].value}
        caption={badges[0].caption}
        height={height}
        testID="badge-time"
      />
      <Badge
        icon={<MaterialCommunityIcons name="speedometer" size={ICON_SIZE} color={ICON_COLOR} />}
        value={badges[1].value}
        caption={badges[1].caption}
        height={height}
        testID="badge-speed"
      />
      <Badge
        icon={<MaterialCommunityIcons name="map-marker-distance" size={ICON_SIZE} color={ICON_COLOR} />}
        value={badges[2].value}
        caption={badges[2].caption}
        height={height}
        testID="badge-distance"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    paddingVertical: 16,
    minHeight: MIN_TOUCH_TARGET,
  },
  // Reversed: the caption strip, first in the element order, is drawn at the bottom.
  badge: { width: '31%', alignItems: 'center', flexDirection: 'column-reverse' },
  value: {
    marginTop: 8,
    fontSize: VALUE_SIZE,
    fontFamily: 'SourceSansPro-Bold',
    color: appStylesValues.defaultFontColor,
    textAlign: 'center',
  },
  captionStrip: { overflow: 'hidden', justifyContent: 'center', alignSelf: 'stretch' },
  caption: {
    fontSize: CAPTION_SIZE,
    fontFamily: appStylesValues.defaultFontFamily,
    color: appStylesValues.secondaryFontColor,
    textAlign: 'center',
  },
});
