// The activity tab: the coupon centre (from the one coupon catalogue, with what each member has
// received) and the group-buy (602) and flash-sale (601) goods in pages.
import { couponCatalogue, idText, receivedBy } from '../coupons.mjs';
import { isLosslessNumber } from '../wire.mjs';

const PROMOTION_LISTS = { 602: 'groupBuys', 601: 'flashSales' };

const isWhole = (v) => isLosslessNumber(v) && /^-?\d+$/.test(v.value);

/** null when params is an object of exactly these keys, in this order, each a whole number. */
function checkWholeKeys(params, keys) {
  const got = params && typeof params === 'object' && !Array.isArray(params) ? Object.keys(params) : [];
  if (got.join(',') !== keys.join(',')) return `body must be {${keys.map((k) => `"${k}": n`).join(', ')}}, in this order`;
  const bad = keys.find((k) => !isWhole(params[k]));
  return bad === undefined ? null : `"${bad}" must be a whole number`;
}

const badRequest = (msg) => ({ status: 400, body: { code: '400', msg } });

export default function register(gw) {
  const goods = gw.fixture('activity_goods');
  for (const g of [...goods.groupBuys, ...goods.flashSales]) {
    gw.catalogue.add(g.skuId, { name: g.spuName, price: g.promotionPrice });
  }

  gw.post('/promotion/front/promotionCenter/couponRead/queryCouponList', (req) => {
    const wrong = checkWholeKeys(req.params, ['currentPage', 'pageSize']);
    if (wrong) return badRequest(wrong);
    // Guests get the list; a token the gateway does not know has expired.
    const bearer = /^Bearer\s+(\S+)$/.exec((req.headers.authorization ?? '').trim())?.[1];
    if (bearer !== undefined && !req.member) return { status: 401, body: { code: '401', msg: '未登录或登录已过期' } };
    const mine = req.member ? receivedBy(req.state, req.member) : [];
    const page = gw.num(req.params.currentPage);
    const size = gw.num(req.params.pageSize);
    const coupons = couponCatalogue().slice(page * size, page * size + size);
    for (const c of coupons) if (mine.includes(idText(c.couponGroupId))) c.couponButtonStatus = gw.whole(2);
    return gw.ok(coupons);
  });

  gw.post('/promotion/front/promotionCenter/promotionRead/queryPromotionGoodsList', (req) => {
    const wrong = checkWholeKeys(req.params, ['currentPage', 'pageSize', 'promotionType']);
    if (wrong) return badRequest(wrong);
    const list = PROMOTION_LISTS[idText(req.params.promotionType)];
    if (!list) return badRequest('"promotionType" must be 602 or 601');
    const page = gw.num(req.params.currentPage);
    const size = gw.num(req.params.pageSize);
    if (page < 0 || size <= 0) return badRequest('"currentPage" from 0, "pageSize" above 0');
    return gw.ok(gw.fixture('activity_goods', req)[list].slice(page * size, page * size + size));
  });
}
