import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '../../utils/screen_util';
import { numberText } from '../../utils/wire_json';
import type { DetailItem } from './shop_cart_model';

const RULE = 'rgba(0,0,0,0.12)';
const COUNT_FONT = 14;
// A digit's width against the font size, taken wide so that the widest sans-serif digits fit.
const DIGIT_EM = 0.65;
// Room the quantity keeps from the box's edges.
const COUNT_INSET = 4;

/** The quantity's font size: 14, smaller for a number too long to fit its box at 14. */
export function countFontSize(text: string, boxWidth: number): number {
  const fitting = (boxWidth - COUNT_INSET) / (Math.max(text.length, 1) * DIGIT_EM);
  return Math.min(COUNT_FONT, Math.floor(fitting * 10) / 10);
}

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
  const count = numberText(detailItem.number);
  const countWidth = ScreenUtil.w(90);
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
        style={[styles.count, { width: countWidth }]}
        onPress={() => countAreaChanged(detailItem, '')}
        testID={`cart-num-${id}`}
      >
        <Text allowFontScaling={false} numberOfLines={1} style={[styles.countText, { fontSize: countFontSize(count, countWidth) }]}>
          {count}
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
  countText: { color: '#333333' },
});
