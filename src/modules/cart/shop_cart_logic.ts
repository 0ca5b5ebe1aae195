import { Big } from 'big.js';

import { asMap, asText } from '../../utils/json_read';
import { Double, encodeJson, isDouble, type JsonMap, numberText } from '../../utils/wire_json';
import { readReal, readWhole, roundOneDecimal } from '../common_goods/buy_number';
import { isFlag } from '../common_view/goods_marks';
import type { CartItem, CartNumber, DetailItem, GoodsSkuInfo } from './shop_cart_model';

// The cart's rules, apart from any view or request: prices, totals, selection, quantities,
// request bodies and the settlement answer.

export const LIST_PATH = '/order/front/SellOrderShoppingcart/queryShoppingcartList';
export const UPDATE_PATH = '/order/front/SellOrderShoppingcart/updateShoppingcart';
export const DELETE_PATH = '/order/front/SellOrderShoppingcart/deleteShoppingcartBatch';
export const EXAMINE_PATH = '/order/front/SellOrderShoppingcart/examineShoppingcartList';
export const PAGE_SIZE = 100;

export const WEIGHED = 2;

// ---- numbers ----------------------------------------------------------------

/** A price or quantity in decimal, from its text form; none for a value that is no number. */
export function decimalOf(value: unknown): Big | undefined {
  if (isDouble(value)) return Number.isFinite(value.value) ? new Big(String(value.value)) : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return new Big(String(value));
  return undefined;
}

export function isWeighed(sku: GoodsSkuInfo | undefined): boolean {
  return sku?.typeOfProduct === WEIGHED;
}

/** 0.1 for weighed goods, else 1. */
export function stepOfLine(line: DetailItem): CartNumber {
  return isWeighed(line.goodsSkuInfo) ? new Double(0.1) : 1;
}

/** The number as the stepper holds it: whole for counted goods, a real on one decimal for weighed ones. */
export function reread(n: Big, weighed: boolean): CartNumber {
  if (weighed) return roundOneDecimal(new Double(Number(n.toString())));
  return readWhole(n.toString()) ?? Number(n.toString());
}

/** One step up, when the number is at least one step; else unchanged (undefined). */
export function stepUp(n: CartNumber | undefined, step: CartNumber, weighed: boolean): CartNumber | undefined {
  const d = decimalOf(n);
  const s = decimalOf(step)!;
  if (d === undefined || d.lt(s)) return undefined;
  return reread(d.plus(s), weighed);
}

/** One step down, when the number is above one step; else unchanged (undefined). */
export function stepDown(n: CartNumber | undefined, step: CartNumber, weighed: boolean): CartNumber | undefined {
  const d = decimalOf(n);
  const s = decimalOf(step)!;
  if (d === undefined || d.lte(s)) return undefined;
  return reread(d.minus(s), weighed);
}

/** The number stored back through its text form: whole when counted, real when weighed. */
export function shownNumber(n: CartNumber | undefined, whole: boolean): CartNumber | undefined {
  if (n === undefined) return undefined;
  const text = numberText(n);
  if (whole) return readWhole(text) ?? (isDouble(n) && Number.isInteger(n.value) ? n.value : n);
  return readReal(text) ?? (typeof n === 'number' ? new Double(n) : n);
}

/** A typed quantity: a real for weighed goods, a whole number for counted goods; none for other text. */
export function readTyped(text: string, weighed: boolean): CartNumber | undefined {
  return weighed ? readReal(text) : readWhole(text);
}

export function isZeroNumber(n: CartNumber | undefined): boolean {
  const d = decimalOf(n);
  return d === undefined || d.eq(0);
}

// ---- prices and totals --------------------------------------------------------

/** The unit price of a sku by its promotion. */
export function filterPrice(sku: GoodsSkuInfo | undefined): unknown {
  if (sku === undefined) return undefined;
  const flag = sku.promotionFlag;
  if (flag === 0 || flag === 5) return sku.skuSalePrice;
  if (flag === 3) return sku.mainPriceShow === 2 ? sku.packagePrice : sku.skuSalePrice;
  if (flag === 1) return sku.skuPromotionOrginPrice;
  return sku.skuPromotionSalePrice;
}

