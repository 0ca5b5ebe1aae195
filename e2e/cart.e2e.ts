// The cart tab against the gateway double: the demo member's cart of 130 shops, selection and
// totals, paging, quantity saves, deletion, settlement and the goods detail hand-off.
import { expect, type Locator, type Page, test } from '@playwright/test';

import { agreeConsent, journal, resetGateway, setAnswer, storeSession, trackErrors } from './helpers';
import { pointIn, swipeTo } from './touch';

const CART = '/order/front/SellOrderShoppingcart';
const LIST = `${CART}/queryShoppingcartList`;
const UPDATE = `${CART}/updateShoppingcart`;
const DELETE = `${CART}/deleteShoppingcartBatch`;
const EXAMINE = `${CART}/examineShoppingcartList`;
const CONVERT = '/goods/front/product/convertUnitFront';
const DETAIL = '/goods/front/product/detail';

/**
 * Takes the type from the helper's own first parameter, so the two cannot drift apart. Within this
 * module the name hides the global `Request`.
 */
type Request = Parameters<typeof journal>[0];


// The tests change quantities, delete lines, replace answers and count journal entries exactly, so
// what one leaves behind would break the next.
test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

const webPage = (page: Page) => page.frameLocator('iframe[name="orvane-web-page"]');
const line = (page: Page, id: number) => page.getByTestId(`cart-line-${id}`);
const check = (page: Page, id: number) => page.getByTestId(`cart-line-check-${id}`);
const list = (page: Page) => page.getByTestId('cart-list');
// The phone shows the first few lines; the others are reached by swiping the list to them.
const reach = (page: Page, id: number, towards: 'down' | 'up' = 'down') => swipeTo(list(page), line(page, id), towards);

// A box is checked when its icon is drawn in the selection red.
async function checked(box: Locator): Promise<boolean> {
  // Runs in the page. Elements without children but with text are taken as icon glyphs, and one in
  // the selection red is enough. Computed colours read back in the `rgb()` form, so a hex value
  // here would never match.
  return box.evaluate((el) => {
    const glyphs = Array.from(el.querySelectorAll('*')).filter(
      (e) => e.childElementCount === 0 && (e.textContent ?? '') !== '',
    );
    return glyphs.some((g) => getComputedStyle(g).color === 'rgb(216, 74, 69)');
  });
}
/**
 * `checked` looks once and does not wait, so the poll repeats it until the redraw after a tap has
 * happened.
 */
const expectChecked = (box: Locator, value: boolean) => expect.poll(() => checked(box)).toBe(value);

// The demo member 0001 holds the big cart, 0003 an empty one.
async function openCart(page: Page, member: '0001' | '0003' = '0001'): Promise<void> {
  await agreeConsent(page);
  // Stored before `goto`, so that the app starts with this member's session; the last four digits
  // of the token choose the cart.
  await storeSession(page, 'B2C', {
    token: `demo-b2c-token-${member}`,
    username: '林晓禾',
    headImg: '',
  });
  await page.goto('/');
  await page.getByTestId('root-tab-3').click({ timeout: 20_000 });
  // The empty cart has no shop to wait for, so a test with member 0003 must wait for its own sign
  // of loading.
  if (member === '0001')
    await expect(page.getByTestId('cart-shop-901')).toBeVisible({
      timeout: 20_000,
    });
}

/**
 * Gives the raw texts, not parsed objects, so that expectations can tell `"num":"4"` from
 * `"num":1.2` and see the key order.
 */
const bodies = async (request: Request, path: string) => (await journal(request, path)).map((e) => e.bodyText);

// Wheels the list down to its end until the condition holds (the list grows as it measures its cards).
async function scrollToEnd(page: Page, until: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        // The wheel acts on what is under the pointer, so a point in the list is taken again for
        // each round.
        const { x, y } = await pointIn(list(page));
        await page.mouse.move(x, y);
        // The distance is far beyond one screen; as the list grows, the end moves away and the
        // next round follows it.
        await page.mouse.wheel(0, 50_000);
        return until();
      },
      { timeout: 20_000, intervals: [300] },
    )
    .toBe(true);
}

