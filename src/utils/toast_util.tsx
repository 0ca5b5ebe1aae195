/*
 * Shows short messages over the app from code that has no access to the component tree. ToastUtil
 * passes a text to the module's single listener, which the mounted host registers in its effect;
 * the host then renders the text and clears it after TOAST_MS.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from './screen_util';

type Listener = (text: string) => void;
let listener: Listener | undefined;

export const TOAST_MS = 1000;

export const ToastUtil = {
  showToast(message: string | null | undefined): void {
    if (message === null || message === undefined || message === '') {
      console.log('toast null 请检查是否做判断');
      return;
    }
    // With no host mounted the message is dropped, not queued.
    listener?.(message);
  },
};

/** The one toast overlay, mounted once over the whole app. */
export function ToastHost() {
  const [text, setText] = useState<string | undefined>();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show: Listener = (t) => {
      setText(t);
      // A new text restarts the second. Without this, a toast shown at 0 ms would also remove one
      // shown at 600 ms after only 400 ms.
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setText(undefined), TOAST_MS);
    };
    listener = show;
    return () => {
      // A host mounted later may have taken the slot already; its listener must stay.
      if (listener === show) listener = undefined;
      if (timer) clearTimeout(timer);
    };
  }, []);
  if (text === undefined) return null;
  return (
    <View pointerEvents="none" style={styles.overlay}>
      <View style={styles.box} testID="toast">
        <Text allowFontScaling={false} style={[styles.text, { fontSize: ScreenUtil.sp(28) }]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: { backgroundColor: 'rgba(0,0,0,0.87)', borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '80%' },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
