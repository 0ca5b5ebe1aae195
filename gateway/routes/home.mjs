// The home page: its decorated description, the unread-message count and the endless
// all-goods pages. The description is put together from fixtures/home/floors/*.json (each
// a list of floor records, in file-name order); a record's "variables" may be written as an
// object there and is served as the URI-encoded JSON text the gateway sends. The goods list has
// page.json's "goodsPages" pages (GATEWAY_HOME_GOODS_PAGES overrides it); a test that wants
// other goods answers sets them through /__control/answer.
// In the floor fixtures "{{hoursAfterStart:N}}" becomes the local date-time N hours after the
// double started or was last reset, so that the count-down floors always run in the demo.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isLosslessNumber, parseJson, toJson } from '../wire.mjs';

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'home');

function read(file, req) {
  const startedAt = req.state?.feature.home?.startedAt ?? Date.now();
  return parseJson(
    readFileSync(file, 'utf8')
      .replaceAll('{{origin}}', req.origin ?? '')
      .replace(/\{\{hoursAfterStart:(\d+)\}\}/g, (_, hours) => localDateTime(startedAt + Number(hours) * 3600_000)),
  );
}

// "2026-05-01 18:30:00": the form the app reads as local time.
function localDateTime(ms) {
  const d = new Date(ms);
  const two = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function homeFloors(req) {
  const dir = join(DIR, 'floors');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  const floors = [];
  for (const f of files) {
    const list = read(join(dir, f), req);
    if (!Array.isArray(list)) throw new Error(`fixtures/home/floors/${f} must hold a list of floor records`);
    floors.push(...list);
  }
  return floors.map(servedFloor);
}

// "variables" as the gateway sends it: percent-encoded JSON text, number kinds kept.
export function servedFloor(record) {
  const v = record.variables;
  if (v === undefined || v === null || typeof v === 'string') return record;
  return { ...record, variables: encodeURIComponent(toJson(v)) };
}

export function homePage(req) {
  const page = read(join(DIR, 'page.json'), req);
  return { backgroundImage: page.backgroundImage, silence: page.silence, sectionList: homeFloors(req) };
}

function settings(req) {
  const page = read(join(DIR, 'page.json'), req);
  const envPages = Number(process.env.GATEWAY_HOME_GOODS_PAGES);
  return {
    unreadNum: page.unreadNum,
    pages: Number.isInteger(envPages) && envPages >= 0 ? envPages : Number(page.goodsPages),
    size: Number(page.goodsPageSize),
  };
}

const namesCache = {};
function names(req) {
  if (!namesCache.value) namesCache.value = read(join(DIR, 'goods_names.json'), req);
  return namesCache.value;
}

// One goods record of the endless list, the same for the same index on every call.
export function goodsRecord(gw, k, origin) {
  const { names: list, adjectives } = namesCache.value;
  const [base, unit, amount] = list[k % list.length];
  const adjective = adjectives[Math.floor(k / list.length) % adjectives.length];
  const weighed = unit === '斤';
  const amountValue = isLosslessNumber(amount) ? Number(amount.value) : Number(amount);
  const cents = 390 + ((k * 733) % 9000);
  // Every fourth price is a whole amount written as a real (12.0).
  const price = k % 4 === 0 ? Math.round(cents / 100) : cents / 100;
  const promotionFlag = [0, 0, 1, 2, 3][k % 5];
  const record = {
    gtSkuId: gw.whole(200000 + k),
    spuName: `${adjective} ${base} ${amountValue}${unit}装`,
    mainPicUrl: k % 17 === 16 ? '' : `${origin}/static/home/goods_${k % 12}.png`,
    gtPrice: gw.real(price),
    promotionFlag: gw.whole(promotionFlag),
    promotionPrice: promotionFlag === 1 || promotionFlag === 2 ? gw.real(Math.round(price * 80) / 100) : null,
    groupSoldNum: gw.whole(promotionFlag === 1 ? (k * 7) % 300 : 0),
    couponFlag: gw.whole(k % 3 === 0 ? 1 : 0),
    commentCount: gw.whole((k * 13) % 500),
    localWarehouse: gw.whole(k % 2),
    selfSupport: gw.whole(k % 7 === 0 ? 0 : 1),
    mainPriceShow: gw.whole(1),
    packagePrice: promotionFlag === 3 ? gw.real(Math.round(price * 180) / 100) : null,
    unitName: unit,
    unitValue: weighed || !Number.isInteger(amountValue) ? gw.real(amountValue) : gw.whole(amountValue),
    typeOfProduct: gw.whole(weighed ? 2 : 1),
    labelInfoList: k % 6 === 0 ? [{ labelName: '新品', labelColor: '#E21B35' }] : [],
  };
  if (k % 3 === 0) record.couponInfo = { couponPrefix: gw.real(10), couponSuffix: gw.real(2) };
  else if (k % 3 === 1) record.couponInfo = {};
  return record;
}

const MAX_PAGE_SIZE = 100;

// A whole number written without a fraction or exponent, at least 0; undefined otherwise.
function wholeParam(gw, value) {
  const n = gw.num(value);
  if (!Number.isInteger(n) || n < 0 || /[.eE]/.test(String(value?.value ?? value))) return undefined;
  return n;
}

export default function register(gw) {
  gw.seed((state) => {
    state.feature.home = { startedAt: Date.now() };
  });

  // The endless list's goods, by their sku ids 200000 + k.
  gw.catalogue.lookup((id) => {
    const k = Number(id) - 200000;
    if (!/^\d+$/.test(id) || k < 0 || k >= 100000) return undefined;
    names({});
    const g = goodsRecord(gw, k, '');
    return { name: g.spuName, price: g.gtPrice };
  });

  gw.get('/base/front/cms/indexPage', { member: false }, (req) => gw.ok(homePage(req)));

  // Guests get 0: the home page asks before anyone has logged in.
  gw.post('/member/front/memberMsg/unreadNum', { member: false }, (req) =>
    gw.ok(gw.whole(req.member ? settings(req).unreadNum : 0)),
  );

  // The endless list leaves the page size to the gateway; the product floor names one.
  gw.post('/goods/front/product/goodsAllListByPage', { member: false }, (req) => {
    const p = req.params ?? {};
    const keys = Object.keys(p).join(',');
    if (keys !== 'currentPage,shopId,shopType' && keys !== 'currentPage,pageSize,shopId,shopType') {
      return gw.fail('参数应为 currentPage, [pageSize,] shopId, shopType');
    }
    const page = wholeParam(gw, p.currentPage);
    if (page === undefined) return gw.fail('currentPage 必须是非负整数');
    const asked = 'pageSize' in p ? wholeParam(gw, p.pageSize) : null;
    if (asked === undefined || asked === 0 || asked > MAX_PAGE_SIZE) {
      return gw.fail(`pageSize 必须是 1 到 ${MAX_PAGE_SIZE} 的整数`);
    }
    if (p.shopId !== null || p.shopType !== null) return gw.fail('shopId 和 shopType 应为 null');
    names(req);
    const { pages, size: pageSize } = settings(req);
    const size = asked ?? pageSize;
    const total = pages * pageSize;
    const listObj = [];
    const end = Math.min(total, (page + 1) * size);
    for (let k = page * size; k < end; k++) listObj.push(goodsRecord(gw, k, req.origin ?? ''));
    return gw.ok({
      currentPage: gw.whole(page),
      pageSize: gw.whole(size),
      totalCount: gw.whole(total),
      listObj,
    });
  });
}
