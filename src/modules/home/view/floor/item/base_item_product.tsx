/*
 * Draws a goods card in one of three layouts and makes it open the goods detail when tapped. The
 * raw item is turned into card data first, the variant then picks the layout, and each layout
 * derives its tags from the item in that data. Within a layout the template code still decides
 * about details such as the tag row, colours and sales count. A column card whose template code
 * has no style comes back as null and ends as an empty view that can't be tapped.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils } from '../../../../../manager/navigator_utils';
import { asText, textOf } from '../../../../../utils/json_read';
import { ScreenUtil } from '../../../../../utils/screen_util';
import { type JsonMap, plainText } from '../../../../../utils/wire_json';
import {
  buildTypeText,
  buildTypeTextLogic,
  type CardData,
  type CardTags,
  goodsDetailUrl,
  initData,
  initTag,
  rankBadge,
  showsTagRow,
} from '../state/product_card';
import { cornerOf } from '../../../../common_view/goods_marks';
import { CARD_RED, CornerMark, Tag } from '../../../../common_view/goods_parts';
import { CARD_LINE, CardPicture, PriceTextView, RankBadge, returnShoppingCartIcon, TypeTextView } from './card_parts';

/**
 * Each kind carries only what its layout needs besides the data. For "yhsl" the width may be
 * undefined, which makes the card measure itself; for "two" the zero-based list index decides
 * about the rank badge.
 */
export type CardVariant =
  | { kind: 'yhsl'; width: number | undefined }
  | { kind: 'two'; listIndex: number }
  | { kind: 'bigImg' };

export interface BaseItemProductProps {
  item: JsonMap;
  /**
   * Works together with the variant: the variant picks the layout, this code the differences
   * inside it. "tmpSeckill" in a column, for example, gives the flash-sale box.
   */
  templateCode: string;
  variant: CardVariant;
}

/** One goods card: the variant's content inside a tap area that opens the goods detail. */
export function BaseItemProduct({ item, templateCode, variant }: BaseItemProductProps) {
  const data = initData(item, templateCode);
  const content = buildContent(data, variant);
  // Only a column card can be null here. Returning before the Pressable keeps an unsupported card
  // from leaving an invisible tap area with a testID.
  if (content === null) return <View />;
  // The address is built when the card is tapped, not on each render. An item with skuId 1001
  // opens goodsDetail?detailSkuId=1001.
  const onPress = () => NavigatorUtils.goWebView(undefined, '商品详情', goodsDetailUrl(item));
  return (
    <Pressable onPress={onPress} testID={`goods-card-${textOf(item.skuId)}`}>
      {content}
    </Pressable>
  );
}

/**
 * The column layout is called as a plain function so that its null reaches the caller's check; as
 * a JSX element it would be non-null even when it draws nothing. The grid layout has to be an
 * element, because it holds state and needs its own place for hooks.
 */
function buildContent(data: CardData, variant: CardVariant) {
  switch (variant.kind) {
    case 'yhsl':
      return <YhslContent data={data} width={variant.width} />;
    case 'two':
      return twoContent(data, variant.listIndex);
    case 'bigImg':
      return <BigImgContent data={data} />;
  }
}

/**
 * The caller sets the line limit: two lines in the column card, one under the big picture. Longer
 * names end in an ellipsis.
 */
function ProductName({ name, lines, style }: { name: string; lines: number; style: object }) {
  return (
    <Text allowFontScaling={false} numberOfLines={lines} ellipsizeMode="tail" style={style}>
      {name}
    </Text>
  );
}

/**
 * A missing name becomes empty text, so the card still draws with its picture and price.
 */
function nameOf(data: CardData): string {
  return asText(data.item.name) ?? '';
}

