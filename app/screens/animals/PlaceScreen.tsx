import MaterialIcons from '../../components/icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PlatformPlace } from '../../api/types';
import { imageWidthPercentage } from '../../components/animalPictures';
import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { Divider } from '../../components/Divider';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { ErrorBox } from '../../components/ErrorBox';
import { IcomoonIcon } from '../../components/IcomoonIcon';
import { ImageBanner } from '../../components/ImageBanner';
import { PlacePhoto } from '../../components/PlacePhoto';
import { NavigationHeader, type NavigationHeaderProps } from '../../components/NavigationHeader';
import { RecordLoadState } from '../../components/RecordLoadState';
import { appStylesValues } from '../../config/appStylesValues';
import { orgPageUrl } from '../../config/settings';
import { isPlaceAddress, type PlaceRoutesParamList } from '../../navigation/navigationTypes';
import { openURL } from '../../links/openURL';
import { remoteConfigService } from '../../services/remoteConfigService';
import { formatPlaceMotion, type PlaceMotionTexts } from '../../stores/formatPlaceMotion';
import { PlaceDetailStore, takePreparedPlaceDetail } from '../../stores/placeDetailStore';
import { useStores } from '../../stores/StoresContext';
import { composeText } from '../../translations/composedTexts';
import { translate } from '../../translations/translate';
import { MotionBadges } from './MotionBadges';
import { PlaceFooter } from './PlaceFooter';
import {
  headerOpacityFor,
  isAdoptButtonShown,
  remoteAddress,
  suggestEditUrl,
} from './placeDetailRules';
import { stripTags } from './stripTags';
import { MIN_TOUCH_TARGET, targetOutset } from '../../components/touchTarget';


const placeBanner1 = require('../../assets/img/placeBanner1.png');
const placeBanner2 = require('../../assets/img/placeBanner2.png');

export const ADOPTION_URL = orgPageUrl('support-kalvo-join-kalvo-and-adopt-a-turtle/');
/** Share of the window height taken by the photo. */
const PHOTO_HEIGHT_SHARE = 0.27;
const PHOTO_BACKGROUND = '#268D99';
const PHOTO_SHADE = ['rgba(0, 0, 0, 0.55)', 'rgba(0, 0, 0, 0)'] as const;
/** The photo's glyphs sit this far below the safe-area inset, level with the header's buttons. */
const GLYPH_TOP_GAP = 8;
const TRACK_GLYPH_SIZE = 24;
const CHEVRON_SIZE = 34;
const GLYPH_COLOR = '#fff';
const NAME_SIZE = 28;
const BOLD_FONT = 'SourceSansPro-Bold';
/** The navigation header's height, below which the error box sits. */
const HEADER_HEIGHT = 56;
const ERROR_BOX_GAP = 8;
/**
 * A glyph control answers a press over the least target, while it takes the room of the smaller
 * square it has always been drawn in.
 */
const DRAWN_TOUCH_SIZE = 44;

type Navigation = StackNavigationProp<PlaceRoutesParamList, 'PlaceScreen'>;
type MotionMember = keyof PlaceMotionTexts;

type TrackGlyphProps = {
  onPress: () => void;
  testID: string;
  /** The photo's copy of the header's control: for pointers only, so assistive tech meets it once. */
  pointerOnly?: boolean;
};

function TrackGlyphButton({ onPress, testID, pointerOnly = false }: TrackGlyphProps) {
  return (
    <Pressable
      role={pointerOnly ? undefined : 'button'}
      accessibilityLabel={pointerOnly ? undefined : translate.get('detail_first_banner_button')}
      aria-hidden={pointerOnly || undefined}
      importantForAccessibility={pointerOnly ? 'no-hide-descendants' : undefined}
      focusable={!pointerOnly}
      // The browser ignores `focusable`; only a negative tab index keeps it out of the Tab order.
      tabIndex={pointerOnly ? -1 : undefined}
      onPress={onPress}
      style={styles.glyphButton}
      testID={testID}
    >
      <IcomoonIcon name="track" size={TRACK_GLYPH_SIZE} color={GLYPH_COLOR} />
    </Pressable>
  );
}

/** Whether the element that took focus shows a focus ring (keyboard focus, not a tap). */
function showsFocusRing(target: unknown): boolean {
  return Platform.OS === 'web' && typeof (target as Element | null)?.matches === 'function' && (target as Element).matches(':focus-visible');
}

/**
 * The header that fades in as the photo scrolls away. Its controls stay where a keyboard reaches
 * them, so while one of them has visible focus the header is drawn whole: a focus ring is never
 * drawn at opacity 0.
 */
function FadingHeader({ opacity, ...props }: NavigationHeaderProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View onFocus={(event) => setFocused(showsFocusRing(event.target))} onBlur={() => setFocused(false)}>
      <NavigationHeader {...props} opacity={focused ? 1 : opacity} forceColor />
    </View>
  );
}

