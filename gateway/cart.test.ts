// The double's cart routes: paging, the two save forms, the plain delete list and the settlement
// check, as the cart page relies on them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LosslessNumber, parse, stringify } from 'lossless-json';

import { Gateway, gatewayUrl } from '../jest/gateway_control';
import { signedPostQuery } from './sign.cjs';

const SALT: string = JSON.parse(readFileSync(join(__dirname, '..', 'settings', 'build.json'), 'utf8')).salt;
const CART = '/order/front/SellOrderShoppingcart';
const LIST = `${CART}/queryShoppingcartList`;
const UPDATE = `${CART}/updateShoppingcart`;
const DELETE = `${CART}/deleteShoppingcartBatch`;
const EXAMINE = `${CART}/examineShoppingcartList`;
const CONVERT = '/goods/front/product/convertUnitFront';
const DETAIL = '/goods/front/product/detail';
const DEMO = 'demo-b2c-token-0001';
const EMPTY = 'demo-b2c-token-0003';

type Json = Record<string, unknown>;
type Answer = { status: number; text: string; json: Json };

/**
 * The body goes out as a text inside a JSON object, so key order, blanks and number spelling reach
 * the gateway as the test wrote them; sent as an object, 3.0 would turn into 3. The signature in
 * the query is made from the same bodyText and not from the wrapped form.
 */
async function post(path: string, bodyText: string, token = DEMO): Promise<Answer> {
  const res = await fetch(`${gatewayUrl()}/dev/kestova${path}?${signedPostQuery(bodyText, SALT, Date.now())}`, {
    method: 'POST',
    headers: {
      cookie: 'orgId=8888;channelCode=10010',
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ body: bodyText }),
  });
  const text = await res.text();
  // Parsed without loss, numbers become LosslessNumber and keep their spelling, so 2 and 2.0 stay
  // apart.
  return { status: res.status, text, json: parse(text) as Json };
}

const pageBody = (page: number, size = 100) => `{"currentPage":${page},"pageSize":${size},"sellerId":"8888"}`;

type Line = Json & { id: LosslessNumber; num: unknown; goodsSkuInfo?: Json };
type Group = { shopId: LosslessNumber; shopName: string; detailList?: Line[] };

async function groups(page = 0, token = DEMO): Promise<Group[]> {
  const answer = await post(LIST, pageBody(page), token);
  expect(answer.status).toBe(200);
  return (answer.json.data as { data: Group[] }).data;
}

/**
 * Reads the list anew at each call, so it sees what a save just changed. It looks at the first
 * page of 100 shops only: a line of a later shop comes back as undefined.
 */
async function line(id: number): Promise<Line | undefined> {
  for (const g of await groups()) {
    const found = g.detailList?.find((l) => l.id.value === String(id));
    if (found) return found;
  }
  return undefined;
}

/**
 * A number gives its own spelling and a text comes back in quotes, so an expected 3 matches the
 * number 3 and fails for the text "3".
 */
const numText = (v: unknown) => (v instanceof LosslessNumber ? v.value : `"${String(v)}"`);

// A settlement copy in the write form: the line's keys in order, the sku without its labels.
function copyOf(l: Line, over: Json = {}): Json {
  // The key order is part of the accepted form, and objects keep the order in which keys are first
  // set. That is why isOriginal is written before num, and why the overrides are spread last: they
  // replace a value in place, while a new key such as checked goes to the end. A key the line
  // lacks is written as null.
  const keys = ['id', 'sellerType', 'sellerId', 'shopId', 'sellerName', 'memberId', 'orderChannel', 'skuId'];
  const copy: Json = Object.fromEntries(keys.map((k) => [k, l[k] ?? null]));
  copy.isOriginal = new LosslessNumber('1');
  copy.num = l.num;
  if (l.goodsSkuInfo) {
    const { labelInfoList: _labels, couponInfo, ...sku } = l.goodsSkuInfo;
    const written: Json = {};
    for (const [k, v] of Object.entries(sku)) {
      // The coupon is taken out of the sku above and put back right before couponFlag, where the
      // settlement check wants it. A null coupon is left out altogether.
      if (k === 'couponFlag' && couponInfo) written.couponInfo = couponInfo;
      written[k] = v;
    }
    copy.goodsSkuInfo = written;
  }
  return { ...copy, ...over };
}

