import type { FlashListRef } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Easing, Platform, StyleSheet, View } from 'react-native';

import type { BuildContext } from '../../config/app_router';
import { endApp } from '../../manager/app_end';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { CheckUpdateUtil } from '../../utils/check_update_util';
import { asText } from '../../utils/json_read';
import { ScreenUtil } from '../../utils/screen_util';
import { usePart } from '../../utils/page_state';
import type { JsonMap } from '../../utils/wire_json';
import { type HomePart, HomePageState } from './home_page_state';
import { AgreementDialog } from './view/agreement_dialog';
import { EndlessGoodsFoot, EndlessGoodsHead, goodsCellStyle } from './view/endless_goods_floor';
import { buildHomeFloorAbstractView } from './view/floor/floor_dispatch';
import { HFYhslProduct } from './view/floor/hf_yhsl_product';
import { HomeFloorErrorBoundary } from './view/floor/home_floor_error_boundary';
import { ItemProductYhsl } from './view/floor/item/item_product_yhsl';
import { GrayLayer } from './view/gray_layer';
import { HomeBackToTop } from './view/home_back_to_top';
import { HomePageHeader } from './view/home_page_header';
import { InDialogLayer } from '../common_view/dialog_layer';
import { RefreshList } from '../common_view/refresh_list';
import { UpdateDialog } from './view/update_dialog';

const TO_TOP_MS = 500;
const toTopCurve = Easing.bezier(0.25, 0.1, 0.25, 1);
/**
 * One shared array, so the list gets the same data reference on every render without goods; a
 * fresh [] would look like new data each time.
 */
const NO_GOODS: JsonMap[] = [];

/** A piece of the body that re-renders alone, when its own hook runs. */
function Part({ state, part, render }: { state: HomePageState; part: HomePart; render: () => ReactNode }) {
  usePart(state, part);
  return <>{render()}</>;
}

interface FloorSlotProps {
  record: JsonMap;
  endless: boolean;
  buildGoodsListView: (variables: string, componentName: string, templateCode: string) => ReactNode;
}

// One floor in its own error boundary. The same record draws the same floor, so a background
// change (every carousel turn) leaves the floors as they are instead of rendering all of them.
const FloorSlot = memo(function FloorSlot({ record, endless, buildGoodsListView }: FloorSlotProps) {
  return (
    <HomeFloorErrorBoundary name={asText(record.componentType) ?? ''}>
      {buildHomeFloorAbstractView(record, { endless, buildGoodsListView })}
    </HomeFloorErrorBoundary>
  );
});

/** Tells the state each time the floor column has been laid down, so the next floors follow. */
function FloorsLaidDown({ state }: { state: HomePageState }) {
  useLayoutEffect(() => state.floorsLaidDown());
  return null;
}

// The list measures its box as it mounts, which on the web forces a layout of the page. The
// page fills its window, whose size is known, so the list is put in after the first paint.
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}

/**
 * A background picture as wide as the screen, scaled to that width, from the top. A new address
 * keeps the last height until its picture has loaded, so the background never blinks away.
 */
function BackgroundPicture({ url }: { url: string }) {
  // Undefined until the picture has loaded, which keeps the height at 0. A 750 by 1500 picture
  // gives ratio 2, so on a screen 375 wide it is drawn 750 high. HomePage keys this component by
  // URL, so a new picture starts again without the old ratio.
  const [ratio, setRatio] = useState<number | undefined>();
  const width = ScreenUtil.screenWidth;
  return (
    <Image
      source={{ uri: url }}
      style={[styles.background, { width, height: ratio ? width * ratio : 0 }]}
      contentFit="fill"
      onLoad={(e) => {
        // A size of 0 is ignored, as it would give a ratio of 0, Infinity or NaN for the height.
        const { width: w, height: h } = e.source;
        if (w > 0 && h > 0) setRatio(h / w);
      }}
      testID="home-background"
    />
  );
}

function startedState(): HomePageState {
  const state = new HomePageState({ screenHeight: () => ScreenUtil.screenHeight, screenWidth: () => ScreenUtil.screenWidth });
  state.initState();
  return state;
}

let firstState: HomePageState | undefined;

/**
 * Runs the start steps of the app's first home page at once, as the process starts: its requests
 * go out, and their answers are handled, while the shell around the page is still being built.
 * The first home page built takes this state; every later one starts its own.
 */
export function startFirstHomePage(): void {
  firstState ??= startedState();
}

