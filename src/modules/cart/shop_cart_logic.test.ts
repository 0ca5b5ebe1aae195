/*
 * Tests the cart's rules without rendering anything: totals, price choice, ticking, settlement
 * checks, quantity steps and pictures. lineOf and cartOf build real model objects through
 * fromJson, and the tables then run the logic on them. Several functions under test write into the
 * lines and shops they are given, so the tests build a new cart for each case and read the results
 * back from the same objects. Numbers come as plain ones or as Doubles, because the two print
 * differently.
 */
import { Double, encodeJson, numberText } from '../../utils/wire_json';
import {
  computeSelection,
  drawnState,
  examineAction,
  examineBody,
  filterFlagName,
  filterPrice,
  isSingleShopOf,
  linePriceText,
  linePicture,
  mixesPromotions,
  orderConfirmAddress,
  settleCopy,
  shownNumber,
  stepDown,
  stepUp,
  toggleLine,
  toggleShop,
  totalText,
} from './shop_cart_logic';
import { CartItem, DetailItem, GoodsSkuInfo } from './shop_cart_model';

/**
 * Makes a Double, which the logic keeps apart from a plain number: a plain price of 12 shows as
 * ￥12, while a total of 6 prints as 6.0.
 */
const d = (v: number) => new Double(v);

/**
 * Only num is required. By default a line is on the shelf with a stock of 10, has flag 0 and costs
 * 1.
 */
type LineSpec = { id?: number; num: number | Double; price?: unknown; flag?: number; shelf?: number; stock?: number; shop?: number; type?: number };

function lineOf(s: LineSpec): DetailItem {
  // The four prices differ (1 for sale, 5 for promotion, 7 for group buy, 8.8 for package), so a
  // total shows which one was used. The ?? operator keeps an explicit 0 for shelf, stock or flag.
  return DetailItem.fromJson({
    id: s.id ?? 1,
    shopId: s.shop ?? 1,
    num: s.num,
    goodsSkuInfo: {
      typeOfProduct: s.type ?? 1,
      onShelvesFlag: s.shelf ?? 1,
      stockNum: s.stock ?? 10,
      promotionFlag: s.flag ?? 0,
      skuSalePrice: s.price ?? d(1),
      skuPromotionSalePrice: d(5),
      skuPromotionOrginPrice: 7,
      mainPriceShow: 2,
      packagePrice: d(8.8),
    },
  });
}

function cartOf(...shops: LineSpec[][]): CartItem[] {
  return shops.map((lines, i) => {
    const c = CartItem.fromJson({ shopId: i + 1 });
    // Ids come from the positions: the first shop has 10 and 11, the second starts at 20. The spec
    // is spread last, so a test may set its own id or shop.
    c.detailList = lines.map((s, j) => lineOf({ id: (i + 1) * 10 + j, shop: i + 1, ...s }));
    return c;
  });
}

/**
 * Writes the boxes directly, past toggleLine and toggleShop. Off-shelf lines get ticked as well,
 * which lets a test see that the total leaves them out by itself.
 */
const checkAll = (cart: CartItem[]) => cart.forEach((s) => s.detailList!.forEach((l) => (l.checked = true)));

describe('totals', () => {
  // Plain binary addition would give 0.30000000000000004 for 0.1 and 0.2. The weighed case is
  // 0.805 before rounding, and the last one adds 7, 5 and 5 for flags 1, 2 and 4.
  it.each<[string, LineSpec[], string]>([
    ['2 × 12.5 and 3 × 0.1', [{ num: 2, price: d(12.5) }, { num: 3, price: d(0.1) }], '25.3'],
    ['0.1 and 0.2', [{ num: 1, price: d(0.1) }, { num: 1, price: d(0.2) }], '0.3'],
    ['0.7 × 1.15, a half cent rounded up', [{ num: d(0.7), price: d(1.15), type: 2 }], '0.81'],
    ['an off-shelf line', [{ num: 2, price: d(3) }, { num: 5, price: d(9), shelf: 0 }], '6.0'],
    ['a whole price of 100', [{ num: 1, price: 100 }], '100.0'],
    ['a price that is no number', [{ num: 1, price: 'x' }, { num: 1, price: d(2) }], '2.0'],
    ['flag 1 by the group-buy price, 2 and 4 by the promotion price', [{ num: 1, flag: 1 }, { num: 1, flag: 2 }, { num: 1, flag: 4 }], '17.0'],
  ])('%s gives ￥%s', (_, lines, total) => {
    const cart = cartOf(lines);
    checkAll(cart);
    const sel = computeSelection(cart);
    expect(totalText(sel.total)).toBe(total);
  });

  it('a package line is priced by its package price at every recompute and keeps its tag', () => {
    const cart = cartOf([{ num: 1, flag: 3 }]);
    checkAll(cart);
    expect(numberText(computeSelection(cart).total)).toBe('8.8');
    // Asked twice because a recompute that reset the line's flag to 0 would pass the first time
    // and then give the sale price, 1.
    expect(numberText(computeSelection(cart).total)).toBe('8.8');
    const line = cart[0]!.detailList![0]!;
    expect(filterFlagName(line.goodsSkuInfo!.promotionFlag)).toBe('套餐');
    // Only the settlement copy goes as ordinary goods.
    expect(settleCopy(line).goodsSkuInfo!.promotionFlag).toBe(0);
    expect(line.isOriginal).toBe(1);
  });

  it.each([
    [0, 1],
    [1, 1],
    [3, 1],
    [2, 0],
    [4, 0],
    [5, 0],
  ])('a selected line of flag %d gets isOriginal %d', (flag, original) => {
    const cart = cartOf([{ num: 1, flag }]);
    checkAll(cart);
    // The returned selection is not needed here, as isOriginal is written onto the line itself.
    computeSelection(cart);
    expect(cart[0]!.detailList![0]!.isOriginal).toBe(original);
  });
});

