// The shopping cart: adding goods, the cart count, the cart list by pages of shop groups, quantity
// saves, deletion and the settlement check. Lines live in the shared cart store.
//
// Weighed goods are kept in the gateway's unit (the cart's quantity times the goods' factor, as
// convertUnitFront answers it); the list answers them in the cart's unit, so a saved quantity
// shows at the next load.
import { Big } from 'big.js';

import { addLine, cartGroups, findLine, lineCount, removeLines, seedCart } from '../carts.mjs';
import { unitFactors } from '../fixture_folders.mjs';
import { LosslessNumber, isLosslessNumber, isRealText, parseJson, toJson } from '../wire.mjs';

const INSERT_KEYS = ['skuId', 'num', 'sellerId', 'sellerType', 'shopId'];
const isWhole = (v) => isLosslessNumber(v) && /^-?\d+$/.test(v.value);
const isMap = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Joining the keys makes their order count: {"num", "id"} fails where {"id", "num"} is asked for,
 * and so does an extra or missing key.
 */
const keysAre = (map, keys) => isMap(map) && Object.keys(map).join(',') === keys.join(',');
const reject = (msg) => ({ status: 400, body: { code: '400', msg } });
const SELLER_NAME = '欧凡商城';

// The add body must be the app's plain list text of exactly these keys, in order, all whole numbers.
function readInsert(req) {
  // Gives the list of entries when the body is good and a message text when it is not; the caller
  // tells them apart by typeof.
  const list = req.params;
  if (!Array.isArray(list) || list.length === 0) return 'body must be a non-empty list of lines';
  const lines = [];
  for (const entry of list) {
    if (!isMap(entry)) return 'each line must be an object';
    if (Object.keys(entry).join(',') !== INSERT_KEYS.join(','))
      return `line keys must be ${INSERT_KEYS.join(', ')} in order`;
    for (const k of INSERT_KEYS) if (!isWhole(entry[k])) return `${k} must be a whole number`;
    if (entry.sellerId.value !== '8888') return 'sellerId must be 8888';
    // Zero and negative numbers pass isWhole, which allows a minus sign, so they are refused here.
    if (Number(entry.num.value) <= 0) return 'num must be above 0';
    lines.push(entry);
  }
  return lines;
}

// ---- the settlement copies: the line's write form, keys in order, kinds checked ----------------

const KINDS = {
  int: isWhole,
  real: isRealText,
  number: isLosslessNumber,
  text: (v) => typeof v === 'string',
  // Leaves the value unchecked at this stage; isOriginal uses it because the settlement route
  // tests it later against promotionFlag.
  any: () => true,
};
const LINE_FIELDS = [
  ['id', 'int'],
  ['sellerType', 'text'],
  ['sellerId', 'int'],
  ['shopId', 'int'],
  ['sellerName', 'text'],
  ['memberId', 'int'],
  ['orderChannel', 'int'],
  ['skuId', 'text'],
  ['isOriginal', 'any'],
  ['num', 'number'],
];
// The sku's write form: no "labelInfoList"; "couponInfo" only when set, before "couponFlag".
const SKU_FIELDS = [
  ['spuId', 'int'],
  ['skuId', 'int'],
  ['mainPicUrl', 'text'],
  ['skuPicUrl', 'text'],
  ['spuName', 'text'],
  ['typeOfProduct', 'int'],
  ['sellPoint', 'text'],
  ['categoryId', 'int'],
  ['categoryName', 'text'],
  ['brandId', 'int'],
  ['brandName', 'text'],
  ['calcUnitId', 'int'],
  ['calcUnitName', 'text'],
  ['inputVat', 'real'],
  ['outputVat', 'real'],
  ['supplierId', 'int'],
  ['orgId', 'int'],
  ['orgType', 'int'],
  ['orgName', 'text'],
  ['skuSpec', 'text'],
  ['onShelvesFlag', 'int'],
  ['auditStatus', 'text'],
  ['stockNum', 'int'],
  ['basePrice', 'any'],
  ['purchasePrice', 'any'],
  ['limitPrice', 'any'],
  ['barcode', 'text'],
  ['skuSalePrice', 'any'],
  ['skuPromotionSalePrice', 'any'],
  ['skuPromotionOrginPrice', 'any'],
  ['couponFlag', 'int'],
  ['promotionFlag', 'int'],
  ['promotionId', 'int'],
  ['mainPriceShow', 'int'],
  ['packagePrice', 'any'],
];

