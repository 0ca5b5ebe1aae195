// The home page's coupon and product floors: recommended goods, goods by id, coupon
// groups and receiving a coupon (remembered per member).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { couponCatalogue, idText, receivedBy } from '../coupons.mjs';
import { parseJson } from '../wire.mjs';

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'home_goods');
const texts = new Map();

// Parsed afresh per request, number kinds kept; "{{origin}}" becomes the request's origin.
function load(name, req) {
  // The file is read on first use and its text stays in texts, so an edit to it shows only after a
  // restart. Parsing on each call gives every handler objects of its own, which it may change.
  if (!texts.has(name)) texts.set(name, readFileSync(join(DIR, `${name}.json`), 'utf8'));
  return parseJson(texts.get(name).replaceAll('{{origin}}', req.origin ?? ''));
}

/**
 * Both sets hold status texts, because the status goes through idText before the lookup. "2" is
 * also the status that queryCouponListById writes on a coupon the member holds.
 */
const RECEIVED = new Set(['2', '102']);
const ALL_TAKEN = new Set(['3', '103']);

export default function register(gw) {
  // Runs at registration, when no request exists: with {} the origin is empty, which does no harm
  // as only name and price are taken.
  for (const g of load('goods', {}).goods) gw.catalogue.add(g.gtSkuId, { name: g.spuName, price: g.gtPrice });

  gw.post('/base/front/cms/listRecommendSku', (req) => {
    const { goods, recommend } = load('goods', req);
    // Ids are compared as text on both sides. The answer keeps the order of goods, not that of
    // recommend.
    const wanted = recommend.map(idText);
    return gw.ok(goods.filter((g) => wanted.includes(idText(g.gtSkuId))));
  });

  gw.post('/base/front/cms/listSkuInfoByIds', (req) => {
    const { skuIdList, promotionId } = req.params ?? {};
    if (!Array.isArray(skuIdList)) return gw.fail('skuIdList 必须是列表');
    // A floor without a promotion sends the text "null"; a JSON null is no text.
    if (typeof promotionId !== 'string') return gw.fail('promotionId 必须是文本');
    const byId = new Map(load('goods', req).goods.map((g) => [idText(g.gtSkuId), g]));
    // The answer follows the order asked for: unknown ids drop out and a repeated id gives its
    // goods again.
    return gw.ok(skuIdList.map(idText).filter((id) => byId.has(id)).map((id) => byId.get(id)));
  });

  gw.post('/promotion/front/promotionCenter/couponRead/queryCouponListById', (req) => {
    const { couponGroupIdList } = req.params ?? {};
    if (!Array.isArray(couponGroupIdList)) return gw.fail('couponGroupIdList 必须是列表');
    // Without a login nothing counts as received, and the catalogue's own button status stands.
    const mine = req.member ? receivedBy(req.state, req.member) : [];
    const byId = new Map(couponCatalogue().map((c) => [idText(c.couponGroupId), c]));
    const out = [];
    for (const id of couponGroupIdList.map(idText)) {
      const c = byId.get(id);
      if (!c) continue;
      if (mine.includes(id)) c.couponButtonStatus = gw.whole(2);
      out.push(c);
    }
    return gw.ok(out);
  });

  gw.post('/promotion/front/promotionCenter/couponWrite/receiveCoupon', { member: true }, (req) => {
    const { couponGroupId, Token } = req.params ?? {};
    const bearer = /^Bearer\s+(\S+)$/.exec((req.headers.authorization ?? '').trim())?.[1];
    // Token may be left out, but when sent it must equal the bearer token of the header. The
    // object has no numeric status, so gateway sends this 401 code with HTTP 200.
    if (Token !== undefined && Token !== bearer) return { code: '401', msg: '登录信息不一致', message: '登录信息不一致', data: null };
    const id = idText(couponGroupId);
    const coupon = couponCatalogue().find((c) => idText(c.couponGroupId) === id);
    if (!coupon) return { code: '1', msg: '优惠券不存在', message: '优惠券不存在', data: null };
    const mine = receivedBy(req.state, req.member);
    const status = idText(coupon.couponButtonStatus);
    // Tested before ALL_TAKEN, so a member who holds a coupon that has since run out still hears
    // that it was already received.
    if (mine.includes(id) || RECEIVED.has(status)) {
      return { code: '1', msg: '您已经领取过该优惠券', message: '您已经领取过该优惠券', data: null };
    }
    if (ALL_TAKEN.has(status)) return gw.fail('优惠券已被抢光');
    mine.push(id);
    return gw.ok(null, '领取成功');
  });
}
