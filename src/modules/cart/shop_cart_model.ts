/*
 * Turns the cart answer into typed records and back into JSON maps. Reading goes downwards:
 * readCartList builds groups, each group its lines, each line its sku, and the sku its coupon. A
 * value of the wrong kind throws, and the error climbs until the group's line handler or
 * readCartList catches it. Lines, skus and coupons can also be written, and DetailItem.copy joins
 * both directions to get an independent line. The checked marks live only in memory, so reading
 * and copying both start unchecked.
 */
import {
  anyField,
  integerField,
  listField,
  numberField,
  objectField,
  realField,
  recordOf,
  textField,
} from '../../utils/record_fields';
import { decodeJson, type Double, encodeJson, type JsonMap } from '../../utils/wire_json';

// The cart's records: shop groups, their lines, each line's sku and the sku's coupon summary.
// A field keeps its JSON kind (a whole number or a real) through reading, copying and writing.

export type CartNumber = number | Double;

/**
 * Keeps the key of an unset field in the output as an explicit null; 0, false and an empty text
 * pass through unchanged.
 */
const orNull = (v: unknown): unknown => (v === undefined ? null : v);

/**
 * Both values are typed unknown, so code that uses them must test their kind first.
 */
export class CouponInfo {
  couponPrefix: unknown;
  couponSuffix: unknown;

  static fromJson(json: unknown): CouponInfo {
    const m = recordOf(json, 'couponInfo');
    const c = new CouponInfo();
    c.couponPrefix = anyField(m, 'couponPrefix');
    c.couponSuffix = anyField(m, 'couponSuffix');
    return c;
  }

  toJson(): JsonMap {
    return { couponPrefix: orNull(this.couponPrefix), couponSuffix: orNull(this.couponSuffix) };
  }
}

/**
 * Adding a field takes three edits: the declaration, the read in fromJson and the write in toJson.
 * A field missing from toJson would vanish from every copied line.
 */
export class GoodsSkuInfo {
  spuId: number | undefined;
  skuId: number | undefined;
  mainPicUrl: string | undefined;
  skuPicUrl: string | undefined;
  spuName: string | undefined;
  typeOfProduct: number | undefined;
  sellPoint: string | undefined;
  categoryId: number | undefined;
  categoryName: string | undefined;
  brandId: number | undefined;
  brandName: string | undefined;
  calcUnitId: number | undefined;
  calcUnitName: string | undefined;
  inputVat: Double | undefined;
  outputVat: Double | undefined;
  supplierId: number | undefined;
  orgId: number | undefined;
  orgType: number | undefined;
  orgName: string | undefined;
  skuSpec: string | undefined;
  /**
   * Read but not written, so a copied line has none.
   */
  labelInfoList: unknown[] | undefined;
  onShelvesFlag: number | undefined;
  auditStatus: string | undefined;
  stockNum: number | undefined;
  /**
   * Prices are unknown throughout this class. The totals pass them through decimalOf, which gives
   * nothing for a text or null, and such a line then adds nothing to the sum.
   */
  basePrice: unknown;
  purchasePrice: unknown;
  limitPrice: unknown;
  barcode: string | undefined;
  skuSalePrice: unknown;
  skuPromotionSalePrice: unknown;
  skuPromotionOrginPrice: unknown;
  couponInfo: CouponInfo | undefined;
  couponFlag: number | undefined;
  promotionFlag: number | undefined;
  promotionId: number | undefined;
  mainPriceShow: number | undefined;
  packagePrice: unknown;