const examineText = (copies: Json[]) => `[${copies.map((c) => stringify(c)).join(', ')}]`;

beforeEach(async () => {
  await Gateway.reset();
});

describe('the cart list', () => {
  it('pages the demo cart by shop groups and answers an empty cart with an empty list', async () => {
    const first = await groups(0);
    expect(first).toHaveLength(100);
    expect(first[0]?.shopName).toBe('欧凡自营旗舰店');
    // With 130 shops, page 0 holds 100, page 1 the last 30 and page 2 nothing, which is an answer
    // and not an error.
    expect((await groups(1)).map((g) => g.shopId.value)).toEqual(
      Array.from({ length: 30 }, (_, i) => String(1001 + i)),
    );
    expect(await groups(2)).toEqual([]);
    expect(await groups(0, EMPTY)).toEqual([]);
    // Page sizes other than 100 page the same groups.
    const small = await post(LIST, pageBody(1, 3));
    expect((small.json.data as { data: Group[] }).data.map((g) => g.shopName)).toEqual(
      first.slice(3, 6).map((g) => g.shopName),
    );
  });

  it('keeps number kinds and holds the cases the cart must survive', async () => {
    const answer = await post(LIST, pageBody(0));
    // Whole and real quantities as written: a counted 2, weighed 0.5 and 2.0, a text that fails the read.
    for (const text of [
      '"id":1,',
      '"num":2,',
      '"id":2,',
      '"num":0.5,',
      '"num":2.0,',
      '"num":"两斤"',
      '"skuSalePrice":12.0,',
      '"skuPromotionOrginPrice":12,',
    ]) {
      // Looked for in the raw text, comma included: "num":2, does not match "num":2.0, so a whole
      // 2 must really be there.
      expect(answer.text).toContain(text);
    }
    const first = (answer.json.data as { data: Group[] }).data;
    const listless = first.find((g) => g.shopName === '北纬农场直营店');
    // The key must be absent, which differs from null. If the shop were not found the value would
    // be undefined and not false, so the check fails then too.
    expect(listless && 'detailList' in listless).toBe(false);
    const shop905 = first.find((g) => g.shopId.value === '905')?.detailList ?? [];
    expect(shop905.find((l) => l.id.value === '12')?.goodsSkuInfo).toBeUndefined();
    const bare = shop905.find((l) => l.id.value === '11')?.goodsSkuInfo;
    expect([bare?.mainPicUrl, bare?.skuPicUrl]).toEqual([null, '']);
  });

  it.each([
    ['keys out of order', '{"pageSize":100,"currentPage":0,"sellerId":"8888"}'],
    ['sellerId as a number', '{"currentPage":0,"pageSize":100,"sellerId":8888}'],
    ['a real page', '{"currentPage":0.0,"pageSize":100,"sellerId":"8888"}'],
    ['a negative page', '{"currentPage":-1,"pageSize":100,"sellerId":"8888"}'],
  ])('refuses a body with %s', async (_, body) => {
    expect((await post(LIST, body)).status).toBe(400);
  });
});

