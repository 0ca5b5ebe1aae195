// The shopping cart: adding goods and the cart count. Lines live in the shared cart store.
import { addLine, lineCount } from '../carts.mjs';
import { LosslessNumber, isLosslessNumber } from '../wire.mjs';

/**
 * The order counts too: readInsert compares the joined key names, so the same keys in another
 * order are refused.
 */
const INSERT_KEYS = ['skuId', 'num', 'sellerId', 'sellerType', 'shopId'];
/**
 * Tests the number's source text, so 2.0, 1e3 and the string "2" fail while -2 passes.
 */
const isWhole = (v) => isLosslessNumber(v) && /^-?\d+$/.test(v.value);

// The add body must be the app's plain list text of exactly these keys, in order, all whole numbers.
function readInsert(req) {
  // Returns the lines on success or an error text on failure; the caller tells them apart by
  // typeof.
  const list = req.params;
  if (!Array.isArray(list) || list.length === 0) return 'body must be a non-empty list of lines';
  const lines = [];
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return 'each line must be an object';
    if (Object.keys(entry).join(',') !== INSERT_KEYS.join(',')) return `line keys must be ${INSERT_KEYS.join(', ')} in order`;
    for (const k of INSERT_KEYS) if (!isWhole(entry[k])) return `${k} must be a whole number`;
    if (entry.sellerId.value !== '8888') return 'sellerId must be 8888';
    // isWhole lets zero and negatives through, so they are stopped here.
    if (Number(entry.num.value) <= 0) return 'num must be above 0';
    lines.push(entry);
  }
  return lines;
}

export default function register(gw) {
  gw.post('/order/front/SellOrderShoppingcart/insertShoppingcart', { member: true }, (req) => {
    const lines = readInsert(req);
    // Every line has been checked by now, so one bad line refuses the whole request before addLine
    // runs.
    if (typeof lines === 'string') return { status: 400, body: { code: '400', msg: lines } };
    for (const l of lines) {
      addLine(req.state, req.member.memberId, {
        skuId: l.skuId.value,
        num: l.num,
        sellerId: Number(l.sellerId.value),
        sellerType: Number(l.sellerType.value),
        shopId: Number(l.shopId.value),
        // Both sides become numbers before adding, so 2 and 3 give 5 rather than the joined text
        // 23.
        addNum: (old) => new LosslessNumber(String(Number(old.value ?? old) + Number(l.num.value))),
      });
    }
    return { code: '0', msg: '加入购物车成功', message: '加入购物车成功', data: null };
  });

  gw.post('/order/front/SellOrderShoppingcart/queryShoppingcartNum', { member: true }, (req) => {
    // Compared as text, so the string "8888" passes here, though insertShoppingcart refuses it;
    // absent params fail.
    if (String(req.params?.sellerId) !== '8888') return gw.fail('sellerId 不正确');
    return gw.ok(gw.whole(lineCount(req.state, req.member.memberId)));
  });
}