export function HomePage({ context }: { context?: BuildContext } = {}) {
  // Otherwise the start steps run as the page is first built.
  const [st] = useState(() => {
    const state = firstState ?? startedState();
    firstState = undefined;
    return state;
  });
  const pageVersion = usePart(st, 'page');
  const listRef = useRef<FlashListRef<JsonMap>>(null);
  const toTopFrame = useRef<number | undefined>(undefined);
  const listShown = useAfterFirstPaint();

  useLayoutEffect(() => {
    // Shown again after an end (a remount of the same state): the start steps run anew.
    if (!st.started) st.initState();
    return () => {
      st.dispose();
      if (toTopFrame.current !== undefined) cancelAnimationFrame(toTopFrame.current);
    };
  }, [st]);

  const scrollToTop = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const from = list.getAbsoluteLastScrollOffset();
    const started = Date.now();
    if (toTopFrame.current !== undefined) cancelAnimationFrame(toTopFrame.current);
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / TO_TOP_MS);
      listRef.current?.scrollToOffset({ offset: from * (1 - toTopCurve(t)), animated: false });
      toTopFrame.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    toTopFrame.current = requestAnimationFrame(step);
  }, []);

  const buildGoodsListView = useCallback(
    (variables: string, componentName: string, templateCode: string): ReactNode => {
      if (!st.infiniteGoods) return <HFYhslProduct variables={variables} componentName={componentName} templateCode={templateCode} />;
      return <EndlessGoodsHead componentName={componentName} templateCode={templateCode} />;
    },
    [st],
  );

  const buildbackImageWidget = useCallback(
    (floors: JsonMap[]) =>
      floors.map((record, i) => (
        <FloorSlot
          key={`${st.floorGeneration}-${i}`}
          record={record}
          endless={st.infiniteGoods && i === st.endlessIndex}
          buildGoodsListView={buildGoodsListView}
        />
      )),
    [buildGoodsListView, st],
  );

  // The background and floor column: the list's header, made anew only with the page.
  const floorsPart = useMemo(() => {
    const insetUnits = pageVersion >= 0 && st.backgroundImage !== '' ? 222.5 : 160;
    return (
      <Part
        state={st}
        part="floors"
        render={() => (
          <View style={[styles.column, { width: ScreenUtil.screenWidth }]} testID="home-floors">
            {st.backgroundImage !== '' ? <BackgroundPicture url={st.backgroundImage} /> : null}
            <View style={{ height: ScreenUtil.w(insetUnits) }} testID="home-floors-inset" />
            {buildbackImageWidget(st.floors.slice(0, st.floorsBuilt))}
            <FloorsLaidDown state={st} />
          </View>
        )}
      />
    );
  }, [pageVersion, buildbackImageWidget, st]);

  const cellWidth = (ScreenUtil.screenWidth - 20) / 2 - 1;
  const buildSingleRowList = useCallback(
    ({ item }: { item: JsonMap }) => (
      <View style={goodsCellStyle}>
        <ItemProductYhsl item={item} templateCode="tmpAllGoods" width={cellWidth} />
      </View>
    ),
    [cellWidth],
  );

  const onRefresh = useCallback(() => st._queryHomeData(), [st]);
  const onLoading = useCallback(() => st.loadMoreGoodsList(), [st]);
  const onScrollOffset = useCallback((p: number) => st.onScrollOffset(p), [st]);
  const offerLoadMore = st.infiniteGoods;

  const contentWidget = () => (
    <View style={styles.body}>
      <Part
        state={st}
        part="goods"
        render={() => {
          const endless = st.infiniteGoods && st.endlessIndex >= 0;
          if (!listShown) return <View style={styles.body} testID="home-list" />;
          return (
            <RefreshList<JsonMap>
              controller={st.refreshController}
              listRef={listRef}
              data={endless ? st.goodsShown : NO_GOODS}
              masonry
              numColumns={2}
              renderItem={buildSingleRowList}
              keyExtractor={goodsKey}
              ListHeaderComponent={floorsPart}
              ListFooterComponent={endless ? <EndlessGoodsFoot /> : null}
              contentContainerStyle={styles.content}
              onRefresh={onRefresh}
              enablePullUp={offerLoadMore}
              onLoading={onLoading}
              onScrollOffset={onScrollOffset}
              testID="home-list"
            />
          );
        }}
      />
      <Part
        state={st}
        part="header"
        render={() => <HomePageHeader unreadCount={st.unreadCount} atTop={st.atTop} context={context} />}
      />
      <Part state={st} part="topButton" render={() => (st.showBackToTop ? <HomeBackToTop onPress={scrollToTop} /> : null)} />
      {st.grayTheme ? <GrayLayer /> : null}
    </View>
  );

  ScreenUtil.init(750, 1334);
  return (
    <View style={styles.page}>
      {contentWidget()}
      <Part
        state={st}
        part="dialogs"
        render={() => (
          // Over the whole root page, its tab bar included.
          <InDialogLayer>
            {st.agreementShown ? (
              <AgreementDialog
                onAgreementLink={() => NavigatorUtils.goWebView(context, '服务协议', 'serviceContract')}
                onPrivacyLink={() => NavigatorUtils.goWebView(context, '隐私政策', 'privacyPolicy')}
                onAgree={() => st.agree()}
                onDisagree={endApp}
              />
            ) : null}
            {st.updateShown ? (
              <UpdateDialog
                onCancel={() => st.closeUpdateDialog()}
                onConfirm={() => {
                  st.closeUpdateDialog();
                  CheckUpdateUtil.open(context, st.apkUrl ?? '', st.versionNumber ?? '');
                }}
              />
            ) : null}
          </InDialogLayer>
        )}
      />
    </View>
  );
}

/**
 * The index keeps keys unique when a product occurs twice: sku 1001 at index 3 gives "3-1001", and
 * a record without a sku gives "3-".
 */
function goodsKey(item: JsonMap, index: number): string {
  return `${index}-${String(item.skuId ?? '')}`;
}

/**
 * The column's margin of -10 cancels the content padding of 10, so floors span the full width
 * while goods cells keep the padding. The isolated body confines blending among its children, and
 * the dialogs lie outside it.
 */
const styles = StyleSheet.create({
  // Filling its tab absolutely, the page never lends its content's height to the frame around it.
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#f5f5f5' },
  body: { flex: 1, isolation: 'isolate' },
  content: { paddingHorizontal: 10 },
  column: { marginHorizontal: -10 },
  background: { position: 'absolute', top: 0, left: 0 },
});