describe('quantity saves', () => {
  it('keeps a counted save as sent and a weighed one in its own unit, listed in the cart unit', async () => {
    const convert = await post(
      CONVERT,
      '{"num":1.5,"prices":{"skuSalePrice":1.15,"skuPromotionSalePrice":null,"skuPromotionOrginPrice":null},"spuId":18002,"type":1}',
    );
    expect(convert.text).toContain('"num":"3"');
    expect(convert.text).toContain('"skuSalePrice":0.575');
    // Counted goods send id and num as texts; weighed goods send bare numbers, the quantity with
    // its decimal point. The answer's outer code is a text and the inner one a number.
    for (const body of ['{"id":"1","num":"3"}', '{"id":2,"num":3.0}']) {
      const saved = await post(UPDATE, body);
      expect([saved.status, saved.json.code, numText((saved.json.data as Json).code)]).toEqual([200, '0', '0']);
    }
    expect(numText((await line(1))?.num)).toBe('3');
    expect(numText((await line(2))?.num)).toBe('1.5');
  });

  // The third value is the expected status. A malformed body gets 400, while a well-formed one for
  // a line that does not exist gets 200 with a code other than "0", so a caller has to look at
  // both.
  it.each([
    ['a counted form for weighed goods', '{"id":"2","num":"3"}', 400],
    ['a weighed form for counted goods', '{"id":1,"num":3.0}', 400],
    ['a weighed whole number', '{"id":2,"num":3}', 400],
    ['a counted number not a text', '{"id":"1","num":3}', 400],
    ['a counted fraction', '{"id":"1","num":"2.5"}', 400],
    ['a quantity of 0', '{"id":"1","num":"0"}', 400],
    ['keys out of order', '{"num":"3","id":"1"}', 400],
    ['an unknown line', '{"id":"999","num":"3"}', 200],
  ])('refuses %s and keeps the line', async (_, body, status) => {
    const answer = await post(UPDATE, body);
    expect(answer.status).toBe(status);
    expect(answer.json.code).not.toBe('0');
    expect(numText((await line(1))?.num)).toBe('2');
    expect(numText((await line(2))?.num)).toBe('0.5');
  });
});

describe('deletion', () => {
  it('removes the lines of the plain list, a shop with its last line', async () => {
    const answer = await post(DELETE, '[{id: 1, num: 2}, {id: 2, num: 0.5}, {id: 3, num: 1.5}]');
    expect([answer.status, answer.json.code, answer.json.message]).toEqual([200, '0', '删除成功']);
    const first = await groups(0);
    expect(first[0]?.shopName).toBe('鲜达生鲜超市');
    // One shop gone moves the rest up by one: shop 1001 slips onto page 0, and page 1 starts at
    // 1002 with 29 left.
    expect((await groups(1)).map((g) => g.shopId.value)).toEqual(
      Array.from({ length: 29 }, (_, i) => String(1002 + i)),
    );
  });

  it.each([
    ['a JSON list', '[{"id":1,"num":2}]', 400],
    ['another separator', '[{id: 1, num: 2},{id: 2, num: 0.5}]', 400],
    ['an id as text', '[{id: x1, num: 2}]', 400],
    ['the empty list', '[]', 400],
    ['an unknown line beside a known one', '[{id: 1, num: 2}, {id: 999, num: 1}]', 200],
  ])('refuses %s and removes nothing', async (_, body, status) => {
    const answer = await post(DELETE, body);
    expect([answer.status, answer.json.code === '0']).toEqual([status, false]);
    expect((await line(1))?.id.value).toBe('1');
  });
});

