/*
 * Checks the pure functions behind the category tab: paging, the goods row, the specification
 * sheet and the bodies of the add-to-cart requests. Inputs are written as JSON text and go through
 * decodeJson, and mostly through fromJson too, so the difference between 25 and 25.0 reaches the
 * tested code as it would from a real answer. No state is shared between tests beyond constant
 * fixtures.
 */
import { Config } from '../../config/config';
import { decodeJson, Double, encodeJson, plainText } from '../../utils/wire_json';
import {
  chipPrice,
  chosenText,
  convertPriceBody,
  cornerLabel,
  insertBody,
  matchSku,
  pictureOr,
  readGoodsPage,
  rowBadges,
  rowPrice,
  rowUnit,
  specOf,
  struckPrice,
} from './category_logic';
import { Goods, GoodsDetail } from './DTO/category_goodsdetail';

const goods = (json: string) => Goods.fromJson(decodeJson(json));
const detail = (json: string) => GoodsDetail.fromJson(decodeJson(json));

describe('goods page', () => {
  // Builds a page of n empty records. The total is pasted in as text, so '25.0' arrives as a real
  // and '25' as an integer.
  const data = (total: string, n: number) => decodeJson(`{"total":${total},"listObj":[${Array(n).fill('{}').join(',')}]}`);

  // The count compared with the total is the one before this page is added. Page 2 with 20 shown
  // still reports more (20 < 25) though its 5 goods complete the list; the empty page after it (25
  // < 25) ends the paging. On page 0 the 25 goods of the former category are ignored, so 0 < 8
  // gives true.
  it.each([
    ['page 0 of 25', data('25', 10), 0, 0, true],
    ['page 0 after a bigger category', data('8', 8), 0, 25, true],
    ['page 2 reaching 25', data('25', 5), 2, 20, true],
    ['the empty page after the last', data('25', 0), 3, 25, false],
    ['page 0 of an empty category', data('0', 0), 0, 10, false],
    ['a real total', data('25.0', 10), 1, 10, true],
  ])('tells whether more pages follow: %s', (_name, answerData, page, shown, more) => {
    expect(readGoodsPage(answerData, page, shown)).toMatchObject({ kind: 'page', more });
  });

  // The missing list is checked before the total, so an answer without "listObj" leaves the page
  // unchanged whatever its total. A total in quotes is not converted.
  it('changes nothing without "listObj" and fails without "data" or a numeric "total"', () => {
    expect(readGoodsPage(decodeJson('{"total":3}'), 0, 0)).toEqual({ kind: 'unchanged' });
    expect(() => readGoodsPage(undefined, 0, 0)).toThrow(TypeError);
    expect(() => readGoodsPage(decodeJson('{"listObj":[],"total":"3"}'), 0, 0)).toThrow(TypeError);
    expect(() => readGoodsPage(decodeJson('{"listObj":{},"total":3}'), 0, 0)).toThrow(TypeError);
  });
});

describe('goods row', () => {
  // A flash sale price of 12 gives '12.0' because the field is read as a real. Flag 5 is no known
  // promotion, so convertedGtPrice is passed over for gtPrice, and a missing price becomes the
  // text 'null'.
  it.each([
    ['a group buy', '{"promotionFlag":1,"gtPrice":25.0,"convertedGtPrice":19.9}', '19.9'],
    ['a flash sale', '{"promotionFlag":2,"gtPrice":25.0,"convertedGtPrice":12}', '12.0'],
    [
      'a package showing its own price',
      '{"promotionFlag":3,"mainPriceShow":0,"packagePrice":88.0,"convertedGtPrice":79.9}',
      '88.0',
    ],
    [
      'a package showing the promotion price',
      '{"promotionFlag":3,"mainPriceShow":1,"packagePrice":88,"convertedGtPrice":79.9}',
      '79.9',
    ],
    ['flag 5', '{"promotionFlag":5,"gtPrice":12.5,"convertedGtPrice":9.9}', '12.5'],
    ['no flag', '{"gtPrice":12.0}', '12.0'],
    ['no price', '{"promotionFlag":0}', 'null'],
  ])('prices %s', (_name, json, price) => {
    expect(rowPrice(goods(json))).toBe(price);
  });

  // The expected order is the order of the checks in rowBadges, with the promotion tag last. Only
  // the exact value 1 turns on a flag badge, so self support 2 shows none.
  it.each([
    ['every badge', '{"selfSupport":1,"localWarehouse":1,"couponFlag":1,"promotionFlag":2}', ['自营', '本地仓', '满减', '秒杀']],
    ['self support 2', '{"selfSupport":2,"localWarehouse":1,"couponFlag":1}', ['本地仓', '满减']],
    ['a package', '{"promotionFlag":3}', ['套餐']],
    ['flag 5', '{"promotionFlag":5,"selfSupport":0}', []],
  ])('shows the badges of %s', (_name, json, texts) => {
    expect(rowBadges(goods(json)).map((b) => b.text)).toEqual(texts);
  });

  it('shows "件" without a unit, no struck price without one, and the default picture without one', () => {
    expect([rowUnit(goods('{}')), rowUnit(goods('{"unitValue":"箱"}'))]).toEqual(['件', '箱']);
    expect([struckPrice(goods('{}')), struckPrice(goods('{"originalPrice":15}'))]).toEqual([undefined, '¥15.0']);
    expect(pictureOr('')).toBe(`${Config.H5Host}static/img/default_goods.jpg`);
    expect(pictureOr(undefined)).toBe(pictureOr(''));
  });

  it.each([
    [1, 'topLeft'],
    [2, 'bottomLeft'],
    [3, 'topRight'],
    [4, 'bottomRight'],
    [0, undefined],
  ])('puts a label of position %s at %s', (position, corner) => {
    // The second label has a valid position 1, so the case of position 0 proves that cornerLabel
    // doesn't move on to a later label when the first has no corner.
    const g = goods(`{"labelInfoList":[{"position":${position},"picUrl":"l.png"},{"position":1,"picUrl":"m.png"}]}`);
    expect(cornerLabel(g)?.corner).toBe(corner);
  });
});

