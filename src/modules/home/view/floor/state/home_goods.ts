import { asNumber } from '../../../../../utils/json_read';
import { isJsonMap, type JsonMap } from '../../../../../utils/wire_json';

function has(record: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function isFilled(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value !== '';
  if (Array.isArray(value)) return value.length > 0;
  if (isJsonMap(value)) return Object.keys(value).length > 0;
  return true;
}

/**
 * Rewrites the gateway's goods records in place into the keys the product cards read
 * ("imgUrl", "name", "salePrice", "skuId", and the coupon amounts from "couponInfo").
 * Every other key stays as sent. Entries that are not objects are left out of the result.
 */
export function normalizeHomeGoods(records: unknown): JsonMap[] {
  if (!Array.isArray(records)) return [];
  const out: JsonMap[] = [];
  for (const record of records) {
    if (!isJsonMap(record)) continue;
    normalizeHomeGoodsRecord(record);
    out.push(record);
  }
  return out;
}

export function normalizeHomeGoodsRecord(record: JsonMap): JsonMap {
  const couponInfo = record.couponInfo;
  if (isJsonMap(couponInfo) && isFilled(couponInfo)) {
    for (const key of ['couponPrefix', 'couponSuffix']) {
      if (!has(couponInfo, key)) continue;
      // Whole part only: 10.0 becomes 10; an unreadable amount is left off.
      const n = asNumber(couponInfo[key]);
      if (n !== undefined) record[key] = Math.trunc(n);
    }
  }
  record.imgUrl = '';
  if (typeof record.mainPicUrl === 'string' && record.mainPicUrl !== '') record.imgUrl = record.mainPicUrl;
  if (has(record, 'spuName')) record.name = record.spuName;
  if (has(record, 'gtPrice')) record.salePrice = record.gtPrice;
  if (has(record, 'gtSkuId')) record.skuId = record.gtSkuId;
  return record;
}
