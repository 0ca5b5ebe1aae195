/*
 * Draws one goods row of a promotion list and handles its two taps. A tap on the card asks the
 * gateway for the goods' detail first, because the web page address needs the promotion flag found
 * there; a tap on the shop line opens the shop page directly. Both build their address from the
 * goods record and hand it to NavigatorUtils with the caller's context. The module keeps no state
 * of its own, so a row depends on its props alone.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../../config/app_router';
import { CloudPictures } from '../../config/cloud_pictures';
import { Config } from '../../config/config';
import { HttpUtil } from '../../manager/http_util';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { asMap, asText, textOf } from '../../utils/json_read';
import { pageAddress } from '../../utils/query_text';
import { KEEP_BLANKS } from '../../utils/text_util';
import { ToastUtil } from '../../utils/toast_util';
import { isJsonMap, numberText } from '../../utils/wire_json';
import { CachedImageView } from '../common_view/cached_image_view';
import { type Corner, cornerOf } from '../common_view/goods_marks';
import { CornerMark, PictureBox } from '../common_view/goods_parts';
import type { PromotionGoodsItem } from './activity_dto';
import { GROUP_BUY, type PromotionType } from './activity_page_state';

export const GOODS_DETAIL = '/goods/front/product/detail';

/**
 * Backgrounds only: the badge's words are drawn over them as text in atdltype.
 */
const ptBadge = require('../../assets/images/pt.png');
const msBadge = require('../../assets/images/ms.png');

/**
 * Fourteen blanks push the name's first line to the right of the badge, which is laid over the
 * same corner and takes no room itself. Without them the two would overlap. The blanks count in
 * the name's two-line limit.
 */
const NAME_INDENT = ' '.repeat(14);

/** The corner labels a goods entry shows: positions 1 to 4, others skipped. */
export function cornerLabels(list: unknown[] | undefined): { corner: Corner; url: string }[] {
  const out: { corner: Corner; url: string }[] = [];
  for (const entry of list ?? []) {
    // An entry that is no JSON object is passed over, so one bad label does not cost the row its
    // others.
    if (!isJsonMap(entry)) continue;
    const corner = cornerOf(entry.position);
    // A label without a picture address is kept with an empty url; only an unknown position drops
    // it. Two labels may share a corner, and the list's order is kept.
    if (corner !== undefined) out.push({ corner, url: asText(entry.picUrl) ?? '' });
  }
  return out;
}

/** " /" and the unit followed by two blanks; the blanks alone without a unit. */
export function unitText(unit: string | undefined): string {
  // "kg" gives " /kg  ". Only undefined counts as no unit: an empty string still gets its slash.
  return unit === undefined ? '  ' : ` /${unit}  `;
}

