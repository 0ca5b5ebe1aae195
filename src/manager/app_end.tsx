import { type ComponentType, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';

export const APP_ENDED_TEXT = '应用已退出';

let ended = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isEnded = (): boolean => ended;

/**
 * Ends the app. Android ends the process; where an app cannot end itself (a browser tab it did
 * not open, iOS) the whole interface is taken down, so no list, timer or listener of it lives on,
 * and a plain page says the app has ended.
 */
export function endApp(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  if (ended) return;
  ended = true;
  for (const listener of [...listeners]) listener();
}

/** The root component, replaced by the ended page once the app has ended. */
export function withAppEnd(App: ComponentType): ComponentType {
  function EndableApp() {
    const gone = useSyncExternalStore(subscribe, isEnded);
    return gone ? <AppEndedView /> : <App />;
  }
  return EndableApp;
}

function AppEndedView() {
  return (
    <View style={styles.page} testID="app-ended">
      <Text allowFontScaling={false} style={styles.text}>
        {APP_ENDED_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#333333' },
});
