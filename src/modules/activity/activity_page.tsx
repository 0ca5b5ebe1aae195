/*
 * Draws three tabs, coupons, group buys and flash sales, from one ActivityPageState that is made
 * with the page and disposed with it. The state holds the lists, the refresh controllers and the
 * end-of-list mark; a tab's component subscribes to its own part and reads the lists from the
 * state when that part's version changes. Presses, pulls and scroll positions go back to the state
 * as method calls, and the new data returns through the subscription. Which tab is shown is kept
 * apart from this, in the page's own index: a tap on a tab tells the state as well, while a swipe
 * only moves the index.
 */
import { Image as NetworkImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import type { BuildContext } from '../../config/app_router';
import { CloudPictures } from '../../config/cloud_pictures';
import { AppColors } from '../../constant/app_colors';
import { textOf } from '../../utils/json_read';
import { ScreenUtil } from '../../utils/screen_util';
import { RefreshList } from '../common_view/refresh_list';
import { isFlag } from '../common_view/goods_marks';
import type { CouponItem, PromotionGoodsItem } from './activity_dto';
import { type ActivityPart, ActivityPageState, FLASH_SALE, GROUP_BUY, type PromotionType } from './activity_page_state';
import { GoodsItem } from './goods_item';

/**
 * Metro resolves require while bundling, so the path has to stay a literal string.
 */
const noDataPicture = require('../../assets/images/nodata.png');

const GROUND = '#F2F2F2';

type TabRoute = { key: 'coupon' | 'pt' | 'seckill'; title: string };
/**
 * The order matters: the state's initialIndex and the number given to changeTab are positions in
 * this list, so "seckill" is 2. Moving an entry means changing the state's numbering too. The keys
 * choose the scene.
 */
const ROUTES: TabRoute[] = [
  { key: 'coupon', title: '优惠券' },
  { key: 'pt', title: '拼团活动' },
  { key: 'seckill', title: '秒杀活动' },
];

/**
 * Everything in a tile that depends on the coupon's status. The badge holds the two ends of a
 * gradient, and a tap of "none" leaves the stub disabled.
 */
export interface CouponLook {
  ground: string;
  text: string;
  badge: readonly [string, string];
  perforation: string;
  stubText: string;
  tap: 'receive' | 'use' | 'none';
  stamp: boolean;
}

/**
 * Shared by every status but 3. Without "as const" the badge would widen to string[] and no longer
 * fit the pair that CouponLook asks for.
 */
const RED_LOOK = { ground: '#FCEADE', text: '#E93A3D', badge: ['#E93B3D', '#FCA044'], perforation: '#F4CEBA' } as const;

/** How a coupon's tile looks and what a tap on its stub does, by "couponButtonStatus". */
export function couponLook(status: unknown): CouponLook {
  if (isFlag(status, 1)) return { ...RED_LOOK, stubText: '点击领取', tap: 'receive', stamp: false };
  if (isFlag(status, 2)) return { ...RED_LOOK, stubText: '去使用', tap: 'use', stamp: true };
  // The grey look covers the badge colours too, so a full-reduction coupon that is all taken has a
  // grey badge.
  if (isFlag(status, 3)) {
    return {
      ground: '#EDEDED',
      text: '#757575',
      badge: ['#BDBDBD', '#9E9E9E'],
      perforation: '#BDBDBD',
      stubText: '抢光了',
      tap: 'none',
      stamp: false,
    };
  }
  // A status not handled above, 101 for example, still gets a red tile, but with an empty stub
  // that cannot be pressed.
  return { ...RED_LOOK, stubText: '', tap: 'none', stamp: false };
}

/** "满惠券" for the full-reduction type 101; an empty badge for any other. */
export function couponBadgeText(type: unknown): string {
  return isFlag(type, 101) ? '满惠券' : '';
}

/**
 * Re-renders the calling component when the given part of the state changes. The snapshot is the
 * part's version and not its list, so a change shows only if the state raises that version and
 * notifies its subscribers. The subscribe function is memoised because useSyncExternalStore
 * subscribes again whenever it gets a new one.
 */
function usePart(st: ActivityPageState, part: ActivityPart): void {
  const subscribe = useCallback((cb: () => void) => st.subscribe(part, cb), [st, part]);
  useSyncExternalStore(subscribe, () => st.version(part));
}

/** The empty-list view the three tabs share. */
function noData() {
  return (
    <View style={styles.ground} testID="activity-no-data">
      <View style={styles.noData}>
        <Image source={noDataPicture} style={styles.noDataPicture} resizeMode="contain" />
        <Text allowFontScaling={false} style={styles.noDataText}>
          暂无数据
        </Text>
      </View>
    </View>
  );
}

/**
 * The text depends on couponType and the colours on the status look, so the two vary
 * independently.
 */
function atdltype(coupon: CouponItem, look: CouponLook) {
  const text = couponBadgeText(coupon.couponType);
  // Without its text the badge's padding alone would show as a sliver at the corner.
  if (text === '') return null;
  return (
    <LinearGradient colors={look.badge} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.badge}>
      <Text allowFontScaling={false} style={styles.badgeText}>
        {text}
      </Text>
    </LinearGradient>
  );
}

