/*
 * Draws the category tab from a single TabPageCategoryState, which the page creates, starts on
 * mount and disposes on unmount. Taps on tiles, second-level items and goods become calls on that
 * state; nothing here keeps a selection of its own. Changes come back through usePart: the 'page'
 * part redraws the whole tab, while the 'goods' part redraws the list. When the state wants the
 * specification sheet, it calls openSheet, and the page pushes an overlay that works on the same
 * state object.
 */
import { useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../../constant/app_colors';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { usePart } from '../../utils/page_state';
import { CachedImageView } from '../common_view/cached_image_view';
import { LoadingOverlayHost } from '../common_view/loading_overlay';
import { REFRESH_TEXTS, RefreshList, type RefreshTexts } from '../common_view/refresh_list';
import { SearchField } from '../common_view/search_field';
import { pictureOr } from './category_logic';
import { TabPageCategoryState } from './category_page_state';
import type { Category } from './DTO/category_dto';
import type { Goods } from './DTO/category_goodsdetail';
import { GoodsRow } from './view/goods_row';
import { SpecSheetPage } from './view/spec_sheet';

/**
 * Sets the strip's height, the tile size and where the content below begins, so the three move
 * together. A tile is 88 / 1.5, about 58.7, wide and 87 high, which leaves 1 for the strip's
 * bottom border.
 */
const STRIP_HEIGHT = 88;
const CHOSEN_RED = '#ff3147';
const COLUMN_GREY = '#FAFAFA';
const LINE = '#f3f3f3';

/**
 * The spread comes first so that the keys below override it; any text not named here keeps its
 * value from REFRESH_TEXTS.
 */
export const CATEGORY_LIST_TEXTS: RefreshTexts = {
  ...REFRESH_TEXTS,
  pulling: '刷新中....',
  armed: '刷新完毕',
  refreshing: '刷新中....',
  refreshed: '刷新完成',
  headerInfo: '下拉刷新',
  loading: '加载中....',
  loaded: '加载完成',
  loadFailed: '加载失败',
  noMore: '没有更多了',
  footerInfo: '上拉加载',
};

function openSearch(): void {
  NavigatorUtils.goWebView(undefined, '搜索', 'search');
}

/** The category tab: search band, first-level strip, second-level column and the goods list. */
export function TabPageCategory() {
  // The initializer function runs on the first render only. Building the state directly in the
  // body would make a new one at every redraw and lose the chosen categories and loaded goods.
  const [st] = useState(
    () =>
      new TabPageCategoryState({
        // currentOpening is read at the moment of the push, so the overlay keeps the value of its
        // own opening even if the state's field changes later.
        openSheet: (state) =>
          NavigatorUtils.pushOverlay(undefined, <SpecSheetPage state={state} opening={state.currentOpening} />),
      }),
  );
  // Reading the context directly allows for a missing provider: insets is then null and the red
  // band is 0 + 10 high. The library's useSafeAreaInsets hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);
  usePart(st, 'page');

  // st keeps its identity for the life of the component, so redraws do not restart it: initState
  // runs after mounting and dispose when the page goes away.
  useEffect(() => {
    st.initState();
    return () => st.dispose();
  }, [st]);

  // While a detail loads, the absorber lies over the body and claims each touch by answering true,
  // so a second tap cannot reach the tiles or goods beneath. It needs its zIndex and its place
  // after MainWidget to stay on top.
  return (
    <View style={styles.page} testID="category-page">
      <View style={{ height: (insets?.top ?? 0) + 10, backgroundColor: AppColors.brandRed }} />
      <View style={styles.body}>
        <MainWidget st={st} />
        {st.detailLoading ? (
          <View style={styles.absorber} onStartShouldSetResponder={() => true} testID="category-absorber" />
        ) : null}
        <LoadingOverlayHost />
      </View>
    </View>
  );
}

function MainWidget({ st }: { st: TabPageCategoryState }) {
  // The band's height is computed through ScreenUtil, so the offsets below it are worked out at
  // render time rather than in the style sheet. With a band of 50 the strip starts at 50 and the
  // content at 50 + 88 = 138. The content keeps that offset even when rootList is empty and no
  // strip is drawn.
  const band = ScreenUtil.w(100);
  return (
    <>
      <Pressable style={[styles.band, { height: band }]} onPress={openSearch} testID="category-search">
        <SearchField style={[styles.searchBox, { width: ScreenUtil.w(710) }]} />
      </Pressable>
      {st.rootList.length > 0 ? (
        <View style={[styles.strip, { top: band }]} testID="category-strip">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripContent}>
            {st.rootList.map((c, i) => buildItem(st, c, i))}
          </ScrollView>
        </View>
      ) : null}
      {/* Right under the strip, whatever the window's shape. */}
      <View style={[styles.content, { top: band + STRIP_HEIGHT }]}>{buildWidgetContent(st)}</View>
    </>
  );
}