/** Asks for the goods' detail and opens its web page with the detail's promotion kind. */
export async function openGoodsDetail(context: BuildContext, goods: PromotionGoodsItem): Promise<void> {
  // The request is already on its way when the tap is logged; its answer is awaited inside the try
  // below, so a rejection is caught there. A goods without a skuId sends null.
  const answer = HttpUtil.instance.post(`${Config.APIHost}${GOODS_DETAIL}`, { skuId: goods.skuId ?? null });
  console.log('点击了详情');
  let map;
  try {
    map = asMap(await answer);
  } catch (e) {
    // A request that fails outright is only logged and the shopper stays on the list; the toast
    // below is for an answer with another code.
    console.log(`goods detail failed: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  // The code is compared as text, so a numeric 0 would count as a failure.
  if (map.code !== '0') {
    ToastUtil.showToast('商品详情查询失败');
    return;
  }
  // The flag comes from the detail's default sku, not from the list's own promotion type, which
  // only picks the badge.
  const flag = asMap(asMap(map.data).defaultSku).promotionFlag;
  NavigatorUtils.goWebView(
    context,
    '商品详情',
    pageAddress('goodsDetail', [
      ['detailSkuId', textOf(goods.skuId)],
      ['detailType', numberText(flag)],
    ]),
  );
}

/**
 * Needs no request, unlike the detail: the shop's id is already in the goods record.
 */
export function openShop(context: BuildContext, goods: PromotionGoodsItem): void {
  NavigatorUtils.goWebView(context, '商家首页', `${Config.H5Host}${pageAddress('storeHomeShop', [['storeId', textOf(goods.orgId)]])}`);
}

/** The picture with its corner labels. */
function detailLeft(goods: PromotionGoodsItem) {
  // An empty address is treated like a missing one, so both show the default picture.
  const url = goods.mainPicUrl !== undefined && goods.mainPicUrl !== '' ? goods.mainPicUrl : CloudPictures.defaultGoods;
  return (
    <View style={styles.picture}>
      <CachedImageView size={100} url={url} cacheHeight={100} fit="cover" />
      {cornerLabels(goods.labelInfoList).map(({ corner, url: label }, i) => (
        <CornerMark key={`${corner}-${i}`} corner={corner} url={label} size={30} fit="cover" />
      ))}
    </View>
  );
}

/** The promotion badge before the name. */
function atdltype(type: PromotionType) {
  // There are two looks only: whatever is not GROUP_BUY is shown as a flash sale.
  return (
    <PictureBox source={type === GROUP_BUY ? ptBadge : msBadge} style={styles.badge}>
      <Text allowFontScaling={false} style={styles.badgeText}>
        {type === GROUP_BUY ? '拼团' : '秒杀'}
      </Text>
    </PictureBox>
  );
}

/**
 * The shop line is a Pressable inside the card's Pressable. React Native gives the touch to the
 * inner one, so tapping the shop does not also ask for the detail.
 */
function detailItem(context: BuildContext, goods: PromotionGoodsItem, type: PromotionType) {
  return (
    <Pressable
      style={styles.card}
      android_ripple={{ color: '#e0e0e0' }}
      onPress={() => void openGoodsDetail(context, goods)}
      testID={`activity-goods-${textOf(goods.skuId)}`}
    >
      {detailLeft(goods)}
      <View style={styles.right}>
        <View style={styles.nameLine}>
          <Text allowFontScaling={false} style={styles.name} numberOfLines={2}>
            {NAME_INDENT}
            {goods.spuName ?? ''}
          </Text>
          <View style={styles.badgeAt}>{atdltype(type)}</View>
        </View>
        <Text allowFontScaling={false} style={styles.sellPoint} numberOfLines={1}>
          {goods.sellPoint ?? ''}
        </Text>
        <Text allowFontScaling={false} style={[styles.priceLine, KEEP_BLANKS]} numberOfLines={1}>
          <Text style={styles.promotionPrice}>{`￥${textOf(goods.promotionPrice)}`}</Text>
          <Text style={styles.unit}>{unitText(goods.unitValue)}</Text>
          <Text style={styles.price}>{`￥${textOf(goods.price)}`}</Text>
        </Text>
        <Text allowFontScaling={false} style={[styles.grey, styles.comment]}>
          0+评论
        </Text>
        <Pressable style={styles.shopLine} onPress={() => openShop(context, goods)} testID="activity-goods-shop">
          <Text allowFontScaling={false} style={[styles.grey, styles.shopName]} numberOfLines={1}>
            {goods.orgName ?? ''}
          </Text>
          <Text allowFontScaling={false} style={[styles.grey, KEEP_BLANKS]} numberOfLines={1}>
            {'    进店 >'}
          </Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** One goods row of the group-buy or flash-sale list. */
export const GoodsItem = memo(function GoodsItem({
  goods,
  type,
  context,
}: {
  /**
   * memo compares props by reference: a goods record changed in place does not redraw its row, a
   * new record does.
   */
  goods: PromotionGoodsItem;
  type: PromotionType;
  context?: BuildContext;
}) {
  return detailItem(context, goods, type);
});

const GREY = '#aaaaaa';

/**
 * Some sizes depend on each other. The badge's height of 20 equals the name's line height, so it
 * covers just the first line, and its width of 40 has to fit the blanks of NAME_INDENT.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    marginLeft: 10,
    marginTop: 10,
    marginRight: 10,
    paddingLeft: 10,
    paddingTop: 10,
    paddingBottom: 10,
    overflow: 'hidden',
  },
  picture: { width: 100, height: 100 },
  right: { flex: 1, marginHorizontal: 10, alignItems: 'flex-start' },
  nameLine: { minHeight: 20, alignSelf: 'stretch' },
  name: { fontSize: 14, fontWeight: '500', color: '#333333', lineHeight: 20 },
  badgeAt: { position: 'absolute', top: 0, left: 0 },
  badge: { width: 40, height: 20, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
  sellPoint: { height: 17, marginTop: 2, color: GREY, fontSize: 12 },
  priceLine: { height: 22, marginTop: 4 },
  promotionPrice: { fontSize: 16, fontWeight: 'bold', color: '#D84A45' },
  unit: { fontSize: 12, color: '#999999' },
  price: { fontSize: 13, color: '#AAAAAA', lineHeight: 13 * 1.8, textDecorationLine: 'line-through' },
  grey: { color: GREY, fontSize: 12 },
  comment: { height: 17, marginTop: 4 },
  shopLine: { flexDirection: 'row', alignSelf: 'stretch', height: 17, marginTop: 4 },
  shopName: { flexShrink: 1 },
});
