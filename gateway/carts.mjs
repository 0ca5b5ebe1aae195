// The cart of each member, shared by every route file that reads or changes it (add to cart,
// the cart list and its edits, the cart count). state.carts: memberId -> cart.
//
// A cart: { nextId, lines, shops }. A line: { id (number), skuId (text), num (LosslessNumber,
// whole or real as sent; weighed goods in the gateway's unit), sellerId, sellerType, shopId
// (numbers), sku (optional: the sku record the list shows), wire (optional: keys written over
// the line's answer record, for a line the app must refuse) }. Lines added by the app carry no
// sku record; the list route finds one for their skuId. shops: [{ shopId, shopName, listless? }]
// in list order; a shop is listed while it holds a line, a listless one answers without lines.

export function cartOf(state, memberId) {
  if (!state.carts.has(memberId)) state.carts.set(memberId, { nextId: 1, lines: [], shops: [] });
  return state.carts.get(memberId);
}

function addShop(cart, shopId, shopName) {
  if (!cart.shops.some((s) => s.shopId === shopId)) cart.shops.push({ shopId, shopName: shopName ?? `店铺${shopId}` });
}

/** Puts a line into the cart, or adds its quantity to the line of the same sku and shop. */
export function addLine(state, memberId, line, shopName) {
  const cart = cartOf(state, memberId);
  const same = cart.lines.find((l) => l.skuId === line.skuId && l.shopId === line.shopId);
  if (same) {
    same.num = line.addNum(same.num);
    return same;
  }
  const added = { ...line, id: line.id ?? cart.nextId };
  delete added.addNum;
  cart.nextId = Math.max(cart.nextId, added.id) + 1;
  cart.lines.push(added);
  addShop(cart, added.shopId, shopName);
  return added;
}

/** A member's cart made anew from shops and lines, in that order. */
export function seedCart(state, memberId, shops, lines) {
  const cart = { nextId: 1, lines: [], shops: shops.map((s) => ({ ...s })) };
  state.carts.set(memberId, cart);
  for (const line of lines) {
    cart.lines.push({ ...line });
    cart.nextId = Math.max(cart.nextId, line.id + 1);
  }
}

/** The shop groups in list order: [{ shopId, shopName, lines }], lines null for a listless shop. */
export function cartGroups(state, memberId) {
  if (!state.carts.has(memberId)) return [];
  const cart = state.carts.get(memberId);
  const groups = [];
  for (const shop of cart.shops) {
    const lines = cart.lines.filter((l) => l.shopId === shop.shopId);
    if (lines.length > 0) groups.push({ ...shop, lines });
    else if (shop.listless) groups.push({ ...shop, lines: null });
  }
  return groups;
}

export function findLine(state, memberId, id) {
  return state.carts.get(memberId)?.lines.find((l) => l.id === id);
}

/** Removes the lines of these ids; a shop goes with its last line. */
export function removeLines(state, memberId, ids) {
  const cart = cartOf(state, memberId);
  cart.lines = cart.lines.filter((l) => !ids.includes(l.id));
  cart.shops = cart.shops.filter((s) => s.listless || cart.lines.some((l) => l.shopId === s.shopId));
}

export function lineCount(state, memberId) {
  return state.carts.has(memberId) ? state.carts.get(memberId).lines.length : 0;
}
