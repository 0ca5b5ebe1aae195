/*
 * Opens a dialog and a snack bar from inside a tab's DialogSlot and checks which slot draws them.
 * Root builds the nesting from two switches: whether the tab slot passes its dialogs up, and
 * whether there is a slot around the page to take them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DialogSlot, usePresentDialog, useSnackBar } from './dialog_slot';

// A tab's view that opens a dialog and a snack bar.
function Presenter() {
  const presentDialog = usePresentDialog();
  const showSnackBar = useSnackBar();
  return (
    <View>
      <Pressable onPress={() => presentDialog(<Text testID="dialog">是否确认？</Text>)}>
        <Text>open</Text>
      </Pressable>
      <Pressable onPress={() => presentDialog(null)}>
        <Text>close</Text>
      </Pressable>
      <Pressable onPress={() => showSnackBar('未授权')}>
        <Text>snack</Text>
      </Pressable>
    </View>
  );
}

function Root({ above, outer }: { above: boolean; outer: boolean }) {
  const [tabShown, setTabShown] = useState(true);
  const page = (
    <View>
      <Pressable onPress={() => setTabShown(false)}>
        <Text>other tab</Text>
      </Pressable>
      <View testID="tab-area">
        {tabShown ? (
          <DialogSlot dialogsAbove={above}>
            <Presenter />
          </DialogSlot>
        ) : null}
      </View>
      <View testID="tab-bar" />
    </View>
  );
  return outer ? <DialogSlot>{page}</DialogSlot> : page;
}

/**
 * True only when the view is drawn inside the tab area; a dialog drawn by the root slot lies
 * beside that area.
 */
const inTab = (testID: string) => within(screen.getByTestId('tab-area')).queryByTestId(testID) !== null;

describe('DialogSlot', () => {
  // Columns: name, dialogsAbove, a slot around the page, dialog expected in the tab. In the last
  // row the default context offers no present function, so the tab slot falls back to drawing the
  // dialog itself.
  it.each<[string, boolean, boolean, boolean]>([
    ['a tab slot under the root slot', true, true, false],
    ['a slot of its own', false, true, true],
    ['a tab slot with no slot above', true, false, true],
  ])('%s: where the dialog is drawn, the snack bar staying in the tab', (_name, above, outer, dialogInTab) => {
    render(<Root above={above} outer={outer} />);
    fireEvent.press(screen.getByText('open'));
    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(inTab('dialog')).toBe(dialogInTab);
    fireEvent.press(screen.getByText('snack'));
    expect(inTab('snack-bar')).toBe(true);
    // Null closes the dialog because it comes through the same slot, hence from the owner that
    // opened it.
    fireEvent.press(screen.getByText('close'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a dialog drawn above goes with the slot that presented it', () => {
    render(<Root above outer />);
    fireEvent.press(screen.getByText('open'));
    expect(screen.getByTestId('dialog')).toBeTruthy();
    // Unmounts the tab slot, whose effect cleanup must close the dialog held by the root slot.
    fireEvent.press(screen.getByText('other tab'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