const PlaceDetail = observer(function PlaceDetail() {
  const root = useStores();
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<PlaceRoutesParamList, 'PlaceScreen'>>();
  // A page that opened on this animal has its record loaded already (and drawn by the web host).
  const [store] = useState(
    () => (isPlaceAddress(route.params) ? takePreparedPlaceDetail(root, route.params.id) : null) ?? new PlaceDetailStore(root),
  );
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The header follows the scroll offset through an animated value, so scrolling never sets
  // navigation options or redraws the header.
  const [scrollOffset] = useState(() => new Animated.Value(0));
  const headerOpacity = useMemo(() => headerOpacityFor(scrollOffset), [scrollOffset]);
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], { useNativeDriver: false }),
    [scrollOffset],
  );

  // Opened from its address, the screen has only the id and loads the record itself.
  const openedById = isPlaceAddress(route.params);
  const load = useCallback(() => {
    const params = route.params;
    if (isPlaceAddress(params)) {
      void store.fetchPlaceDetail(params.id);
    } else {
      void store.fetchAllPlaceDetailData(params as PlatformPlace);
    }
    // Only the parameters the screen opened with; a fresh copy then comes from the server.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  useEffect(() => {
    if (store.state !== 'done') load();
  }, [load, store]);

  // Reads the record at the time of the tap, so the track follows the fresh server copy.
  const openTrack = useCallback(() => {
    const mapPlaceDetail = store.placeDetail;
    if (mapPlaceDetail) {
      navigation.navigate('TrackScreen', { mapPlaceDetail });
    }
  }, [navigation, store]);

  const openedName = openedById ? store.placeDetail?.name : (route.params as PlatformPlace).name;
  const hasRecord = store.placeDetail !== null;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: typeof openedName === 'string' ? openedName : '',
      headerShown: true,
      headerTransparent: true,
      headerRight: () => <TrackGlyphButton onPress={openTrack} testID="place-header-track" />,
      // Until there is a photo to draw over, the header is solid so its back control shows; then
      // it is invisible until the scroll fades it in (its solid colour is forced from the start).
      header: (props) => <FadingHeader {...props} opacity={hasRecord ? headerOpacity : 1} />,
    });
    // The title keeps the name the screen was opened with (from an address: the copy loaded).
  }, [navigation, openTrack, headerOpacity, openedName, hasRecord]);

  const place: PlatformPlace | null = store.placeDetail;
  if (openedById && place === null) {
    return (
      <RecordLoadState
        state={store.state === 'error' ? 'error' : 'pending'}
        onRetry={load}
        onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.popToTop())}
        testID="place"
      />
    );
  }
  // "Time since" figures count from when the record was received, not from now.
  const motion = formatPlaceMotion(place?.motion, store.ageSeconds());
  const name = typeof place?.name === 'string' ? place.name : '';
  const photo = place?.image?.urls?.origin;
  const photoWidth = imageWidthPercentage(remoteConfigService.getValue('imageWidthPercentage'));
  const adoptShown = isAdoptButtonShown(remoteConfigService.getValue('hideAdoptBtnIDs'), place?.id);
  const rawDescription = store.placeDetailDescription;
  const description = rawDescription === null ? '' : stripTags(rawDescription).trim();
  const motionMembers = Object.keys(motion) as MotionMember[];

  const openAdoption = () => void openURL(ADOPTION_URL);
  const openDonation = () => void openURL(remoteAddress(remoteConfigService.getValue('detailSecondBannerUrl')));
  const openSuggestEdit = () =>
    void openURL(suggestEditUrl(remoteConfigService.getValue('placeBottomBannerSuggestLink'), name));
  const openBuiltWith = () => void openURL(remoteAddress(remoteConfigService.getValue('placeBottomBannerLink')));

  return (
    <View style={styles.screen}>
      <Animated.ScrollView
        style={styles.screen}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="place-scroll"
      >
        <View style={[styles.photoBlock, { height: windowHeight * PHOTO_HEIGHT_SHARE }]} testID="place-photo-block">
          {typeof photo === 'string' && photo !== '' ? (
            <PlacePhoto photo={photo} name={name} widthPercent={photoWidth} />
          ) : null}
          <LinearGradient colors={PHOTO_SHADE} style={styles.photoShade} pointerEvents="none" />
          <View style={[styles.photoGlyphs, { top: insets.top + GLYPH_TOP_GAP }]} pointerEvents="box-none">
            <MaterialIcons name="chevron-left" size={CHEVRON_SIZE} color={GLYPH_COLOR} />
            <TrackGlyphButton onPress={openTrack} testID="place-photo-track" pointerOnly />
          </View>
        </View>

        <View style={styles.intro}>
          {/* Not a heading of its own: the header's title (the page's heading) is the same name. */}
          <AppText style={styles.name} testID="place-name">
            {name}
          </AppText>
          <AppText style={styles.lastUpdate} testID="place-last-update">
            {composeText('animal_last_update', { time: motion.time_from_last_move ?? '' })}
          </AppText>
          {adoptShown ? (
            <AppButton
              title={composeText('animal_adopt', { name })}
              onPress={openAdoption}
              icon={<IcomoonIcon name="turtle" size={20} color={appStylesValues.primaryButtonTextColor} />}
              addedButtonStyle={styles.adoptButton}
              titleStyle={styles.adoptTitle}
              testID="place-adopt"
            />
          ) : null}
        </View>

        <Divider
          insetLeft={appStylesValues.screenPaddingLeft}
          insetRight={appStylesValues.screenPaddingRight}
          thickness={1}
          testID="place-divider-top"
        />
        <MotionBadges motion={motion} />
        <Divider
          insetLeft={appStylesValues.screenPaddingLeft}
          insetRight={appStylesValues.screenPaddingRight}
          thickness={1}
          testID="place-divider-bottom"
        />

        <ImageBanner
          imageSource={placeBanner1}
          title={translate.get('detail_first_banner_title')}
          text={translate.get('detail_first_banner_text')}
          buttonTitle={translate.get('detail_first_banner_button')}
          buttonIcon="map"
          buttonIconFamily="MaterialCommunityIcons"
          onButtonPress={openTrack}
          testID="place-track-banner"
        />

        {description !== '' ? (
          <AppText style={styles.description} testID="place-description">
            {description}
          </AppText>
        ) : null}

        <View style={styles.info} testID="place-additional-info">
          <AppText style={styles.infoHeading} role="heading" aria-level={2}>
            {translate.getUpperCase('place_additional_info')}
          </AppText>
          {motionMembers.map((member) => (
            // Android reads each entry as one: the label, then its figure.
            <View key={member} style={styles.infoEntry} accessible={Platform.OS !== 'web'} testID={'place-info-' + member}>
              <AppText style={styles.infoLabel}>{translate.get(member) + ':'}</AppText>
              <AppText style={styles.infoValue}>{motion[member]}</AppText>
            </View>
          ))}
        </View>

        <ImageBanner
          imageSource={placeBanner2}
          title={translate.get('detail_second_banner_title')}
          text={translate.get('detail_second_banner_text')}
          buttonTitle={translate.get('detail_second_banner_button')}
          buttonIcon="lifebuoy"
          buttonIconFamily="MaterialCommunityIcons"
          onButtonPress={openDonation}
          testID="place-donation-banner"
        />

        <PlaceFooter onSuggestEdit={openSuggestEdit} onBuiltWith={openBuiltWith} />
      </Animated.ScrollView>
      {/* A copy kept from earlier whose refresh failed: it stays, with how old it is and a retry. */}
      {store.state === 'error' && store.showsStoredCopy ? (
        <ErrorBox
          onRetry={load}
          message={translate.get('place_cant_get_detail')}
          receivedAt={store.receivedAt}
          style={{ top: insets.top + HEADER_HEIGHT + ERROR_BOX_GAP }}
          testID="place-error"
        />
      ) : null}
    </View>
  );
});

