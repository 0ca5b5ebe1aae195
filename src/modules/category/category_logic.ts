import { Config } from '../../config/config';
import { asMap, asText } from '../../utils/json_read';
import { Double, isJsonMap, type JsonMap, numberText, plainText } from '../../utils/wire_json';
import { type Corner, cornerOf, isFlag } from '../common_view/goods_marks';
import { type BuyNum, buyNumText, oneDecimalText, roundOneDecimal, WEIGHED } from '../common_goods/buy_number';
import type { Goods, GoodsDetail } from './DTO/category_goodsdetail';

// What the category tab derives from its records; pure, recomputed at each build.

export const INSERT_CART_PATH = '/order/front/SellOrderShoppingcart/insertShoppingcart';

export const PACKAGE = 3;

export function pictureOr(url: string | undefined): string {
  return url === undefined || url === '' ? `${Config.H5Host}static/img/default_goods.jpg` : url;
}

// ---- goods page ---------------------------------------------------------------

export type PageOutcome = { kind: 'unchanged' } | { kind: 'page'; more: boolean; goods: unknown[] };

/**
 * One goods page's "data": whether more pages follow and the goods it brings. Page 0 replaces
 * the list, so it is compared with an empty list, later pages with the goods shown. Throws for
 * a missing "data", a "listObj" that is no list or a "total" that is no number.
 */
export function readGoodsPage(data: unknown, page: number, shownCount: number): PageOutcome {
  if (!isJsonMap(data)) throw new TypeError('the goods page has no "data"');
  const list = data.listObj;
  if (list === undefined || list === null) return { kind: 'unchanged' };
  if (!Array.isArray(list)) throw new TypeError('"listObj" is not a list');
  const total = data.total;
  const count = typeof total === 'number' ? total : total instanceof Double ? total.value : undefined;
  if (count === undefined || !Number.isFinite(count)) throw new TypeError('"total" is not a number');
  const before = page === 0 ? 0 : shownCount;
  return { kind: 'page', more: before < count, goods: list };
}

// ---- goods row -----------------------------------------------------------------

const isPromotion = (flag: number | undefined) => flag === 1 || flag === 2 || flag === PACKAGE;

/** The row's price by the promotion flag, in its text form. */
export function rowPrice(goods: Goods): string {
  const flag = goods.promotionFlag;
  if (flag === 1 || flag === 2) return numberText(goods.convertedGtPrice);
  if (flag === PACKAGE) return numberText(goods.mainPriceShow === 1 ? goods.convertedGtPrice : goods.packagePrice);
  return numberText(goods.gtPrice);
}

export function rowUnit(goods: Goods): string {
  return goods.unitValue ?? '件';
}

export function struckPrice(goods: Goods): string | undefined {
  return goods.originalPrice === undefined ? undefined : `¥${numberText(goods.originalPrice)}`;
}

export type BadgeLook = 'filled' | 'outline';
export interface Badge {
  text: string;
  look: BadgeLook;
}

const PROMOTION_TAGS = new Map([
  [1, '拼团'],
  [2, '秒杀'],
  [PACKAGE, '套餐'],
]);

export function rowBadges(goods: Goods): Badge[] {
  const badges: Badge[] = [];
  if (goods.selfSupport === 1) badges.push({ text: '自营', look: 'filled' });
  if (goods.localWarehouse === 1) badges.push({ text: '本地仓', look: 'outline' });
  if (goods.couponFlag === 1) badges.push({ text: '满减', look: 'filled' });
  const tag = goods.promotionFlag === undefined ? undefined : PROMOTION_TAGS.get(goods.promotionFlag);
  if (tag !== undefined) badges.push({ text: tag, look: 'filled' });
  return badges;
}

/** The first label, placed by its position; none for another position. */
export function cornerLabel(goods: Goods): { corner: Corner; url: string } | undefined {
  const first = goods.labelInfoList?.[0];
  if (first === undefined) return undefined;
  const label = asMap(first);
  const corner = cornerOf(label.position);
  return corner === undefined ? undefined : { corner, url: asText(label.picUrl) ?? '' };
}

// ---- specification sheet -----------------------------------------------------------

export function isPackage(goods: Goods): boolean {
  return goods.promotionFlag === PACKAGE;
}

/** The sheet's price when it opens: the promotion price of promotion goods, else the normal one. */
export function openingPrice(goods: Goods): string {
  return numberText(isPromotion(goods.promotionFlag) ? goods.convertedGtPrice : goods.gtPrice);
}

