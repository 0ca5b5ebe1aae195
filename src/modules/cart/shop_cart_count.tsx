import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '../../utils/screen_util';
import { numberText } from '../../utils/wire_json';
import type { DetailItem } from './shop_cart_model';

const RULE = 'rgba(0,0,0,0.12)';

export interface CartCountProps {
  detailItem: DetailItem;
  jianBtnTap: (line: DetailItem) => void;
  jiaBtnTap: (line: DetailItem) => void;
  countAreaChanged: (line: DetailItem, text: string) => void;
  /** False for weighed goods. */
  isInt: boolean;
}

/** The quantity stepper of a line: "-", the quantity (a tap opens the dialog), "+". */
export function CartCount({ detailItem, jianBtnTap, jiaBtnTap, countAreaChanged }: CartCountProps) {
  const id = numberText(detailItem.id);
  return (
    <View style={styles.row} testID={`cart-count-${id}`}>
      <Pressable
        style={[styles.button, styles.reduce, { width: ScreenUtil.w(56) }]}
        onPress={() => jianBtnTap(detailItem)}
        testID={`cart-minus-${id}`}
      >
        <Text allowFontScaling={false} style={styles.sign}>
          -
        </Text>
      </Pressable>
      <Pressable
        style={[styles.count, { width: ScreenUtil.w(90) }]}
        onPress={() => countAreaChanged(detailItem, '')}
        testID={`cart-num-${id}`}
      >
        <Text allowFontScaling={false} style={styles.countText}>
          {numberText(detailItem.number)}
        </Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.add, { width: ScreenUtil.w(56) }]}
        onPress={() => jiaBtnTap(detailItem)}
        testID={`cart-plus-${id}`}
      >
        <Text allowFontScaling={false} style={styles.sign}>
          +
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderColor: RULE, marginTop: 5 },
  button: { height: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  reduce: { borderRightWidth: 1, borderRightColor: RULE },
  add: { borderLeftWidth: 1, borderLeftColor: RULE },
  sign: { fontSize: 18, color: '#333333' },
  count: { height: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  countText: { color: '#333333', fontSize: 14 },
});
