import { type GestureResponderEvent, Keyboard } from 'react-native';

/**
 * Whether a tap landed in a text field. On the web a field does not take the touch away from the
 * app-wide tap detector, so the detector must leave the field its focus itself.
 */
export function tapOnTextField(e: Pick<GestureResponderEvent, 'nativeEvent'>): boolean {
  const target: unknown = (e.nativeEvent as { target?: unknown }).target;
  return (
    typeof Element !== 'undefined' &&
    target instanceof Element &&
    target.closest('input, textarea, [contenteditable="true"]') !== null
  );
}

/** A tap that no control takes closes the keyboard; one in a text field keeps it. */
export function dismissKeyboardOnTap(e: GestureResponderEvent): void {
  if (tapOnTextField(e)) return;
  Keyboard.dismiss();
}
