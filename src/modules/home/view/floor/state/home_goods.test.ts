/*
 * Checks how gateway goods records are rewritten for the product cards, from key renaming to the
 * filtering of unusable entries.
 */
import { Double } from '../../../../../utils/wire_json';
import { normalizeHomeGoods } from './home_goods';

describe('normalizeHomeGoods', () => {
  it('renames the gateway keys in place and keeps the rest', () => {
    const record = {
      gtSkuId: 1001,
      spuName: '赣南脐橙',
      gtPrice: new Double(12),
      mainPicUrl: 'http://x/p.jpg',
      couponInfo: { couponPrefix: new Double(100), couponSuffix: '20.5' },
      unitName: '箱',
      promotionPrice: null,
    };
    const [out] = normalizeHomeGoods([record]);
    // Identity is checked on purpose: the record is mutated, so whoever holds the input sees the
    // new keys too.
    expect(out).toBe(record);
    // Coupon amounts are truncated, not rounded, and numeric text is accepted: '20.5' becomes 20.
    expect(out).toMatchObject({ skuId: 1001, name: '赣南脐橙', imgUrl: 'http://x/p.jpg', couponPrefix: 100, couponSuffix: 20 });
    // The price is copied without conversion, so its Double survives and still prints ".0".
    expect(String(out?.salePrice)).toBe('12.0');
    expect(out?.unitName).toBe('箱');
    expect(out?.promotionPrice).toBeNull();
  });

  // imgUrl is reset to '' before any picture is copied, so it is present on each returned record.
  it.each([
    ['no picture', {}, ''],
    ['an empty picture', { mainPicUrl: '' }, ''],
    ['a null picture', { mainPicUrl: null }, ''],
  ])('%s gives imgUrl ""', (_name, record, img) => {
    expect(normalizeHomeGoods([record])[0]?.imgUrl).toBe(img);
  });

  it('takes no amounts from an empty couponInfo and copies only present keys', () => {
    const [out] = normalizeHomeGoods([{ couponInfo: {}, skuId: 7, name: 'kept' }]);
    expect(out).not.toHaveProperty('couponPrefix');
    expect(out).not.toHaveProperty('couponSuffix');
    expect(out).toMatchObject({ skuId: 7, name: 'kept' });
  });

  it('skips entries that are not objects and reads a non-list as empty', () => {
    expect(normalizeHomeGoods([null, 3, { gtSkuId: 1 }]).map((r) => r.skuId)).toEqual([1]);
    expect(normalizeHomeGoods({ listObj: [] })).toEqual([]);
  });
});
