/*
 * Covers what a product card derives from its goods record: price line, side text, tags, corner
 * mark, rank and detail link. Most cases run a raw record through initData or initTag first and
 * then check the function that reads the result. The template code matters as much as the data,
 * since the same record shows different text on different floors.
 */
import { Double, type JsonMap } from '../../../../../utils/wire_json';
import {
  buildTypeText,
  buildTypeTextLogic,
  goodsDetailUrl,
  initData,
  initTag,
  priceLine,
  rankBadge,
  showsTagRow,
} from './product_card';
import { cornerOf } from '../../../../common_view/goods_marks';

/**
 * Runs both steps, initData then priceLine; the default floor code has no effect on the price.
 */
const price = (item: JsonMap, code = 'tmpYhll') => priceLine(initData(item, code));

describe('price and unit', () => {
  // Two rules meet here. The package price needs promotionFlag 3 and mainPriceShow 2 together,
  // both as numbers. The unit goes by key presence, not value: a unitName of null still blocks the
  // fallback to unitValue, and the " /" disappears with it.
  it.each<[string, JsonMap, string]>([
    ['a whole-valued real keeps ".0"', { salePrice: new Double(12), unitName: '箱' }, '￥12.0 /箱'],
    ['a whole number stays whole', { salePrice: 12, unitName: '件' }, '￥12 /件'],
    ['a fraction', { salePrice: new Double(39.9), unitName: '件' }, '￥39.9 /件'],
    ['a price text is shown as written', { salePrice: '9.50', unitName: '斤' }, '￥9.50 /斤'],
    ['promotion price wins', { salePrice: 20, promotionPrice: new Double(15.5), unitName: '件' }, '￥15.5 /件'],
    ['null promotion price falls back', { salePrice: 20, promotionPrice: null, unitName: '件' }, '￥20 /件'],
    [
      'package price with flag 3 and mainPriceShow 2',
      { salePrice: 20, promotionPrice: 18, packagePrice: new Double(55.9), promotionFlag: 3, mainPriceShow: 2 },
      '￥55.9',
    ],
    ['package flag with mainPriceShow 1 keeps the base', { salePrice: 20, packagePrice: 55, promotionFlag: 3, mainPriceShow: 1 }, '￥20'],
    ['mainPriceShow 2 without flag 3 keeps the base', { salePrice: 20, packagePrice: 55, promotionFlag: 2, mainPriceShow: 2 }, '￥20'],
    ['a text "2" is no 2', { salePrice: 20, packagePrice: 55, promotionFlag: 3, mainPriceShow: '2' }, '￥20'],
    ['no unit keys: no " /"', { salePrice: 20 }, '￥20'],
    ['unitValue when unitName is absent', { salePrice: 20, unitValue: '袋' }, '￥20 /袋'],
    ['unitName null hides the unit even with unitValue', { salePrice: 20, unitName: null, unitValue: '袋' }, '￥20'],
    ['unitValue null hides the unit', { salePrice: 20, unitValue: null }, '￥20'],
  ])('%s', (_name, item, text) => {
    expect(price(item)).toBe(text);
  });
});

describe('type text and the group-sold count', () => {
  // The count and the unit treat null differently: a null count is turned into 0, while a null or
  // missing unit adds nothing.
  it.each<[string, JsonMap, string]>([
    ['count and unit', { groupSoldNum: 35, unitName: '盒' }, '已拼35盒'],
    ['null count reads 0', { groupSoldNum: null, unitName: '盒' }, '已拼0盒'],
    ['missing unit adds nothing', { groupSoldNum: 7 }, '已拼7'],
    ['null unit adds nothing', { groupSoldNum: 7, unitName: null }, '已拼7'],
  ])('group-buy card: %s', (_name, item, text) => {
    expect(buildTypeText(initData(item, 'tmpPintuan'))).toEqual({ kind: 'groupSold', text });
  });

  it('a flash-sale card strikes the sale price through; others show nothing', () => {
    const item = { salePrice: new Double(30), promotionPrice: 24 };
    // The struck text is the salePrice of 30, not the base price, which is 24 here because a
    // promotion price is set.
    expect(buildTypeText(initData(item, 'tmpSeckill'))).toEqual({ kind: 'struckPrice', text: '30.0' });
    expect(buildTypeText(initData(item, 'tmpYhll'))).toEqual({ kind: 'none' });
    expect(buildTypeText(initData({ groupSoldNum: 3 }, 'tmpYhll'))).toEqual({ kind: 'none' });
  });

  // The text must appear in exactly one of two rows. A width of 169 or more, or undefined, counts
  // as wide, and the text shows where the flag equals that. At 140 wide is false, so flag true
  // gives none and flag false gives the text.
  it.each<[number | undefined, boolean, 'groupSold' | 'none']>([
    [undefined, true, 'groupSold'],
    [undefined, false, 'none'],
    [169, true, 'groupSold'],
    [169, false, 'none'],
    [140, true, 'none'],
    [140, false, 'groupSold'],
  ])('width %p, price row %p → %s', (width, flag, kind) => {
    const data = initData({ groupSoldNum: 5, unitName: '件' }, 'tmpPintuan');
    expect(buildTypeTextLogic(data, flag, width).kind).toBe(kind);
  });
});

