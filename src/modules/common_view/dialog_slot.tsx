import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Shows a dialog over the slot's area, in place of the one shown; null closes it. */
export type PresentDialog = (dialog: ReactNode | null) => void;
export type ShowSnackBar = (text: string) => void;

export const SNACK_BAR_MS = 4000;

// Which view presented the dialog a slot shows: only that one's null closes it.
type Owner = object;

interface Slot {
  presentDialog: PresentDialog;
  showSnackBar: ShowSnackBar;
  /** Shows dialog for owner, or with null closes owner's dialog; undefined above every slot. */
  present?: (owner: Owner, dialog: ReactNode | null) => void;
}

/**
 * Used when no slot lies above the caller: the request is logged and nothing is shown.
 */
const DialogSlotContext = createContext<Slot>({
  presentDialog: () => console.log('no dialog slot above this view'),
  showSnackBar: (text) => console.log(`no dialog slot above this view for: ${text}`),
});

export interface DialogSlotProps {
  children: ReactNode;
  /**
   * Dialogs go to the slot around this one (a tab's dialogs cover the tab bar too); the snack bar
   * stays here. A dialog presented so is closed when this slot goes.
   */
  dialogsAbove?: boolean;
}

/**
 * The area a page's dialogs and snack bar cover; views below it present theirs with
 * `usePresentDialog` and `useSnackBar`.
 */
export function DialogSlot({ children, dialogsAbove = false }: DialogSlotProps) {
  const outer = useContext(DialogSlotContext);
  const [shown, setShown] = useState<{ owner: Owner; dialog: ReactNode } | undefined>();
  const [snack, setSnack] = useState<string | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [self] = useState<Owner>(() => ({}));

  const showSnackBar = useCallback<ShowSnackBar>((text) => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    setSnack(text);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setSnack(undefined);
    }, SNACK_BAR_MS);
  }, []);

  const presentHere = useCallback((owner: Owner, dialog: ReactNode | null) => {
    if (dialog === null) setShown((now) => (now?.owner === owner ? undefined : now));
    else setShown({ owner, dialog });
  }, []);
  const present = dialogsAbove && outer.present !== undefined ? outer.present : presentHere;

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      // A dialog left in the slot above would outlive the view that owns it.
      present(self, null);
    },
    [present, self],
  );

  const slot = useMemo<Slot>(
    () => ({ presentDialog: (dialog) => present(self, dialog), showSnackBar, present: presentHere }),
    [present, presentHere, self, showSnackBar],
  );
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
        {shown?.dialog}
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
