/*
 * Draws one shop group of the cart as a card: a header with the shop's box, then a row per line
 * with its box, picture, texts, price and stepper. Data goes down from card to row to body, and
 * taps come back up through callbacks that receive the line or group object itself. Those objects
 * are changed in place, so the memoised parts can't notice a change by comparing them; the plain
 * values drawn, checked and count are passed beside them for that. Every new in-place change that
 * should show needs such a value too.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CloudPictures } from '../../config/cloud_pictures';
import { ScreenUtil } from '../../utils/screen_util';
import { numberText } from '../../utils/wire_json';
import { MaterialIcons } from '../common_view/icons';
import { CachedImageView } from '../common_view/cached_image_view';
import { cornerOf } from '../common_view/goods_marks';
import { CornerMark, PictureBox } from '../common_view/goods_parts';
import { CHECK_RED, RoundCheckBox } from './round_check_box';
import { CartCount } from './shop_cart_count';
import { filterFlagName, hasTag, isWeighed, linePicture, linePriceText, onShelf, selectable } from './shop_cart_logic';
import type { CartItem, DetailItem, GoodsSkuInfo } from './shop_cart_model';

/**
 * Metro resolves the asset while bundling, so the path has to stay a string literal.
 */
const couponPicture = require('../../assets/images/ge.png');

/**
 * The comparison is strict: a tap exactly 1000 ms after the last one is still ignored.
 */
export const TAP_GUARD_MS = 1000;
const RULE = '#F2F2F2';
const GREY = '#AAAAAA';

/**
 * The callbacks are compared by memo like the other props, so the caller should keep the same
 * function objects between renders; a fresh arrow function each time would redraw every card.
 */
export interface ShopCartItemProps {
  item: CartItem;
  /** The group's drawnState: the group is changed in place, so this tells the card it changed. */
  drawn: string;
  jianBtnTap: (line: DetailItem) => void;
  jiaBtnTap: (line: DetailItem) => void;
  countAreaChanged: (line: DetailItem, text: string) => void;
  handleChecked: (line: DetailItem) => void;
  handleCheckedALL: (shop: CartItem) => void;
  /**
   * The result is left as unknown because it goes directly to linePriceText, which turns a missing
   * price into an empty text.
   */
  filterPrice: (sku: GoodsSkuInfo | undefined) => unknown;
  isEdit: boolean;
  enterGoodsDetail: (line: DetailItem) => void;
}

// A card's last tap on a line's text, kept with the group the card draws.
const lastTapTime = new WeakMap<CartItem, number>();

/** A tap on a line's text: at most one per second per card; an ignored tap starts the second again. */
export function guardedTap(group: CartItem, now: number): boolean {
  // No entry means the card was never tapped, and such a tap passes.
  const last = lastTapTime.get(group);
  // Stored before the decision, so ignored taps count too. With taps at 0, 600, 1500 and 2501 ms,
  // the first passes, the next two come 600 and 900 ms after the one before and are ignored, and
  // the last passes at 1001 ms.
  lastTapTime.set(group, now);
  return last === undefined || now - last > TAP_GUARD_MS;
}

/**
 * A shop group's card: its header and one row per line. Redraws only when its props changed, so
 * a tap redraws the card it changed and not every card of the list.
 */
export const ShopCartItem = memo(ShopCartCard);

/**
 * Has to stay a function declaration: the memo call above runs first when the module loads and
 * relies on hoisting, and a const would throw there. The drawn prop is not read in the body, as it
 * matters only to memo's comparison.
 */
function ShopCartCard(props: ShopCartItemProps) {
  const { item } = props;
  // The index in the row's key keeps two lines with the same id apart. checked and count are read
  // off each line here, so a row learns of a change only when its card renders again.
  return (
    <View style={styles.card} testID={`cart-shop-${numberText(item.shopId)}`}>
      {shopName(props)}
      {(item.detailList ?? []).map((line, i) => (
        <LineRow
          key={`${i}-${numberText(line.id)}`}
          line={line}
          group={item}
          checked={line.checked}
          count={numberText(line.number)}
          isEdit={props.isEdit}
          handleChecked={props.handleChecked}
          jianBtnTap={props.jianBtnTap}
          jiaBtnTap={props.jiaBtnTap}
          countAreaChanged={props.countAreaChanged}
          filterPrice={props.filterPrice}
          enterGoodsDetail={props.enterGoodsDetail}
        />
      ))}
    </View>
  );
}

/**
 * Called as a plain function, not used as a component, so it renders with the card and has no memo
 * of its own. The box gets the whole group as its value, and handleCheckedALL decides what a tap
 * does to the lines.
 */
function shopName({ item, handleCheckedALL }: ShopCartItemProps) {
  return (
    <View style={styles.header}>
      <RoundCheckBox value={item} onChanged={handleCheckedALL} testID={`cart-shop-check-${numberText(item.shopId)}`} />
      <Text allowFontScaling={false} style={styles.shopName}>
        {item.shopName ?? ''}
      </Text>
      <MaterialIcons name="keyboard-arrow-right" size={25} color="#9E9E9E" />
    </View>
  );
}