describe('line prices', () => {
  // A price that is absent or null gives no text at all, not even the currency sign, while a real
  // 0 prints ￥0. A group buy without its own price doesn't fall back to the sale price of 3.
  it.each<[string, Record<string, unknown>, string]>([
    ['a real', { promotionFlag: 0, skuSalePrice: d(12.5) }, '￥12.5'],
    ['a whole number', { promotionFlag: 0, skuSalePrice: 12 }, '￥12'],
    ['a null price', { promotionFlag: 0, skuSalePrice: null }, ''],
    ['no price at all', { promotionFlag: 0 }, ''],
    ['a group buy without its price', { promotionFlag: 1, skuSalePrice: d(3) }, ''],
    ['a zero price', { promotionFlag: 2, skuPromotionSalePrice: 0 }, '￥0'],
  ])('%s shows "%s"', (_, sku, text) => {
    expect(linePriceText(filterPrice(GoodsSkuInfo.fromJson(sku)))).toBe(text);
  });
});

describe('selection', () => {
  it('the last line checked checks the shop; unchecking one clears it', () => {
    const cart = cartOf([{ num: 1 }, { num: 1 }]);
    const [a, b] = cart[0]!.detailList!;
    // toggleLine takes the whole cart besides the line because it also has to bring the shop's box
    // up to date.
    toggleLine(cart, a!);
    expect(cart[0]!.checked).toBe(false);
    toggleLine(cart, b!);
    expect(cart[0]!.checked).toBe(true);
    toggleLine(cart, a!);
    expect(cart[0]!.checked).toBe(false);
  });

  it('the shop box leaves off-shelf and sold-out lines in the normal mode, takes all in the edit mode', () => {
    const cart = cartOf([{ num: 1 }, { num: 1, shelf: 0 }, { num: 1, stock: 0 }]);
    toggleShop(cart[0]!, false);
    expect(cart[0]!.detailList!.map((l) => l.checked)).toEqual([true, false, false]);
    // Undoes the first toggle, so the edit-mode call after it starts from an unticked shop and
    // ticks all three lines.
    toggleShop(cart[0]!, false);
    toggleShop(cart[0]!, true);
    expect(cart[0]!.detailList!.map((l) => l.checked)).toEqual([true, true, true]);
  });

  it("a card's drawn state follows its own boxes and quantities, and nothing of another group", () => {
    const cart = cartOf([{ num: 1 }, { num: d(1.5), type: 2 }], [{ num: 1 }]);
    const [first, other] = cart;
    const seen = new Set<string>();
    // Runs one change and checks whether the first group's state moved as expected. It returns the
    // other group's earlier state for the final check. The steps build on one another, so their
    // order matters.
    const step = (change: () => void, changesFirst: boolean) => {
      const before = drawnState(first!);
      const otherBefore = drawnState(other!);
      change();
      expect(drawnState(first!) !== before).toBe(changesFirst);
      if (changesFirst) {
        // Stricter than differing from the state just before: a state equal to any earlier one
        // would let a changed card look unchanged.
        expect(seen.has(drawnState(first!))).toBe(false);
        seen.add(drawnState(first!));
      }
      return otherBefore;
    };
    seen.add(drawnState(first!));
    step(() => toggleLine(cart, first!.detailList![0]!), true);
    step(() => toggleLine(cart, first!.detailList![1]!), true); // the shop's box follows
    step(() => (first!.detailList![0]!.number = 2), true);
    step(() => (first!.detailList![1]!.number = d(1.6)), true);
    // The shop is fully ticked by now, so this unticks both lines. The boxes are back where they
    // began, and only the quantities 2 and 1.6 make the state a new one.
    step(() => toggleShop(first!, false), true);
    // Changes the second group alone, so the first one's state must stay the same while the second
    // one's moves.
    const otherBefore = step(() => toggleShop(other!, false), false);
    expect(drawnState(other!)).not.toBe(otherBefore);
  });
});

