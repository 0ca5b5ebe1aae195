import {
  completeUrl,
  encodeFullUrl,
  hideH5TitleScript,
  isH5Address,
  originOf,
  titleScript,
  type AddressParts,
} from './web_view_address';

const H5 = 'http://127.0.0.1:8485/h5/';
const b2c: AddressParts = { h5Host: H5, orgId: '8888', channelCode: '10010', source: 'orvane-app', token: undefined };
const b2b: AddressParts = { ...b2c, channelCode: '10011' };
const member: AddressParts = { ...b2c, token: 'tok-1' };
const tail = 'orgId=8888&channelCode=10010&source=orvane-app';

describe('completeUrl', () => {
  it.each([
    ['relative, no "?"', 'myMessage', b2c, `${H5}myMessage?${tail}`],
    ['relative with parameters', 'goodsDetail?detailSkuId=1001', b2c, `${H5}goodsDetail?detailSkuId=1001&${tail}`],
    ['ending with "?"', 'memberCenter?', b2c, `${H5}memberCenter?${tail}`],
    ['absolute http, not prefixed', 'http://127.0.0.1:8485/h5/search', b2c, `http://127.0.0.1:8485/h5/search?${tail}`],
    ['business shop', 'myMessage', b2b, `${H5}myMessage?orgId=8888&channelCode=10011&source=orvane-app`],
    ['logged in', 'goodsDetail?detailSkuId=7', member, `${H5}goodsDetail?detailSkuId=7&${tail}&token=tok-1`],
    [
      'appended values are encoded once, each by itself',
      'myMessage',
      { ...b2c, source: 'app&x=1', token: 'a+b/c=' },
      `${H5}myMessage?orgId=8888&channelCode=10010&source=app%26x%3D1&token=a%2Bb%2Fc%3D`,
    ],
    ['empty token counts as logged out', 'myMessage', { ...b2c, token: '' }, `${H5}myMessage?${tail}`],
    [
      'Chinese text is percent-encoded in UTF-8',
      'goodsList?title=全部商品&skuId=1',
      b2c,
      `${H5}goodsList?title=%E5%85%A8%E9%83%A8%E5%95%86%E5%93%81&skuId=1&${tail}`,
    ],
    ['already encoded input is kept', 'goodsList?title=%E5%85%A8', b2c, `${H5}goodsList?title=%E5%85%A8&${tail}`],
    ['a lone "%" is encoded', 'goodsList?off=50%', b2c, `${H5}goodsList?off=50%25&${tail}`],
    ['blanks are encoded', 'search?kw=a b', b2c, `${H5}search?kw=a%20b&${tail}`],
  ])('%s', (_name, given, parts, expected) => {
    expect(completeUrl(given, parts)).toBe(expected);
  });

  it.each([
    ['another site', 'https://evil.example.com/h5/goodsDetail'],
    ['same host, other port', 'http://127.0.0.1:9999/h5/goodsDetail'],
    ['user-info trick', 'http://127.0.0.1:8485@evil.example.com/x'],
    ['backslash trick', 'http://evil.example.com\\@127.0.0.1:8485/h5/x'],
  ])('gives no token to a page of %s', (_name, given) => {
    expect(completeUrl(given, member)).not.toContain('token=');
  });

  it('gives the token to an absolute address on the H5 origin', () => {
    expect(completeUrl('http://127.0.0.1:8485/h5/memberCenter', member)).toContain('&token=tok-1');
  });
});

describe('encodeFullUrl', () => {
  it('keeps the characters encodeURI keeps and repairs lone surrogates', () => {
    expect(encodeFullUrl("a-_.!~*'();/?:@&=+$,#")).toBe("a-_.!~*'();/?:@&=+$,#");
    expect(encodeFullUrl('x\uD800y')).toBe('x%EF%BF%BDy');
  });
});

describe('origins', () => {
  it.each([
    ['http://127.0.0.1:8485/h5/a?b', 'http://127.0.0.1:8485'],
    ['HTTPS://M.Example.com:443/x', 'https://m.example.com'],
    ['http://a.example.com:80', 'http://a.example.com'],
    ['tel:4008001234', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s → %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('tells H5 pages from others', () => {
    expect(isH5Address(`${H5}goodsDetail?x=1`, H5)).toBe(true);
    expect(isH5Address('http://localhost:8485/h5/goodsDetail', H5)).toBe(false);
    expect(isH5Address('', H5)).toBe(false);
  });
});

describe('page scripts', () => {
  it.each([
    ['marketingPage?pageId=3', 'document.getElementsByClassName("h_top")[0].style="display:none"'],
    [
      'goodsList?title=x',
      'document.getElementsByClassName("search_top")[0].style="display:none";document.getElementsByClassName("block_main_lt")[0].style.top=0',
    ],
    [
      'search',
      'document.getElementsByClassName("search_top")[0].style="display:none";document.getElementsByClassName("block_main_lt")[0].style.top=0',
    ],
    ['goodsDetail?detailSkuId=1', 'document.getElementsByClassName("top_arrow_title")[0].style="display:none"'],
  ])('hides the H5 title bar of %s', (page, script) => {
    expect(hideH5TitleScript(`${H5}${page}`)).toBe(script);
  });

  it('writes the title as a script string', () => {
    expect(titleScript('他说"好"\n')).toBe('abc("他说\\"好\\"\\n")');
  });
});