/**
 * Made once, since the dashes are the same for every tile; the numbers serve only as keys.
 */
const DASHES = Array.from({ length: 12 }, (_, i) => i);

/**
 * The dashed line on the stub's left edge. Twelve dashes of height 3 take 36; in the first tile,
 * whose stub is 70 high, the remaining 34 is spread over 13 gaps of about 2.6.
 */
function dash(colour: string) {
  return (
    <View style={styles.perforation}>
      {DASHES.map((i) => (
        <View key={i} style={[styles.dash, { backgroundColor: colour }]} />
      ))}
    </View>
  );
}

function atdlright(st: ActivityPageState, coupon: CouponItem, look: CouponLook) {
  // Leaving the handler undefined is what disables the stub, so a look's "none" needs no further
  // check. The promise of recievedCoupon is dropped on purpose, as a press handler has nothing to
  // wait for.
  const onPress =
    look.tap === 'receive'
      ? () => void st.recievedCoupon(coupon)
      : look.tap === 'use'
        ? () => st.goUserCoupon(coupon)
        : undefined;
  // The notches are circles in the tile's white that look cut out of the card. The stub starts 10
  // below the card's top, so a notch at -18 with height 12 runs from -8 to 4 in the card; the card
  // clips the upper 8 and 4 stay visible. At left -5 and width 12 its centre lies on the dashed
  // line.
  return (
    <Pressable style={styles.stub} onPress={onPress} disabled={onPress === undefined} testID={`coupon-stub-${textOf(coupon.couponGroupId)}`}>
      {dash(look.perforation)}
      <View style={[styles.notch, styles.notchTop]} />
      <View style={[styles.notch, styles.notchBottom]} />
      <Text allowFontScaling={false} style={[styles.stubText, { color: look.text }]}>
        {look.stubText}
      </Text>
    </Pressable>
  );
}

/**
 * The row inside the card: currency sign, amount, name with rule, and the stub. couponSuffix is
 * the reduction and appears twice, as the large amount and in the rule; couponPrefix is the sum to
 * reach. A prefix of 99.00 with a suffix of 10.00 reads "满99.00减10.00".
 */
function atdl(st: ActivityPageState, coupon: CouponItem, look: CouponLook) {
  const color = { color: look.text };
  return (
    <View style={styles.content}>
      <Text allowFontScaling={false} style={[styles.yuan, color]}>
        ￥
      </Text>
      <View style={styles.discountBox}>
        <Text allowFontScaling={false} style={[styles.discount, color]} numberOfLines={1}>
          {textOf(coupon.couponSuffix)}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text allowFontScaling={false} style={[styles.name, color]} numberOfLines={1}>
          {coupon.couponName ?? ''}
        </Text>
        <Text allowFontScaling={false} style={[styles.rule, color]} numberOfLines={1}>
          {`满${textOf(coupon.couponPrefix)}减${textOf(coupon.couponSuffix)}`}
        </Text>
      </View>
      {atdlright(st, coupon, look)}
    </View>
  );
}

/** One coupon tile; only the first has a top padding. */
const CouponTile = memo(function CouponTile({ st, coupon, index }: { st: ActivityPageState; coupon: CouponItem; index: number }) {
  // The tile is memoised on its props, so a changed status shows only when it arrives in a new
  // CouponItem; altering the old record in place would leave the tile as it was.
  const look = couponLook(coupon.couponButtonStatus);
  // The stamp hangs 30 over the top and 20 over the right edge and is clipped by the card. It has
  // no zIndex, so the badge at 1 and the content at 2 lie above it and the stub's text stays
  // readable.
  return (
    <View style={[styles.tile, { paddingTop: index === 0 ? 10 : 0 }]} testID={`coupon-tile-${textOf(coupon.couponGroupId)}`}>
      <View style={[styles.card, { backgroundColor: look.ground }]}>
        {look.stamp ? (
          <NetworkImage
            source={{ uri: CloudPictures.receivedStamp }}
            style={styles.stamp}
            contentFit="fill"
            cachePolicy="disk"
            testID="coupon-received-stamp"
          />
        ) : null}
        {atdltype(coupon, look)}
        {atdl(st, coupon, look)}
      </View>
    </View>
  );
});