/** A line's price as its row shows it: "￥" and the price's text form; empty without a price. */
export function linePriceText(price: unknown): string {
  return price === undefined || price === null ? '' : `￥${numberText(price)}`;
}

/** The flag the mixing rule and the settlement copies see: a package counts as ordinary goods. */
export function settleFlag(flag: number | undefined): number | undefined {
  return flag === 3 ? 0 : flag;
}

export function onShelf(sku: GoodsSkuInfo | undefined): boolean {
  return sku !== undefined && sku.onShelvesFlag !== 0;
}

/** Whether a line may be checked: in the edit mode all; otherwise on the shelf and in stock. */
export function selectable(line: DetailItem, isEdit: boolean): boolean {
  if (isEdit) return true;
  const sku = line.goodsSkuInfo;
  return onShelf(sku) && (sku?.stockNum ?? 0) > 0;
}

export interface Selection {
  selected: DetailItem[];
  count: number;
  /** Two decimals, halves up. */
  total: Double;
}

/**
 * The selected lines, their count and price total. Sets each selected line's isOriginal: 1, or 0
 * for a promotion other than none, group buy and package.
 */
export function computeSelection(cartList: readonly CartItem[]): Selection {
  let total = new Big(0);
  const selected: DetailItem[] = [];
  for (const shop of cartList) {
    for (const line of shop.detailList ?? []) {
      const sku = line.goodsSkuInfo;
      if (!line.checked || sku === undefined || !onShelf(sku)) continue;
      const flag = sku.promotionFlag;
      line.isOriginal = flag === 0 || flag === 1 || flag === 3 ? 1 : 0;
      selected.push(line);
      const price = decimalOf(filterPrice(sku));
      const n = decimalOf(line.number);
      if (price !== undefined && n !== undefined) total = total.plus(n.times(price));
    }
  }
  return { selected, count: selected.length, total: new Double(Number(total.round(2, Big.roundHalfUp).toFixed(2))) };
}

/** The copy sent to the settlement check: a package goes as ordinary goods. */
export function settleCopy(line: DetailItem): DetailItem {
  const copy = line.copy();
  if (copy.goodsSkuInfo !== undefined) copy.goodsSkuInfo.promotionFlag = settleFlag(copy.goodsSkuInfo.promotionFlag);
  return copy;
}

// ---- selection ------------------------------------------------------------------

export function initParam(cartList: readonly CartItem[], value: boolean): void {
  for (const shop of cartList) {
    shop.checked = value;
    for (const line of shop.detailList ?? []) line.checked = value;
  }
}

/** A line's box: the line flips, its shop follows. */
export function toggleLine(cartList: readonly CartItem[], line: DetailItem): void {
  const shop = cartList.find((s) => s.detailList?.some((l) => l.id === line.id));
  line.checked = !line.checked;
  if (shop === undefined) return;
  shop.checked = line.checked && (shop.detailList ?? []).every((l) => l.checked);
}

/** A shop's box: in the normal mode only lines on the shelf and in stock follow it. */
export function toggleShop(shop: CartItem, isEdit: boolean): void {
  shop.checked = !shop.checked;
  for (const line of shop.detailList ?? []) {
    const sku = line.goodsSkuInfo;
    if (isEdit || (isFlag(sku?.onShelvesFlag, 1) && (sku?.stockNum ?? 0) > 0)) {
      line.checked = shop.checked;
    }
  }
}

export function allShopsChecked(cartList: readonly CartItem[]): boolean {
  return cartList.length > 0 && cartList.every((s) => s.checked);
}

export type DeleteEntry = { id: number | undefined; num: CartNumber | undefined };

export function deleteListOf(cartList: readonly CartItem[]): DeleteEntry[] {
  const out: DeleteEntry[] = [];
  for (const shop of cartList) {
    for (const line of shop.detailList ?? []) if (line.checked) out.push({ id: line.id, num: line.number });
  }
  return out;
}

// ---- settlement -------------------------------------------------------------------

