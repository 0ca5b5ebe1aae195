/*
 * Draws the small pieces a product card is put together from: price line, grey side text, square
 * picture and rank badge. What to show is already decided in product_card, whose CardData and
 * TypeText come in as props; the pieces here only map them to styles and keep no state.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CachedImageView } from '../../../../common_view/cached_image_view';
import { CARD_RED } from '../../../../common_view/goods_parts';
import { defaultGoodsPicture } from '../cube/hf_cube_cached_image_view';
import type { CardData, TypeText } from '../state/product_card';
import { priceText } from '../state/product_card';

// Parts shared by the product cards.

export const CARD_LINE = '#f3f3f3';

/** "￥", the price, " /" and the unit as one text. */
export function PriceTextView({ data }: { data: CardData }) {
  // A price of 12.0 with the unit 箱 reads ￥12.0 /箱. Without a unit, separator and unit are both
  // empty, so no stray slash remains. The outer text holds the one-line limit, so the parts are
  // cut off as a whole.
  const p = priceText(data);
  return (
    <Text allowFontScaling={false} numberOfLines={1}>
      <Text allowFontScaling={false} style={styles.yuan}>
        ￥
      </Text>
      <Text allowFontScaling={false} style={styles.price}>
        {p.price}
      </Text>
      <Text allowFontScaling={false} style={styles.unit}>
        {p.separator}
      </Text>
      <Text allowFontScaling={false} style={styles.unit}>
        {p.unit}
      </Text>
    </Text>
  );
}

/** Small grey text of the cards. */
export function buildText(text: string) {
  return (
    <Text allowFontScaling={false} style={styles.grey}>
      {text}
    </Text>
  );
}

export function TypeTextView({ type }: { type: TypeText }) {
  if (type.kind === 'groupSold') return buildText(type.text);
  if (type.kind === 'struckPrice') {
    return (
      <Text allowFontScaling={false} style={[styles.grey, styles.struck]}>
        {type.text}
      </Text>
    );
  }
  // Reached for the kind none: an empty view, so the caller can place this part without checking
  // the kind first.
  return <View />;
}

/** The cart-icon slot; the home cards offer no add-to-cart. */
export function returnShoppingCartIcon() {
  return <View />;
}

/** A square picture, optionally rounded, with overlays (corner mark, rank badge); no address shows the default goods picture. */
export function CardPicture({ url, side, radius = 0, children }: { url: string; side: number; radius?: number; children?: ReactNode }) {
  // A side of zero or less mounts no picture, while the overlays are still placed. Clipping
  // applies to both, so an overlay in a corner is cut by the radius too.
  return (
    <View style={{ width: side, height: side, borderRadius: radius, overflow: 'hidden' }}>
      {side > 0 ? <CachedImageView size={side} url={url === '' ? defaultGoodsPicture() : url} cacheHeight={100} /> : null}
      {children}
    </View>
  );
}

/**
 * The order is the rank order, as RankBadge looks up by index. Each path is a literal because the
 * bundler resolves require calls statically.
 */
const rankPictures = [
  require('../../../../../assets/images/homefloor/cards/no1.png'),
  require('../../../../../assets/images/homefloor/cards/no2.png'),
  require('../../../../../assets/images/homefloor/cards/no3.png'),
] as const;

/**
 * The index starts at 0 but the test id and the label start at 1, so index 0 is announced as No.1.
 * The narrow type keeps the lookup inside the three pictures.
 */
export function RankBadge({ index }: { index: 0 | 1 | 2 }) {
  return (
    <View style={styles.rank} testID={`rank-badge-${index + 1}`} accessibilityLabel={`No.${index + 1}`}>
      <Image source={rankPictures[index]} resizeMode="stretch" style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  yuan: { color: CARD_RED, fontSize: 12 },
  price: { color: CARD_RED, fontSize: 18, fontWeight: '700' },
  unit: { color: '#999999', fontSize: 12 },
  grey: { color: '#aaaaaa', fontSize: 12 },
  struck: { textDecorationLine: 'line-through' },
  rank: { position: 'absolute', left: 6, top: 0, width: 23, height: 30 },
});
