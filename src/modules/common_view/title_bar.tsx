import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../../constant/app_colors';
import { NavigatorUtils } from '../../manager/navigator_utils';

/** A page's app bar: the title on the brand red with the platform's back arrow. */
export function TitleBar({ title }: { title: string }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID="title-bar">
      <View style={styles.row}>
        <Pressable
          style={styles.back}
          onPress={() => NavigatorUtils.pop()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="title-bar-back"
        >
          <Text allowFontScaling={false} style={styles.backText}>
            ‹
          </Text>
        </Pressable>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.brandRed },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backText: { color: '#FFFFFF', fontSize: 32, lineHeight: 36 },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
});
