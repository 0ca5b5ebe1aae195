import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

// One loading overlay for the whole app: a page or a request shows it and dismisses it again.
type Shown = { text: string; error: boolean };
let shown: Shown | undefined;
let errorTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

const ERROR_SHOWN_MS = 1500;

function publish(next: Shown | undefined): void {
  if (errorTimer !== undefined) {
    clearTimeout(errorTimer);
    errorTimer = undefined;
  }
  if (shown?.text === next?.text && shown?.error === next?.error) return;
  shown = next;
  for (const listener of [...listeners]) listener();
}

export const LoadingOverlay = {
  show(text: string): void {
    publish({ text, error: false });
  },
  /** Replaces the spinner with an error mark and the text, for a moment (ms, the usual time by default). */
  showError(text: string, ms = ERROR_SHOWN_MS): void {
    publish({ text, error: true });
    errorTimer = setTimeout(() => publish(undefined), ms);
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

// The hosts on screen, the one mounted last on top: only it draws the overlay, so a page over a
// page (a sheet over its tab) shows it once, above itself.
let hostSeed = 0;
const hosts: number[] = [];
const hostListeners = new Set<() => void>();

function subscribeHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => void hostListeners.delete(listener);
}

function topHost(): number | undefined {
  return hosts[hosts.length - 1];
}

function changeHosts(change: () => void): void {
  change();
  for (const listener of [...hostListeners]) listener();
}

export function LoadingOverlayHost() {
  const [id] = useState(() => (hostSeed += 1));
  useEffect(() => {
    changeHosts(() => hosts.push(id));
    return () => changeHosts(() => hosts.splice(hosts.indexOf(id), 1));
  }, [id]);
  const top = useSyncExternalStore(subscribeHosts, topHost, topHost);
  const current = useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
  if (current === undefined || top !== id) return null;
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
