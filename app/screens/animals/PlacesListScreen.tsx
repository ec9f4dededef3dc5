import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';
import type { PlatformPlace } from '../../api/types';
import { rowThumbnail } from '../../components/animalPictures';
import { AnimalListItem } from '../../components/AnimalListItem';
import { Divider } from '../../components/Divider';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { ErrorBox } from '../../components/ErrorBox';
import { ImageBanner } from '../../components/ImageBanner';
import { useAnimalGroupsAhead } from '../../components/map/useAnimalGroupsAhead';
import { appStylesValues } from '../../config/appStylesValues';
import { orgPageUrl } from '../../config/settings';
import type { PlacesListStackParamList } from '../../navigation/navigationTypes';
import { openURL } from '../../links/openURL';
import { formatPlaceMotion } from '../../stores/formatPlaceMotion';
import { useStores } from '../../stores/StoresContext';
import { composeText } from '../../translations/composedTexts';
import { translate } from '../../translations/translate';
import { OrderSwitch } from './OrderSwitch';

const placeBanner2 = require('../../assets/img/placeBanner2.png');

export const DONATION_URL = orgPageUrl(
  'support-kalvo-make-a-donation-to-kalvo/?utm_source=mobile_app&utm_medium=donate_banner&utm_campaign=animal_list',
);
/** Rows drawn at once; the rest follow as the user scrolls. */
export const INITIAL_ROWS = 15;
/**
 * Rows drawn per later batch: a few at a time, so drawing the rows below the first screen never
 * holds up a tap for long.
 */
const ROWS_PER_BATCH = 4;
const SPINNER_COLOR = '#333';
/** The order switch's height before it has been measured. */
const ORDER_SWITCH_HEIGHT = 66;
const ERROR_BOX_GAP = 8;

type Navigation = StackNavigationProp<PlacesListStackParamList, 'PlacesListScreen'>;

/**
 * The type check guards against a record whose name is not text at run time. A name of spaces
 * alone still counts as a name.
 */
function hasName(place: PlatformPlace): boolean {
  return typeof place.name === 'string' && place.name !== '';
}

/**
 * Also part of each row's testID. Ids have to be unique in the list, as React matches rows by key.
 */
function keyOf(place: PlatformPlace): string {
  return String(place.id);
}

function openDonation(): void {
  void openURL(DONATION_URL);
}

/**
 * Defined outside PlacesList, because a component created anew on each draw would make React
 * remount the dividers.
 */
function RowDivider() {
  return <Divider insetLeft={appStylesValues.screenPaddingLeft} />;
}

function DonationBanner() {
  return (
    <ImageBanner
      imageSource={placeBanner2}
      title={translate.get('detail_second_banner_title')}
      text={composeText('list_donation_text')}
      buttonTitle={translate.get('detail_second_banner_button')}
      buttonIcon="lifebuoy"
      buttonIconFamily="MaterialCommunityIcons"
      onButtonPress={openDonation}
      testID="list-donation-banner"
    />
  );
}

const PlacesList = observer(function PlacesList() {
  const { platformPlacesStore } = useStores();
  const navigation = useNavigation<Navigation>();
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);

  useEffect(() => {
    platformPlacesStore.fetchPlaces();
  }, [platformPlacesStore]);

  const places = platformPlacesStore.places;
  // The map tab then opens on markers drawn at once: its index of these animals is built while idle.
  useAnimalGroupsAhead(places);
  // Unnamed animals get no row; the banner then follows the last row actually drawn.
  const rows = useMemo(() => places.filter(hasName), [places]);

  // One opener per record, kept while the record lives, so unchanged rows never redraw.
  const openers = useRef(new WeakMap<PlatformPlace, () => void>());
  const openerFor = useCallback((place: PlatformPlace) => {
    let opener = openers.current.get(place);
    if (!opener) {
      opener = () => navigationRef.current.navigate('PlaceScreen', place);
      openers.current.set(place, opener);
    }
    return opener;
  }, []);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PlatformPlace>) => {
      // "Time since" figures count from when the list was received, not from now.
      const motion = formatPlaceMotion(item.motion, platformPlacesStore.ageSeconds());
      return (
        <AnimalListItem
          name={item.name}
          image={rowThumbnail(item)}
          lastUpdate={motion.time_from_last_move ?? ''}
          distanceTraveled={motion.distance_from_release ?? ''}
          openDetail={openerFor(item)}
          position={index}
          testID={'animal-row-' + keyOf(item)}
        />
      );
    },
    [openerFor, platformPlacesStore],
  );

  // The error box sits below the order switch, which it would otherwise cover.
  const [switchHeight, setSwitchHeight] = useState(ORDER_SWITCH_HEIGHT);
  const measureSwitch = useCallback((event: LayoutChangeEvent) => setSwitchHeight(event.nativeEvent.layout.height), []);

  const header = (
    <View onLayout={measureSwitch}>
      <OrderSwitch
        isSortingByLatestPing={platformPlacesStore.isSortingByLatestPing}
        onChange={platformPlacesStore.setIsSortingByLatestPing}
      />
    </View>
  );

  const loading = platformPlacesStore.state === 'pending';
  return (
    <View style={styles.screen}>
      <FlatList
        // Marked busy while a load runs, so its rows are not read half-replaced.
        aria-busy={loading}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        ItemSeparatorComponent={RowDivider}
        ListHeaderComponent={header}
        ListFooterComponent={rows.length > 0 ? DonationBanner : null}
        style={styles.list}
        testID="places-list"
      />
      {loading ? (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={SPINNER_COLOR}
            accessible
            role="progressbar"
            aria-label={composeText('list_loading')}
            testID="places-list-loading"
          />
        </View>
      ) : null}
      {platformPlacesStore.state === 'error' ? (
        <ErrorBox
          onRetry={platformPlacesStore.fetchPlaces}
          // Rows kept from earlier stay beneath the box, which says how old they are.
          receivedAt={rows.length > 0 ? platformPlacesStore.receivedAt : null}
          style={{ top: switchHeight + ERROR_BOX_GAP }}
          testID="places-list-error"
        />
      ) : null}
    </View>
  );
});

/**
 * An error boundary catches only what its children throw, so the drawing is done in PlacesList
 * below it.
 */
export const PlacesListScreen = observer(function PlacesListScreen() {
  return (
    <ErrorBoundary name="placesList">
      <PlacesList />
    </ErrorBoundary>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appStylesValues.screenBackgroundColor },
  list: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