describe('tags', () => {
  // The same fields sent as the string '1' must leave each flag false, so a gateway switching to
  // strings would hide these tags.
  it('reads every flag as a number only', () => {
    const tags = initTag({
      localWarehouse: 1,
      selfSupport: 1,
      couponFlag: 1,
      couponPrefix: 100,
      couponSuffix: 20,
      promotionFlag: 2,
    });
    expect(tags).toMatchObject({
      localWarehouse: true,
      selfSupport: true,
      couponFlag: true,
      couponText: '满100减20',
      promotionFlag: true,
      promotionText: '秒杀',
    });
    const texts = initTag({ localWarehouse: '1', selfSupport: '1', couponFlag: '1', promotionFlag: '1' });
    expect(texts).toMatchObject({ localWarehouse: false, selfSupport: false, couponFlag: false, promotionFlag: false });
  });

  // Flags outside 1 to 3 match no table entry, so promotionFlag stays false along with the empty
  // text.
  it.each<[unknown, string]>([
    [1, '拼团'],
    [2, '秒杀'],
    [3, '套餐'],
    [0, ''],
    [4, ''],
  ])('promotion flag %p → "%s"', (flag, text) => {
    const tags = initTag({ promotionFlag: flag });
    expect(tags.promotionText).toBe(text);
    expect(tags.promotionFlag).toBe(text !== '');
  });

  // Both amounts are required for the text, yet the flag itself stays true, so showsTagRow can
  // still ask for the row.
  it('a coupon flag without amounts gives an empty coupon text', () => {
    expect(initTag({ couponFlag: 1, couponPrefix: 100 })).toMatchObject({ couponFlag: true, couponText: '' });
  });

  // Only the first label counts. Position 5 still produces a mark, but cornerOf finds no corner
  // for it, hence undefined.
  it.each<[string, JsonMap, ReturnType<typeof cornerOf>]>([
    ['no list', {}, undefined],
    ['empty list', { labelInfoList: [] }, undefined],
    ['null list', { labelInfoList: null }, undefined],
    ['position 5', { labelInfoList: [{ position: 5, picUrl: 'a' }] }, undefined],
    ['first of two', { labelInfoList: [{ position: 4, picUrl: 'a' }, { position: 1, picUrl: 'b' }] }, 'bottomRight'],
    ['position 2', { labelInfoList: [{ position: 2, picUrl: 'a' }] }, 'bottomLeft'],
  ])('corner mark: %s', (_name, item, corner) => {
    const mark = initTag(item).cornerMark;
    expect(mark ? cornerOf(mark.position) : undefined).toBe(corner);
  });

  it('comment text defaults to 0+评论', () => {
    expect(initTag({}).commentText).toBe('0+评论');
    expect(initTag({ commentCount: 33 }).commentText).toBe('33+评论');
  });

  // tmpDhgd and tmpPintuan are refused despite a valid tag, because the floor code is checked as
  // well.
  it('the tag row belongs to four floors and needs a tag', () => {
    const tagged = initTag({ localWarehouse: 1 });
    expect(['tmpYhll', 'tmpAllGoods', 'tmpJzhtj', 'tmpYhsl', 'tmpDhgd', 'tmpPintuan'].map((c) => showsTagRow(c, tagged))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    // selfSupport alone does not open the row, even on a listed floor.
    expect(showsTagRow('tmpYhll', initTag({ selfSupport: 1 }))).toBe(false);
  });

  // List indexes count from 0, so index 3 is the fourth card and gets no badge.
  it('rank badges for the first three only; detail link with the id text', () => {
    expect([0, 1, 2, 3].map(rankBadge)).toEqual([0, 1, 2, undefined]);
    expect(goodsDetailUrl({ skuId: 1001 })).toBe('goodsDetail?detailSkuId=1001');
  });
});