/** What a line's body draws: all but its box. */
interface LineBodyProps {
  line: DetailItem;
  /**
   * Needed only as the key of the tap guard, which makes all lines of a card share one clock.
   */
  group: CartItem;
  /** The line's quantity as shown: the line changes in place, so this tells the body it changed. */
  count: string;
  jianBtnTap: (line: DetailItem) => void;
  jiaBtnTap: (line: DetailItem) => void;
  countAreaChanged: (line: DetailItem, text: string) => void;
  filterPrice: (sku: GoodsSkuInfo | undefined) => unknown;
  enterGoodsDetail: (line: DetailItem) => void;
}

/**
 * checked and isEdit stop at the row and are not handed to the body. Passing either on would make
 * the body redraw at each tick or mode change.
 */
interface LineRowProps extends LineBodyProps {
  /** The line's box as shown, for the same reason as count. */
  checked: boolean;
  isEdit: boolean;
  handleChecked: (line: DetailItem) => void;
}

// A box tapped redraws the row's box, not its picture, texts and stepper.
const LineRow = memo(function LineRow(props: LineRowProps) {
  // checked is left out on purpose of what the row reads: the box takes its state from the line,
  // and the prop just makes memo let the row through.
  const { line, isEdit, handleChecked } = props;
  const sku = line.goodsSkuInfo;
  const id = numberText(line.id);
  // Without goods there is no picture, price or stepper to draw, so the row ends here with a
  // label. Its box appears in the edit mode alone, which keeps the line out of reach of a tap when
  // settling.
  if (sku === undefined) {
    // A line without its goods can still be deleted.
    return (
      <View style={styles.row} testID={`cart-line-${id}`}>
        {isEdit ? cartCheckBox(line, handleChecked) : null}
        <View style={styles.gone}>
          <Text allowFontScaling={false} style={styles.goneText}>
            失效
          </Text>
        </View>
      </View>
    );
  }
  // A line that selectable refuses gets the 失效 label where the box would be, 60 design units wide
  // against the box's 90, but its body is still drawn.
  return (
    <View style={styles.row} testID={`cart-line-${id}`}>
      {selectable(line, isEdit) ? (
        cartCheckBox(line, handleChecked)
      ) : (
        <View style={[styles.gone, { width: ScreenUtil.w(60) }]}>
          <Text allowFontScaling={false} style={styles.goneText}>
            失效
          </Text>
        </View>
      )}
      <LineBody
        line={line}
        group={props.group}
        count={props.count}
        jianBtnTap={props.jianBtnTap}
        jiaBtnTap={props.jiaBtnTap}
        countAreaChanged={props.countAreaChanged}
        filterPrice={props.filterPrice}
        enterGoodsDetail={props.enterGoodsDetail}
      />
    </View>
  );
});

/**
 * Of the things that change in place only count reaches the body. A price or shelf flag altered
 * inside the same line object would not redraw it by itself.
 */
const LineBody = memo(function LineBody(props: LineBodyProps) {
  const { line } = props;
  // The assertion holds because LineRow returns early for a line without goods; another caller
  // would have to make the same check first.
  const sku = line.goodsSkuInfo!;
  const id = numberText(line.id);
  // Decides two places at once: an off-shelf line shows the notice in place of its price and also
  // loses its stepper.
  const shelf = onShelf(sku);
  // The clock is read at the tap, not at render. As the guard belongs to the group, tapping one
  // line and then another of the same card within a second opens only the first.
  const onTextTap = () => {
    if (guardedTap(props.group, Date.now())) props.enterGoodsDetail(line);
  };
  // A fragment, so that the picture and the text column become direct children of the row and its
  // horizontal layout applies to them.
  return (
    <>
      {picture(sku, id)}
      <View style={[styles.textColumn, { width: ScreenUtil.w(360) }]}>
        <Pressable style={styles.textTap} onPress={onTextTap} testID={`cart-line-text-${id}`}>
          <Text allowFontScaling={false} numberOfLines={2} style={styles.name}>
            {`${sku.spuName ?? ''} ${sku.sellPoint ?? ''}`}
          </Text>
          {active(sku, id)}
          {sku.skuSpec !== undefined ? (
            <Text allowFontScaling={false} style={styles.spec}>{`规格参数：${sku.skuSpec}`}</Text>
          ) : null}
          <Text allowFontScaling={false} style={styles.unit}>{`单位：${sku.calcUnitName ?? ''}`}</Text>
        </Pressable>
        <View style={styles.priceRow}>
          {shelf ? (
            <Text allowFontScaling={false} style={styles.price} testID={`cart-price-${id}`}>
              {linePriceText(props.filterPrice(sku))}
            </Text>
          ) : (
            <Text allowFontScaling={false} style={styles.offShelf}>
              该商品已下架不能购买
            </Text>
          )}
          {shelf ? cartCount(props) : null}
        </View>
      </View>
    </>
  );
});

