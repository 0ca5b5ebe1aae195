/*
 * Shows the select-all box and a delete button, with the selection owned by the caller. Both props
 * that describe the selection come in from above and taps go back through the two callbacks, so
 * the bar changes only when the caller renders it again with new props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RoundCheckBox } from './round_check_box';
import { BAR_RED } from './shop_cart_bottom';

/** The edit mode's bar: "全选" and the delete button. */
export function CartBottomDeleteAll({
  isCheckedAll,
  deleteList,
  onCheckAll,
  onDelete,
}: {
  isCheckedAll: boolean;
  /**
   * Only the length is used, for the label: three entries read 删除(3). The entries' type is left
   * open for that reason.
   */
  deleteList: readonly unknown[];
  onCheckAll: (value: boolean) => void;
  /**
   * Called without arguments, so the caller must know itself which lines to delete.
   */
  onDelete: () => void;
}) {
  return (
    <View style={styles.bar} testID="cart-bottom-delete">
      <View style={styles.selectAll}>
        <RoundCheckBox value={isCheckedAll} onChanged={onCheckAll} testID="cart-check-all" />
        <Text allowFontScaling={false} style={styles.all}>
          全选
        </Text>
      </View>
      <Pressable style={styles.delete} onPress={onDelete} accessibilityRole="button" testID="cart-delete">
        <Text allowFontScaling={false} style={styles.deleteText}>{`删除(${deleteList.length})`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: '#FFFFFF' },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  all: { fontSize: 14, color: '#333333' },
  delete: { width: 102, height: 60, backgroundColor: BAR_RED, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
