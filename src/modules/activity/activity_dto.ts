import { Double, isJsonMap, type JsonMap } from '../../utils/wire_json';

// The activity tab's answer records. A value of another type than its field's drops the whole
// record (and so the whole answer); a missing key or null is an absent value.

function mistyped(key: string, kind: string, value: unknown): TypeError {
  const shown = value instanceof Double ? value.toString() : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return new TypeError(`"${key}" must be ${kind}, got ${shown}`);
}

/** An integer field: a whole number, or a real of whole value (12.0 reads as 12). */
function intOf(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value instanceof Double && Number.isInteger(value.value)) return value.value;
  throw mistyped(key, 'an integer', value);
}

function textOf(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw mistyped(key, 'a text', value);
}

function listOf(json: JsonMap, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value;
  throw mistyped(key, 'a list', value);
}

/** Any JSON value as it came; absent for a missing key or null. */
function anyOf(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** One coupon of the coupon centre. */
export class CouponItem {
  constructor(
    readonly couponGroupId: number | undefined,
    readonly couponName: string | undefined,
    readonly couponType: number | undefined,
    readonly couponPrefix: unknown,
    readonly couponSuffix: unknown,
    readonly useDesc: string | undefined,
    readonly startTime: string | undefined,
    readonly endTime: string | undefined,
    readonly orgName: string | undefined,
    readonly couponRangeType: unknown,
    readonly couponButtonStatus: number | undefined,
  ) {}

  static fromJson(json: JsonMap): CouponItem {
    return new CouponItem(
      intOf(json, 'couponGroupId'),
      textOf(json, 'couponName'),
      intOf(json, 'couponType'),
      anyOf(json, 'couponPrefix'),
      anyOf(json, 'couponSuffix'),
      textOf(json, 'useDesc'),
      textOf(json, 'startTime'),
      textOf(json, 'endTime'),
      textOf(json, 'orgName'),
      anyOf(json, 'couponRangeType'),
      intOf(json, 'couponButtonStatus'),
    );
  }

  toJson(): JsonMap {
    return {
      couponGroupId: this.couponGroupId ?? null,
      couponName: this.couponName ?? null,
      couponType: this.couponType ?? null,
      couponPrefix: this.couponPrefix ?? null,
      couponSuffix: this.couponSuffix ?? null,
      useDesc: this.useDesc ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      orgName: this.orgName ?? null,
      couponRangeType: this.couponRangeType ?? null,
      couponButtonStatus: this.couponButtonStatus ?? null,
    };
  }
}

/** One goods entry of a group-buy or flash-sale promotion. */
export class PromotionGoodsItem {
  constructor(
    readonly promotionId: number | undefined,
    readonly promotionPrice: unknown,
    readonly price: unknown,
    readonly skuId: number | undefined,
    readonly mainPicUrl: string | undefined,
    readonly spuName: string | undefined,
    readonly sellPoint: string | undefined,
    readonly skuSpec: string | undefined,
    readonly labelInfoList: unknown[] | undefined,
    readonly unitValue: string | undefined,
    readonly orgName: string | undefined,
    readonly orgId: number | undefined,
    readonly orgType: number | undefined,
    readonly categoryId: number | undefined,
    readonly updateTime: string | undefined,
  ) {}

  static fromJson(json: JsonMap): PromotionGoodsItem {
    return new PromotionGoodsItem(
      intOf(json, 'promotionId'),
      anyOf(json, 'promotionPrice'),
      anyOf(json, 'price'),
      intOf(json, 'skuId'),
      textOf(json, 'mainPicUrl'),
      textOf(json, 'spuName'),
      textOf(json, 'sellPoint'),
      textOf(json, 'skuSpec'),
      listOf(json, 'labelInfoList'),
      textOf(json, 'unitValue'),
      textOf(json, 'orgName'),
      intOf(json, 'orgId'),
      intOf(json, 'orgType'),
      intOf(json, 'categoryId'),
      textOf(json, 'updateTime'),
    );
  }

  /** Without the labels and the unit. */
  toJson(): JsonMap {
    return {
      promotionId: this.promotionId ?? null,
      promotionPrice: this.promotionPrice ?? null,
      price: this.price ?? null,
      skuId: this.skuId ?? null,
      mainPicUrl: this.mainPicUrl ?? null,
      spuName: this.spuName ?? null,
      sellPoint: this.sellPoint ?? null,
      skuSpec: this.skuSpec ?? null,
      orgName: this.orgName ?? null,
      orgId: this.orgId ?? null,
      orgType: this.orgType ?? null,
      categoryId: this.categoryId ?? null,
      updateTime: this.updateTime ?? null,
    };
  }
}

/**
 * The records of an answer's "data", in order; undefined when "data" is not a list of objects
 * or any element does not read, so that a bad answer changes nothing.
 */
export function readRecords<T>(data: unknown, fromJson: (json: JsonMap) => T): T[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const out: T[] = [];
  for (const element of data) {
    if (!isJsonMap(element)) return undefined;
    try {
      out.push(fromJson(element));
    } catch (e) {
      console.log(`activity answer dropped: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }
  return out;
}
