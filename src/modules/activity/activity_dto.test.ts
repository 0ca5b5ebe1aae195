/*
 * Checks how activity records are read from wire text and written back. The text passes through
 * decodeJson, then readRecords with the record's own fromJson, and the output is compared as exact
 * text, which pins both key order and number form. The rejection tables show that a single bad
 * field or element turns the whole answer into undefined.
 */
import { decodeJson, encodeJson } from '../../utils/wire_json';
import { CouponItem, PromotionGoodsItem, readRecords } from './activity_dto';

const coupons = (text: string) => readRecords(decodeJson(text), CouponItem.fromJson);
const goods = (text: string) => readRecords(decodeJson(text), PromotionGoodsItem.fromJson);

describe('coupon records', () => {
  it('reads every key, a whole-valued real as its integer, null and missing keys as absent', () => {
    const [c] = coupons(
      '[{"couponGroupId":11.0,"couponName":"生鲜满减券","couponType":101,"couponPrefix":"99.00","couponSuffix":9.5,' +
        '"useDesc":null,"startTime":"2026-01-01","orgName":"自营","couponRangeType":[1],"couponButtonStatus":2}]',
    )!;
    // The real 11.0 passes intOf and becomes 11, while the prefix goes through anyOf and stays the
    // text "99.00".
    expect(c).toMatchObject({ couponGroupId: 11, couponName: '生鲜满减券', couponType: 101, couponPrefix: '99.00', couponButtonStatus: 2 });
    expect(c?.useDesc).toBeUndefined();
    expect(c?.endTime).toBeUndefined();
    // Every key in order, absent ones as null, amounts as they came.
    expect(encodeJson(c?.toJson())).toBe(
      '{"couponGroupId":11,"couponName":"生鲜满减券","couponType":101,"couponPrefix":"99.00","couponSuffix":9.5,' +
        '"useDesc":null,"startTime":"2026-01-01","endTime":null,"orgName":"自营","couponRangeType":[1],"couponButtonStatus":2}',
    );
  });

  // In the mixed case the first element reads well and is collected before the second throws, so
  // undefined proves that no partial list gets out.
  it.each([
    ['an integer as a text', '[{"couponGroupId":"11"}]'],
    ['a fraction for an integer', '[{"couponButtonStatus":1.5}]'],
    ['a number for a text', '[{"couponName":12}]'],
    ['one bad element among good ones', '[{"couponGroupId":11},{"couponType":"101"}]'],
    ['an element that is no object', '[{"couponGroupId":11},7]'],
    ['data that is no list', '{"couponGroupId":11}'],
    ['no data', 'null'],
  ])('drops the whole answer for %s', (_name, text) => {
    expect(coupons(text)).toBeUndefined();
  });

  // Empty and undefined differ: an empty list is a valid answer, undefined means the answer was
  // dropped.
  it('an empty list reads as no coupons', () => {
    expect(coupons('[]')).toEqual([]);
  });
});

describe('promotion goods records', () => {
  // A complete, valid record, reused below as the good neighbour of each bad one.
  const full =
    '{"promotionId":602001,"promotionPrice":"19.90","price":29.0,"skuId":6001,"mainPicUrl":"http://p/1.png","spuName":"车厘子",' +
    '"sellPoint":"脆甜","skuSpec":"2斤","labelInfoList":[{"position":1,"picUrl":"http://p/l.png"}],"unitValue":"盒",' +
    '"orgName":"自营店","orgId":801,"orgType":1,"categoryId":100.0,"updateTime":"2026-01-01 10:00:00"}';

  it('reads every key and writes all but the labels and the unit, in order', () => {
    const [g] = goods(`[${full}]`)!;
    expect(g).toMatchObject({ skuId: 6001, categoryId: 100, unitValue: '盒', orgId: 801 });
    expect(g?.labelInfoList).toHaveLength(1);
    // price keeps its form 29.0 because anyOf passes the decoded value on untouched, whereas
    // categoryId 100.0 is unwrapped by intOf and written as 100.
    expect(encodeJson(g?.toJson())).toBe(
      '{"promotionId":602001,"promotionPrice":"19.90","price":29.0,"skuId":6001,"mainPicUrl":"http://p/1.png","spuName":"车厘子",' +
        '"sellPoint":"脆甜","skuSpec":"2斤","orgName":"自营店","orgId":801,"orgType":1,"categoryId":100,"updateTime":"2026-01-01 10:00:00"}',
    );
  });

  it.each([
    ['labels that are no list', '{"labelInfoList":{"position":1}}'],
    ['a sku id as a text', '{"skuId":"6001"}'],
    ['a unit as a number', '{"unitValue":1}'],
  ])('drops the whole answer for %s', (_name, bad) => {
    expect(goods(`[${full},${bad}]`)).toBeUndefined();
  });
});
