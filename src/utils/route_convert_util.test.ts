/*
 * Checks the codec in both directions, with characters of one, three and four bytes, and that
 * malformed input throws instead of giving a partial text.
 */
import { RouteConvertUtil } from './route_convert_util';

describe('route parameter codec', () => {
  it.each([
    ['ab', '[97,98]'],
    ['', '[]'],
    ['商品', '[229,149,134,229,147,129]'],
    ['😀', '[240,159,152,128]'],
  ])('%j encodes as %s and back', (text, encoded) => {
    expect(RouteConvertUtil.routeCnParamsEncode(text)).toBe(encoded);
    expect(RouteConvertUtil.routeCnParamsDecode(encoded)).toBe(text);
  });

  it('keeps query characters out of the encoded form', () => {
    const encoded = RouteConvertUtil.routeCnParamsEncode('goodsDetail?detailSkuId=5&detailType=0 全部 +%');
    expect(encoded).toMatch(/^\[[0-9,]*\]$/);
    expect(RouteConvertUtil.routeCnParamsDecode(encoded)).toBe('goodsDetail?detailSkuId=5&detailType=0 全部 +%');
  });

  // [228,184] passes the byte checks but lacks the third byte of its sequence, and 255 cannot
  // start one.
  it.each(['abc', '{"a":1}', '[256]', '[1.5]', '["a"]', '[228,184]', '[255]'])('rejects %s', (bad) => {
    expect(() => RouteConvertUtil.routeCnParamsDecode(bad)).toThrow();
  });
});
