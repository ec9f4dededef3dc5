/*
 * Draws a menu of pages from the shared store, with a share row placed after the second page. What
 * appears follows the store's state: a spinner while pending, otherwise the rows, plus an error
 * box when loading failed and there is nothing to list. Tapping a page either records it in the
 * store and navigates to it, or opens its link, depending on its type. Quick repeated taps on the
 * header picture open the developer menu.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { StaticPage } from '../../api/types';
import { appStylesValues } from '../../config/appStylesValues';
import type { MoreStackParamList } from '../../navigation/navigationTypes';
import { openURL } from '../../links/openURL';
import { remoteConfigService } from '../../services/remoteConfigService';
import type { JsonValue } from '../../services/remoteValue';
import { shareService } from '../../services/shareService';
import { useStores } from '../../stores/StoresContext';
import { translate } from '../../translations/translate';
import { DeveloperMenu } from './DeveloperMenu';
import { Divider } from '../../components/Divider';
import { ErrorBox } from '../../components/ErrorBox';
import { MenuRow, menuRowDivider } from './MenuRow';

const moreHeader = require('../../assets/img/moreHeader.png');
const shareAll = require('../../assets/img/share-all.png');

const HEADER_HEIGHT = 300;
const INDICATOR_COLOR = '#333';
/** Taps on the header picture further apart than this start the count again. */
export const TAP_RESET_MS = 1000;
/** Taps in a row that open the developer menu. */
export const TAPS_TO_OPEN_MENU = 5;
/** Pages listed above the share row. */
const PAGES_BEFORE_SHARE = 2;

/**
 * Turns any configuration value into shareable text: a string passes unchanged, null becomes
 * empty, an object or array becomes JSON, and 5 or true becomes "5" or "true".
 */
function textOf(value: JsonValue): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value === null) {
    return '';
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * A page whose name is not a string still gets its row, with a blank title.
 */
function rowTitle(page: StaticPage): string {
  return typeof page.name === 'string' ? page.name : '';
}

export const MoreScreen = observer(function MoreScreen() {
  const { aboutItemsStore } = useStores();
  const navigation = useNavigation<StackNavigationProp<MoreStackParamList>>();
  const [menuVisible, setMenuVisible] = useState(false);
  // Kept in refs, so counting taps and restarting the timer never redraw the screen.
  const tapCount = useRef(0);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // With an empty dependency list the cleanup runs on unmount, so no countdown fires after the
  // screen is gone.
  useEffect(
    () => () => {
      if (resetTimer.current) {
        clearTimeout(resetTimer.current);
      }
    },
    [],
  );

  // Every tap restarts the countdown, so the limit applies to the gap between taps, not to the
  // whole series: five taps 900 ms apart take 3.6 seconds and still open the menu.
  const onHeaderPress = useCallback(() => {
    if (resetTimer.current) {
      clearTimeout(resetTimer.current);
    }
    resetTimer.current = setTimeout(() => {
      tapCount.current = 0;
      resetTimer.current = null;
    }, TAP_RESET_MS);
    tapCount.current += 1;
    if (tapCount.current >= TAPS_TO_OPEN_MENU) {
      setMenuVisible(true);
    }
  }, []);

  const hideMenu = useCallback(() => setMenuVisible(false), []);

  // The pages load at start-up; opening the tab after that load failed asks again.
  useFocusEffect(
    useCallback(() => {
      // The state is read when the screen gains focus, so an error arriving while it is already
      // open does not retry by itself.
      if (aboutItemsStore.state === 'error') {
        void aboutItemsStore.fetchMoreScreenAttributes();
      }
    }, [aboutItemsStore]),
  );

  const onPagePress = (page: StaticPage) => {
    if (page.page_type === 'html') {
      // Set before navigating, so the store already holds the page when the next screen renders.
      // Without an id the route carries no parameters, and this selection alone tells which page
      // was tapped.
      aboutItemsStore.setSelectedMenuItem(page);
      const pageId = aboutItemsStore.pageId(page);
      navigation.navigate('MoreItemScreen', pageId === undefined ? undefined : { pageId });
    } else if (page.page_type === 'link' && typeof page.text === 'string') {
      // Other page types, or a link whose text is not a string, make the tap do nothing.
      void openURL(page.text);
    }
  };

  const onSharePress = () => {
    // Read at each tap, so the configuration value current at that moment is shared.
    void shareService.share(textOf(remoteConfigService.getValue('shareAppText')));
  };

  // This early return must stay below all the hooks: React needs the same hooks in the same order
  // on every render.
  if (aboutItemsStore.state === 'pending') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={INDICATOR_COLOR} size="large" aria-label={translate.get('loading')} testID="more-loading" />
      </View>
    );
  }

  const pages = Array.isArray(aboutItemsStore.listItems) ? aboutItemsStore.listItems : [];
  // The index is the position in the whole list. The rows after the share row add 2 to theirs, so
  // the third page is "more-row-2" and test ids stay unique.
  const renderPage = (page: StaticPage, index: number) => (
    <Fragment key={index}>
      <MenuRow
        title={rowTitle(page)}
        pageType={String(page.page_type)}
        iconUrl={page.icon}
        onPress={() => onPagePress(page)}
        testID={'more-row-' + index}
      />
      <Divider {...menuRowDivider} />
    </Fragment>
  );

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} testID="more-scroll">
        {/* Decoration to a screen reader and no stop for the keyboard; the testers' taps still count. */}
        <Pressable
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          onPress={onHeaderPress}
          testID="more-header"
        >
          <Image source={moreHeader} style={styles.header} resizeMode="cover" />
        </Pressable>
        {pages.slice(0, PAGES_BEFORE_SHARE).map((page, index) => renderPage(page, index))}
        <MenuRow
          title={translate.get('more_share_us')}
          pageType="html"
          image={shareAll}
          onPress={onSharePress}
          testID="more-share"
        />
        <Divider {...menuRowDivider} />
        {pages.slice(PAGES_BEFORE_SHARE).map((page, index) => renderPage(page, index + PAGES_BEFORE_SHARE))}
      </ScrollView>
      {aboutItemsStore.state === 'error' && pages.length === 0 ? (
        <ErrorBox onRetry={aboutItemsStore.fetchMoreScreenAttributes} testID="more-error" />
      ) : null}
      <DeveloperMenu isVisible={menuVisible} hideModal={hideMenu} />
    </View>
  );
});

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appStylesValues.screenBackgroundColor,
  },
  screen: { flex: 1, backgroundColor: appStylesValues.screenBackgroundColor },
  scroll: { flex: 1 },
  header: { width: '100%', height: HEADER_HEIGHT },
});
