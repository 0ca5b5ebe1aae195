/*
 * Keeps one loading text in module state and draws it over the app while it is set. show and
 * dismiss both go through publish, which wakes the subscribed hosts to read the text again. Calls
 * are not counted, so one dismiss hides the overlay however many shows came before it.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

// One loading overlay for the whole app: a page start shows it, a page finish dismisses it.
let shown: string | undefined;
const listeners = new Set<() => void>();

function publish(next: string | undefined): void {
  if (shown === next) return;
  shown = next;
  // Walks a copy, so a listener that subscribes or unsubscribes while being called does not change
  // this round.
  for (const listener of [...listeners]) listener();
}

export const LoadingOverlay = {
  show(text: string): void {
    publish(text);
  },
  dismiss(): void {
    publish(undefined);
  },
  get text(): string | undefined {
    return shown;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function LoadingOverlayHost() {
  const text = useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
  // Only undefined hides the overlay; an empty text would still show the spinner.
  if (text === undefined) return null;
  return (
    <View pointerEvents="none" style={styles.overlay}>
      <View style={styles.box}>
        <ActivityIndicator color="#FFFFFF" />
        <Text allowFontScaling={false} style={styles.text}>
          {text}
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
});
