/*
 * Draws the consent dialog over its parent and reports the user's choice through callbacks. The
 * only state is the tick: the checkbox row flips it and "同意" reads it to choose between onAgree
 * and a toast. The dialog does not hide itself, so the owner must stop rendering it after an
 * answer.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '../../../utils/screen_util';
import { ToastUtil } from '../../../utils/toast_util';

export const AGREEMENT_TITLE = '用户信息保护政策确认';
/**
 * Worded slightly differently from the checkbox label, so a search for one text does not find the
 * other.
 */
export const TICK_FIRST = '请先选中服务协议及隐私政策';

export interface AgreementDialogProps {
  /**
   * Opening a link leaves the tick as it was, as long as the owner keeps the dialog mounted.
   */
  onAgreementLink: () => void;
  onPrivacyLink: () => void;
  /** Called once the box is ticked and "同意" pressed; the dialog is closed by its owner. */
  onAgree: () => void;
  /**
   * Called whether or not the box is ticked.
   */
  onDisagree: () => void;
}

/** The first-start consent: a modal that only its buttons close. */
export function AgreementDialog({ onAgreementLink, onPrivacyLink, onAgree, onDisagree }: AgreementDialogProps) {
  // Starts unticked on every mount, so a dialog that is removed and shown again asks for the tick
  // anew.
  const [agreed, setAgreed] = useState(false);
  // The barrier is an absolutely positioned view, not a native modal: it covers just the parent it
  // is rendered in, so that parent has to fill the screen. It has no press handler, so a tap
  // beside the box calls none of the callbacks.
  return (
    <View style={styles.barrier} testID="agreement-dialog">
      <View style={styles.dialog} accessibilityRole="alert">
        <Text allowFontScaling={false} style={styles.title}>
          {AGREEMENT_TITLE}
        </Text>
        <View style={styles.content}>
          <Text allowFontScaling={false} style={styles.gray}>
            {'尊敬的用户，你好。\n为了加强对您个人信息的保护，根据最新法律要求，请仔细阅读并确认'}
            <Text allowFontScaling={false} style={styles.link} onPress={onAgreementLink}>
              《用户协议》
            </Text>
            与
            <Text allowFontScaling={false} style={styles.link} onPress={onPrivacyLink}>
              《隐私政策》
            </Text>
            ，我们将严格按照政策内容使用和保护您的个人信息，为您提供更好的服务，感谢您的信任
          </Text>
          <Pressable
            style={styles.tickRow}
            onPress={() => setAgreed((v) => !v)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            testID="agreement-tick"
          >
            <View style={[styles.box, agreed && styles.boxOn]}>
              {agreed ? (
                <Text allowFontScaling={false} style={styles.tick}>
                  ✓
                </Text>
              ) : null}
            </View>
            <Text allowFontScaling={false} style={[styles.tickText, { fontSize: ScreenUtil.sp(28) }]}>
              请选中服务协议和隐私政策
            </Text>
          </Pressable>
        </View>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onDisagree}>
            <Text allowFontScaling={false} style={styles.buttonText}>
              不同意
            </Text>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={() => {
              // The button stays pressable while unticked so that the press can explain what is
              // missing; this check is what keeps onAgree from running without consent.
              if (agreed) onAgree();
              else ToastUtil.showToast(TICK_FIRST);
            }}
          >
            <Text allowFontScaling={false} style={styles.buttonText}>
              同意
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Exported as a shared dialog frame, so a change here also alters every user of it. The width is
 * 80% of the barrier up to 320: a 360 wide screen gives 288, while 450 would give 360 and is
 * capped at 320.
 */
export const dialogStyles = StyleSheet.create({
  barrier: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  dialog: { width: '80%', maxWidth: 320, backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center', marginTop: 20, marginHorizontal: 16 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c8c8c8' },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 17, color: '#2196F3' },
});

/**
 * The shared frame is spread first, so an entry of the same name below would replace the shared
 * one for this dialog alone.
 */
const styles = StyleSheet.create({
  ...dialogStyles,
  // 180 high, growing where large text needs more so the tick never slides under the buttons.
  content: { minHeight: 180, marginHorizontal: 16, marginTop: 8, marginBottom: 12 },
  gray: { color: '#9E9E9E', fontSize: 13, textAlign: 'left', lineHeight: 20 },
  link: { color: '#2196F3' },
  tickRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  box: { width: 18, height: 18, borderWidth: 2, borderColor: '#757575', borderRadius: 2, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: '#FF6E40', borderColor: '#FF6E40' },
  tick: { color: '#FFFFFF', fontSize: 12, lineHeight: 14 },
  tickText: { color: '#aaaaaa', flexShrink: 1 },
});