describe('specification sheet', () => {
  // The names stand in the opposite order to those built by chosen, so every match here also shows
  // that order doesn't count. The ids cover an integer, a text, a whole real and a fraction.
  const skus = decodeJson(
    '[{"skuId":3001,"spec":{"重量":"2.5kg","规格":"小果"},"onShelvesFlag":1},' +
      '{"skuId":3003,"spec":{"重量":"5kg","规格":"小果"},"onShelvesFlag":0},' +
      '{"skuId":"3004","spec":{"重量":"5kg","规格":"大果"},"onShelvesFlag":1},' +
      '{"skuId":3005.0,"spec":{"重量":"1kg","规格":"小果"},"onShelvesFlag":1.0},' +
      '{"skuId":3006.5,"spec":{"重量":"1kg","规格":"大果"},"onShelvesFlag":1}]',
  ) as unknown[];
  const chosen = (a: string, b: string) => specOf({ 规格: a, 重量: b });

  // A combination that matches a sku with an unusable id gives undefined, the same as no match:
  // "3004" is text and 3006.5 is not whole, while 3005.0 becomes 3005. One name against two fails
  // on size alone.
  it.each([
    ['a sku whose names come in another order', chosen('小果', '2.5kg'), { skuId: 3001, onShelf: true }],
    ['a sku off the shelf', chosen('小果', '5kg'), { skuId: 3003, onShelf: false }],
    ['no sku of that combination', chosen('大果', '2.5kg'), undefined],
    ['a sku without an integer id', chosen('大果', '5kg'), undefined],
    ['a sku whose whole id is written as a real', chosen('小果', '1kg'), { skuId: 3005, onShelf: true }],
    ['a sku whose id has a fraction', chosen('大果', '1kg'), undefined],
    ['fewer names than the skus have', specOf({ 规格: '小果' }), undefined],
  ])('matches %s', (_name, spec, match) => {
    expect(matchSku(skus, spec)).toEqual(match);
  });

  it('prices a chip by its promotion price, else its sale price', () => {
    expect(chipPrice(detail('{"defaultSku":{"skuPromotionSalePrice":16.8,"skuSalePrice":18.0}}'))).toBe('16.8');
    expect(chipPrice(detail('{"defaultSku":{"skuPromotionSalePrice":"","skuSalePrice":18.0}}'))).toBe('18.0');
    // The default sku is a raw map, so the integer 18 gets no decimal, unlike the row prices.
    expect(chipPrice(detail('{"defaultSku":{"skuSalePrice":18}}'))).toBe('18');
  });

  it('says what is chosen: the values with two skus or more, else the number', () => {
    const two = detail('{"skus":[{},{}]}');
    expect(chosenText(two, chosen('小果', '5kg'), 1, 1)).toBe('小果、5kg');
    // With a single sku the chosen values are ignored and the number is shown.
    expect(chosenText(detail('{"skus":[{}]}'), chosen('小果', '5kg'), 3, 1)).toBe('3');
    // Product type 2 takes the one-decimal form, so 0.25 is rounded to 0.3.
    expect(chosenText(detail('{}'), new Map(), new Double(0.25), 2)).toBe('0.3');
  });

  it('sends 0 for the prices the default sku lacks', () => {
    const d = detail('{"spuId":4101,"productTypeDTO":{"productWeight":0.5},"defaultSku":{"skuSalePrice":12.5}}');
    // Compared as text, which fixes the key order and number forms too: the amount goes out as
    // 1.0, the filled-in prices as plain 0.
    expect(encodeJson(convertPriceBody(d, new Double(1)))).toBe(
      '{"nums":{"buyNumFormat":1.0,"productWeightFormat":0.5},"prices":{"skuPromotionOrginPrice":0,"skuPromotionSalePrice":0,"skuSalePrice":12.5},"spuId":4101,"type":1}',
    );
  });

  it('writes the add as a plain list and sends nothing that is no whole number', () => {
    const shop = goods('{"orgId":20,"orgType":1}');
    // The list is sent in this unquoted form, so a value holding a comma or brace would break its
    // structure; insertBody therefore accepts whole numbers only.
    expect(plainText(insertBody(1001, 3, shop, '8888'))).toBe(
      '[{skuId: 1001, num: 3, sellerId: 8888, sellerType: 1, shopId: 20}]',
    );
    // Any Double is refused, because the number must be a plain integer by then; a missing sku id
    // or shop id likewise yields no body.
    expect(insertBody(1001, new Double(0.5), shop, '8888')).toBeUndefined();
    expect(insertBody(undefined, 3, shop, '8888')).toBeUndefined();
    expect(insertBody(1001, 3, goods('{"orgType":1}'), '8888')).toBeUndefined();
  });
});
