// The one coupon catalogue (fixtures/home_goods/coupons.json) and the coupons each member has
// received (state.coupons), shared by the home page's coupon floor and the activity tab.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseJson } from './wire.mjs';

const FILE = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'home_goods', 'coupons.json');
let text;

/** The catalogue's coupon records, parsed afresh (number kinds kept) so a handler may change them. */
export function couponCatalogue() {
  text ??= readFileSync(FILE, 'utf8');
  return parseJson(text).coupons;
}

/** A wire id (whole number or text) as its text; "" for none. */
export const idText = (v) => (v === null || v === undefined ? '' : String(v.value ?? v));

/** The group ids (texts) that member has received; the list is the member's own, kept in state. */
export function receivedBy(state, member) {
  if (!state.coupons.has(member.memberId)) state.coupons.set(member.memberId, []);
  return state.coupons.get(member.memberId);
}