// Keys in order and each value of its kind or null; a message saying what is wrong, or null.
function checkFields(map, fields, what) {
  const keys = fields.map(([k]) => k);
  if (!keysAre(map, keys)) return `${what} keys must be ${keys.join(', ')} in order`;
  for (const [k, kind] of fields) {
    // null passes for whatever kind the field has, so fields that must be set need a check of
    // their own, as "id" and "num" have in checkCopy.
    if (map[k] !== null && !KINDS[kind](map[k]))
      return `${what} "${k}" must be ${kind === 'int' ? 'a whole number' : `a ${kind}`} or null`;
  }
  return null;
}

/**
 * Checks the form of one copy without looking at the cart. Gives null when it is acceptable, else
 * the message for the 400 answer.
 */
function checkCopy(copy) {
  if (!isMap(copy)) return 'each element must be a line object';
  // The nested record is taken out so that the remaining keys can be compared with LINE_FIELDS.
  // That loses its position, which is why the order is checked on the untouched copy below.
  const { goodsSkuInfo, ...line } = copy;
  const order = Object.keys(copy);
  if ('goodsSkuInfo' in copy && order.at(-1) !== 'goodsSkuInfo') return 'a line\'s "goodsSkuInfo" comes last';
  const wrong = checkFields(line, LINE_FIELDS, 'line');
  if (wrong) return wrong;
  if (line.id === null || line.num === null) return 'a line must carry "id" and "num"';
  if (!('goodsSkuInfo' in copy)) return null;
  if (!isMap(goodsSkuInfo)) return '"goodsSkuInfo" must be an object';
  // The optional couponInfo is split off in the same way, leaving one fixed key list to compare.
  // Its place is checked separately, and a null couponInfo is refused since it is not an object
  // with the two keys.
  const { couponInfo, ...sku } = goodsSkuInfo;
  const skuOrder = Object.keys(goodsSkuInfo);
  if ('couponInfo' in goodsSkuInfo) {
    if (skuOrder[skuOrder.indexOf('couponInfo') + 1] !== 'couponFlag')
      return '"couponInfo" stands right before "couponFlag"';
    if (!keysAre(couponInfo, ['couponPrefix', 'couponSuffix']))
      return '"couponInfo" keys must be couponPrefix, couponSuffix';
  }
  return checkFields(sku, SKU_FIELDS, 'goodsSkuInfo');
}

