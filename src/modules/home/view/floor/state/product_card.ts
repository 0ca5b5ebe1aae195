import { asMap, asText, textOf } from '../../../../../utils/json_read';
import { pageAddress } from '../../../../../utils/query_text';
import { isFlag } from '../../../../common_view/goods_marks';
import { type JsonMap, numberText } from '../../../../../utils/wire_json';

// What a product card derives from its goods record; pure, recomputed at each build.

export const WIDE_CARD = 169;

const TAG_ROW_CODES = new Set(['tmpYhll', 'tmpAllGoods', 'tmpJzhtj', 'tmpYhsl']);

function has(record: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}


export interface CardData {
  item: JsonMap;
  promotionFlag: unknown;
  basePrice: unknown;
  promotionPrice: unknown;
  /** null when no unit is shown. */
  unit: unknown;
  groupSoldNum: string | undefined;
  templateCode: string;
}

export function initData(item: JsonMap, templateCode: string): CardData {
  const promotionPrice = item.promotionPrice;
  let unit: unknown = null;
  if (has(item, 'unitName')) unit = item.unitName;
  else if (has(item, 'unitValue')) unit = item.unitValue;
  let groupSoldNum: string | undefined;
  if (has(item, 'groupSoldNum')) {
    // A missing unit name adds nothing rather than the word "null".
    groupSoldNum = `已拼${numberText(item.groupSoldNum).replaceAll('null', '0')}${textOf(item.unitName)}`;
  }
  return {
    item,
    promotionFlag: item.promotionFlag,
    basePrice: promotionPrice !== null && promotionPrice !== undefined ? promotionPrice : item.salePrice,
    promotionPrice,
    unit: unit === undefined ? null : unit,
    groupSoldNum,
    templateCode,
  };
}

export interface PriceText {
  price: string;
  separator: string;
  unit: string;
}

/** "￥" + price + " /" + unit, as the parts of one text. */
export function priceText(data: CardData): PriceText {
  const item = data.item;
  const price = isFlag(item.promotionFlag, 3) && isFlag(item.mainPriceShow, 2) ? item.packagePrice : data.basePrice;
  const hasUnit = data.unit !== null && data.unit !== undefined;
  return { price: numberText(price), separator: hasUnit ? ' /' : '', unit: hasUnit ? textOf(data.unit) : '' };
}

export function priceLine(data: CardData): string {
  const p = priceText(data);
  return `￥${p.price}${p.separator}${p.unit}`;
}

export function isShowPrice(data: CardData): boolean {
  return data.templateCode === 'tmpSeckill';
}

export function isShowGroupSoldNum(data: CardData): boolean {
  return has(data.item, 'groupSoldNum') && data.templateCode === 'tmpPintuan';
}

export type TypeText = { kind: 'groupSold'; text: string } | { kind: 'struckPrice'; text: string } | { kind: 'none' };

export function buildTypeText(data: CardData): TypeText {
  if (isShowGroupSoldNum(data)) return { kind: 'groupSold', text: data.groupSoldNum ?? '' };
  if (isShowPrice(data)) return { kind: 'struckPrice', text: numberText(data.item.salePrice) };
  return { kind: 'none' };
}

/**
 * Where the group-sold text goes on a grid/strip card: the price row (flag true) on wide
 * cards, the row under it (flag false) on narrow ones. An unbounded width counts as wide.
 */
export function buildTypeTextLogic(data: CardData, flag: boolean, width: number | undefined): TypeText {
  if (!isShowGroupSoldNum(data)) return buildTypeText(data);
  const wide = width === undefined || width >= WIDE_CARD;
  return flag === wide ? buildTypeText(data) : { kind: 'none' };
}

export interface CardTags {
  couponFlag: boolean;
  couponText: string;
  promotionFlag: boolean;
  promotionText: string;
  localWarehouse: boolean;
  selfSupport: boolean;
  /** The first label; position 1..4 picks the picture corner. */
  cornerMark: { position: unknown; picUrl: string } | undefined;
  commentText: string;
}

const PROMOTION_TEXTS: readonly [number, string][] = [
  [1, '拼团'],
  [2, '秒杀'],
  [3, '套餐'],
];

export function initTag(item: JsonMap): CardTags {
  const tags: CardTags = {
    couponFlag: false,
    couponText: '',
    promotionFlag: false,
    promotionText: '',
    localWarehouse: isFlag(item.localWarehouse, 1),
    selfSupport: isFlag(item.selfSupport, 1),
    cornerMark: undefined,
    commentText: has(item, 'commentCount') ? `${numberText(item.commentCount)}+评论` : '0+评论',
  };
  const labels = item.labelInfoList;
  if (Array.isArray(labels) && labels.length > 0) {
    const first = asMap(labels[0]);
    tags.cornerMark = { position: first.position, picUrl: asText(first.picUrl) ?? '' };
  }
  if (has(item, 'couponFlag') && isFlag(item.couponFlag, 1)) {
    tags.couponFlag = true;
    if (has(item, 'couponPrefix') && has(item, 'couponSuffix')) {
      tags.couponText = `满${numberText(item.couponPrefix)}减${numberText(item.couponSuffix)}`;
    }
  }
  for (const [flag, text] of PROMOTION_TEXTS) {
    if (isFlag(item.promotionFlag, flag)) {
      tags.promotionFlag = true;
      tags.promotionText = text;
    }
  }
  return tags;
}


/** The grid/strip card's tag row: only some floors, and only with a tag to show. */
export function showsTagRow(templateCode: string, tags: CardTags): boolean {
  return TAG_ROW_CODES.has(templateCode) && (tags.localWarehouse || tags.couponFlag || tags.promotionFlag);
}

/** Rank badge index of a column card: the first three only. */
export function rankBadge(listIndex: number | undefined): 0 | 1 | 2 | undefined {
  return listIndex === 0 || listIndex === 1 || listIndex === 2 ? listIndex : undefined;
}

export function goodsDetailUrl(item: JsonMap): string {
  return pageAddress('goodsDetail', [['detailSkuId', numberText(item.skuId)]]);
}
