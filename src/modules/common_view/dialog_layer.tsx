import { Children, Fragment, type ReactNode, createContext, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

interface Entry {
  id: number;
  node: ReactNode;
}

/** The dialogs drawn in one layer, in the order their owners first showed them. */
export class DialogLayerStore {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): readonly Entry[] => this.entries;

  /** Shows node for owner id (nothing to draw hides it); an owner keeps its place in the order. */
  set(id: number, node: ReactNode): void {
    const shown = Children.toArray(node).length > 0;
    const at = this.entries.findIndex((e) => e.id === id);
    if (!shown) {
      if (at >= 0) this.update(this.entries.filter((e) => e.id !== id));
      return;
    }
    if (at >= 0) {
      if (this.entries[at]?.node === node) return;
      this.update(this.entries.map((e) => (e.id === id ? { id, node } : e)));
    } else {
      this.update([...this.entries, { id, node }]);
    }
  }

  private update(next: readonly Entry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}

const LayerContext = createContext<DialogLayerStore | undefined>(undefined);

let ownerSeed = 0;

/**
 * A page with a layer for its dialogs above all of its content, the tab bar of the root page
 * included, so that no tap reaches the page beside a dialog. Pages pushed later lie above it.
 */
export function DialogLayer({ children }: { children: ReactNode }) {
  const [store] = useState(() => new DialogLayerStore());
  const entries = useSyncExternalStore(store.subscribe, store.get);
  return (
    <LayerContext.Provider value={store}>
      <View style={styles.fill}>
        {children}
        {entries.length === 0 ? null : (
          <View style={styles.layer} pointerEvents="box-none" testID="dialog-layer">
            {entries.map((e) => (
              <Fragment key={e.id}>{e.node}</Fragment>
            ))}
          </View>
        )}
      </View>
    </LayerContext.Provider>
  );
}

/**
 * Draws its children in the dialog layer of the page around it while it is mounted, or in place
 * where no page layer is above it.
 */
export function InDialogLayer({ children }: { children: ReactNode }) {
  const store = useContext(LayerContext);
  const [id] = useState(() => ++ownerSeed);
  useLayoutEffect(() => {
    store?.set(id, children);
  });
  useLayoutEffect(() => () => store?.set(id, null), [store, id]);
  return store ? null : <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
});