/** Group buys may not go with ordinary goods or flash sales. */
export function mixesPromotions(lines: readonly DetailItem[]): boolean {
  const flags = lines.map((l) => settleFlag(l.goodsSkuInfo?.promotionFlag));
  return flags.includes(1) && (flags.includes(0) || flags.includes(2));
}

export function isSingleShopOf(lines: readonly DetailItem[]): number {
  const first = lines[0]?.shopId;
  return lines.every((l) => l.shopId === first) ? 1 : 0;
}

export function orderConfirmAddress(lines: readonly DetailItem[], isSingleShop: number): string {
  return `orderConfirm?from=cart&ids=${encodeJson(lines.map((l) => l.id ?? null))}&isSingleShop=${isSingleShop}`;
}

export function examineBody(copies: readonly DetailItem[]): string[] {
  return copies.map((c) => encodeJson(c.toJson()));
}

export type ExamineAction = { kind: 'open' } | { kind: 'reload' } | { kind: 'toast'; text: string | undefined };

export function examineAction(answer: JsonMap): ExamineAction {
  const code = answer.code;
  const message = asText(answer.message);
  if (code === '0') return { kind: 'open' };
  if (code === '8888') return { kind: 'reload' };
  if (code === '-1' || code === '1' || code === '6') return { kind: 'toast', text: message };
  const at = message?.indexOf('#') ?? -1;
  return { kind: 'toast', text: at >= 0 ? message!.slice(at + 1) : undefined };
}

// ---- quantity saves -------------------------------------------------------------------

export function countedUpdateBody(id: number | undefined, num: CartNumber | undefined): JsonMap {
  return { id: numberText(id), num: numberText(num) };
}

export function weighedUpdateBody(id: number | undefined, converted: Double): JsonMap {
  return { id: id ?? null, num: converted };
}

export function unitChangeBody(num: unknown, prices: JsonMap, ids: { skuId?: unknown; spuId?: unknown }): JsonMap {
  const body: JsonMap = { num: num ?? null, prices };
  if (ids.skuId !== undefined && ids.skuId !== null) body.skuId = ids.skuId;
  else body.spuId = ids.spuId ?? null;
  body.type = 1;
  return body;
}

export function pricesOf(sku: GoodsSkuInfo | undefined): JsonMap {
  return {
    skuSalePrice: sku?.skuSalePrice ?? null,
    skuPromotionSalePrice: sku?.skuPromotionSalePrice ?? null,
    skuPromotionOrginPrice: sku?.skuPromotionOrginPrice ?? null,
  };
}

/** The failure text of an answer: its "msg", else its "message". */
export function failureText(answer: unknown): string | undefined {
  const m = asMap(answer);
  return asText(m.msg) ?? asText(m.message);
}

// ---- views ----------------------------------------------------------------------------

/**
 * What a shop's card shows that taps change in place: the shop's box, each line's box and
 * quantity. A card redraws only when this (or the mode) changed.
 */
export function drawnState(group: CartItem): string {
  let out = group.checked ? '1' : '0';
  for (const line of group.detailList ?? []) out += `|${line.checked ? '1' : '0'}${numberText(line.number)}`;
  return out;
}

const FLAG_NAMES = ['', '拼团', '秒杀', '套餐', '', '接龙'];

export function filterFlagName(flag: number | undefined): string {
  return flag === undefined ? '' : (FLAG_NAMES[flag] ?? '');
}

/** A tag shows for a set flag other than 0 and 5. */
export function hasTag(flag: number | undefined): boolean {
  return flag !== undefined && flag !== 0 && flag !== 5;
}

export function linePicture(sku: GoodsSkuInfo | undefined, fallback: string): string {
  if (sku?.mainPicUrl !== undefined) return sku.mainPicUrl;
  if (sku?.skuPicUrl !== undefined && sku.skuPicUrl !== '') return sku.skuPicUrl;
  return fallback;
}

/** The total as the bar shows it: always as a real. */
export function totalText(total: Double | number): string {
  return numberText(isDouble(total) ? total : new Double(total));
}
