/*
 * Shows the cart's total and a settle button from props alone, holding no state. The caller passes
 * a total that is already computed, and totalText turns that Double into the digits printed after
 * the currency sign. A tap goes straight to onSettle, so anything to check before settling is up
 * to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Double } from '../../utils/wire_json';
import { totalText } from './shop_cart_logic';

/**
 * Exported because the edit mode's bar fills its delete button with it, so a change here recolours
 * both bars.
 */
export const BAR_RED = '#F44336';

/** The normal mode's bar: the total and the settle button. */
export function CartBottom({ allPrice, checkedNum, onSettle }: { allPrice: Double; checkedNum: number; onSettle: () => void }) {
  // checkedNum is only printed: at 0 the label reads 去结算(0) and a tap still calls onSettle.
  return (
    <View style={styles.bar} testID="cart-bottom">
      <View style={styles.priceArea}>
        <Text allowFontScaling={false} style={styles.label}>
          合计:
        </Text>
        <Text allowFontScaling={false} style={styles.price} testID="cart-total">
          {`￥${totalText(allPrice)}`}
        </Text>
      </View>
      <Pressable style={styles.go} onPress={onSettle} accessibilityRole="button" testID="cart-settle">
        <Text allowFontScaling={false} style={styles.goText}>{`去结算(${checkedNum})`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  priceArea: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 16, fontWeight: 'bold', marginRight: 10, color: '#000000' },
  price: { fontSize: 16, fontWeight: 'bold', color: BAR_RED },
  go: { backgroundColor: BAR_RED, padding: 15, marginLeft: 10 },
  goText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
