// The cart of each member, shared by every route file that reads or changes it (add to cart,
// the cart list and its edits, the cart count). state.carts: memberId -> cart.
//
// A cart line: { id (number), skuId (text), num (LosslessNumber, whole or real as sent),
// sellerId, sellerType, shopId (numbers), sku (optional: the sku record the list shows) }.
// Lines added by the app carry no sku record; the list route finds one for their skuId.

export function cartOf(state, memberId) {
  if (!state.carts.has(memberId)) state.carts.set(memberId, { nextId: 1, lines: [] });
  return state.carts.get(memberId);
}

/** Puts a line into the cart, or adds its quantity to the line of the same sku and shop. */
export function addLine(state, memberId, line) {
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
  return added;
}

export function lineCount(state, memberId) {
  return state.carts.has(memberId) ? state.carts.get(memberId).lines.length : 0;
}