export default function register(gw) {
  const factors = unitFactors();
  const demo = gw.fixture('cart');
  // Keyed by plain numbers because the add route looks names up with a converted shopId; a
  // LosslessNumber key would match only by identity.
  const shopNames = new Map(demo.shops.map((s) => [Number(s.shopId.value), s.shopName]));

  // The sku a line shows: its own record, else one made from the goods the double knows.
  const skuOf = (line) => {
    if (line.sku) return line.sku;
    const goods = gw.catalogue.get(line.skuId);
    // null and undefined differ here: a seeded line whose sku is not in the fixture holds null and
    // stays without one, while a line with no sku set is built from the catalogue.
    if (!goods || line.sku === null) return null;
    // A price that is not a plain decimal, such as an empty text, becomes null, as it cannot be
    // written as a JSON number.
    const price = /^\d+(\.\d+)?$/.test(goods.price) ? new LosslessNumber(goods.price) : null;
    return {
      skuId: new LosslessNumber(line.skuId),
      spuName: goods.name,
      typeOfProduct: gw.whole(1),
      onShelvesFlag: gw.whole(1),
      stockNum: gw.whole(99),
      skuSalePrice: price,
      promotionFlag: gw.whole(0),
    };
  };
  // Gives a factor only for typeOfProduct 2 whose spuId has one. The other handlers take undefined
  // to mean counted goods, so a type 2 sku without a factor is treated as counted.
  const factorOf = (sku) =>
    sku && isLosslessNumber(sku.typeOfProduct) && sku.typeOfProduct.value === '2'
      ? factors.get(String(sku.spuId?.value))
      : undefined;
  const realText = (big) => {
    const text = big.toString();
    // Keeps a whole result a real on the wire: 3 is written as 3.0, while 1.5 stays as it is.
    return /[.eE]/.test(text) ? text : `${text}.0`;
  };
  // The quantity as the cart shows it.
  const cartNum = (line) => {
    const factor = factorOf(skuOf(line));
    // Undoes the conversion made when seeding: with a factor of 0.5, a kept 1.5 is shown as 3.0.
    // Counted goods pass through unchanged.
    return factor === undefined ? line.num : new LosslessNumber(realText(new Big(line.num.value).div(factor)));
  };

  // The fixture holds quantities in the cart's unit, so weighed ones are multiplied by their
  // factor on the way in. With a factor of 0.5, 3 in the fixture is kept as 1.5. Ids become plain
  // numbers, the form in which findLine is asked for them.
  gw.seed((state) => {
    const lines = demo.lines.map((l) => {
      const sku = demo.skus[l.skuId] ?? null;
      const factor = factorOf(sku);
      return {
        id: Number(l.id.value),
        skuId: l.skuId,
        num: factor === undefined ? l.num : new LosslessNumber(realText(new Big(l.num.value).times(factor))),
        sellerId: 8888,
        sellerType: 1,
        shopId: Number(l.shopId.value),
        sku,
        ...(l.wire ? { wire: l.wire } : {}),
      };
    });
    seedCart(
      state,
      demo.member,
      demo.shops.map((s) => ({ ...s, shopId: Number(s.shopId.value) })),
      lines,
    );
  });

  gw.post('/order/front/SellOrderShoppingcart/insertShoppingcart', { member: true }, (req) => {
    // The whole list is checked before the first line is added, so a bad entry leaves the cart as
    // it was.
    const lines = readInsert(req);
    if (typeof lines === 'string') return reject(lines);
    for (const l of lines) {
      const shopId = Number(l.shopId.value);
      addLine(
        req.state,
        req.member.memberId,
        {
          skuId: l.skuId.value,
          num: l.num,
          sellerId: Number(l.sellerId.value),
          sellerType: Number(l.sellerType.value),
          shopId,
          // Takes the quantity already held, as a LosslessNumber or a plain number, and gives the
          // sum: 2 held and 3 added make 5.
          addNum: (old) => new LosslessNumber(String(Number(old.value ?? old) + Number(l.num.value))),
        },
        shopNames.get(shopId),
      );
    }
    return { code: '0', msg: '加入购物车成功', message: '加入购物车成功', data: null };
  });

  gw.post('/order/front/SellOrderShoppingcart/queryShoppingcartNum', { member: true }, (req) => {
    // String() lets both the text "8888" and the number 8888 through, unlike the list route, which
    // takes only the text.
    if (String(req.params?.sellerId) !== '8888') return gw.fail('sellerId 不正确');
    return gw.ok(gw.whole(lineCount(req.state, req.member.memberId)));
  });

  gw.post('/order/front/SellOrderShoppingcart/queryShoppingcartList', { member: true }, (req) => {
    const p = req.params;
    if (!keysAre(p, ['currentPage', 'pageSize', 'sellerId']))
      return reject('body must be {"currentPage", "pageSize", "sellerId"} in this order');
    if (!isWhole(p.currentPage) || !isWhole(p.pageSize))
      return reject('currentPage and pageSize must be whole numbers');
    if (p.sellerId !== '8888') return reject('sellerId must be the text "8888"');
    // Pages count from 0 and are measured in shop groups, not lines: page 1 with size 10 answers
    // groups 10 to 19, each with its lines.
    const page = Number(p.currentPage.value);
    const size = Number(p.pageSize.value);
    if (page < 0 || size < 1) return reject('currentPage must not be negative, pageSize must be above 0');
    // The wire wants a whole number, so the digits ending the member id are used: M-B2C-0001
    // becomes 1, and an id without such digits becomes 0.
    const memberNo = Number(/\d+$/.exec(req.member.memberId)?.[0] ?? 0);
    // Writes one line in the list's form. line.wire is spread last, so a fixture line can override
    // the values worked out above it.
    const record = (line) => {
      const sku = skuOf(line);
      return {
        id: gw.whole(line.id),
        sellerType: String(line.sellerType),
        sellerId: gw.whole(line.sellerId),
        shopId: gw.whole(line.shopId),
        sellerName: SELLER_NAME,
        memberId: gw.whole(memberNo),
        orderChannel: gw.whole(req.shop === 'B2B' ? 2 : 1),
        skuId: line.skuId,
        num: cartNum(line),
        isOriginal: null,
        ...(sku ? { goodsSkuInfo: sku } : {}),
        ...line.wire,
      };
    };
    const groups = cartGroups(req.state, req.member.memberId);
    // A group without lines is answered with no detailList key at all, not with an empty list.
    const data = groups.slice(page * size, (page + 1) * size).map((g) => ({
      shopId: gw.whole(g.shopId),
      shopName: g.shopName,
      ...(g.lines ? { detailList: g.lines.map(record) } : {}),
    }));
    // total counts the shop groups before paging, in the same unit as pageSize.
    const answer = { currentPage: gw.whole(page), pageSize: gw.whole(size), total: gw.whole(groups.length), data };
    // Replacing the placeholder in the JSON text reaches it at whatever depth it stands. Parsing
    // back with parseJson makes it a body again, and working on a copy leaves the shared sku
    // records with their placeholder for the next request.
    return gw.ok(parseJson(toJson(answer).replaceAll('{{origin}}', req.origin)));
  });

  // Counted goods: {"id": "35", "num": "3"}, both texts. Weighed goods: {"id": 35, "num": 1.5},
  // the quantity in the gateway's unit as a real.
  gw.post('/order/front/SellOrderShoppingcart/updateShoppingcart', { member: true }, (req) => {
    const p = req.params;
    if (!keysAre(p, ['id', 'num'])) return reject('body must be {"id", "num"} in this order');
    // The kind of "id" alone decides which form the request claims to be; whether that suits the
    // goods is checked once the line is found.
    const counted = typeof p.id === 'string';
    if (counted) {
      if (!/^\d+$/.test(p.id) || typeof p.num !== 'string' || !/^\d+$/.test(p.num))
        return reject('counted goods send "id" and "num" as texts of whole numbers');
    } else if (!isWhole(p.id) || !isRealText(p.num)) {
      return reject('weighed goods send "id" as a whole number and "num" as a real');
    }
    const line = findLine(req.state, req.member.memberId, Number(counted ? p.id : p.id.value));
    if (!line) return gw.fail('购物车商品不存在');
    // True when form and goods disagree: texts sent for a line with a factor, or numbers for a
    // line without one. Storing either would mix the two units.
    if (counted === (factorOf(skuOf(line)) !== undefined))
      return reject(
        counted
          ? 'the line holds weighed goods: send {"id": 35, "num": 1.5}'
          : 'the line holds counted goods: send {"id": "35", "num": "3"}',
      );
    const num = counted ? p.num : p.num.value;
    // Zero passes the digit pattern above but is refused here, so a line leaves the cart through
    // the delete route and not by a quantity of 0.
    if (!(Number(num) > 0)) return reject('num must be above 0');
    // Changes the line found in place. No factor is applied, since weighed quantities already
    // arrive in the gateway's unit; cartNum converts them back when the list is next read.
    line.num = new LosslessNumber(num);
    return { code: '0', msg: '修改成功', message: '修改成功', data: { code: gw.whole(0), msg: '修改成功' } };
  });

  // The app's plain list text: [{id: 35, num: 2}, {id: 36, num: 1.5}].
  gw.post('/order/front/SellOrderShoppingcart/deleteShoppingcartBatch', { member: true }, (req) => {
    const list = req.params;
    if (!Array.isArray(list) || list.length === 0) return reject('body must be a non-empty list');
    for (const e of list) {
      if (!keysAre(e, ['id', 'num']) || !isWhole(e.id) || !isLosslessNumber(e.num))
        return reject('each entry must be {id: <whole number>, num: <number>}');
    }
    // Rebuilds the one accepted text from the parsed entries, as in [{id: 35, num: 2}], and
    // compares it with the raw body, so quoted keys or different spacing are refused. The
    // quantities are checked for kind only, not against the cart.
    const plain = `[${list.map((e) => `{id: ${e.id.value}, num: ${e.num.value}}`).join(', ')}]`;
    if (req.bodyText !== plain) return reject(`body text must be the plain list form: ${plain}`);
    const ids = list.map((e) => Number(e.id.value));
    // Looks up the whole list before removing anything, so one unknown id leaves the cart
    // untouched.
    const missing = ids.filter((id) => !findLine(req.state, req.member.memberId, id));
    if (missing.length > 0) return gw.fail(`购物车商品不存在: ${missing.join(', ')}`);
    removeLines(req.state, req.member.memberId, ids);
    return { code: '0', msg: '删除成功', message: '删除成功', data: null };
  });

  // The JSON texts of the selected lines' copies, joined by ", " in brackets.
  gw.post('/order/front/SellOrderShoppingcart/examineShoppingcartList', { member: true }, (req) => {
    const list = req.params;
    if (!Array.isArray(list) || list.length === 0) return reject('body must be a non-empty list of line texts');
    // Writes the parsed copies again and compares the result with the raw body, which catches
    // differences that parsing hides, such as spaces inside a copy or a missing space between two.
    const written = `[${list.map((c) => toJson(c)).join(', ')}]`;
    if (req.bodyText !== written) return reject('body text must be the lines\' JSON texts joined by ", " in brackets');
    // Form is checked for the whole list before any copy is held against the cart, so a malformed
    // copy gets a 400 even when an earlier one has expired.
    for (const copy of list) {
      const wrong = checkCopy(copy);
      if (wrong) return reject(wrong);
      // Undefined when the copy has no goodsSkuInfo or its flag is null; isOriginal must then
      // still be 0 or 1, but is not tied to a flag.
      const flag = copy.goodsSkuInfo?.promotionFlag?.value;
      if (flag === '3') return reject("a package line's copy carries promotionFlag 0");
      if (!isWhole(copy.isOriginal) || !['0', '1'].includes(copy.isOriginal.value))
        return reject('isOriginal must be 1 or 0 on a selected line');
      // Flags 0 and 1 call for isOriginal 1 and other flags for 0, so a copy with promotionFlag 2
      // must carry 0.
      if (flag !== undefined && copy.isOriginal.value !== (['0', '1'].includes(flag) ? '1' : '0'))
        return reject(`isOriginal must be ${['0', '1'].includes(flag) ? 1 : 0} for promotionFlag ${flag}`);
    }
    // The second pass compares each copy with the stored line and changes nothing. Quantities are
    // compared by value through Big, so 3 and 3.0 agree although their texts differ.
    for (const copy of list) {
      const line = findLine(req.state, req.member.memberId, Number(copy.id.value));
      if (!line) return { code: '1', msg: '购物车商品已失效', message: '购物车商品已失效', data: null };
      // Weighed copies carry the converted quantity, which is what the gateway keeps.
      if (!new Big(copy.num.value).eq(line.num.value))
        return {
          code: '1',
          msg: '商品数量与购物车不一致，请刷新购物车',
          message: '商品数量与购物车不一致，请刷新购物车',
          data: null,
        };
    }
    return { code: '0', msg: 'success', message: 'success', data: null };
  });
}
