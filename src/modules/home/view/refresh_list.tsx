import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { type ReactElement, type Ref, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppColors } from '../../../constant/app_colors';
import { usePullGesture } from './pull_gesture';

export const REFRESH_TEXTS = {
  pull: '下拉刷新',
  release: '释放立即刷新',
  refreshing: '正在刷新...',
  loading: '加载中...',
  idle: '上拉加载更多',
} as const;

const PULL_TO_ARM = 60;

type Listener = (kind: 'refreshDone' | 'loadDone' | 'requestRefresh') => void;

/** Ends the wrapper's indicators from the page, which decides when its requests are done. */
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
  color?: string;
  /** Where the pull-down indicator sits from the top of the list (over a floating header). */
  indicatorTop?: number;
  onScrollOffset?: (offset: number) => void;
  listRef?: Ref<FlashListRef<T>>;
}

type PullState = 'idle' | 'pulling' | 'armed' | 'refreshing';

/** Whether a load-more is out. Its own store, so that only the footer redraws when it flips. */
class LoadingFlag {
  private value = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): boolean => this.value;

  set(value: boolean): void {
    if (this.value === value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

function LoadMoreFooter({ flag, color }: { flag: LoadingFlag; color: string }) {
  const loading = useSyncExternalStore(flag.subscribe, flag.get);
  return (
    <View style={styles.footer} testID="load-more-footer">
      {loading ? <ActivityIndicator size="small" color={color} /> : null}
      <Text allowFontScaling={false} style={[styles.text, { color }]}>
        {loading ? REFRESH_TEXTS.loading : REFRESH_TEXTS.idle}
      </Text>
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
    color = AppColors.brandRed,
    indicatorTop = 0,
    onScrollOffset,
    listRef,
    ListFooterComponent,
    testID,
    ...listProps
  } = props;
  const [pull, setPull] = useState<PullState>('idle');
  const [loading] = useState(() => new LoadingFlag());
  const pullRef = useRef<PullState>('idle');
  const loadingRef = useRef(false);
  const offset = useRef(0);
  const container = useRef<View>(null);
  const latest = useRef({ onRefresh, onLoading });
  useEffect(() => {
    latest.current = { onRefresh, onLoading };
  });

  const setPullState = useCallback((next: PullState) => {
    pullRef.current = next;
    setPull(next);
  }, []);

  const startRefresh = useCallback(() => {
    if (pullRef.current === 'refreshing') return;
    setPullState('refreshing');
    latest.current.onRefresh();
  }, [setPullState]);

  useEffect(() => {
    controller.bind((kind) => {
      if (kind === 'refreshDone') setPullState('idle');
      else if (kind === 'loadDone') {
        loadingRef.current = false;
        loading.set(false);
      } else startRefresh();
    });
    return () => controller.bind(undefined);
  }, [controller, loading, setPullState, startRefresh]);

  usePullGesture(container, {
    atTop: () => offset.current <= 0 && pullRef.current !== 'refreshing',
    onPull: (distance) => setPullState(distance >= PULL_TO_ARM ? 'armed' : 'pulling'),
    onRelease: () => {
      if (pullRef.current === 'armed') startRefresh();
      else if (pullRef.current === 'pulling') setPullState('idle');
    },
  });

  const onEndReached = useCallback(() => {
    if (!enablePullUp || loadingRef.current || pullRef.current === 'refreshing') return;
    const load = latest.current.onLoading;
    if (!load) return;
    loadingRef.current = true;
    loading.set(true);
    load();
  }, [enablePullUp, loading]);

  // Coming back to the end after a load (also one that brought nothing) offers the next one.
  const inEndZone = useRef(false);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      offset.current = contentOffset.y;
      onScrollOffset?.(offset.current);
      const toEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
      const near = contentSize.height > 0 && toEnd < layoutMeasurement.height * 0.5;
      if (near && !inEndZone.current) onEndReached();
      inEndZone.current = near;
    },
    [onScrollOffset, onEndReached],
  );

  // The same footer element while its inputs stay, so a load starting or ending redraws the
  // footer alone, not the whole list.
  const footer = useMemo(
    () => (
      <View>
        {renderFooterPart(ListFooterComponent)}
        {enablePullUp ? <LoadMoreFooter flag={loading} color={color} /> : null}
      </View>
    ),
    [ListFooterComponent, enablePullUp, loading, color],
  );

  return (
    <View ref={container} style={styles.fill} testID={testID}>
      <FlashList
        {...listProps}
        ref={listRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={footer}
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
      {pull !== 'idle' ? (
        <View pointerEvents="none" style={[styles.header, { top: indicatorTop }]} testID="refresh-header">
          {pull === 'refreshing' ? <ActivityIndicator size="small" color={color} /> : null}
          <Text allowFontScaling={false} style={[styles.text, { color }]}>
            {pull === 'refreshing' ? REFRESH_TEXTS.refreshing : pull === 'armed' ? REFRESH_TEXTS.release : REFRESH_TEXTS.pull}
          </Text>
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
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
  },
  footer: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13, marginLeft: 6 },
});
