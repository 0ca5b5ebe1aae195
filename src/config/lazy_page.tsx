import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type LazyView<P extends object> = ComponentType<P> & {
  /** Loads the view's module ahead of its first showing. */
  preload(): Promise<void>;
};

export interface LazyViewStates {
  /** Stands in until the module has arrived. */
  pending: () => ReactNode;
  /** Stands in after a failed load; `retry` loads again. */
  failed: (retry: () => void) => ReactNode;
}

/**
 * A view whose module is loaded the first time it is shown (or preloaded). Until then the
 * pending view stands in; once loaded, every later showing renders at once. A failed load (a
 * chunk that did not arrive) shows the failed view instead of taking the app down, and the
 * next showing tries again.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, states: LazyViewStates): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchView = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (view) => (loaded = view),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [, setLoadedTick] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded !== undefined || failed) return undefined;
      let live = true;
      fetchView().then(
        () => {
          if (live) setLoadedTick((n) => n + 1);
        },
        (e: unknown) => {
          console.log(`view module failed to load: ${e instanceof Error ? e.message : String(e)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (loaded !== undefined) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return <>{failed ? states.failed(() => setFailed(false)) : states.pending()}</>;
  }

  return Object.assign(Lazy, {
    preload: async () => {
      await fetchView();
    },
  });
}

const PAGE_STATES: LazyViewStates = {
  pending: () => <View style={styles.page} testID="page-loading" />,
  failed: (retry) => (
    <Pressable style={styles.page} onPress={retry} testID="page-load-failed">
      <Text allowFontScaling={false} style={styles.text}>
        页面加载失败，点击重试
      </Text>
    </Pressable>
  ),
};

/** A page loaded the first time it is shown: a blank page until then, a retry after a failed load. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  return lazyView(load, PAGE_STATES);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 14, color: '#666666' },
});