describe('the settlement check', () => {
  async function copies(): Promise<{ counted: Json; coupon: Json; weighed: Json; pack: Json; flash: Json }> {
    const [l1, l2, l5, l6] = await Promise.all([line(1), line(2), line(5), line(6)]);
    if (!l1 || !l2 || !l5 || !l6) throw new Error('demo lines missing');
    return {
      counted: copyOf(l1),
      coupon: copyOf(l5, { isOriginal: new LosslessNumber('0') }),
      // Weighed copies carry the converted quantity (0.5 times the factor 2).
      weighed: copyOf(l2, { num: new LosslessNumber('1.0') }),
      pack: copyOf(l6, {
        goodsSkuInfo: { ...(copyOf(l6).goodsSkuInfo as Json), promotionFlag: new LosslessNumber('0') },
      }),
      flash: copyOf(l5),
    };
  }

  it('passes the copies of the selected lines', async () => {
    const c = await copies();
    const answer = await post(EXAMINE, examineText([c.counted, c.weighed, c.coupon, c.pack]));
    expect([answer.status, answer.json.code]).toEqual([200, '0']);
  });

  it('answers code "1" when a quantity is not what the cart holds', async () => {
    const c = await copies();
    const answer = await post(EXAMINE, examineText([{ ...c.counted, num: new LosslessNumber('3') }]));
    expect([answer.status, answer.json.code, answer.json.message]).toEqual([
      200,
      '1',
      '商品数量与购物车不一致，请刷新购物车',
    ]);
    // An unconverted weighed copy is refused the same way.
    expect((await post(EXAMINE, examineText([{ ...c.weighed, num: new LosslessNumber('0.5') }]))).json.code).toBe('1');
  });

  // Each entry is a function because the table is built before any test runs, when there are no
  // copies yet.
  const refusals: [string, (c: Awaited<ReturnType<typeof copies>>) => string][] = [
    ['the lines joined without a blank', (c) => `[${stringify(c.counted)},${stringify(c.pack)}]`],
    ['a JSON list of texts', (c) => JSON.stringify([stringify(c.counted)])],
    [
      'a sku with its labels',
      (c) => examineText([{ ...c.counted, goodsSkuInfo: { ...(c.counted.goodsSkuInfo as Json), labelInfoList: [] } }]),
    ],
    ['a "checked" key', (c) => examineText([{ ...c.counted, checked: false }])],
    ['an id as text', (c) => examineText([{ ...c.counted, id: '1' }])],
    [
      'a package copy keeping flag 3',
      (c) =>
        examineText([
          copyOf({
            ...(c.pack as Line),
            goodsSkuInfo: { ...(c.pack.goodsSkuInfo as Json), promotionFlag: new LosslessNumber('3') },
          }),
        ]),
    ],
    ['isOriginal unset', (c) => examineText([{ ...c.counted, isOriginal: null }])],
    ['isOriginal 1 on a flash-sale line', (c) => examineText([c.flash])],
    [
      '"num" before "isOriginal"',
      (c) =>
        examineText([
          (({ isOriginal, num, goodsSkuInfo, ...rest }) => ({ ...rest, num, isOriginal, goodsSkuInfo }))(c.counted),
        ]),
    ],
    ['the empty list', () => '[]'],
  ];
  it.each(refusals)('refuses %s', async (_, body) => {
    const answer = await post(EXAMINE, body(await copies()));
    expect(answer.status).toBe(400);
  });

  it('writes the coupon before "couponFlag" and refuses it anywhere else', async () => {
    const { coupon } = await copies();
    const sku = coupon.goodsSkuInfo as Json;
    expect(Object.keys(sku).slice(29, 32)).toEqual(['skuPromotionOrginPrice', 'couponInfo', 'couponFlag']);
    const { couponInfo, ...rest } = sku;
    // Spreading the rest first puts couponInfo last. The content is the same, so the order alone
    // brings the 400.
    const moved = { ...coupon, goodsSkuInfo: { ...rest, couponInfo } };
    expect((await post(EXAMINE, examineText([moved]))).status).toBe(400);
  });
});

describe('goods detail of cart lines', () => {
  it.each([
    ['8001', '0'],
    ['8004', '1'],
    ['8005', '2'],
    ['8006', '3'],
  ])('answers sku %s with promotionFlag %s', async (skuId, flag) => {
    const answer = await post(DETAIL, `{"skuId":"${skuId}"}`);
    // numText puts texts in quotes, so these bare digits are matched only by a flag sent as a
    // number.
    expect(numText(((answer.json.data as Json).defaultSku as Json).promotionFlag)).toBe(flag);
  });

  it('has no detail for the line without sku', async () => {
    expect((await post(DETAIL, '{"skuId":"8099"}')).json.code).toBe('1');
  });
});