  /**
   * A wrong kind in a single field throws before the sku is returned, so callers never see a
   * half-filled one.
   */
  static fromJson(json: unknown): GoodsSkuInfo {
    const m = recordOf(json, 'goodsSkuInfo');
    const s = new GoodsSkuInfo();
    s.spuId = integerField(m, 'spuId');
    s.skuId = integerField(m, 'skuId');
    s.mainPicUrl = textField(m, 'mainPicUrl');
    s.skuPicUrl = textField(m, 'skuPicUrl');
    s.spuName = textField(m, 'spuName');
    s.typeOfProduct = integerField(m, 'typeOfProduct');
    s.sellPoint = textField(m, 'sellPoint');
    s.categoryId = integerField(m, 'categoryId');
    s.categoryName = textField(m, 'categoryName');
    s.brandId = integerField(m, 'brandId');
    s.brandName = textField(m, 'brandName');
    s.calcUnitId = integerField(m, 'calcUnitId');
    s.calcUnitName = textField(m, 'calcUnitName');
    s.inputVat = realField(m, 'inputVat');
    s.outputVat = realField(m, 'outputVat');
    s.supplierId = integerField(m, 'supplierId');
    s.orgId = integerField(m, 'orgId');
    s.orgType = integerField(m, 'orgType');
    s.orgName = textField(m, 'orgName');
    s.skuSpec = textField(m, 'skuSpec');
    s.labelInfoList = listField(m, 'labelInfoList');
    s.onShelvesFlag = integerField(m, 'onShelvesFlag');
    s.auditStatus = textField(m, 'auditStatus');
    s.stockNum = integerField(m, 'stockNum');
    s.basePrice = anyField(m, 'basePrice');
    s.purchasePrice = anyField(m, 'purchasePrice');
    s.limitPrice = anyField(m, 'limitPrice');
    s.barcode = textField(m, 'barcode');
    s.skuSalePrice = anyField(m, 'skuSalePrice');
    s.skuPromotionSalePrice = anyField(m, 'skuPromotionSalePrice');
    s.skuPromotionOrginPrice = anyField(m, 'skuPromotionOrginPrice');
    const coupon = objectField(m, 'couponInfo');
    // An absent coupon stays undefined instead of becoming an empty record; toJson relies on that
    // to leave the key out.
    s.couponInfo = coupon === undefined ? undefined : CouponInfo.fromJson(coupon);
    s.couponFlag = integerField(m, 'couponFlag');
    s.promotionFlag = integerField(m, 'promotionFlag');
    s.promotionId = integerField(m, 'promotionId');
    s.mainPriceShow = integerField(m, 'mainPriceShow');
    s.packagePrice = anyField(m, 'packagePrice');
    return s;
  }

  /** The write form: no corner labels, the coupon only when there is one. */
  toJson(): JsonMap {
    // The order here is the order of the keys in the request text, and the tests pin part of it.
    const out: JsonMap = {
      spuId: orNull(this.spuId),
      skuId: orNull(this.skuId),
      mainPicUrl: orNull(this.mainPicUrl),
      skuPicUrl: orNull(this.skuPicUrl),
      spuName: orNull(this.spuName),
      typeOfProduct: orNull(this.typeOfProduct),
      sellPoint: orNull(this.sellPoint),
      categoryId: orNull(this.categoryId),
      categoryName: orNull(this.categoryName),
      brandId: orNull(this.brandId),
      brandName: orNull(this.brandName),
      calcUnitId: orNull(this.calcUnitId),
      calcUnitName: orNull(this.calcUnitName),
      inputVat: orNull(this.inputVat),
      outputVat: orNull(this.outputVat),
      supplierId: orNull(this.supplierId),
      orgId: orNull(this.orgId),
      orgType: orNull(this.orgType),
      orgName: orNull(this.orgName),
      skuSpec: orNull(this.skuSpec),
      onShelvesFlag: orNull(this.onShelvesFlag),
      auditStatus: orNull(this.auditStatus),
      stockNum: orNull(this.stockNum),
      basePrice: orNull(this.basePrice),
      purchasePrice: orNull(this.purchasePrice),
      limitPrice: orNull(this.limitPrice),
      barcode: orNull(this.barcode),
      skuSalePrice: orNull(this.skuSalePrice),
      skuPromotionSalePrice: orNull(this.skuPromotionSalePrice),
      skuPromotionOrginPrice: orNull(this.skuPromotionOrginPrice),
    };
    // Added at this point so that the coupon key lands between skuPromotionOrginPrice and
    // couponFlag.
    if (this.couponInfo !== undefined) out.couponInfo = this.couponInfo.toJson();
    out.couponFlag = orNull(this.couponFlag);
    out.promotionFlag = orNull(this.promotionFlag);
    out.promotionId = orNull(this.promotionId);
    out.mainPriceShow = orNull(this.mainPriceShow);
    out.packagePrice = orNull(this.packagePrice);
    return out;
  }
}

/**
 * One cart line. Its quantity and isOriginal are changed in place by the cart's rules, so code
 * that needs a fixed snapshot must take a copy.
 */