/** A chip sku's price: its promotion price when it has one, else its sale price. */
export function chipPrice(detail: GoodsDetail): string {
  const sku = detail.defaultSku ?? {};
  const promotion = sku.skuPromotionSalePrice;
  const usable = promotion !== undefined && promotion !== null && promotion !== '';
  return numberText(usable ? promotion : sku.skuSalePrice);
}

export type Spec = Map<string, unknown>;

export function specOf(value: unknown): Spec {
  return new Map(Object.entries(asMap(value)));
}

const valueText = (v: unknown) => plainText(v);

/** True when both name the same specification values, in whatever order. */
export function sameSpec(a: Spec, b: Spec): boolean {
  if (a.size !== b.size) return false;
  for (const [name, value] of a) {
    if (!b.has(name) || valueText(b.get(name)) !== valueText(value)) return false;
  }
  return true;
}

export function isChosen(spec: Spec, name: string, value: unknown): boolean {
  return spec.has(name) && valueText(spec.get(name)) === valueText(value);
}

/**
 * The sku of a chosen combination: its id and whether it is on the shelf. None when no sku
 * matches, or the matching one has no integer id (it could not be added).
 */
export function matchSku(skus: unknown[] | undefined, chosen: Spec): { skuId: number; onShelf: boolean } | undefined {
  for (const entry of skus ?? []) {
    const sku = asMap(entry);
    if (!sameSpec(specOf(sku.spec), chosen)) continue;
    // 3002.0 names sku 3002 as well; anything else that is no whole number cannot be added.
    const id = sku.skuId instanceof Double ? sku.skuId.value : sku.skuId;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
    return { skuId: id, onShelf: !isFlag(sku.onShelvesFlag, 0) };
  }
  return undefined;
}

/** The specification names that get chip groups: none below two skus. */
export function specNames(detail: GoodsDetail): string[] {
  if ((detail.skus?.length ?? 0) < 2) return [];
  return (detail.chooseSpecNames ?? []).map(valueText);
}

export function specValues(detail: GoodsDetail, name: string): unknown[] {
  const values = detail.chooseSpecMap?.[name];
  return Array.isArray(values) ? values : [];
}

/** The number as the sheet shows it: one decimal for weighed goods. */
export function shownBuyNum(buyNum: BuyNum | undefined, typeOfProduct: number | undefined): string {
  if (buyNum === undefined) return '';
  return typeOfProduct === WEIGHED ? oneDecimalText(buyNum) : buyNumText(buyNum);
}

/** "已选：" and then the chosen values, or the number for goods of one sku. */
export function chosenText(
  detail: GoodsDetail,
  spec: Spec,
  buyNum: BuyNum | undefined,
  typeOfProduct: number | undefined,
): string {
  if ((detail.skus?.length ?? 0) > 1 && spec.size > 0) return [...spec.values()].map(valueText).join('、');
  return shownBuyNum(buyNum, typeOfProduct);
}

// ---- add chain ------------------------------------------------------------------

const priceOrZero = (sku: JsonMap, key: string): unknown => {
  const v = sku[key];
  return v === undefined || v === null ? 0 : v;
};

export function convertPriceBody(detail: GoodsDetail, buyNum: BuyNum): JsonMap {
  const sku = detail.defaultSku ?? {};
  return {
    nums: { buyNumFormat: roundOneDecimal(buyNum), productWeightFormat: detail.productTypeDTO?.productWeight ?? null },
    prices: {
      skuPromotionOrginPrice: priceOrZero(sku, 'skuPromotionOrginPrice'),
      skuPromotionSalePrice: priceOrZero(sku, 'skuPromotionSalePrice'),
      skuSalePrice: priceOrZero(sku, 'skuSalePrice'),
    },
    spuId: detail.spuId ?? null,
    type: 1,
  };
}

export function convertUnitBody(detail: GoodsDetail, buyNum: BuyNum): JsonMap {
  return { num: roundOneDecimal(buyNum), spuId: detail.spuId ?? null, price: null, type: 1 };
}

/** The converted number to add: the text of a whole number above 0, else none. */
export function convertedNum(answer: JsonMap): number | undefined {
  const text = asText(asMap(answer.data).num);
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * The add-to-cart list. Its text goes out unquoted, so every value must be a whole number;
 * undefined when one is not (nothing is sent then).
 */
export function insertBody(skuId: number | undefined, num: BuyNum, goods: Goods, sellerId: string): unknown[] | undefined {
  if (!isId(skuId) || !isId(num) || !isId(goods.orgType) || !isId(goods.orgId) || !/^\d+$/.test(sellerId)) return undefined;
  return [{ skuId: numberText(skuId), num, sellerId, sellerType: goods.orgType, shopId: numberText(goods.orgId) }];
}
