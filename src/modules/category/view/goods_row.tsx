/*
 * Draws one goods row from a raw JSON object and passes taps on to the owner. The raw item is
 * parsed first, and when that fails a blank row of fixed height stands in. Otherwise the helpers
 * of category_logic choose the corner label, badges, unit and prices, and the views here lay them
 * out. Nothing is kept between renders, and both tap handlers receive the parsed goods, not the
 * raw item. GoodsPicture is exported as well, and the specification sheet uses it in its head.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../../utils/json_read';
import { ScreenUtil } from '../../../utils/screen_util';
import { CachedImageView } from '../../common_view/cached_image_view';
import { CARD_RED, CornerMark, Tag } from '../../common_view/goods_parts';
import { type Badge, cornerLabel, pictureOr, rowBadges, rowPrice, rowUnit, struckPrice } from '../category_logic';
import { Goods } from '../DTO/category_goodsdetail';

const addCartPicture = require('../../../assets/images/add_cart.png');

export const ROW_LINE = '#f3f3f3';
/**
 * An empty view has no height of its own, so without this number an unreadable row would collapse
 * to nothing.
 */
const UNREADABLE_HEIGHT = 90;

export interface GoodsRowProps {
  item: unknown;
  onTap: (goods: Goods) => void;
  onCartTap: (goods: Goods) => void;
}

/**
 * Turns a throw from Goods.fromJson into undefined. GoodsRow calls this while rendering, where an
 * uncaught throw would take down the tree up to the nearest error boundary and not just this row.
 */
function readGoods(item: unknown): Goods | undefined {
  try {
    return Goods.fromJson(item);
  } catch (e) {
    console.log(`goods row unreadable: ${String(e)}`);
    return undefined;
  }
}

function BadgeView({ badge }: { badge: Badge }) {
  // A look other than outline gets the solid red form, with the wider side padding of 4 against 2.
  return badge.look === 'outline' ? (
    <Tag text={badge.text} look={{ kind: 'outline' }} padding={{ h: 2, v: 1 }} />
  ) : (
    <Tag text={badge.text} look={{ kind: 'filled', color: CARD_RED, size: 10 }} padding={{ h: 4, v: 1 }} />
  );
}

/** The row's picture with its first corner label. */
export function GoodsPicture({ goods, side, radius }: { goods: Goods; side: number; radius: number }) {
  // A falsy label means no corner mark. The mark sits inside the clipped box, so the rounded
  // corners cut it just as they cut the picture.
  const label = cornerLabel(goods);
  return (
    <View style={{ width: side, height: side, borderRadius: radius, overflow: 'hidden' }}>
      <CachedImageView size={side} url={pictureOr(goods.mainPicUrl)} cacheHeight={100} />
      {label ? <CornerMark corner={label.corner} url={label.url} /> : null}
    </View>
  );
}

/** One goods row; an unreadable goods object leaves its own row blank. */
export const GoodsRow = memo(function GoodsRow({ item, onTap, onCartTap }: GoodsRowProps) {
  // The memo wrapper skips this parse while item and both handlers keep their identity. Owners
  // should therefore pass stable callbacks, and a goods object changed in place would not be
  // redrawn.
  const goods = readGoods(item);
  if (goods === undefined) return <View style={styles.blank} testID="goods-row-blank" />;
  // The text column is bounded by shares of this width. At 390 the name may take 0.7 * 390 - 100 =
  // 173, the selling point and badges 178, and the price text 138, which leaves room for a struck
  // price beside it.
  const w = ScreenUtil.screenWidth;
  // Missing and empty count the same: the line is left out and the price line's top margin grows
  // from 5 to 10.
  const hasSellPoint = goods.sellPoint !== undefined && goods.sellPoint !== '';
  const struck = struckPrice(goods);
  const id = textOf(goods.gtSkuId);
  // The cart button is a Pressable inside the row's Pressable. The inner one takes the touch, so a
  // tap on the cart does not also call onTap.
  return (
    <Pressable style={styles.row} onPress={() => onTap(goods)} testID={`category-goods-${id}`}>
      <GoodsPicture goods={goods} side={80} radius={5} />
      <View style={styles.text}>
        <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { maxWidth: 0.7 * w - 100 }]}>
          {goods.spuName ?? ''}
        </Text>
        {hasSellPoint ? (
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.sellPoint, { maxWidth: 0.7 * w - 95 }]}
          >
            {goods.sellPoint}
          </Text>
        ) : null}
        <View style={[styles.badges, { maxWidth: 0.7 * w - 95 }]}>
          {rowBadges(goods).map((b) => (
            <BadgeView key={b.text} badge={b} />
          ))}
        </View>
        <View style={[styles.priceLine, { marginTop: hasSellPoint ? 5 : 10, maxWidth: 0.7 * w - 100 }]}>
          <Text allowFontScaling={false} numberOfLines={1} style={{ maxWidth: 0.7 * w - 135 }} testID="goods-price">
            <Text allowFontScaling={false} style={styles.yuan}>
              ￥
            </Text>
            <Text allowFontScaling={false} style={styles.price}>
              {rowPrice(goods)}
            </Text>
            <Text allowFontScaling={false} style={styles.unit}>
              {` /${rowUnit(goods)}`}
            </Text>
          </Text>
          {struck !== undefined ? (
            <Text allowFontScaling={false} style={styles.struck} testID="goods-struck-price">
              {struck}
            </Text>
          ) : null}
        </View>
      </View>
      <Pressable
        style={styles.cartIcon}
        onPress={() => onCartTap(goods)}
        accessibilityRole="button"
        accessibilityLabel="加入购物车"
        testID={`category-cart-${id}`}
      >
        <Image source={addCartPicture} style={styles.cartPicture} resizeMode="cover" />
      </Pressable>
    </Pressable>
  );
});

/**
 * The cart button is a 60 by 60 touch area around a small picture: 60 - 30 - 10 = 20 wide and 60 -
 * 28 - 12 = 20 high. Change a padding and the picture size together.
 */
const styles = StyleSheet.create({
  blank: { height: UNREADABLE_HEIGHT, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: ROW_LINE,
  },
  text: { marginLeft: 10, marginTop: 5, marginBottom: 10, flexShrink: 1, alignItems: 'flex-start' },
  name: { fontSize: 14, color: '#333333' },
  sellPoint: { marginTop: 5, fontSize: 12, color: '#cccccc' },
  badges: { marginTop: 5, flexDirection: 'row', flexWrap: 'wrap' },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  yuan: { color: CARD_RED, fontSize: 12 },
  price: { color: CARD_RED, fontSize: 18, fontWeight: '700' },
  unit: { color: '#999999', fontSize: 12 },
  struck: { marginLeft: 10, color: '#c4c0c0', fontSize: 14, textDecorationLine: 'line-through', textDecorationColor: '#c4c0c0' },
  cartIcon: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 60,
    height: 60,
    paddingLeft: 30,
    paddingTop: 28,
    paddingRight: 10,
    paddingBottom: 12,
  },
  cartPicture: { width: 20, height: 20 },
});
