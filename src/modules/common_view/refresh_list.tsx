import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import { type ReactElement, type Ref, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppColors } from '../../constant/app_colors';
import { FlashList } from './flash_list_view';
import { usePullGesture } from './pull_gesture';

/** What a list's pull-down header and load-more footer say in each state. */
export interface RefreshTexts {
  /** Header while being pulled, not yet far enough. */
  pulling: string;
  /** Header once pulled far enough to refresh on release. */
  armed: string;
  refreshing: string;
  /** Header for a moment after the refresh ended; none when unset. */
  refreshed?: string;
  /** A second, smaller line under the header's status. */
  headerInfo?: string;
  /** Footer while more may follow. */
  loadIdle: string;
  loading: string;
  /** Footer after a page arrived and more may follow; the idle text when unset. */
  loaded?: string;
  loadFailed: string;
  noMore: string;
  /** A second, smaller line under the footer's status. */
  footerInfo?: string;
}

export const REFRESH_TEXTS: RefreshTexts = {
  pulling: '下拉刷新',
  armed: '释放立即刷新',
  refreshing: '正在刷新...',
  loadIdle: '上拉加载更多',
  loading: '加载中...',
  loadFailed: '加载失败',
  noMore: '没有更多了',
};

const REFRESHED_SHOWN_MS = 500;

const PULL_TO_ARM = 60;
const INDICATOR_HEIGHT = 50;

type ControllerEvent = 'refreshDone' | 'loadDone' | 'loadFailed' | 'noMore' | 'resetNoMore' | 'requestRefresh';
type Listener = (event: ControllerEvent) => void;

/** Tells the wrapper how the page's requests ended; the page decides when. */
export class RefreshController {
  private listener: Listener | undefined;

  /** Ends the pull-down indicator. */
  refreshCompleted(): void {
    this.listener?.('refreshDone');
  }

  /** Ends the load-more indicator; more pages may follow. */
  loadComplete(): void {
    this.listener?.('loadDone');
  }

  /** Ends the load-more indicator with the failure text; the next pull-up tries again. */
  loadFailed(): void {
    this.listener?.('loadFailed');
  }

  /** Ends the load-more indicator: no more pages, and pull-up asks nothing until reset. */
  loadNoMore(): void {
    this.listener?.('noMore');
  }

  /** Offers load-more again after the end was reached (a refresh does this too). */
  resetNoMore(): void {
    this.listener?.('resetNoMore');
  }

  /** Shows the pull-down indicator and runs the list's refresh, as a pull would. */
  requestRefresh(): void {
    this.listener?.('requestRefresh');
  }

  /** @internal the wrapper binds itself here. */
  bind(listener: Listener | undefined): void {
    this.listener = listener;
  }
}

type PassedProps<T> = Omit<FlashListProps<T>, 'refreshing' | 'onRefresh' | 'onEndReached' | 'refreshControl' | 'onScroll'>;

export interface RefreshListProps<T> extends PassedProps<T> {
  controller: RefreshController;
  onRefresh: () => void;
  /** Load-more is offered only while this is true. */
  enablePullUp: boolean;
  onLoading?: () => void;
  /** The header and footer texts of this list. */
  texts?: RefreshTexts;
  /**
   * False: each indicator ends as soon as its handler returns, and the page only reports later
   * how a load ended (failed, no more). True (default): indicators stay until the page ends them.
   */
  waitForEnd?: boolean;
  color?: string;
  /** Where the pull-down indicator sits from the top of the list (over a floating header). */
  indicatorTop?: number;
  /** Every scroll position, with the greatest offset the content allows. */
  onScrollOffset?: (offset: number, maxExtent: number) => void;
  listRef?: Ref<FlashListRef<T>>;
}

type PullState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'refreshed';

function headerText(state: Exclude<PullState, 'idle'>, texts: RefreshTexts): string {
  switch (state) {
    case 'pulling':
      return texts.pulling;
    case 'armed':
      return texts.armed;
    case 'refreshing':
      return texts.refreshing;
    case 'refreshed':
      return texts.refreshed ?? texts.refreshing;
  }
}

export type FooterState = 'idle' | 'loading' | 'loaded' | 'failed' | 'noMore';