test.describe('the cart page', () => {
  test('shows the shops of the first page with nothing selected, and asks for page 0', async ({ page, request }) => {
    // Tracking starts before the cart is opened, so errors during the app's start count too.
    const failures = trackErrors(page);
    await openCart(page);
    await expect(page.getByTestId('cart-shop-901')).toContainText('欧凡自营旗舰店');
    await expect(page.getByTestId('cart-header')).toContainText('已选0件');
    await expect(page.getByTestId('cart-total')).toHaveText('￥0.0');
    await expect(page.getByTestId('cart-settle')).toHaveText('去结算(0)');
    await expect(page.getByTestId('cart-price-1')).toHaveText('￥12.5');
    await reach(page, 11);
    await expect(page.getByTestId('cart-num-11')).toHaveText('2.0');
    // The mistyped line is left out alone; its neighbours stay.
    await reach(page, 14);
    await expect(line(page, 14)).toBeVisible();
    await expect(line(page, 13)).toHaveCount(0);
    expect(await bodies(request, LIST)).toEqual(['{"currentPage":0,"pageSize":100,"sellerId":"8888"}']);
    expect(failures).toEqual([]);
  });

  test('the home list hidden behind the cart asks for no more goods pages meanwhile', async ({ page, request }) => {
    await openCart(page);
    const goodsPages = async () => (await journal(request, '/goods/front/product/goodsAllListByPage')).length;
    // Home may have loaded goods pages before the cart was opened, so the test compares with this
    // count and not with zero.
    const before = await goodsPages();
    // A hidden list used to count as always at its end and asked page after page.
    await page.waitForTimeout(1500);
    expect(await goodsPages()).toBe(before);
  });

  test('an empty cart shows its picture and text, without header or bottom bar', async ({ page }) => {
    // `openCart` does not wait for this member's cart; the first expectation below does. The two
    // zero counts come after it, when the empty state is already drawn.
    await openCart(page, '0003');
    await expect(page.getByTestId('cart-empty')).toContainText('不剁手的日子好空虚');
    await expect(page.getByTestId('cart-empty').locator('img')).toHaveCount(1);
    await expect(page.getByTestId('cart-header')).toHaveCount(0);
    await expect(page.getByTestId('cart-bottom')).toHaveCount(0);
  });

  test('checking lines and shops updates the count and the total, weighed lines converted for settling', async ({
    page,
    request,
  }) => {
    await openCart(page);
    const steps: [string, string, string][] = [
      ['cart-line-check-1', '1', '￥25.0'], // 2 × 12.5
      ['cart-line-check-2', '2', '￥25.58'], // + 0.5 × 1.15 = 0.575, half up
      ['cart-line-check-3', '3', '￥43.58'], // + 1.5 × 12.0
      ['cart-shop-check-903', '5', '￥82.68'], // + 25.5 + 2 × 6.8; off-shelf and sold-out lines stay out
      ['cart-line-check-6', '6', '￥171.48'], // the package by its package price 88.8
      ['cart-line-check-1', '5', '￥146.48'],
    ];
    for (const [box, count, total] of steps) {
      await page.getByTestId(box).click();
      await expect(page.getByTestId('cart-checked-num')).toHaveText(count);
      await expect(page.getByTestId('cart-total')).toHaveText(total);
    }
    await expectChecked(page.getByTestId('cart-shop-check-901'), false);
    await reach(page, 7);
    await expectChecked(check(page, 7), true);
    await reach(page, 9);
    // Outside edit mode an off-shelf line has no box at all, which is why checking its shop left
    // it out.
    await expect(check(page, 9)).toHaveCount(0);
    await reach(page, 1, 'up');
    await page.getByTestId('cart-line-check-1').click();
    await expectChecked(page.getByTestId('cart-shop-check-901'), true);
    await expect(page.getByTestId('cart-settle')).toHaveText('去结算(6)');
    // The package keeps its tag and its package price through every recompute.
    await reach(page, 6);
    await expect(page.getByTestId('cart-tag-6')).toHaveText('套餐');
    await expect
      .poll(() => bodies(request, CONVERT))
      .toContain(
        '{"num":0.5,"prices":{"skuSalePrice":1.15,"skuPromotionSalePrice":null,"skuPromotionOrginPrice":null},"spuId":18002,"type":1}',
      );
  });

  test('scrolling to the end loads the next page, then an empty one ends the list', async ({ page, request }) => {
    await openCart(page);
    // 130 shops counted from 901 end at 1030. With 100 to a page, page 1 brings the last 30 and
    // page 2 comes back empty, which ends the list.
    await scrollToEnd(page, () => page.getByTestId('cart-shop-1030').isVisible());
    await expect(page.getByTestId('cart-shop-1030')).toContainText('号店');
    await scrollToEnd(page, () => page.getByTestId('cart-no-more').isVisible());
    await expect(page.getByTestId('cart-no-more')).toHaveText('已经到底了哦~');
    // Each of the three pages is asked once and in order, however often the wheel hit the end in
    // between.
    expect(await bodies(request, LIST)).toEqual(
      [0, 1, 2].map((p) => `{"currentPage":${p},"pageSize":100,"sellerId":"8888"}`),
    );
  });
});