export class DetailItem {
  id: number | undefined;
  sellerType: string | undefined;
  sellerId: number | undefined;
  shopId: number | undefined;
  sellerName: string | undefined;
  memberId: number | undefined;
  orderChannel: number | undefined;
  /**
   * A text here, while the sku's own skuId is a whole number; a line with a bare 1001 in this
   * field fails to read.
   */
  skuId: string | undefined;
  /**
   * Travels under the key "num". The kind matters: a plain 2 is written as 2, a Double of 2 as
   * 2.0.
   */
  number: CartNumber | undefined;
  /**
   * computeSelection sets this to 1 or 0 on selected lines, so a copy taken afterwards carries the
   * new value.
   */
  isOriginal: unknown;
  /**
   * Not part of the JSON, so a freshly read list comes up with no line checked.
   */
  checked = false;
  goodsSkuInfo: GoodsSkuInfo | undefined;

  static fromJson(json: unknown): DetailItem {
    const m = recordOf(json, 'cart line');
    const d = new DetailItem();
    d.id = integerField(m, 'id');
    d.sellerType = textField(m, 'sellerType');
    d.sellerId = integerField(m, 'sellerId');
    d.shopId = integerField(m, 'shopId');
    d.sellerName = textField(m, 'sellerName');
    d.memberId = integerField(m, 'memberId');
    d.orderChannel = integerField(m, 'orderChannel');
    d.skuId = textField(m, 'skuId');
    d.number = numberField(m, 'num');
    d.isOriginal = anyField(m, 'isOriginal');
    const sku = objectField(m, 'goodsSkuInfo');
    // An error in the sku is not caught here, so it makes the whole line unreadable.
    d.goodsSkuInfo = sku === undefined ? undefined : GoodsSkuInfo.fromJson(sku);
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: orNull(this.id),
      sellerType: orNull(this.sellerType),
      sellerId: orNull(this.sellerId),
      shopId: orNull(this.shopId),
      sellerName: orNull(this.sellerName),
      memberId: orNull(this.memberId),
      orderChannel: orNull(this.orderChannel),
      skuId: orNull(this.skuId),
      isOriginal: orNull(this.isOriginal),
      num: orNull(this.number),
    };
    // Left out when there is no sku, unlike the plain fields above, which are written as null.
    if (this.goodsSkuInfo !== undefined) out.goodsSkuInfo = this.goodsSkuInfo.toJson();
    return out;
  }

  /** A copy through the write form: unchecked, without corner labels, kinds kept. */
  copy(): DetailItem {
    // The round trip shares no object with the source. settleCopy depends on this: it turns a
    // package's flag 3 into 0 on the copy, and the line on the page must keep its 3.
    return DetailItem.fromJson(decodeJson(encodeJson(this.toJson())));
  }
}

export class CartItem {
  shopId: number | undefined;
  shopName: string | undefined;
  checked = false;
  /**
   * Undefined when the answer had no list, which differs from an empty one; callers loop over
   * detailList ?? [].
   */
  detailList: DetailItem[] | undefined;

  /**
   * Reads a shop group. A line that does not read fails the group, unless onBadLine is given:
   * then that line alone is left out and reported.
   */
  static fromJson(json: unknown, onBadLine?: (e: unknown) => void): CartItem {
    const m = recordOf(json, 'shop group');
    const c = new CartItem();
    c.shopId = integerField(m, 'shopId');
    c.shopName = textField(m, 'shopName');
    const lines = listField(m, 'detailList');
    if (lines !== undefined) {
      // Created only when the key was present, so an empty list stays empty and an absent one
      // stays undefined.
      c.detailList = [];
      for (const line of lines) {
        if (onBadLine === undefined) {
          c.detailList.push(DetailItem.fromJson(line));
          continue;
        }
        // The try covers a single line, so good lines before and after a bad one are kept in
        // order: ids 1, 2, 3 with a bad 2 give 1 and 3.
        try {
          c.detailList.push(DetailItem.fromJson(line));
        } catch (e) {
          // Runs outside the try, so a callback that throws would fail the group after all.
          onBadLine(e);
        }
      }
    }
    return c;
  }
}

/** Reads an answer's groups; a group or line that does not read is left out alone and logged. */
export function readCartList(list: unknown[]): CartItem[] {
  const out: CartItem[] = [];
  list.forEach((json, i) => {
    // Catches what fails a group as a whole, such as a text shopId or an entry that is no object;
    // later groups are still read.
    try {
      // The index i is the position in the answer, which can differ from the position in the
      // returned list once a group was left out.
      out.push(CartItem.fromJson(json, (e) => console.log(`cart line of group ${i} left out: ${String(e)}`)));
    } catch (e) {
      console.log(`cart group ${i} left out: ${String(e)}`);
    }
  });
  return out;
}
