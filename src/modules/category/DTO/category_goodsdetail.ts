/*
 * Turns decoded JSON of the goods list and of one sku's detail into objects with typed fields, and
 * back into JSON maps. Each fromJson first takes the input as a record, then reads field by field;
 * a value of the wrong kind throws, so a caller gets a filled object or none. Nested lists and
 * maps are kept raw, and the functions in category_logic check their contents when they use them.
 * Unset fields are written back as null.
 */
import { anyField, integerField, listField, objectField, realField, recordOf, textField } from '../../../utils/record_fields';
import { type Double, type JsonMap, plainText } from '../../../utils/wire_json';

/** One entry of a category's goods list. */
export class Goods {
  spuId: number | undefined;
  orgId: number | undefined;
  orgType: number | undefined;
  gtSkuId: number | undefined;
  spuName: string | undefined;
  /**
   * Entries stay undecoded; cornerLabel looks at the first one only.
   */
  labelInfoList: unknown[] | undefined;
  mainPicUrl: string | undefined;
  selfSupport: number | undefined;
  localWarehouse: number | undefined;
  /**
   * A Double keeps the real form in text: a price sent as 12 is shown as 12.0.
   */
  gtPrice: Double | undefined;
  originalPrice: Double | undefined;
  convertedGtPrice: Double | undefined;
  /**
   * Selects the row's price and badge: 1 and 2 take convertedGtPrice, 3 is a package, other values
   * fall back to gtPrice.
   */
  promotionFlag: number | undefined;
  /**
   * Matters for packages only: 1 shows convertedGtPrice, anything else packagePrice.
   */
  mainPriceShow: number | undefined;
  /**
   * Read without a kind check, so it never makes fromJson throw.
   */
  packagePrice: unknown;
  couponFlag: number | undefined;
  sellPoint: string | undefined;
  weight: number | undefined;
  typeOfProduct: number | undefined;
  unitValue: string | undefined;

  /** Throws when a value is of another kind than its field. */
  static fromJson(json: unknown): Goods {
    const map = recordOf(json, 'a goods record');
    const g = new Goods();
    g.spuId = integerField(map, 'spuId');
    g.orgId = integerField(map, 'orgId');
    g.orgType = integerField(map, 'orgType');
    g.gtSkuId = integerField(map, 'gtSkuId');
    g.spuName = textField(map, 'spuName');
    g.labelInfoList = listField(map, 'labelInfoList');
    g.mainPicUrl = textField(map, 'mainPicUrl');
    g.selfSupport = integerField(map, 'selfSupport');
    g.localWarehouse = integerField(map, 'localWarehouse');
    g.gtPrice = realField(map, 'gtPrice');
    g.originalPrice = realField(map, 'originalPrice');
    g.convertedGtPrice = realField(map, 'convertedGtPrice');
    g.promotionFlag = integerField(map, 'promotionFlag');
    g.mainPriceShow = integerField(map, 'mainPriceShow');
    g.packagePrice = anyField(map, 'packagePrice');
    g.couponFlag = integerField(map, 'couponFlag');
    g.sellPoint = textField(map, 'sellPoint');
    g.weight = integerField(map, 'weight');
    g.typeOfProduct = integerField(map, 'typeOfProduct');
    g.unitValue = textField(map, 'unitValue');
    return g;
  }

  /**
   * Writes six of the fields; prices, flags and shop ids are dropped, so the result can't rebuild
   * a full record.
   */
  toJson(): JsonMap {
    return {
      spuId: this.spuId ?? null,
      spuName: this.spuName ?? null,
      mainPicUrl: this.mainPicUrl ?? null,
      selfSupport: this.selfSupport ?? null,
      localWarehouse: this.localWarehouse ?? null,
      weight: this.weight ?? null,
    };
  }

  toString(): string {
    return (
      `Goods{spuId: ${plainText(this.spuId)}, spuName: ${plainText(this.spuName)}, mainPicUrl: ${plainText(this.mainPicUrl)},` +
      `selfSupport: ${plainText(this.selfSupport)}, localWarehouse: ${plainText(this.localWarehouse)}, weight: ${plainText(this.weight)}}`
    );
  }
}

/** The detail of one sku, as the sku sheet of the cart icon needs it. */
export class GoodsDetail {
  spuId: number | undefined;
  spuName: string | undefined;
  productTypeDTO: JsonMap | undefined;
  /**
   * Left as a raw map, so its prices keep the form they came in: 18 stays "18" and 18.0 stays
   * "18.0".
   */
  defaultSku: JsonMap | undefined;
  sellPoint: string | undefined;
  skus: unknown[] | undefined;
  /**
   * Keyed by the names in chooseSpecNames; specValues gives an empty list for a name without a
   * list here.
   */
  chooseSpecMap: JsonMap | undefined;
  chooseSpecNames: unknown[] | undefined;

  /** Throws when a value is of another kind than its field. */
  static fromJson(json: unknown): GoodsDetail {
    const map = recordOf(json, 'a goods detail');
    const d = new GoodsDetail();
    d.spuId = integerField(map, 'spuId');
    d.spuName = textField(map, 'spuName');
    d.productTypeDTO = objectField(map, 'productTypeDTO');
    d.defaultSku = objectField(map, 'defaultSku');
    d.sellPoint = textField(map, 'sellPoint');
    d.skus = listField(map, 'skus');
    d.chooseSpecMap = objectField(map, 'chooseSpecMap');
    d.chooseSpecNames = listField(map, 'chooseSpecNames');
    return d;
  }

  /**
   * Writes all eight fields. Maps and lists are passed on by reference, so changing them in the
   * result changes this object too.
   */
  toJson(): JsonMap {
    return {
      spuId: this.spuId ?? null,
      spuName: this.spuName ?? null,
      productTypeDTO: this.productTypeDTO ?? null,
      sellPoint: this.sellPoint ?? null,
      defaultSku: this.defaultSku ?? null,
      skus: this.skus ?? null,
      chooseSpecMap: this.chooseSpecMap ?? null,
      chooseSpecNames: this.chooseSpecNames ?? null,
    };
  }

  toString(): string {
    return `Goods{spuId: ${plainText(this.spuId)}, spuName: ${plainText(this.spuName)}}`;
  }
}