/** The footer's state. Its own store, so that only the footer redraws when it changes. */
class FooterStore {
  private value: FooterState = 'idle';
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): FooterState => this.value;

  set(value: FooterState): void {
    if (this.value === value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

export function footerText(state: FooterState, texts: RefreshTexts): string {
  switch (state) {
    case 'loading':
      return texts.loading;
    case 'loaded':
      return texts.loaded ?? texts.loadIdle;
    case 'failed':
      return texts.loadFailed;
    case 'noMore':
      return texts.noMore;
    case 'idle':
      return texts.loadIdle;
  }
}

function InfoLine({ text, color }: { text: string | undefined; color: string }) {
  if (text === undefined) return null;
  return (
    <Text allowFontScaling={false} style={[styles.info, { color }]}>
      {text}
    </Text>
  );
}

function LoadMoreFooter({ store, color, texts }: { store: FooterStore; color: string; texts: RefreshTexts }) {
  const state = useSyncExternalStore(store.subscribe, store.get);
  return (
    <View style={styles.footer} testID="load-more-footer">
      <View style={styles.row}>
        {state === 'loading' ? <ActivityIndicator size="small" color={color} /> : null}
        <Text allowFontScaling={false} style={[styles.text, { color }]}>
          {footerText(state, texts)}
        </Text>
      </View>
      <InfoLine text={texts.footerInfo} color={color} />
    </View>
  );
}

/**
 * A virtualised list with pull-to-refresh and load-more whose indicators stay open until the
 * page ends them through its controller. Shows its texts on every platform; on the web a
 * wheel turned up (or a touch drawn down) at the top is the pull.
 */
export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const {
    controller,
    onRefresh,
    enablePullUp,
    onLoading,
    texts = REFRESH_TEXTS,
    waitForEnd = true,
    color = AppColors.brandRed,
    indicatorTop = 0,
    onScrollOffset,
    listRef,
    ListFooterComponent,
    testID,
    ...listProps
  } = props;
  const [pull, setPull] = useState<PullState>('idle');
  const [footer] = useState(() => new FooterStore());
  const pullRef = useRef<PullState>('idle');
  const refreshedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const offset = useRef(0);
  const container = useRef<View>(null);
  const latest = useRef({ onRefresh, onLoading, texts, waitForEnd });
  useEffect(() => {
    latest.current = { onRefresh, onLoading, texts, waitForEnd };
  });

  const setPullState = useCallback((next: PullState) => {
    if (refreshedTimer.current !== undefined) {
      clearTimeout(refreshedTimer.current);
      refreshedTimer.current = undefined;
    }
    pullRef.current = next;
    setPull(next);
  }, []);

  const endRefresh = useCallback(() => {
    if (pullRef.current !== 'refreshing') return;
    if (latest.current.texts.refreshed === undefined) {
      setPullState('idle');
      return;
    }
    setPullState('refreshed');
    refreshedTimer.current = setTimeout(() => setPullState('idle'), REFRESHED_SHOWN_MS);
  }, [setPullState]);

  const startRefresh = useCallback(() => {
    if (pullRef.current === 'refreshing') return;
    setPullState('refreshing');
    // A refresh starts the list over: load-more is offered again.
    if (footer.get() === 'noMore' || footer.get() === 'failed') footer.set('idle');
    latest.current.onRefresh();
    if (!latest.current.waitForEnd) endRefresh();
  }, [setPullState, endRefresh, footer]);

  useEffect(() => {
    controller.bind((event) => {
      switch (event) {
        case 'refreshDone':
          endRefresh();
          return;
        case 'loadDone':
          footer.set(latest.current.texts.loaded === undefined ? 'idle' : 'loaded');
          return;
        case 'loadFailed':
          footer.set('failed');
          return;
        case 'noMore':
          footer.set('noMore');
          return;
        case 'resetNoMore':
          if (footer.get() === 'noMore') footer.set('idle');
          return;
        case 'requestRefresh':
          startRefresh();
          return;
      }
    });
    return () => controller.bind(undefined);
  }, [controller, footer, endRefresh, startRefresh]);

  useEffect(
    () => () => {
      if (refreshedTimer.current !== undefined) clearTimeout(refreshedTimer.current);
    },
    [],
  );

  usePullGesture(container, {
    atTop: () => offset.current <= 0 && pullRef.current !== 'refreshing',
    onPull: (distance) => setPullState(distance >= PULL_TO_ARM ? 'armed' : 'pulling'),
    onRelease: () => {
      if (pullRef.current === 'armed') startRefresh();
      else if (pullRef.current === 'pulling') setPullState('idle');
    },
  });

  // A list in a hidden tab has no height and so is always at its end: it would load page after
  // page behind the tab in view. Its end is kept for when it is shown again.
  const shown = useRef(true);
  const endWhileHidden = useRef(false);
  const onEndReached = useCallback(() => {
    const state = footer.get();
    if (!enablePullUp || state === 'loading' || state === 'noMore' || pullRef.current === 'refreshing') return;
    const load = latest.current.onLoading;
    if (!load) return;
    if (!shown.current) {
      endWhileHidden.current = true;
      return;
    }
    footer.set('loading');
    load();
    // Without waiting, the footer is idle again at once unless the handler already reported.
    if (!latest.current.waitForEnd && footer.get() === 'loading') footer.set('idle');
  }, [enablePullUp, footer]);

  const onContainerLayout = useCallback(
    (e: LayoutChangeEvent) => {
      shown.current = e.nativeEvent.layout.height > 0;
      if (shown.current && endWhileHidden.current) {
        endWhileHidden.current = false;
        onEndReached();
      }
    },
    [onEndReached],
  );

  // Coming back to the end after a load (also one that brought nothing) offers the next one.
  const inEndZone = useRef(false);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      offset.current = contentOffset.y;
      onScrollOffset?.(offset.current, contentSize.height - layoutMeasurement.height);
      const toEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
      const near = contentSize.height > 0 && toEnd < layoutMeasurement.height * 0.5;
      if (near && !inEndZone.current) onEndReached();
      inEndZone.current = near;
    },
    [onScrollOffset, onEndReached],
  );

  // The same footer element while its inputs stay, so a load starting or ending redraws the
  // footer alone, not the whole list.
  const footerElement = useMemo(
    () => (
      <View>
        {renderFooterPart(ListFooterComponent)}
        {enablePullUp ? <LoadMoreFooter store={footer} color={color} texts={texts} /> : null}
      </View>
    ),
    [ListFooterComponent, enablePullUp, footer, color, texts],
  );

  // Native pulls move the content themselves. On the web the drawn indicator takes a strip of
  // its own and moves the content below it: drawn over the first row it could not be read.
  const pushed = Platform.OS === 'web' && pull !== 'idle';
  return (
    <View ref={container} style={[styles.fill, styles.clip]} onLayout={onContainerLayout} testID={testID}>
      <View style={[styles.fill, pushed ? { transform: [{ translateY: indicatorTop + INDICATOR_HEIGHT }] } : null]}>
        <FlashList
          {...listProps}
          ref={listRef}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          ListFooterComponent={footerElement}
          refreshControl={
            Platform.OS === 'web' ? undefined : (
              <RefreshControl
                refreshing={pull === 'refreshing'}
                onRefresh={startRefresh}
                colors={[color]}
                tintColor={color}
                progressViewOffset={indicatorTop}
              />
            )
          }
        />
      </View>
      {pull !== 'idle' ? (
        <View pointerEvents="none" style={[styles.header, { top: indicatorTop }]} testID="refresh-header">
          <View style={styles.row}>
            {pull === 'refreshing' ? <ActivityIndicator size="small" color={color} /> : null}
            <Text allowFontScaling={false} style={[styles.text, { color }]}>
              {headerText(pull, texts)}
            </Text>
          </View>
          <InfoLine text={texts.headerInfo} color={color} />
        </View>
      ) : null}
    </View>
  );
}

function renderFooterPart(part: FlashListProps<unknown>['ListFooterComponent']) {
  if (!part) return null;
  if (typeof part === 'function' || (typeof part === 'object' && !('props' in part))) {
    const Part = part as React.ComponentType;
    return <Part />;
  }
  return part;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The content moved down while pulled stays inside the list, off whatever lies below it.
  clip: { overflow: 'hidden' },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: INDICATOR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
  },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13, marginLeft: 6 },
  info: { fontSize: 11, marginTop: 2 },
});