function cartCheckBox(line: DetailItem, handleChecked: (line: DetailItem) => void) {
  return (
    <View style={[styles.checkArea, { width: ScreenUtil.w(90) }]}>
      <RoundCheckBox value={line} onChanged={handleChecked} testID={`cart-line-check-${numberText(line.id)}`} />
    </View>
  );
}

function cartCount({ line, jianBtnTap, jiaBtnTap, countAreaChanged }: LineBodyProps) {
  // Missing stock counts as 0. A stock of exactly 1 still gets the stepper; anything below it gets
  // the out-of-stock text.
  if ((line.goodsSkuInfo?.stockNum ?? 0) < 1) {
    return (
      <Text allowFontScaling={false} style={styles.noStock}>
        库存不足
      </Text>
    );
  }
  return (
    <CartCount
      detailItem={line}
      jianBtnTap={jianBtnTap}
      jiaBtnTap={jiaBtnTap}
      countAreaChanged={countAreaChanged}
      isInt={!isWeighed(line.goodsSkuInfo)}
    />
  );
}

function picture(sku: GoodsSkuInfo, id: string) {
  // One side serves both the frame and the image, which keeps the picture square and the corner
  // marks aligned with its edges.
  const side = ScreenUtil.w(220);
  return (
    <View style={{ width: side, height: side }} testID={`cart-picture-${id}`}>
      <CachedImageView size={side} url={linePicture(sku, CloudPictures.defaultGoods)} />
      {(sku.labelInfoList ?? []).map((label, i) => {
        // The entries are not typed, so a null one becomes an empty object and reading its fields
        // can't throw. The cast checks nothing at run time; the tests below do.
        const entry = (label ?? {}) as { position?: unknown; picUrl?: unknown };
        const corner = cornerOf(entry.position);
        // A label with a position that cornerOf doesn't know, or with a picUrl that is no string,
        // is skipped and the other labels are still drawn.
        if (corner === undefined || typeof entry.picUrl !== 'string') return null;
        return <CornerMark key={i} corner={corner} url={entry.picUrl} size={30} />;
      })}
    </View>
  );
}

/** The tag row: the promotion's tag, then the coupon chip. */
function active(sku: GoodsSkuInfo, id: string) {
  const tag = hasTag(sku.promotionFlag);
  const coupon = sku.couponInfo;
  // Tag and coupon are independent, so either one alone is enough for the row, and with neither no
  // empty row is left behind.
  if (!tag && coupon === undefined) return null;
  // A coupon with prefix 100 and suffix 10 reads 满100减10.
  return (
    <View style={styles.tagRow}>
      {tag ? (
        <View style={[styles.tag, { width: ScreenUtil.w(70) }]} testID={`cart-tag-${id}`}>
          <Text allowFontScaling={false} style={styles.tagText}>
            {filterFlagName(sku.promotionFlag)}
          </Text>
        </View>
      ) : null}
      {coupon !== undefined ? (
        <PictureBox source={couponPicture} style={styles.coupon} testID={`cart-coupon-${id}`}>
          <Text allowFontScaling={false} style={styles.couponText}>
            {`满${numberText(coupon.couponPrefix)}减${numberText(coupon.couponSuffix)}`}
          </Text>
        </PictureBox>
      ) : null}
    </View>
  );
}

/**
 * Heights are fixed here while most widths are added inline through ScreenUtil. checkArea and
 * textColumn share the height 150, so change them together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, marginLeft: 10, marginTop: 10, marginRight: 10 },
  header: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: RULE },
  shopName: { fontWeight: 'bold', color: '#000000', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: RULE },
  checkArea: { height: 150, alignItems: 'center', justifyContent: 'center' },
  gone: { alignItems: 'center', justifyContent: 'center' },
  goneText: { color: GREY, fontSize: 14 },
  textColumn: { height: 150, marginLeft: 10, justifyContent: 'space-evenly', alignItems: 'flex-start' },
  textTap: { justifyContent: 'space-evenly', alignItems: 'flex-start', alignSelf: 'stretch' },
  name: { textAlign: 'justify', color: '#000000', fontSize: 14 },
  tagRow: { flexDirection: 'row', alignItems: 'center' },
  tag: { height: 16, borderRadius: 3, backgroundColor: CHECK_RED, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  tagText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
  coupon: { paddingHorizontal: 8, paddingVertical: 2 },
  couponText: { color: '#D84C32', fontSize: 12 },
  spec: { color: '#9E9E9E', fontSize: 12 },
  unit: { color: '#999999', fontSize: 12 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  price: { color: CHECK_RED, fontSize: 15, fontWeight: 'bold' },
  offShelf: { color: '#333333', fontSize: 12 },
  noStock: { color: GREY, fontSize: 15 },
});
