/*
 * Checks how cart records are read, written and copied, using JSON text wherever the difference
 * between 2 and 2.0 matters. Most cases send text through decodeJson and a fromJson reader, then
 * compare the written text or the kinds of single fields. The last cases move up to shop groups,
 * where a strict read throws but readCartList skips what it cannot read.
 */
import { decodeJson, Double, encodeJson, numberText } from '../../utils/wire_json';
import { CartItem, DetailItem, GoodsSkuInfo, readCartList } from './shop_cart_model';

/**
 * Uses decodeJson because JSON.parse would turn 2.0 into a plain 2 and lose the kind under test.
 */
const line = (text: string) => DetailItem.fromJson(decodeJson(text));

/**
 * The labels are included to show that writing drops them.
 */
const SKU = {
  spuId: 18001,
  skuId: 8001,
  typeOfProduct: 2,
  inputVat: new Double(0.09),
  labelInfoList: [{ position: 3, picUrl: 'p' }],
  onShelvesFlag: 1,
  skuSalePrice: new Double(12.5),
  promotionFlag: 3,
};

describe('cart line records', () => {
  it('writes the carried keys in order, unset ones as null, without "goodsSkuInfo" or "checked"', () => {
    const l = line('{"id": 7, "num": 2, "skuId": "1001"}');
    l.checked = true;
    // Comparing the whole text also pins the key order.
    expect(encodeJson(l.toJson())).toBe(
      '{"id":7,"sellerType":null,"sellerId":null,"shopId":null,"sellerName":null,"memberId":null,' +
        '"orderChannel":null,"skuId":"1001","isOriginal":null,"num":2}',
    );
  });

  it.each([
    ['1.5', '1.5', '1.5'],
    ['2', '2', '2'],
    ['2.0', '2.0', '2.0'],
  ])('"num" %s keeps its kind: text %s, written %s', (num, text, written) => {
    const l = line(`{"id": 1, "num": ${num}}`);
    expect(numberText(l.number)).toBe(text);
    // The copy passes through text and back, so a kind lost in either direction would show here.
    expect(encodeJson(l.copy().toJson())).toContain(`"num":${written}`);
  });

  it.each([
    ['a text id', '{"id": "35"}'],
    ['an object num', '{"num": {}}'],
    ['a real id that is no whole number', '{"id": 3.5}'],
    ['a number skuId', '{"skuId": 1001}'],
    ['a sku that is no object', '{"goodsSkuInfo": []}'],
    ['a text price field kind', '{"goodsSkuInfo": {"inputVat": "0.09"}}'],
  ])('%s fails the read', (_, text) => {
    expect(() => line(text)).toThrow();
  });

  it('takes 12 as a real and 12.0 as an integer', () => {
    // The field decides the kind, not the literal: inputVat is read as a real and stockNum as a
    // whole number.
    const sku = GoodsSkuInfo.fromJson(decodeJson('{"inputVat": 12, "stockNum": 12.0}'));
    expect(numberText(sku.inputVat)).toBe('12.0');
    expect(sku.stockNum).toBe(12);
  });

  it('a sku writes 35 keys, 36 with a coupon, never its labels; a copy has no labels and is unchecked', () => {
    const sku = GoodsSkuInfo.fromJson(SKU);
    // The class has 37 fields; without the labels and the unset coupon, 35 keys remain.
    expect(Object.keys(sku.toJson())).toHaveLength(35);
    expect(Object.keys(sku.toJson())).not.toContain('labelInfoList');
    const withCoupon = GoodsSkuInfo.fromJson({ ...SKU, couponInfo: { couponPrefix: 99, couponSuffix: 10 } });
    const keys = Object.keys(withCoupon.toJson());
    expect(keys).toHaveLength(36);
    expect(keys.slice(keys.indexOf('skuPromotionOrginPrice'), keys.indexOf('skuPromotionOrginPrice') + 3)).toEqual([
      'skuPromotionOrginPrice',
      'couponInfo',
      'couponFlag',
    ]);
    const l = DetailItem.fromJson({ id: 1, num: new Double(2), goodsSkuInfo: SKU });
    l.checked = true;
    const copy = l.copy();
    expect(copy.checked).toBe(false);
    expect(copy.goodsSkuInfo?.labelInfoList).toBeUndefined();
    expect(encodeJson(copy.toJson())).toBe(encodeJson(l.toJson()));
    expect(copy).not.toBe(l);
  });
});

describe('shop groups', () => {
  it('an empty "detailList" gives an empty list, none gives none', () => {
    expect(CartItem.fromJson({ shopId: 1, detailList: [] }).detailList).toEqual([]);
    expect(CartItem.fromJson({ shopId: 1 }).detailList).toBeUndefined();
    // With no onBadLine callback, one bad line fails the whole group.
    expect(() => CartItem.fromJson({ detailList: [1] })).toThrow();
  });

  it('reading an answer leaves out a bad group or line alone', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const groups = readCartList(
      decodeJson(
        '[{"shopId": 1, "detailList": [{"id": 1, "num": 2}, {"id": 2, "num": "两斤"}, {"id": 3, "num": 1.5}]},' +
          '{"shopId": "x"}, 7, {"shopId": 3, "shopName": "店"}]',
      ) as unknown[],
    );
    expect(groups.map((g) => g.shopId)).toEqual([1, 3]);
    expect(groups[0]!.detailList!.map((l) => l.id)).toEqual([1, 3]);
    jest.restoreAllMocks();
  });
});
