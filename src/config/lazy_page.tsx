import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Loads the page's module ahead of its first showing. */
  preload(): Promise<void>;
};

/**
 * A page whose module is loaded the first time it is shown. Until then a blank page stands in;
 * once loaded, every later showing renders at once. A failed load (a chunk that did not arrive)
 * offers a retry instead of taking the app down.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchPage = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function Page(props: P) {
    const [, setLoadedTick] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded !== undefined || failed) return undefined;
      let live = true;
      fetchPage().then(
        () => {
          if (live) setLoadedTick((n) => n + 1);
        },
        (e: unknown) => {
          console.log(`page module failed to load: ${e instanceof Error ? e.message : String(e)}`);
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
    if (failed) {
      return (
        <Pressable style={styles.page} onPress={() => setFailed(false)} testID="page-load-failed">
          <Text allowFontScaling={false} style={styles.text}>
            页面加载失败，点击重试
          </Text>
        </Pressable>
      );
    }
    return <View style={styles.page} testID="page-loading" />;
  }

  return Object.assign(Page, {
    preload: async () => {
      await fetchPage();
    },
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 14, color: '#666666' },
});