test.describe('line rows', () => {
  test('show off-shelf, sold-out and sku-less lines, tags, coupons and the default picture', async ({ page }) => {
    await openCart(page);
    // From the top down, as the shopper swipes through them.
    await expect(page.getByTestId('cart-coupon-1')).toHaveText('满99减10');
    await expect(line(page, 1)).toContainText('规格参数：2斤装 果径28-30mm');
    await expect(page.getByTestId('cart-tag-1')).toHaveCount(0);
    const tags: [number, string, string | undefined][] = [
      [4, '拼团', '￥12'],
      [5, '秒杀', undefined],
      [6, '套餐', '￥88.8'],
      [7, '', undefined],
    ];
    for (const [id, tag, price] of tags) {
      await reach(page, id);
      await expect(page.getByTestId(`cart-tag-${id}`)).toHaveText(tag);
      if (price !== undefined) await expect(page.getByTestId(`cart-price-${id}`)).toHaveText(price);
    }
    await reach(page, 8);
    await expect(page.getByTestId('cart-tag-8')).toHaveCount(0);
    await reach(page, 9);
    await expect(line(page, 9)).toContainText('失效');
    await expect(line(page, 9)).toContainText('该商品已下架不能购买');
    // An off-shelf line offers no quantity control, so its number cannot be changed.
    await expect(page.getByTestId('cart-count-9')).toHaveCount(0);
    await reach(page, 10);
    await expect(line(page, 10)).toContainText('库存不足');
    await expect(page.getByTestId('cart-price-10')).toHaveText('￥7.5');
    await reach(page, 11);
    await expect(page.getByTestId('cart-picture-11').locator('img').first()).toHaveAttribute('src', /default_goods/);
    await reach(page, 12);
    // `toHaveText` compares the whole text, so this line shows nothing besides the word;
    // `toContainText` above would let more text pass.
    await expect(line(page, 12)).toHaveText('失效');
  });
});