/** Grid and strip card: picture, two lines of name, tag row, price row. */
function YhslContent({ data, width }: { data: CardData; width: number | undefined }) {
  // Stays 0 until the first layout event, so a card without a given width draws its picture with
  // side 0 at first and again once it is measured.
  const [measured, setMeasured] = useState(0);
  const tags = initTag(data.item);
  // Group-buy cards get an extra row under the price row. Both rows call buildTypeTextLogic with
  // the same width, passing true in the price row and false below, and that function settles which
  // of them shows the sales count. The cart icon is requested in both rows.
  const code = data.templateCode;
  if (code === 'tmpPintuan') console.log(`pingtuan${plainText(data.item)}`);
  // The 20 is the box's left and right padding of 10 each, so a card 169 wide has a picture of
  // 149. The measured value has the same 20 taken off already.
  const side = width !== undefined ? width - 20 : measured;
  // Only a card without a given width measures itself; the others are left out of layout events.
  const onLayout =
    width === undefined ? (e: LayoutChangeEvent) => setMeasured(Math.max(0, e.nativeEvent.layout.width - 20)) : undefined;
  // Undefined both without a mark and for a position that has no corner, such as 5; either way no
  // mark is drawn over the picture.
  const corner = tags.cornerMark ? cornerOf(tags.cornerMark.position) : undefined;
  // The self-operated badge lies over the name block instead of in the text. Transparent text with
  // the same characters goes in front of the name, so the first line starts beyond the badge while
  // the second can use the full width. Badge and filler must appear under the same condition, or
  // the name would be covered or oddly indented.
  return (
    <View style={[styles.yhslBox, width !== undefined ? { width } : null]} onLayout={onLayout}>
      <CardPicture url={asText(data.item.imgUrl) ?? ''} side={side} radius={5}>
        {corner && tags.cornerMark ? <CornerMark corner={corner} url={tags.cornerMark.picUrl} /> : null}
      </CardPicture>
      <View style={styles.yhslName}>
        {tags.selfSupport ? (
          <View style={styles.selfBadge} testID="self-support-badge">
            <Text allowFontScaling={false} style={styles.selfBadgeText}>
              自营
            </Text>
          </View>
        ) : null}
        <Text allowFontScaling={false} numberOfLines={2} style={styles.name14}>
          {tags.selfSupport ? (
            <Text allowFontScaling={false} style={styles.spacer}>
              {' 自营  '}
            </Text>
          ) : null}
          {nameOf(data)}
        </Text>
      </View>
      {showsTagRow(code, tags) ? <YhslTagRow tags={tags} /> : <View />}
      <View style={styles.priceRow}>
        <PriceTextView data={data} />
        <View style={styles.row}>
          <TypeTextView type={buildTypeTextLogic(data, true, width)} />
          {returnShoppingCartIcon()}
        </View>
      </View>
      {code === 'tmpPintuan' ? (
        <View style={[styles.row, styles.below]}>
          <TypeTextView type={buildTypeTextLogic(data, false, width)} />
          {returnShoppingCartIcon()}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The coupon flag yields two tags, with the promotion between them: an item with all the flags
 * reads 本地仓, 满减, 拼团, 满100减20. The caller decides through showsTagRow whether this row appears at
 * all.
 */
function YhslTagRow({ tags }: { tags: CardTags }) {
  return (
    <View style={styles.yhslTags}>
      {tags.localWarehouse ? <Tag text="本地仓" look={{ kind: 'outline' }} /> : null}
      {tags.couponFlag ? <Tag text="满减" look={{ kind: 'filled', color: CARD_RED, size: 10 }} /> : null}
      {tags.promotionFlag ? <Tag text={tags.promotionText} look={{ kind: 'filled', color: CARD_RED, size: 10 }} /> : null}
      {tags.couponFlag ? <Tag text={tags.couponText} look={{ kind: 'coupon', size: 10 }} /> : null}
    </View>
  );
}

/** The coupon and promotion tags of the column cards. */
function ColumnTags({ tags, promotionColor }: { tags: CardTags; promotionColor: string }) {
  // A fragment, so that the tags become direct children of the caller's row and line up in it.
  // Unlike the grid row, this one has no warehouse tag, and the layout supplies the promotion
  // colour.
  return (
    <>
      {tags.couponFlag ? <Tag text="满减" look={{ kind: 'filled', color: CARD_RED, size: 12 }} /> : null}
      {tags.promotionFlag ? <Tag text={tags.promotionText} look={{ kind: 'filled', color: promotionColor, size: 12 }} /> : null}
      {tags.couponFlag ? <Tag text={tags.couponText} look={{ kind: 'coupon', size: 12 }} /> : null}
    </>
  );
}

/**
 * Codes that share the bordered list box in a column. The flash sale isn't among them because it
 * has a box of its own, and a code in neither group draws nothing.
 */
const LIST_STYLE_CODES = new Set(['tmpRankingList', 'tmpDlxt', 'tmpPintuan']);

/** Column card: picture at the left (rank badge on the first three), name, tags and price. */
function twoContent(data: CardData, listIndex: number) {
  const code = data.templateCode;
  // Switches four things below: the box with its fixed height and scaled width, the square picture
  // corners, the promotion tag's colour and, through the guard, whether the card is drawn at all.
  const flashSale = code === 'tmpSeckill';
  // A group-buy column draws the list row, with its sales count where the flash sale has its old price.
  if (!flashSale && !LIST_STYLE_CODES.has(code)) return null;
  const tags = initTag(data.item);
  // Undefined from the fourth entry on. The index is the only input, so flash-sale rows get badges
  // on their first three entries as well.
  const badge = rankBadge(listIndex);
  // The text column has a minimum height and spreads its content, which keeps the name at the top
  // and the tags and price at the bottom even when the name takes one line.
  return (
    <View style={flashSale ? [styles.twoFlashBox, { width: ScreenUtil.w(702) }] : styles.twoListBox}>
      <View style={styles.twoRow}>
        <CardPicture url={asText(data.item.imgUrl) ?? ''} side={109} radius={flashSale ? 0 : 5}>
          {badge !== undefined ? <RankBadge index={badge} /> : null}
        </CardPicture>
        <View style={styles.twoText}>
          <ProductName name={nameOf(data)} lines={2} style={styles.twoName} />
          <View>
            <View style={styles.twoTags}>
              <ColumnTags tags={tags} promotionColor={flashSale ? '#388fff' : '#FF4C5C'} />
            </View>
            <View style={styles.spread}>
              <PriceTextView data={data} />
              <View style={styles.row}>
                <TypeTextView type={buildTypeText(data)} />
                {returnShoppingCartIcon()}
              </View>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/** Big-picture column card. */
function BigImgContent({ data }: { data: CardData }) {
  const tags = initTag(data.item);
  // The outer width of the card. The picture's side is 20 less, for the padding of 10 on each
  // side.
  const width = ScreenUtil.w(702);
  // Price and tags stand on the left, comment count and icon on the right. Here the tags share the
  // price's line instead of having a row above it.
  return (
    <View style={[styles.bigBox, { width }]}>
      <CardPicture url={asText(data.item.imgUrl) ?? ''} side={width - 20} />
      <ProductName name={nameOf(data)} lines={1} style={styles.bigName} />
      <View style={styles.spreadBaseline}>
        <View style={styles.row}>
          <PriceTextView data={data} />
          <View style={[styles.row, styles.bigTags]}>
            <ColumnTags tags={tags} promotionColor="#FF4C5C" />
          </View>
        </View>
        <View style={styles.row}>
          <Text allowFontScaling={false} style={styles.comment}>
            {tags.commentText}
          </Text>
          {/* Takes the tap so that it does not open the goods detail. */}
          <Pressable onPress={() => undefined} style={styles.iconButton} testID="big-img-icon" accessibilityRole="button">
            <View style={styles.iconBubble}>
              <View style={styles.iconDot} />
              <View style={styles.iconDot} />
              <View style={styles.iconDot} />
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Several sizes depend on each other. The paddings of 10 in yhslBox and bigBox match the 20
 * subtracted from the picture sides, so change them together. The name block in the grid card is
 * 40 high whether the name takes one line or two, which keeps what follows at the same offset.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  spreadBaseline: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  yhslBox: { backgroundColor: '#FFFFFF', paddingLeft: 10, paddingTop: 10, paddingRight: 10, paddingBottom: 8 },
  yhslName: { marginTop: 8, height: 40 },
  name14: { fontSize: 14, color: '#333333' },
  spacer: { fontSize: 12, color: 'transparent' },
  selfBadge: {
    position: 'absolute',
    top: 2,
    left: 0,
    width: 28,
    borderRadius: 2,
    backgroundColor: CARD_RED,
    alignItems: 'center',
  },
  selfBadgeText: { color: '#FFFFFF', fontSize: 10 },
  yhslTags: { flexDirection: 'row', height: 15, marginBottom: 3, alignItems: 'stretch' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  below: { marginTop: 5 },
  twoListBox: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: CARD_LINE,
    marginHorizontal: 10,
    padding: 10,
  },
  twoFlashBox: { backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: CARD_LINE, padding: 12, height: 130 },
  twoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  twoText: { flex: 1, marginLeft: 10, minHeight: 106, justifyContent: 'space-between' },
  twoName: { color: '#333333', fontSize: 14, textAlign: 'left' },
  twoTags: { flexDirection: 'row', marginBottom: 10 },
  bigBox: { backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: CARD_LINE, padding: 10 },
  bigName: { fontSize: 14, color: '#333333', textAlign: 'left', marginVertical: 8 },
  bigTags: { marginLeft: 4 },
  comment: { color: '#aaaaaa', fontSize: 12 },
  iconButton: { width: 24, height: 24, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  iconBubble: {
    flexDirection: 'row',
    width: 18,
    height: 13,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: '#8D8D8D',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  iconDot: { width: 2, height: 2, borderRadius: 1, backgroundColor: '#8D8D8D' },
});