/**
 * The index keeps keys distinct when two coupons share an id or have none: "0-11" and "3-11", or
 * "4-" without an id.
 */
function couponKey(coupon: CouponItem, index: number): string {
  return `${index}-${textOf(coupon.couponGroupId)}`;
}

/** The coupon tab: the tiles with pull-to-refresh, or the empty-list view. */
function CouponList({ st }: { st: ActivityPageState }) {
  usePart(st, 'coupon');
  const renderItem = useCallback(
    ({ item, index }: { item: CouponItem; index: number }) => <CouponTile st={st} coupon={item} index={index} />,
    [st],
  );
  // Nothing here ends the refresh indicator, which fits waitForEnd being false: the list does not
  // wait for the query.
  const onRefresh = useCallback(() => void st.queryCouponData(), [st]);
  // Hooks must run in the same order on every render, so this return has to stay below them. The
  // empty view replaces the list and has no pull-to-refresh; a tap on the tab still reloads.
  if (st.coupons.length === 0) return noData();
  return (
    <View style={styles.ground}>
      <RefreshList<CouponItem>
        controller={st.couponRefresh}
        data={st.coupons}
        renderItem={renderItem}
        keyExtractor={couponKey}
        onRefresh={onRefresh}
        waitForEnd={false}
        enablePullUp={false}
        testID="coupon-list"
      />
    </View>
  );
}

/**
 * Prefixed with the index for the same reason as couponKey, here for goods with an equal or absent
 * skuId.
 */
function goodsKey(goods: PromotionGoodsItem, index: number): string {
  return `${index}-${textOf(goods.skuId)}`;
}

