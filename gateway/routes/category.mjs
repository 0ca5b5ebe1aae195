// The catalogue: goods detail by sku. Each file in fixtures/goods_detail/ maps sku ids to the
// "data" of their detail answer; every feature adds the goods it shows there.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isLosslessNumber, parseJson, toJson } from '../wire.mjs';

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'goods_detail');

function loadDetails() {
  const details = new Map();
  for (const f of readdirSync(DIR).filter((n) => n.endsWith('.json')).sort()) {
    for (const [id, data] of Object.entries(parseJson(readFileSync(join(DIR, f), 'utf8')).details)) {
      if (details.has(id)) throw new Error(`goods detail of sku ${id} defined twice (${f})`);
      details.set(id, data);
    }
  }
  return details;
}

// The app sends the sku id as an integer or as its text; both name the same sku.
function skuIdText(v) {
  if (isLosslessNumber(v) && /^\d+$/.test(v.value)) return v.value;
  if (typeof v === 'string' && /^\d+$/.test(v)) return v;
  return undefined;
}

export default function register(gw) {
  const details = loadDetails();
  for (const [id, d] of details) {
    gw.catalogue.add(id, { name: d.spuName, price: d.defaultSku?.skuPromotionSalePrice ?? d.defaultSku?.skuSalePrice });
  }

  gw.post('/goods/front/product/detail', (req) => {
    const keys = Object.keys(req.params ?? {});
    if (keys.join(',') !== 'skuId') return { status: 400, body: { code: '400', msg: 'body must be {"skuId": id}' } };
    const id = skuIdText(req.params.skuId);
    if (id === undefined) return { status: 400, body: { code: '400', msg: 'skuId must be a whole number or its text' } };
    const data = details.get(id);
    // Parsed again so a handler never hands out the shared record.
    if (!data) return { code: '1', msg: '商品不存在', message: '商品不存在', data: null };
    return gw.ok(parseJson(toJson(data)));
  });
}
