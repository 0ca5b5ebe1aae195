/*
 * Draws a check box that keeps no state of its own: the look follows from the value passed in, and
 * a tap returns that same value, not its opposite, so the caller has to change it and draw again.
 */
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../common_view/icons';

export const CHECK_RED = '#D84A45';
const RING_GREY = '#E0E0E0';

type Checkable = boolean | { checked: boolean };

/** A round box drawing the value it is given; a tap hands the value back, the page decides. */
export function RoundCheckBox<T extends Checkable>({
  value,
  onChanged,
  testID,
}: {
  value: T;
  onChanged: (value: T) => void;
  testID?: string;
}) {
  // A plain boolean is its own answer; an object is read at each draw.
  const checked = typeof value === 'boolean' ? value : value.checked;
  return (
    <Pressable
      style={styles.box}
      onPress={() => onChanged(value)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID={testID}
    >
      {checked ? (
        <MaterialIcons name="check-circle" size={22} color={CHECK_RED} />
      ) : (
        <MaterialIcons name="radio-button-unchecked" size={22} color={RING_GREY} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
