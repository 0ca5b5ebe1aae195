import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The iOS-style "权限申请" dialog of the storage permission; "确定" leads to the app's settings. */
export function PermissionDialog({ onClose }: { onClose: (openSettings: boolean) => void }) {
  return (
    <View style={styles.shade}>
      <View style={styles.dialog}>
        <Text allowFontScaling={false} style={styles.title}>
          权限申请
        </Text>
        <Text allowFontScaling={false} style={styles.text}>
          该功能需要申请手机存储权限
        </Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" style={styles.action} onPress={() => onClose(false)}>
            <Text allowFontScaling={false} style={styles.actionText}>
              取消
            </Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable accessibilityRole="button" style={styles.action} onPress={() => onClose(true)}>
            <Text allowFontScaling={false} style={styles.actionText}>
              确定
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { width: 270, borderRadius: 14, backgroundColor: '#F8F8F8', overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 20, color: '#000000' },
  text: { fontSize: 13, textAlign: 'center', marginTop: 6, marginBottom: 20, marginHorizontal: 16, color: '#000000' },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C8C7CC' },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  actionText: { fontSize: 17, color: '#007AFF' },
});
