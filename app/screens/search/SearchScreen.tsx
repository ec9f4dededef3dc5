import MaterialIcons from '../../components/icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { PlatformPlace } from '../../api/types';
import { rowThumbnail } from '../../components/animalPictures';
import { AnimalListItem } from '../../components/AnimalListItem';
import { AppText } from '../../components/AppText';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { appStylesValues } from '../../config/appStylesValues';
import type { PlacesListStackParamList } from '../../navigation/navigationTypes';
import { formatPlaceMotion } from '../../stores/formatPlaceMotion';
import { useStores } from '../../stores/StoresContext';
import { composeText } from '../../translations/composedTexts';
import { translate } from '../../translations/translate';
import { SearchInput } from './SearchInput';
import { spokenOnly } from '../../components/spokenOnly';

const INSTRUCTION_ICON_SIZE = 170;
const INSTRUCTION_ICON_COLOR = '#ccc';
/** The instruction's grey: light, and still 4.5:1 on the screen's white. */
const INSTRUCTION_TEXT_COLOR = '#757575';
const BOUNDARY_NAME = 'search';

type SearchNavigation = StackNavigationProp<PlacesListStackParamList, 'SearchScreen'>;

type SearchResultRowProps = { place: PlatformPlace; ageSeconds: number; onOpen: (place: PlatformPlace) => void };

function SearchResultRow({ place, ageSeconds, onOpen }: SearchResultRowProps) {
  const motion = formatPlaceMotion(place.motion, ageSeconds);
  const openDetail = useCallback(() => onOpen(place), [onOpen, place]);
  return (
    <AnimalListItem
      name={place.name}
      image={rowThumbnail(place)}
      lastUpdate={motion.time_from_last_move ?? ''}
      distanceTraveled={motion.distance_from_release ?? ''}
      openDetail={openDetail}
      testID={'search-result-' + place.id}
    />
  );
}

/** What the live region says about the matches of a non-empty query. */
export function resultCountText(count: number): string {
  // Zero and one have sentences of their own, so 7 matches fall through to the last one with '7'
  // as its count.
  if (count === 0) return translate.get('attributes_search_no_results');
  if (count === 1) return composeText('search_results_one');
  return composeText('search_results_many', { count: String(count) });
}

/**
 * Says how many animals match, politely, each time the matches change: a screen reader user
 * typing in the field hears the outcome without leaving it. Drawn as nothing.
 */
const ResultCount = observer(function ResultCount() {
  const { searchStore } = useStores();
  const text = searchStore.trimmedQuery === '' ? '' : resultCountText(searchStore.localResults.length);
  return (
    <View style={spokenOnly} aria-live="polite" accessibilityLiveRegion="polite" testID="search-match-count">
      <AppText>{text}</AppText>
    </View>
  );
});

function SearchInstruction() {
  return (
    <View style={styles.instruction} testID="search-instruction">
      <MaterialIcons name="search" size={INSTRUCTION_ICON_SIZE} color={INSTRUCTION_ICON_COLOR} />
      <AppText style={styles.instructionText}>{translate.get('search_instruction')}</AppText>
    </View>
  );
}

/** What a query that matches no animal leaves on screen; the live region says the count. */
function NoMatch({ query }: { query: string }) {
  return (
    <View style={styles.instruction} testID="search-no-match">
      <AppText style={styles.instructionText}>{translate.get('search_no_match', { query })}</AppText>
    </View>
  );
}

/** Below the matches: the instruction while nothing is asked, a word when nothing matches. */
const SearchFooter = observer(function SearchFooter() {
  const { searchStore } = useStores();
  const query = searchStore.trimmedQuery;
  if (query === '') return <SearchInstruction />;
  return searchStore.localResults.length === 0 ? <NoMatch query={query} /> : null;
});

/**
 * Kept outside the component so the list gets the same function on each render; list keys must be
 * strings.
 */
const keyOf = (place: PlatformPlace) => String(place.id);

const SearchContent = observer(function SearchContent() {
  const { searchStore, platformPlacesStore } = useStores();
  const navigation = useNavigation<SearchNavigation>();

  const openDetail = useCallback((place: PlatformPlace) => navigation.navigate('PlaceScreen', place), [navigation]);
  const renderItem = useCallback<ListRenderItem<PlatformPlace>>(
    // "Time since" figures count from when the list was received, as the list's own rows do.
    ({ item }) => <SearchResultRow place={item} ageSeconds={platformPlacesStore.ageSeconds()} onOpen={openDetail} />,
    [openDetail, platformPlacesStore],
  );

  return (
    <FlatList
      data={searchStore.localResults}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // The input is the list's first element and stays pinned while the matches scroll.
      ListHeaderComponent={<SearchInput />}
      stickyHeaderIndices={[0]}
      ListFooterComponent={SearchFooter}
      // A tap on a match opens it even while the keyboard is up.
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      testID="search-results"
    />
  );
});

export const SearchScreen = observer(function SearchScreen() {
  const navigation = useNavigation<SearchNavigation>();

  // A layout effect runs before the screen is painted, so the title is set from the start.
  useLayoutEffect(() => {
    navigation.setOptions({ title: translate.get('search') });
  }, [navigation]);

  // ResultCount stands beside the list so that its live region stays mounted while rows come and
  // go.
  return (
    <View style={styles.screen} testID="SearchScreen">
      <ErrorBoundary name={BOUNDARY_NAME} quiet>
        <SearchContent />
        <ResultCount />
      </ErrorBoundary>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appStylesValues.screenBackgroundColor },
  list: { flex: 1 },
  instruction: {
    alignItems: 'center',
    paddingHorizontal: appStylesValues.screenPaddingHorizontal,
    paddingTop: 40,
  },
  instructionText: {
    fontSize: 17,
    textAlign: 'center',
    color: INSTRUCTION_TEXT_COLOR,
    marginTop: 8,
  },
});