test.describe('quantities', () => {
  test('"+" saves two seconds after the last change, and a reload shows the saved quantities', async ({
    page,
    request,
  }) => {
    await openCart(page);
    await page.getByTestId('cart-plus-1').tap();
    await page.getByTestId('cart-plus-1').tap();
    await page.getByTestId('cart-plus-2').tap();
    await expect(page.getByTestId('cart-num-1')).toHaveText('4');
    await expect(page.getByTestId('cart-num-2')).toHaveText('0.6');
    // Has to be read right after the taps, while the two seconds are still running; the poll below
    // then waits for the saves.
    expect(await bodies(request, UPDATE)).toEqual([]);
    // Each line its own save; the weighed one converted (factor 2) and sent as a real.
    await expect
      .poll(async () => (await bodies(request, UPDATE)).sort())
      .toEqual(['{"id":"1","num":"4"}', '{"id":2,"num":1.2}']);
    // The conversion is asked with the shown 0.6, and its factor 2 gives the 1.2 in the save
    // above.
    expect(await bodies(request, CONVERT)).toContain(
      '{"num":0.6,"prices":{"skuSalePrice":1.15,"skuPromotionSalePrice":null,"skuPromotionOrginPrice":null},"spuId":18002,"type":1}',
    );
    // The reload throws away the page's own state, so these numbers come from the gateway. The
    // weighed line is back in its shown unit, 0.6 and not the 1.2 that was sent.
    await page.reload();
    await page.getByTestId('root-tab-3').click({ timeout: 20_000 });
    await expect(page.getByTestId('cart-num-1')).toHaveText('4', {
      timeout: 20_000,
    });
    await expect(page.getByTestId('cart-num-2')).toHaveText('0.6');
  });

  test('a change is saved at once when the tab is left, and shows when the cart is opened again', async ({
    page,
    request,
  }) => {
    await openCart(page);
    await page.getByTestId('cart-plus-14').tap();
    await expect(page.getByTestId('cart-num-14')).toHaveText('4');
    await page.getByTestId('root-tab-0').click();
    await expect.poll(() => bodies(request, UPDATE)).toEqual(['{"id":"14","num":"4"}']);
    await page.getByTestId('root-tab-3').click();
    await reach(page, 14);
    await expect(page.getByTestId('cart-num-14')).toHaveText('4', {
      timeout: 20_000,
    });
  });

  test('the dialog refuses an empty field or 0 and keeps the line; a tap outside closes it', async ({
    page,
    request,
  }) => {
    await openCart(page);
    await page.getByTestId('cart-num-1').tap();
    const dialog = page.getByTestId('cart-dialog');
    await expect(dialog).toContainText('修改购买数量');
    await expect(page.getByTestId('cart-dialog-field')).toHaveValue('2');
    // The refusal is shown while typing, before the confirm button is touched; confirming then
    // leaves the dialog open.
    await page.getByTestId('cart-dialog-field').fill('0');
    await expect(page.getByTestId('toast')).toHaveText('购买数量不能为空或0');
    await page.getByTestId('cart-dialog-confirm').click();
    await expect(dialog).toBeVisible();
    // A click aims at the middle of its target by default, where the dialog would be in the way,
    // so this one goes to the corner.
    await page.getByTestId('cart-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(0);
    // Closing by the barrier discards what was typed: the field held 0, the line still has 2.
    await expect(page.getByTestId('cart-num-1')).toHaveText('2');
    // A typed quantity is kept and saved.
    await page.getByTestId('cart-num-1').tap();
    await page.getByTestId('cart-dialog-field').fill('7');
    await page.getByTestId('cart-dialog-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('cart-num-1')).toHaveText('7');
    await expect.poll(() => bodies(request, UPDATE)).toEqual(['{"id":"1","num":"7"}']);
  });
});

test.describe('failed saves', () => {
  const refusal = '库存不足，修改失败';
  // A counted save's refusal comes as the envelope's code, a weighed one's as "data"."code".
  const failures: [string, string, string, object, string][] = [
    [
      'a refused counted save',
      'cart-plus-1',
      UPDATE,
      { code: '1', msg: refusal, message: refusal, data: null },
      refusal,
    ],
    ['a refused weighed save', 'cart-plus-2', UPDATE, { code: '0', msg: refusal, data: { code: 1 } }, refusal],
    ['a failed conversion', 'cart-plus-2', CONVERT, { code: '1', msg: '不是称重商品', data: null }, '单位转换失败'],
  ];
  for (const [name, plus, path, answer, toast] of failures) {
    test(`${name} is told, and the next load shows what the cart holds`, async ({ page, request }) => {
      await openCart(page);
      // Set after the cart has loaded and before the tap, so that the change made below is what
      // meets this answer.
      await setAnswer(request, 'POST', path, answer, 200, 1);
      await page.getByTestId(plus).tap();
      // The save waits two seconds after the tap before it is sent, so the toast needs more time
      // than usual.
      await expect(page.getByTestId('toast')).toHaveText(toast, { timeout: 10_000 });
      await page.reload();
      await page.getByTestId('root-tab-3').click({ timeout: 20_000 });
      // The gateway took over none of the refused changes, so the reload brings back the starting
      // quantities 2 and 0.5.
      await expect(page.getByTestId('cart-num-1')).toHaveText('2', { timeout: 20_000 });
      await expect(page.getByTestId('cart-num-2')).toHaveText('0.5');
    });
  }
});

test.describe('deletion', () => {
  test('edit mode deletes the checked lines with the plain list and returns to the normal mode', async ({
    page,
    request,
  }) => {
    await openCart(page);
    await page.getByTestId('cart-edit').click();
    await expect(page.getByTestId('cart-edit')).toHaveText('完成');
    // With nothing checked, the button answers with a toast and sends nothing; the single body
    // expected at the end of the test covers this tap as well.
    await page.getByTestId('cart-delete').click();
    await expect(page.getByTestId('toast')).toHaveText('请选择删除商品');
    await page.getByTestId('cart-line-check-2').click();
    // Edit mode checks off-shelf lines too.
    await page.getByTestId('cart-line-check-9').click();
    await expect(page.getByTestId('cart-delete')).toHaveText('删除(2)');
    await page.getByTestId('cart-delete').click();
    await expect(page.getByTestId('toast')).toHaveText('删除成功');
    await expect(line(page, 2)).toHaveCount(0);
    await expect(line(page, 9)).toHaveCount(0);
    // Back up at the top.
    await reach(page, 1, 'up');
    await expect(line(page, 1)).toBeVisible();
    await expect(page.getByTestId('cart-edit')).toHaveText('编辑');
    await expect(page.getByTestId('cart-settle')).toHaveText('去结算(0)');
    // Both lines go in one request. The keys are unquoted, so the body is not JSON and has to be
    // compared as text. The weighed line is sent with its shown 0.5, without the conversion that a
    // quantity save uses.
    expect(await bodies(request, DELETE)).toEqual(['[{id: 2, num: 0.5}, {id: 9, num: 1}]']);
  });

  test('a failed deletion keeps the lines and their checks', async ({ page, request }) => {
    await openCart(page);
    // Replaced before the delete tap, so the deletion is refused and the page has to keep its
    // state.
    await setAnswer(
      request,
      'POST',
      DELETE,
      {
        code: '1',
        msg: '删除失败，请稍后再试',
        message: '删除失败，请稍后再试',
        data: null,
      },
      200,
      1,
    );
    await page.getByTestId('cart-edit').click();
    await page.getByTestId('cart-line-check-1').click();
    await page.getByTestId('cart-delete').click();
    await expect(page.getByTestId('toast')).toHaveText('删除失败，请稍后再试');
    await expect(line(page, 1)).toBeVisible();
    await expectChecked(check(page, 1), true);
    await expect(page.getByTestId('cart-delete')).toHaveText('删除(1)');
    expect(await bodies(request, LIST)).toHaveLength(1);
  });
});

test.describe('settlement', () => {
  test('opens the order confirmation with the selected ids after the check', async ({ page, request }) => {
    await openCart(page);
    for (const id of [1, 3, 5]) await check(page, id).click();
    await page.getByTestId('cart-settle').click();
    await expect(page.getByTestId('webview-title-bar').getByText('确认订单')).toBeVisible({ timeout: 20_000 });
    await expect(webPage(page).locator('#query li[data-key="ids"]')).toHaveText('ids=[1,3,5]');
    await expect(webPage(page).locator('#query li[data-key="from"]')).toHaveText('from=cart');
    await expect(webPage(page).locator('#query li[data-key="isSingleShop"]')).toHaveText('isSingleShop=0');
    // The fallback to an empty array lets a missing request fail at the comparison below with a
    // readable difference, not inside `JSON.parse`.
    const [examined] = await bodies(request, EXAMINE);
    const copies = JSON.parse(examined ?? '[]') as {
      id: number;
      num: number;
      isOriginal: number;
    }[];
    expect(copies.map((c) => [c.id, c.num, c.isOriginal])).toEqual([
      [1, 2, 1],
      [3, 1.5, 1],
      [5, 3, 0],
    ]);
    // Checked on the raw text because parsing would hide the order of the keys: `goodsSkuInfo`
    // must follow `num` directly.
    expect(examined).toContain('"num":1.5,"goodsSkuInfo"');
  });

  test('a change just made is saved before the check, which then finds the cart as shown', async ({
    page,
    request,
  }) => {
    await openCart(page);
    await check(page, 2).click();
    await page.getByTestId('cart-plus-2').tap();
    await expect(page.getByTestId('cart-num-2')).toHaveText('0.6');
    await page.getByTestId('cart-settle').click();
    await expect(webPage(page).locator('#query li[data-key="ids"]')).toHaveText('ids=[2]', { timeout: 20_000 });
    // Without a path the journal gives the requests of all paths in one sequence; the filter keeps
    // the two whose order matters here.
    const order = (await journal(request)).filter((e) => [UPDATE, EXAMINE].includes(e.path)).map((e) => e.path);
    expect(order).toEqual([UPDATE, EXAMINE]);
    expect(await bodies(request, UPDATE)).toEqual(['{"id":2,"num":1.2}']);
    // The check carries the converted 1.2 as the save did, 0.6 × 2, not the 0.6 on the screen.
    expect(await bodies(request, EXAMINE)).toEqual([expect.stringContaining('"num":1.2,"goodsSkuInfo"')]);
  });

  test('a group-buy line with an ordinary one is refused before any request', async ({ page, request }) => {
    await openCart(page);
    await check(page, 4).click();
    await check(page, 1).click();
    await page.getByTestId('cart-settle').click();
    await expect(page.getByTestId('toast')).toHaveText('抱歉，促销商品不能和普通商品一同结算！');
    expect(await bodies(request, EXAMINE)).toEqual([]);
  });

  test('the check\'s codes: a message, the reason after "#", and "8888" reloading the list', async ({
    page,
    request,
  }) => {
    await openCart(page);
    await check(page, 1).click();
    // Code, message and the toast expected. In the last case the part before "#" is dropped:
    // "价格已变动#理由：请重新选择" shows "理由：请重新选择".
    const codes: [string, string, string][] = [
      ['-1', '商品库存不足', '商品库存不足'],
      ['1', '商品已下架', '商品已下架'],
      ['6', '超出限购数量', '超出限购数量'],
      ['X', '价格已变动#理由：请重新选择', '理由：请重新选择'],
    ];
    for (const [code, message, toast] of codes) {
      await setAnswer(request, 'POST', EXAMINE, { code, message, data: null }, 200, 1);
      await page.getByTestId('cart-settle').click();
      await expect(page.getByTestId('toast')).toHaveText(toast);
    }
    await setAnswer(request, 'POST', EXAMINE, { code: '8888', message: '购物车已变更', data: null }, 200, 1);
    await page.getByTestId('cart-settle').click();
    // The first load came from opening the cart, the second is the reload; waiting for it here
    // keeps the selection checks below from reading the old list.
    await expect.poll(async () => (await bodies(request, LIST)).length).toBe(2);
    await expect(page.getByTestId('cart-checked-num')).toHaveText('0');
    await expectChecked(check(page, 1), false);
    // Four codes from the loop and "8888" make five checks, one for each tap on settle.
    expect(await bodies(request, EXAMINE)).toHaveLength(5);
  });
});

test.describe('goods detail', () => {
  test("a line's text opens the goods detail with its sku and promotion flag", async ({ page, request }) => {
    await openCart(page);
    // The text is a target of its own, apart from the check box: tapping it opens the detail and
    // does not select the line.
    await page.getByTestId('cart-line-text-4').click();
    await expect(page.getByTestId('webview-title-bar').getByText('商品详情')).toBeVisible({ timeout: 20_000 });
    await expect(webPage(page).locator('#query li[data-key="detailSkuId"]')).toHaveText('detailSkuId=8004');
    await expect(webPage(page).locator('#query li[data-key="detailType"]')).toHaveText('detailType=1');
    // One query, with the sku id sent as a string; the page then gets the same id together with
    // `detailType=1` for this group-buy line.
    expect(await bodies(request, DETAIL)).toEqual(['{"skuId":"8004"}']);
  });

  test('a failed detail query shows its toast and opens nothing', async ({ page, request }) => {
    await openCart(page);
    await setAnswer(
      request,
      'POST',
      DETAIL,
      { code: '1', msg: '商品不存在', message: '商品不存在', data: null },
      200,
      1,
    );
    await page.getByTestId('cart-line-text-1').click();
    // The toast is the app's own text; the gateway's message 商品不存在 is not shown.
    await expect(page.getByTestId('toast')).toHaveText('商品详情查询失败');
    await expect(page.getByTestId('webview-title-bar')).toHaveCount(0);
  });
});