/** A first-level tile. */
function buildItem(st: TabPageCategoryState, category: Category, index: number) {
  // The ring is 2 wide whether chosen or not and only changes colour, so choosing a tile does not
  // shift its picture. The index in the key keeps tiles without an id apart: the first two would
  // be "0-" and "1-".
  const chosen = index === st.rootIndex;
  return (
    <Pressable
      key={`${index}-${category.id ?? ''}`}
      style={styles.tile}
      onPress={() => st.chooseRoot(index)}
      accessibilityState={{ selected: chosen }}
      testID={`category-root-${index}`}
    >
      <View style={[styles.circle, { borderColor: chosen ? CHOSEN_RED : 'transparent' }]} testID={`category-root-ring-${index}`}>
        <CachedImageView size={46} url={pictureOr(category.picUrl)} cacheHeight={100} />
      </View>
      <Text allowFontScaling={false} numberOfLines={1} style={[styles.tileName, { color: chosen ? CHOSEN_RED : '#333333' }]}>
        {category.chineseName ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The columns share the width 2 to 5: on a 350 wide screen the second level gets 100 and the goods
 * 250.
 */
function buildWidgetContent(st: TabPageCategoryState) {
  return (
    <View style={styles.columns}>
      <View style={styles.subColumn}>{buildRootCategoryView(st)}</View>
      <View style={styles.goodsColumn}>
        <GoodsList st={st} />
      </View>
    </View>
  );
}

/** The second-level column. */
function buildRootCategoryView(st: TabPageCategoryState) {
  // A missing subList draws an empty column. A ScrollView mounts all its children at once, unlike
  // the goods list beside it.
  return (
    <ScrollView style={styles.subList} testID="category-sub-list">
      {(st.subList ?? []).map((c, i) => buildListItem(st, c, i))}
    </ScrollView>
  );
}

function buildListItem(st: TabPageCategoryState, category: Category, index: number) {
  // The marker is positioned absolutely, so it takes no room and the name stays in place when the
  // choice moves.
  const chosen = index === st.subIndex;
  return (
    <Pressable
      key={`${index}-${category.id ?? ''}`}
      style={[styles.subItem, { backgroundColor: chosen ? '#FFFFFF' : COLUMN_GREY }]}
      onPress={() => st.chooseSub(index)}
      accessibilityState={{ selected: chosen }}
      testID={`category-sub-${index}`}
    >
      {chosen ? <View style={styles.marker} testID="category-sub-marker" /> : null}
      <Text allowFontScaling={false} style={[styles.subName, chosen ? styles.subNameChosen : styles.subNameOther]}>
        {category.chineseName ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * Defined at module level to keep one identity; a component created inside GoodsList would be a
 * new type at each redraw and remount the gaps.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The goods list (its own part: a goods page redraws only the list). */
function GoodsList({ st }: { st: TabPageCategoryState }) {
  usePart(st, 'goods');
  // These callbacks depend only on st, which does not change, so renderItem stays the same
  // function from one redraw to the next.
  const onTap = useCallback((goods: Goods) => st.openGoodsDetail(goods), [st]);
  const onCartTap = useCallback((goods: Goods) => st.onCartIconTap(goods), [st]);
  // Items are typed unknown because an entry may not be readable goods; the row component receives
  // it as it is.
  const renderItem = useCallback(
    ({ item }: { item: unknown }) => <GoodsRow item={item} onTap={onTap} onCartTap={onCartTap} />,
    [onTap, onCartTap],
  );
  const onRefresh = useCallback(() => st.onRefresh(), [st]);
  const onLoading = useCallback(() => st.onLoading(), [st]);
  return (
    <RefreshList<unknown>
      controller={st.refreshController}
      data={st.goodsList}
      renderItem={renderItem}
      keyExtractor={goodsKey}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.goodsContent}
      onRefresh={onRefresh}
      enablePullUp={st.loadMoreOn}
      onLoading={onLoading}
      texts={CATEGORY_LIST_TEXTS}
      waitForEnd={false}
      color="#000000"
      testID="category-goods-list"
    />
  );
}

/**
 * Accepts entries that are not goods: 3001 in the first row gives "0-3001", while null in the
 * fifth gives "4-". The index keeps keys unique when the same goods appear twice, but a row that
 * changes position gets a new key and is mounted afresh.
 */
function goodsKey(item: unknown, index: number): string {
  const id = typeof item === 'object' && item !== null ? (item as { gtSkuId?: unknown }).gtSkuId : undefined;
  return `${index}-${typeof id === 'number' ? id : ''}`;
}

/**
 * strip and content have no top here because MainWidget supplies it; for content, that top
 * together with bottom: 0 is what fixes its height.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  absorber: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 800 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  searchBox: { marginLeft: 10, borderRadius: 18, backgroundColor: '#f0f1f2', paddingLeft: 12 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: STRIP_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: LINE,
  },
  stripContent: { paddingLeft: 20, alignItems: 'center' },
  tile: { width: STRIP_HEIGHT / 1.5, height: STRIP_HEIGHT - 1, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileName: { marginTop: 5, fontSize: 12 },
  content: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  columns: { flex: 1, flexDirection: 'row' },
  subColumn: { flex: 2, backgroundColor: COLUMN_GREY },
  subList: { flex: 1 },
  subItem: { paddingVertical: 15, paddingLeft: 5, justifyContent: 'center' },
  marker: { position: 'absolute', left: 0, width: 5, height: 20, backgroundColor: CHOSEN_RED },
  subName: { fontSize: 16, textAlign: 'center', paddingHorizontal: 10 },
  subNameChosen: { color: '#333333', fontWeight: '800' },
  subNameOther: { color: '#999999', fontWeight: '400' },
  goodsColumn: { flex: 5, backgroundColor: '#FFFFFF' },
  goodsContent: { paddingHorizontal: 5 },
  separator: { height: 10 },
});