describe('settlement rules', () => {
  // In these cases flag 1 may not be settled together with another flag, in either order. Lines
  // that all have flag 1 are fine, and so are 0 with 2 and 3 with 5.
  it.each<[number[], boolean]>([
    [[1, 0], true],
    [[0, 1], true],
    [[1, 2], true],
    [[1, 3], true],
    [[1, 1], false],
    [[0, 2], false],
    [[3, 5], false],
  ])('flags %j mixed: %s', (flags, mixed) => {
    expect(mixesPromotions(flags.map((flag) => lineOf({ num: 1, flag })))).toBe(mixed);
  });

  // For code X the text starts after the first # and keeps later ones, so X#理由#二 gives 理由#二.
  // Without a # it is still a toast, but one with no text, written here as a dash.
  it.each<[unknown, unknown, string]>([
    ['0', 'x', 'open'],
    ['8888', 'x', 'reload'],
    ['-1', '请稍后', 'toast 请稍后'],
    ['1', '数量已变', 'toast 数量已变'],
    ['6', '库存不足', 'toast 库存不足'],
    ['X', 'X#理由#二', 'toast 理由#二'],
    ['X', '没有井号', 'toast -'],
    [undefined, undefined, 'toast -'],
  ])('code %j with message %j: %s', (code, message, what) => {
    const a = examineAction({ code, message });
    expect(a.kind === 'toast' ? `toast ${a.text ?? '-'}` : a.kind).toBe(what);
  });

  it('the address lists the ids as JSON and the shop flag; the body lists the copies as JSON texts', () => {
    const one = cartOf([{ num: 1 }, { num: 2 }]).flatMap((s) => s.detailList!);
    const two = cartOf([{ num: 1 }], [{ num: 1 }]).flatMap((s) => s.detailList!);
    expect(orderConfirmAddress(one, isSingleShopOf(one))).toBe('orderConfirm?from=cart&ids=[10,11]&isSingleShop=1');
    expect(orderConfirmAddress(two, isSingleShopOf(two))).toBe('orderConfirm?from=cart&ids=[10,20]&isSingleShop=0');
    // Each entry of the body is a JSON text of its own, not a nested object.
    expect(examineBody(one)).toEqual(one.map((l) => encodeJson(l.toJson())));
  });
});

describe('quantities', () => {
  // A step down that would land on 0 gives undefined: 1 - 1 and 0.1 - 0.1 both do. Weighed results
  // are rounded to one decimal with halves going up, so 1.35 becomes 1.4 and 1.15 becomes 1.2. A
  // quantity of 0 can't be stepped up either.
  it.each<[string, number | Double, boolean, string, string]>([
    ['counted 1', 1, false, '2', 'none'],
    ['counted 3', 3, false, '4', '2'],
    ['weighed 0.1', d(0.1), true, '0.2', 'none'],
    ['weighed 0.2', d(0.2), true, '0.3', '0.1'],
    ['weighed 1.25 rounds halves up', d(1.25), true, '1.4', '1.2'],
    ['counted 0', 0, false, 'none', 'none'],
  ])('%s: + gives %s, - gives %s', (_, n, weighed, up, down) => {
    const step = weighed ? d(0.1) : 1;
    const text = (v: unknown) => (v === undefined ? 'none' : numberText(v));
    expect(text(stepUp(n, step, weighed))).toBe(up);
    expect(text(stepDown(n, step, weighed))).toBe(down);
  });

  // A whole quantity drops a Double's empty fraction, 2.0 to 2, but a real fraction such as 2.5 is
  // kept. Otherwise a plain 2 is shown as 2.0.
  it.each<[number | Double, boolean, string]>([
    [2, true, '2'],
    [d(2), true, '2'],
    [2, false, '2.0'],
    [d(1.5), false, '1.5'],
    [d(2.5), true, '2.5'],
  ])('%s shown for whole=%s as %s', (n, whole, text) => {
    expect(numberText(shownNumber(n, whole))).toBe(text);
  });
});

describe('pictures', () => {
  // mainPicUrl wins over skuPicUrl, and the default passed by the caller comes last.
  it.each<[Record<string, unknown>, string]>([
    [{ mainPicUrl: 'm', skuPicUrl: 's' }, 'm'],
    [{ skuPicUrl: 's' }, 's'],
    [{ skuPicUrl: '' }, 'default'],
    [{}, 'default'],
  ])('%j shows %s', (sku, url) => {
    expect(linePicture(GoodsSkuInfo.fromJson(sku), 'default')).toBe(url);
  });
});
