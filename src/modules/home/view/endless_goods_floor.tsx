import { StyleSheet, View } from 'react-native';

import { HFYhslHeaderTitle } from './floor/hf_yhsl_product';

const GROUND = '#f3f3f3';
const NO_IDS: readonly string[] = [];

/** Top of the endless goods floor: the white box's upper edge, the title row, a gap and a line. */
export function EndlessGoodsHead({ componentName, templateCode }: { componentName: string; templateCode: string }) {
  return (
    <View style={styles.head} testID="endless-goods-head">
      <HFYhslHeaderTitle templateCode={templateCode} title={componentName} skuidList={NO_IDS} visbleMore />
      <View style={styles.gap8} />
      <View style={styles.line} />
    </View>
  );
}

/** Bottom edge of the endless goods floor's white box. */
export function EndlessGoodsFoot() {
  return <View style={styles.foot} />;
}

export const goodsCellStyle = StyleSheet.create({
  cell: { backgroundColor: GROUND, paddingHorizontal: 0.5, paddingBottom: 1 },
}).cell;

const styles = StyleSheet.create({
  head: {
    marginTop: 10,
    marginHorizontal: 10,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  gap8: { height: 8 },
  line: { height: 1, backgroundColor: GROUND },
  foot: {
    height: 10,
    marginBottom: 10,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
});
