/*
 * Pins the reading, writing and printing of the two goods records. Both read more strictly than
 * plain JSON would: a value of the wrong kind throws instead of being converted. Writing and
 * printing are compared as exact text, so key order and even blanks are fixed by these cases.
 */
import { Double, decodeJson, encodeJson } from '../../../utils/wire_json';
import { Goods, GoodsDetail } from './category_goodsdetail';

/**
 * Holds all twenty fields. The three prices cover a whole number, a fraction and null, and
 * packagePrice is a text because that field takes any kind.
 */
const FULL_GOODS =
  '{"spuId":4001,"orgId":20,"orgType":1,"gtSkuId":3001,"spuName":"脐橙","labelInfoList":[],"mainPicUrl":"p.png",' +
  '"selfSupport":1,"localWarehouse":0,"gtPrice":12,"originalPrice":15.5,"convertedGtPrice":null,"promotionFlag":3,' +
  '"mainPriceShow":1,"packagePrice":"88","couponFlag":1,"sellPoint":"甜","weight":10,"typeOfProduct":2,"unitValue":"箱"}';

describe('Goods', () => {
  it('reads every field by its kind; a whole price reads as a real, null leaves a field unset', () => {
    const g = Goods.fromJson(decodeJson(FULL_GOODS));
    // The JSON says 12, yet the field holds a Double, which is why it prints as 12.0 and not 12.
    expect(g.gtPrice).toEqual(new Double(12));
    expect(String(g.gtPrice)).toBe('12.0');
    expect(g.originalPrice?.value).toBe(15.5);
    expect(g.convertedGtPrice).toBeUndefined();
    expect(g.packagePrice).toBe('88');
    expect(g).toMatchObject({ spuId: 4001, orgId: 20, gtSkuId: 3001, promotionFlag: 3, typeOfProduct: 2, unitValue: '箱' });
  });

  it.each([
    ['a text price', '{"gtPrice":"12.0"}'],
    ['a real flag', '{"promotionFlag":1.5}'],
    ['labels as a text', '{"labelInfoList":"x"}'],
    ['a number as unit', '{"unitValue":1}'],
    ['no object at all', '[1]'],
  ])('fails the read on %s', (_name, json) => {
    expect(() => Goods.fromJson(decodeJson(json))).toThrow(TypeError);
  });

  it('writes exactly its six keys, and prints without a blank before "selfSupport"', () => {
    const g = Goods.fromJson(decodeJson(FULL_GOODS));
    // Twenty fields go in and six come out; prices and shop ids are dropped on writing.
    expect(encodeJson(g.toJson())).toBe(
      '{"spuId":4001,"spuName":"脐橙","mainPicUrl":"p.png","selfSupport":1,"localWarehouse":0,"weight":10}',
    );
    expect(String(g)).toBe('Goods{spuId: 4001, spuName: 脐橙, mainPicUrl: p.png,selfSupport: 1, localWarehouse: 0, weight: 10}');
  });
});

describe('GoodsDetail', () => {
  // defaultSku stands before sellPoint here but after it in the expected text, so a write that
  // merely kept the input order would fail.
  const json =
    '{"spuId":4101,"spuName":"土豆","productTypeDTO":{"unitValue":"斤","productWeight":0.5},"defaultSku":{"skuId":3101},' +
    '"sellPoint":"粉糯","skus":[{"skuId":3101}],"chooseSpecMap":{"规格":["散装"]},"chooseSpecNames":["规格"]}';

  it('reads and writes its fields in the write order, and prints like a goods record', () => {
    const d = GoodsDetail.fromJson(decodeJson(json));
    expect(encodeJson(d.toJson())).toBe(
      '{"spuId":4101,"spuName":"土豆","productTypeDTO":{"unitValue":"斤","productWeight":0.5},"sellPoint":"粉糯",' +
        '"defaultSku":{"skuId":3101},"skus":[{"skuId":3101}],"chooseSpecMap":{"规格":["散装"]},"chooseSpecNames":["规格"]}',
    );
    // The label is Goods although the class is GoodsDetail, and only two fields are printed.
    expect(String(d)).toBe('Goods{spuId: 4101, spuName: 土豆}');
  });

  it.each([
    ['"skus" as an object', '{"skus":{}}'],
    ['"defaultSku" as a list', '{"defaultSku":[]}'],
    ['a text spu id', '{"spuId":"4101"}'],
  ])('fails the read on %s', (_name, bad) => {
    expect(() => GoodsDetail.fromJson(decodeJson(bad))).toThrow(TypeError);
  });
});
