import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InDialogLayer } from './dialog_layer';

/** Shows a dialog over the page's dialog layer, in place of the one shown; null closes it. */
export type PresentDialog = (dialog: ReactNode | null) => void;
export type ShowSnackBar = (text: string) => void;

export const SNACK_BAR_MS = 4000;

interface Slot {
  presentDialog: PresentDialog;
  showSnackBar: ShowSnackBar;
}

const DialogSlotContext = createContext<Slot>({
  presentDialog: () => console.log('no dialog slot above this view'),
  showSnackBar: (text) => console.log(`no dialog slot above this view for: ${text}`),
});

/**
 * The area a page's snack bar covers; its dialogs go to the page's dialog layer (over the tab
 * bar too). Views below it present theirs with `usePresentDialog` and `useSnackBar`.
 */
export function DialogSlot({ children }: { children: ReactNode }) {
  const [dialog, setDialog] = useState<ReactNode | null>(null);
  const [snack, setSnack] = useState<string | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const showSnackBar = useCallback<ShowSnackBar>((text) => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    setSnack(text);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setSnack(undefined);
    }, SNACK_BAR_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  const slot = useMemo<Slot>(() => ({ presentDialog: setDialog, showSnackBar }), [showSnackBar]);
  return (
    <DialogSlotContext.Provider value={slot}>
      <View style={styles.fill}>
        {children}
        {snack === undefined ? null : (
          <View pointerEvents="none" style={styles.snackBar} testID="snack-bar">
            <Text allowFontScaling={false} style={styles.snackText}>
              {snack}
            </Text>
          </View>
        )}
        <InDialogLayer>{dialog}</InDialogLayer>
      </View>
    </DialogSlotContext.Provider>
  );
}

export function usePresentDialog(): PresentDialog {
  return useContext(DialogSlotContext).presentDialog;
}

export function useSnackBar(): ShowSnackBar {
  return useContext(DialogSlotContext).showSnackBar;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 24,
    paddingVertical: 14,
    zIndex: 90,
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
