import type { FlashList as FlashListType } from '@shopify/flash-list';
import { type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyView } from '../../config/lazy_page';

// The virtualised list of the app's list wrapper, with its helpers, is a chunk of its own:
// the first screen's script goes without it. It is loaded with the first list, or earlier
// through preloadFlashList. Until it has arrived the wrapper's box stays empty.

const LazyFlashList = lazyView(
  () => import('@shopify/flash-list').then((m) => m.FlashList as unknown as ComponentType<object>),
  {
    pending: () => <View style={styles.fill} testID="list-loading" />,
    failed: (retry) => (
      <Pressable style={[styles.fill, styles.center]} onPress={retry} testID="list-load-failed">
        <Text allowFontScaling={false} style={styles.text}>
          加载失败，点击重试
        </Text>
      </Pressable>
    ),
  },
);

export const FlashList = LazyFlashList as unknown as typeof FlashListType;

export function preloadFlashList(): Promise<void> {
  return LazyFlashList.preload();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#666666' },
});
