/*
 * Draws the prompt for a new version and hands the answer to its parent through two callbacks. It
 * keeps no state and does not hide itself, so the parent must stop rendering it after either
 * answer.
 */
import { Pressable, Text, View } from 'react-native';

import { dialogStyles as styles } from './agreement_dialog';

/** The update offer; a tap beside it closes it like "取消". */
export function UpdateDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  // The full-size Pressable comes before the dialog box so that the box lies on top of it. In the
  // reverse order it would cover the buttons, and every tap would cancel.
  return (
    <View style={styles.barrier} testID="update-dialog">
      <Pressable style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} onPress={onCancel} accessibilityLabel="关闭" />
      <View style={styles.dialog} accessibilityRole="alert">
        <Text allowFontScaling={false} style={styles.title}>
          检测到新版本
        </Text>
        <Text allowFontScaling={false} style={{ fontSize: 13, color: '#333333', textAlign: 'center', margin: 16 }}>
          已准备好更新，确认安装新版本?
        </Text>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onCancel}>
            <Text allowFontScaling={false} style={styles.buttonText}>
              取消
            </Text>
          </Pressable>
          <Pressable style={styles.button} onPress={onConfirm}>
            <Text allowFontScaling={false} style={styles.buttonText}>
              确定
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}
