// The catalogue: the category tree, a category's goods pages, goods detail by sku and the two
// unit conversions of weighed goods.
//
// Goods detail: each file in fixtures/goods_detail/ maps sku ids to the "data" of their detail
// answer; every feature adds the goods it shows there. Weighed goods: each file in
// fixtures/weighed_units/ maps spu ids to their factor: a buy number times the factor is the
// number the cart keeps, and prices are divided by it.
import { Big } from 'big.js';

import { loadFolder, unitFactors } from '../fixture_folders.mjs';
import { LosslessNumber, isLosslessNumber, isRealText, parseJson, toJson } from '../wire.mjs';

const PAGE_SIZE = 10;

// The app sends the sku id as an integer or as its text; both name the same sku.
function skuIdText(v) {
  if (isLosslessNumber(v) && /^\d+$/.test(v.value)) return v.value;
  if (typeof v === 'string' && /^\d+$/.test(v)) return v;
  return undefined;
}

const isWhole = (v) => isLosslessNumber(v) && /^-?\d+$/.test(v.value);
const isNumber = (v) => isLosslessNumber(v);
const keysAre = (map, keys) =>
  map !== null && typeof map === 'object' && !Array.isArray(map) && Object.keys(map).join(',') === keys.join(',');
const reject = (msg) => ({ status: 400, body: { code: '400', msg } });

// Goods of the plain kind, made from a name and a price: one counted sku each.
function plainGoods(skuId, name, price) {
  const spuId = skuId + 1000;
  return {
    goods: {
      spuId,
      orgId: 20,
      orgType: 1,
      gtSkuId: skuId,
      spuName: name,
      labelInfoList: [],
      mainPicUrl: `{{origin}}/static/category/goods_${(skuId % 10) + 1}.png`,
      selfSupport: skuId % 2,
      localWarehouse: skuId % 3 === 0 ? 1 : 0,
      gtPrice: price,
      originalPrice: null,
      promotionFlag: 0,
      mainPriceShow: 0,
      couponFlag: 0,
      sellPoint: '产地直发',
      weight: 1,
      typeOfProduct: 1,
      unitValue: '份',
    },
    detail: {
      spuId,
      spuName: name,
      productTypeDTO: { unitValue: '份', productWeight: null },
      defaultSku: { skuId, spec: { 规格: '标准装' }, onShelvesFlag: 1, promotionFlag: 0, skuSalePrice: price },
      sellPoint: '产地直发',
      skus: [{ skuId, spec: { 规格: '标准装' }, onShelvesFlag: 1 }],
      chooseSpecMap: { 规格: ['标准装'] },
      chooseSpecNames: ['规格'],
    },
  };
}

// The goods of every category, in list order, with "{{origin}}" left in for the request to fill.
function buildCatalogue(fixture) {
  const lists = new Map();
  const details = new Map();
  for (const [id, list] of Object.entries(fixture.goods)) lists.set(id, [...list]);
  let n = 0;
  for (const [id, { from, count }] of Object.entries(fixture.plain)) {
    const list = lists.get(id) ?? [];
    for (let i = 0; i < Number(count.value); i++) {
      const name = fixture.plainNames[n % fixture.plainNames.length];
      const price = fixture.plainPrices[n % fixture.plainPrices.length];
      n += 1;
      const made = plainGoods(Number(from.value) + i, name, price);
      list.push(made.goods);
      details.set(String(made.goods.gtSkuId), made.detail);
    }
    lists.set(id, list);
  }
  return { lists, details };
}

const withOrigin = (value, origin) => parseJson(toJson(value).replaceAll('{{origin}}', origin ?? ''));

