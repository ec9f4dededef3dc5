import RenderHTML, {
  defaultSystemFonts,
  HTMLContentModel,
  HTMLElementModel,
  IMGElement,
  useIMGElementProps,
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type CustomTagRendererRecord,
  type HTMLElementModelRecord,
  type RenderersProps,
  type TNode,
} from '@native-html/render';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { appStylesValues } from '../../config/appStylesValues';
import type { MoreStackParamList } from '../../navigation/navigationTypes';
import { openURL, openURLWithUtm } from '../../links/openURL';
import { useStores } from '../../stores/StoresContext';
import { translate } from '../../translations/translate';
import { IGNORED_DOM_TAGS, makeIgnoreDomNode, pageDomVisitors, preparePageHtml } from './htmlSafety';
import { HTML_FONTS, makeHtmlStyles } from './htmlStyles';
import { usePageColumnWidth } from './pageColumnWidth';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { knownPictureSize } from '../../shared/pictureSizes';

const SPINNER_COLOR = '#333';

/** Tags of the page authors' vocabulary that HTML itself does not know. */
const customHTMLElementModels: HTMLElementModelRecord = {
  btn: HTMLElementModel.fromCustomModel({ tagName: 'btn', contentModel: HTMLContentModel.block }),
  bold: HTMLElementModel.fromCustomModel({ tagName: 'bold', contentModel: HTMLContentModel.textual }),
};

const systemFonts = [...defaultSystemFonts, ...HTML_FONTS];

function textOf(tnode: TNode): string {
  if (tnode.type === 'text') {
    return tnode.data;
  }
  return tnode.children.map(textOf).join('');
}

/** A page button: opens its address as it is, without the campaign tag inner links get. */
const BtnRenderer: CustomBlockRenderer = function BtnRenderer({ tnode, style, TNodeChildrenRenderer }) {
  const href = tnode.attributes.href;
  const label = textOf(tnode).trim();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="html-btn"
      onPress={() => {
        if (typeof href === 'string') {
          void openURL(href);
        }
      }}
      style={[styles.btnTouchSize, style, styles.btnContent]}
    >
      <TNodeChildrenRenderer tnode={tnode} />
    </Pressable>
  );
};

/** A picture whose size is known before it loads (a drawn page's) is laid out at that size at once. */
const ImgRenderer: CustomBlockRenderer = function ImgRenderer(props) {
  const imgProps = useIMGElementProps(props);
  return <IMGElement {...imgProps} cachedNaturalDimensions={knownPictureSize(props.tnode.attributes.src)} />;
};

/** Whether the node is drawn inside another text, where side paddings do not apply on Android. */
function isInsideText(tnode: TNode): boolean {
  const parent = tnode.parent;
  if (!parent) {
    return false;
  }
  if (parent.type !== 'block' && parent.type !== 'document') {
    return true;
  }
  if (parent.children.includes(tnode)) {
    return false;
  }
  // A block wraps its inline content in an unnamed run; a run of one is drawn as that one alone.
  const run = parent.children.find((child) => child.children.includes(tnode));
  return run !== undefined && run.children.length > 1;
}

const NO_SIDE_PADDING = { paddingLeft: 0, paddingRight: 0 };

/**
 * Links, spans and bold runs inside a paragraph: Android ignores their side paddings there,
 * a browser would not, so the web page gets the same flowing text.
 */
const InlineRenderer: CustomMixedRenderer = function InlineRenderer({ InternalRenderer, ...props }) {
  const textProps = isInsideText(props.tnode)
    ? { ...props.textProps, style: [props.textProps.style, NO_SIDE_PADDING] }
    : props.textProps;
  return <InternalRenderer {...props} textProps={textProps} />;
};

/** The screen's title is the page's first heading, so the page's own headings come one level below it. */
function headingRenderer(tagLevel: number): CustomMixedRenderer {
  const level = Math.min(tagLevel + 1, 6);
  return function HeadingRenderer({ InternalRenderer, ...props }) {
    const textProps = { ...props.textProps, 'aria-level': level } as typeof props.textProps;
    const viewProps = { ...props.viewProps, 'aria-level': level } as typeof props.viewProps;
    return <InternalRenderer {...props} textProps={textProps} viewProps={viewProps} />;
  };
}

const HEADING_RENDERERS = Object.fromEntries(
  [1, 2, 3, 4, 5, 6].map((level) => ['h' + level, headingRenderer(level)]),
) as CustomTagRendererRecord;

const renderers: CustomTagRendererRecord = {
  btn: BtnRenderer,
  img: ImgRenderer,
  a: InlineRenderer,
  span: InlineRenderer,
  bold: InlineRenderer,
  ...HEADING_RENDERERS,
};

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      void openURLWithUtm(href);
    },
  },
};

function pageTitle(name: unknown): string {
  return typeof name === 'string' ? name : '';
}

export const MoreItemScreen = observer(function MoreItemScreen() {
  const { aboutItemsStore } = useStores();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MoreStackParamList, 'MoreItemScreen'>>();
  const { width, onLayout } = usePageColumnWidth();
  // Opened from its address, the page is found by its id once the pages have loaded.
  const pageId = route.params?.pageId;
  const item = pageId === undefined ? aboutItemsStore.selectedItem : (aboutItemsStore.pageById(pageId) ?? null);
  const waitingForPages = item === null && pageId !== undefined && aboutItemsStore.state === 'pending';

  useEffect(() => {
    if (item && item !== aboutItemsStore.selectedItem) {
      aboutItemsStore.setSelectedMenuItem(item);
    }
  }, [item, aboutItemsStore]);

  useEffect(() => {
    if (item) {
      navigation.setOptions({ title: pageTitle(item.name) });
    }
  }, [item, navigation]);

  const htmlStyles = useMemo(() => makeHtmlStyles(width), [width]);
  // One filter per page screen: it counts the elements of the page it parses.
  const ignoreDomNode = useMemo(() => makeIgnoreDomNode(), []);
  const html = item ? preparePageHtml(item.text) : '';
  const source = useMemo(() => ({ html }), [html]);

  if (waitingForPages) {
    return (
      <View style={styles.errorContainer} testID="more-item-loading">
        <ActivityIndicator size="large" color={SPINNER_COLOR} aria-label={translate.get('loading')} />
      </View>
    );
  }

  if (!item || item.page_type !== 'html') {
    return (
      <View style={styles.errorContainer} testID="more-item-error">
        <AppText style={styles.errorText}>{translate.get('more_item_screen_error')}</AppText>
      </View>
    );
  }

  return (
    <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false} onLayout={onLayout} testID="more-item-scroll">
      <RenderHTML
        contentWidth={width}
        source={source}
        baseStyle={htmlStyles.baseStyle}
        tagsStyles={htmlStyles.tagsStyles}
        classesStyles={htmlStyles.classesStyles}
        systemFonts={systemFonts}
        customHTMLElementModels={customHTMLElementModels}
        renderers={renderers}
        renderersProps={renderersProps}
        ignoredDomTags={IGNORED_DOM_TAGS}
        ignoreDomNode={ignoreDomNode}
        domVisitors={pageDomVisitors}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: appStylesValues.screenBackgroundColor },
  errorContainer: {
    flex: 1,
    backgroundColor: appStylesValues.screenBackgroundColor,
    paddingHorizontal: appStylesValues.screenPaddingHorizontal,
    paddingVertical: appStylesValues.screenPaddingVertical,
  },
  errorText: { fontSize: 16 },
  btnTouchSize: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET },
  btnContent: { alignItems: 'center', justifyContent: 'center' },
});
