/*
 * Checks that the detail address percent-encodes each value once and writes a missing one as
 * "null", and that the promotion kind comes back undefined, without throwing, when the answer's
 * data or its flag is absent.
 */
import { decodeJson, type JsonMap } from '../../utils/wire_json';
import { detailAddress, detailPromotionFlag } from './goods_detail';

describe('the web detail', () => {
  it('encodes each value of the detail address once', () => {
    expect(detailAddress(123, 2)).toBe('goodsDetail?detailSkuId=123&detailType=2');
    expect(detailAddress('1&x=2', undefined)).toBe('goodsDetail?detailSkuId=1%26x%3D2&detailType=null');
  });

  it.each([
    ['{"code":"0","data":{"defaultSku":{"promotionFlag":2}}}', 2],
    ['{"code":"0","data":{"defaultSku":{}}}', undefined],
    ['{"code":"0","data":null}', undefined],
  ])('reads the promotion kind of %s', (text, flag) => {
    expect(detailPromotionFlag(decodeJson(text) as JsonMap)).toBe(flag);
  });
});