// The quantity in the cart's unit and a price per that unit.
const scaled = (num, factor) => new Big(num.value).times(factor);
const perUnit = (price, factor) => (isNumber(price) ? new LosslessNumber(realText(new Big(price.value).div(factor))) : price);
function realText(big) {
  const text = big.toString();
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export default function register(gw) {
  const fixture = gw.fixture('category');
  const { lists, details: madeDetails } = buildCatalogue(fixture);
  const details = loadFolder('goods_detail', 'details', 'goods detail of sku');
  for (const [id, d] of madeDetails) {
    if (details.has(id)) throw new Error(`goods detail of sku ${id} defined twice (plain category goods)`);
    details.set(id, d);
  }
  const factors = unitFactors();
  for (const [id, d] of details) {
    gw.catalogue.add(id, { name: d.spuName, price: d.defaultSku?.skuPromotionSalePrice ?? d.defaultSku?.skuSalePrice });
  }

  gw.post('/goods/front/category/getCategoryList', (req) => {
    if (req.bodyText !== '') return reject('body must be the empty map');
    return gw.ok(gw.fixture('category', req).tree);
  });

  gw.post('/goods/front/product/goodsListByCategoryId', (req) => {
    const p = req.params;
    if (!keysAre(p, ['categoryId', 'currentPage'])) return reject('body must be {"categoryId", "currentPage"} in this order');
    if (!isWhole(p.categoryId) || !isWhole(p.currentPage)) return reject('categoryId and currentPage must be whole numbers');
    const page = Number(p.currentPage.value);
    if (page < 0) return reject('currentPage must not be negative');
    const all = lists.get(p.categoryId.value) ?? [];
    const listObj = all.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
    return gw.ok({ total: gw.whole(all.length), currentPage: gw.whole(page), listObj: withOrigin(listObj, req.origin) });
  });

  gw.post('/goods/front/product/detail', (req) => {
    if (!keysAre(req.params ?? {}, ['skuId'])) return reject('body must be {"skuId": id}');
    const id = skuIdText(req.params.skuId);
    if (id === undefined) return reject('skuId must be a whole number or its text');
    const data = details.get(id);
    if (!data) return { code: '1', msg: '商品不存在', message: '商品不存在', data: null };
    // A copy, so a handler never hands out the shared record.
    return gw.ok(withOrigin(data, req.origin));
  });

  // The sheet's first conversion of a weighed buy number; its answer is not read by the app.
  gw.post('/goods/front/product/convertPriceAndNumFront', (req) => {
    const p = req.params;
    if (!keysAre(p, ['nums', 'prices', 'spuId', 'type']))
      return reject('body must be {"nums", "prices", "spuId", "type"} in this order');
    if (!keysAre(p.nums, ['buyNumFormat', 'productWeightFormat']))
      return reject('nums must be {"buyNumFormat", "productWeightFormat"}');
    if (!isRealText(p.nums.buyNumFormat) || Number(p.nums.buyNumFormat.value) <= 0)
      return reject('buyNumFormat must be a real above 0');
    const priceKeys = ['skuPromotionOrginPrice', 'skuPromotionSalePrice', 'skuSalePrice'];
    if (!keysAre(p.prices, priceKeys)) return reject(`prices must be {${priceKeys.join(', ')}} in this order`);
    if (!priceKeys.every((k) => isNumber(p.prices[k]))) return reject('every price must be a number (0 when unset)');
    if (!isWhole(p.spuId) || !isWhole(p.type) || p.type.value !== '1')
      return reject('spuId and type must be whole numbers, type 1');
    const factor = factors.get(p.spuId.value);
    if (factor === undefined) return gw.fail('不是称重商品');
    return gw.ok({ num: scaled(p.nums.buyNumFormat, factor).toString(), price: perUnit(p.prices.skuSalePrice, factor) });
  });

  // A weighed number into the cart's unit. The sheet sends {"num", "spuId", "price": null, "type"}
  // and adds the whole number of "num"; the cart sends {"num", "prices", "spuId", "type"} and
  // gets its prices per that unit too.
  gw.post('/goods/front/product/convertUnitFront', (req) => {
    const p = req.params;
    const fromSheet = keysAre(p, ['num', 'spuId', 'price', 'type']);
    const fromCart = keysAre(p, ['num', 'prices', 'spuId', 'type']);
    if (!fromSheet && !fromCart)
      return reject('body must be {"num", "spuId", "price", "type"} or {"num", "prices", "spuId", "type"}');
    if (!isRealText(p.num) || Number(p.num.value) < 0) return reject('num must be a real, not below 0');
    if (!isWhole(p.spuId) || !isWhole(p.type) || p.type.value !== '1')
      return reject('spuId and type must be whole numbers, type 1');
    const factor = factors.get(p.spuId.value);
    if (factor === undefined) return gw.fail('不是称重商品');
    if (fromSheet) {
      if (p.price !== null) return reject('price must be null');
      return gw.ok({ num: scaled(p.num, factor).round(0, Big.roundHalfUp).toFixed(0), prices: null });
    }
    const priceKeys = ['skuSalePrice', 'skuPromotionSalePrice', 'skuPromotionOrginPrice'];
    if (!keysAre(p.prices, priceKeys)) return reject(`prices must be {${priceKeys.join(', ')}} in this order`);
    const prices = Object.fromEntries(priceKeys.map((k) => [k, perUnit(p.prices[k], factor)]));
    return gw.ok({ num: scaled(p.num, factor).toString(), prices });
  });
}