/** A promotion tab: the goods rows with pull-to-refresh and paging, or the empty-list view. */
function GoodsListPT({ st, type, context }: { st: ActivityPageState; type: PromotionType; context: BuildContext }) {
  usePart(st, type);
  const groupBuy = type === GROUP_BUY;
  const renderItem = useCallback(
    ({ item }: { item: PromotionGoodsItem }) => <GoodsItem goods={item} type={type} context={context} />,
    [type, context],
  );
  // Group buys keep the indicator until the answer is handled; flash sales end it at once.
  const onRefresh = useCallback(() => {
    // The finally ends the indicator after a failed load too; otherwise it would stay on, since
    // this list is told to wait for the end.
    if (type === GROUP_BUY) void st.loadTopPT().finally(() => st.ptRefresh.refreshCompleted());
    else st.loadTopMS();
  }, [st, type]);
  // With enablePullUp off, paging depends on this callback: the list reports its offset and
  // largest extent, and the state decides whether the next page is due.
  const onScroll = useCallback((offset: number, maxExtent: number) => st.onScrollPosition(type, offset, maxExtent), [st, type]);
  const goods = st.goodsOf(type);
  if (goods.length === 0) return noData();
  // The group buys have no such footer. It stands outside the list's flexible box, so it takes its
  // height from the list and does not scroll with the goods.
  const noMore = type === FLASH_SALE && st.msNoMore;
  return (
    <View style={styles.ground}>
      <View style={styles.fill}>
        <RefreshList<PromotionGoodsItem>
          controller={groupBuy ? st.ptRefresh : st.msRefresh}
          data={goods}
          renderItem={renderItem}
          keyExtractor={goodsKey}
          onRefresh={onRefresh}
          waitForEnd={groupBuy}
          enablePullUp={false}
          onScrollOffset={onScroll}
          testID={`activity-list-${type}`}
        />
      </View>
      {noMore ? (
        <Text allowFontScaling={false} style={styles.noMore}>
          已经到底了哦~
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The activity tab: coupons, group buys and flash sales under one tab bar. tabKey "pt" or
 * "seckill" opens on those lists, anything else on the coupons.
 */
export function ActivityPage({ tabKey, context }: { tabKey?: string | undefined; context?: BuildContext }) {
  // The initializer runs on the first render only, so a later change of tabKey or context does not
  // reach the state. The goods rows do get a new context, through renderScene.
  const [st] = useState(() => new ActivityPageState(tabKey, context));
  const [index, setIndex] = useState(st.initialIndex);
  // Read from the context directly because useSafeAreaInsets throws without a provider; here the
  // insets are then null and the top padding falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);

  // The state's start and end are tied to this page's mount and unmount. As st never changes, the
  // effect is not run again by later renders.
  useLayoutEffect(() => {
    st.initState();
    return () => st.dispose();
  }, [st]);

  // The scenes subscribe to the state themselves, so new data re-renders the tab concerned without
  // the page or its tab bar.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) =>
      route.key === 'coupon' ? (
        <CouponList st={st} />
      ) : (
        <GoodsListPT st={st} type={route.key === 'pt' ? GROUP_BUY : FLASH_SALE} context={context} />
      ),
    [st, context],
  );

  // The wrapper's top padding fills the inset with the bar's red, so the tabs begin below the
  // status bar. onTabPress also fires for the tab already shown, which makes a second tap a
  // reload; onIndexChange would stay silent there.
  const renderTabBar = useCallback(
    (props: Parameters<typeof TabBar<TabRoute>>[0]) => (
      <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
        <TabBar
          {...props}
          onTabPress={({ route }) => st.changeTab(ROUTES.findIndex((r) => r.key === route.key))}
          style={styles.tabBar}
          tabStyle={styles.tab}
          indicatorStyle={styles.indicator}
          activeColor={AppColors.white}
          inactiveColor={AppColors.white}
          testID="activity-tab-bar"
        />
      </View>
    ),
    [st, insets?.top],
  );

  // The index is controlled: a tap or a swipe shows its tab only because setIndex feeds the new
  // value back. The initial width spares the tab view from waiting for its first layout
  // measurement.
  return (
    <View style={styles.page} testID="activity-page">
      <TabView<TabRoute>
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width: ScreenUtil.screenWidth }}
        commonOptions={{ labelStyle: styles.label, labelAllowFontScaling: false }}
      />
    </View>
  );
}

/**
 * A tile's height of 110 includes its padding: the bottom 10 leaves a card of 100, and the first
 * tile's extra top 10 leaves 90. The content's own padding takes another 20, so the stub is 80 or
 * 70 high. The perforation and the notches are placed by these numbers, so change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUND },
  bar: { backgroundColor: AppColors.brandRed },
  tabBar: { height: 50, backgroundColor: AppColors.brandRed, elevation: 0, shadowOpacity: 0 },
  tab: { height: 50, minHeight: 50, paddingVertical: 0 },
  label: { fontSize: 16, color: AppColors.white },
  indicator: { backgroundColor: AppColors.white, marginHorizontal: 50, bottom: 10 },
  ground: { flex: 1, backgroundColor: GROUND },
  fill: { flex: 1 },
  noData: { flex: 1, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  noDataPicture: { width: 180, height: 180 },
  noDataText: { color: '#9E9E9E', fontSize: 14 },
  noMore: { color: '#9E9E9E', textAlign: 'center', marginVertical: 10 },
  tile: { height: 110, backgroundColor: AppColors.white, paddingLeft: 10, paddingRight: 10, paddingBottom: 10 },
  card: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  stamp: { position: 'absolute', top: -30, right: -20, width: 92, height: 92 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderTopLeftRadius: 7,
    borderBottomRightRadius: 7,
    paddingHorizontal: 8,
    paddingVertical: 1,
    zIndex: 1,
  },
  badgeText: { color: AppColors.white, fontSize: 12 },
  content: {
    flex: 1,
    maxWidth: 600,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingTop: 10,
    paddingRight: 10,
    paddingBottom: 10,
    zIndex: 2,
  },
  yuan: { fontSize: 14, lineHeight: 14 * 4.5 },
  discountBox: { height: 50, marginRight: 10, justifyContent: 'center' },
  discount: { fontSize: 40, lineHeight: 40 * 1.3 },
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-evenly' },
  name: { fontSize: 15, fontWeight: 'bold' },
  rule: { fontSize: 14 },
  stub: { width: 100, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  perforation: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'space-evenly' },
  dash: { width: 1, height: 3 },
  notch: { position: 'absolute', left: -5, width: 12, height: 12, borderRadius: 5, backgroundColor: AppColors.white },
  notchTop: { top: -18 },
  notchBottom: { bottom: -18 },
  stubText: { fontSize: 16, fontWeight: 'bold' },
});
