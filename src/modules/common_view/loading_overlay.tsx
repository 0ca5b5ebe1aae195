/*
 * Keeps the state of a single overlay in module variables, so code outside React can show or
 * dismiss it. Each change goes through one publish function, which stores the new state and
 * notifies the listeners; the mounted host subscribes to them and redraws. The latest call wins,
 * and calls are not counted: one dismiss closes the overlay however often it was shown.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

// One loading overlay for the whole app: a page or a request shows it and dismisses it again.
type Shown = { text: string; error: boolean };
let shown: Shown | undefined;
let errorTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

const ERROR_SHOWN_MS = 1500;

/**
 * Cancels the error timer before the equality check, so an old error's timeout cannot close
 * whatever is shown next, even when the text stays the same.
 */
function publish(next: Shown | undefined): void {
  if (errorTimer !== undefined) {
    clearTimeout(errorTimer);
    errorTimer = undefined;
  }
  if (shown?.text === next?.text && shown?.error === next?.error) return;
  shown = next;
  // Loops over a copy, so listeners added or removed during the round do not affect it.
  for (const listener of [...listeners]) listener();
}

export const LoadingOverlay = {
  show(text: string): void {
    publish({ text, error: false });
  },
  /** Replaces the spinner with an error mark and the text, for a moment. */
  showError(text: string): void {
    publish({ text, error: true });
    // Set after publish, which would otherwise clear it. Repeating the same error redraws nothing
    // but starts the 1.5 s afresh.
    errorTimer = setTimeout(() => publish(undefined), ERROR_SHOWN_MS);
  },
  dismiss(): void {
    publish(undefined);
  },
  get text(): string | undefined {
    return shown?.text;
  },
  get isError(): boolean {
    return shown?.error === true;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function LoadingOverlayHost() {
  // The snapshot must stay the same object between changes; publish replaces it only when the text
  // or error flag differs.
  const current = useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
  if (current === undefined) return null;
  return (
    <View pointerEvents="none" style={styles.overlay} testID="loading-overlay">
      <View style={styles.box}>
        {current.error ? (
          <Text allowFontScaling={false} style={styles.errorMark}>
            ✕
          </Text>
        ) : (
          <ActivityIndicator color="#FFFFFF" />
        )}
        <Text allowFontScaling={false} style={styles.text}>
          {current.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
  box: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 14,
    alignItems: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 14, marginTop: 8 },
  errorMark: { color: '#FFFFFF', fontSize: 22, lineHeight: 24 },
});