export const PlaceScreen = observer(function PlaceScreen() {
  return (
    <ErrorBoundary name="place-detail-screen">
      <PlaceDetail />
    </ErrorBoundary>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appStylesValues.screenBackgroundColor },
  photoBlock: { backgroundColor: PHOTO_BACKGROUND, alignItems: 'center', overflow: 'hidden' },
  photoShade: { position: 'absolute', top: 0, left: 0, right: 0, height: '50%' },
  photoGlyphs: {
    position: 'absolute',
    left: 8,
    right: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  glyphButton: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    margin: -targetOutset(DRAWN_TOUCH_SIZE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  intro: {
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    paddingTop: 18,
    paddingBottom: 16,
  },
  name: { fontFamily: BOLD_FONT, fontSize: NAME_SIZE, color: appStylesValues.detailTitleColor },
  lastUpdate: { fontSize: 16, color: appStylesValues.secondaryFontColor, marginTop: 4 },
  adoptButton: {
    alignSelf: 'flex-start',
    marginTop: 14,
    borderRadius: 22,
    paddingHorizontal: 16,
  },
  adoptTitle: { fontSize: 15 },
  description: {
    fontSize: 16,
    lineHeight: 23,
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    paddingVertical: 8,
  },
  info: { paddingHorizontal: appStylesValues.screenPaddingLeft, paddingVertical: 12 },
  infoHeading: {
    fontFamily: BOLD_FONT,
    fontSize: 15,
    letterSpacing: 0.5,
    color: appStylesValues.defaultTextHeaderColor,
    marginBottom: 8,
  },
  infoEntry: { paddingVertical: 6 },
  infoLabel: { fontFamily: BOLD_FONT, fontSize: 15 },
  infoValue: { fontSize: 15, color: appStylesValues.secondaryFontColor, marginTop: 2 },
});
