// What a shopper sees at phone size, measured: boxes that must not spill over their neighbours,
// texts that must read on their pictures, blanks that must stay blanks.
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';

import { agreeConsent, DEMO_TOKENS, gatewayPost, resetGateway, setAnswer, storeSession } from './helpers';

const CART_LIST = '/order/front/SellOrderShoppingcart/queryShoppingcartList';
const COUPON_RECEIVE = '/promotion/front/promotionCenter/couponWrite/receiveCoupon';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

// A member: the demo member with the big cart, or another one.
async function openTab(page: Page, tab: number, member: boolean | string): Promise<void> {
  await agreeConsent(page);
  // true stands for the demo member, a string is taken as the token itself, and false passes
  // through and leaves the session unstored. The session goes in before goto, so the app starts
  // with it.
  const token = member === true ? DEMO_TOKENS.B2C : member;
  if (token !== false) await storeSession(page, 'B2C', { token, username: '林晓禾', headImg: '' });
  await page.goto('/');
  await page.getByTestId(`root-tab-${tab}`).click({ timeout: 20_000 });
}

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * Copies the four edges into a plain object, because a DOMRect would not come back from the page
 * with its values. The edges are in CSS pixels relative to the viewport, so boxes can be compared
 * while nothing scrolls or slides between two calls.
 */
async function rect(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
}

/** The box of the glyphs of an element's text (from, to: character range of its first text node). */
async function glyphBox(locator: Locator, from = 0, to?: number): Promise<Box> {
  return locator.evaluate(
    (el, [start, end]) => {
      // A range round the characters gives the box of the text itself, whereas the element's box
      // also takes in padding and unused width. Just the first text node is measured, and an
      // element without one throws instead of giving an empty box.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const node = walker.nextNode() as Text | null;
      if (!node) throw new Error('no text');
      const range = document.createRange();
      range.setStart(node, start!);
      range.setEnd(node, end ?? node.length);
      const r = range.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    },
    [from, to] as const,
  );
}

/** The width each character of an element's text takes on screen (its text nodes in order). */
async function characterWidths(locator: Locator): Promise<{ char: string; width: number }[]> {
  return locator.evaluate((el) => {
    const out: { char: string; width: number }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // Each character gets a range of its own. A blank that the layout collapses has next to no
    // width here, though it is still in the node's text; that is how the blank tests tell the two
    // apart. Characters are taken by UTF-16 unit, which suits the texts measured here.
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let i = 0; i < node.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        out.push({ char: node.data[i]!, width: range.getBoundingClientRect().width });
      }
    }
    return out;
  });
}

/**
 * What lies under a text on the picture stretched over its box: the picture drawn at the box's
 * size over the card's white, sampled under the text's glyphs. Returns the lowest contrast of
 * the text's colour against those pixels and how far the pixels differ from one another.
 */
async function groundUnderText(box: Locator, text: Locator): Promise<{ minContrast: number; spread: number }> {
  const textElement = await text.elementHandle();
  // Measured in one go: a tab that slides in moves both between two calls.
  return box.evaluate(async (el, textEl) => {
    const img = el.querySelector('img');
    if (!img || !textEl) throw new Error('no picture or no text in the box');
    const picture = new Image();
    picture.src = img.src;
    // Drawing before the picture is decoded could leave the canvas white, and the contrast would
    // be that of the white card.
    await picture.decode();
    const walker = document.createTreeWalker(textEl, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    range.selectNodeContents(walker.nextNode()!);
    const glyphs = range.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    // Four canvas pixels per CSS pixel: a box of 60 × 20 becomes 240 × 80, so thin lines in the
    // picture keep several samples.
    const scale = 4;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(r.width * scale);
    canvas.height = Math.round(r.height * scale);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(picture, 0, 0, canvas.width, canvas.height);
    // The glyph box less a pixel at each side: the line box is a little taller than its glyphs.
    const x0 = Math.ceil((glyphs.left - r.left + 1) * scale);
    // Left edges round up and right edges down, so the sample stays inside the glyph box. Text
    // from 10 to 40 within its box gives x0 = 11 × 4 = 44 and x1 = 39 × 4 = 156, a strip of 112
    // pixels.
    const x1 = Math.floor((glyphs.right - r.left - 1) * scale);
    const y0 = Math.ceil((glyphs.top - r.top + 1) * scale);
    const y1 = Math.floor((glyphs.bottom - r.top - 1) * scale);
    // Outside the canvas getImageData returns transparent black, which would count as a dark
    // ground, and an empty strip makes it throw. Both cases end here with a clear message.
    if (x0 < 0 || y0 < 0 || x1 > canvas.width || y1 > canvas.height || x1 <= x0 || y1 <= y0) {
      throw new Error('the text does not lie inside its box');
    }
    const data = ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data;
    // Relative luminance as in WCAG: the channels are made linear and then weighted, which gives 0
    // for black and 1 for white.
    const lum = (c: number[]) => {
      const lin = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lin[0]! + 0.7152 * lin[1]! + 0.0722 * lin[2]!;
    };
    // A computed colour such as rgb(255, 255, 255) yields three numbers. Numbers for an alpha part
    // may follow, but lum reads just the first three.
    const inkLum = lum(getComputedStyle(textEl as Element).color.match(/\d+/g)!.map(Number));
    let minContrast = Infinity;
    // The limits start the wrong way round, lo at the top and hi at the bottom, so that the first
    // pixel sets both.
    const lo = [255, 255, 255];
    const hi = [0, 0, 0];
    // Four bytes per pixel. Alpha is left out because the white fill made the canvas opaque.
    for (let i = 0; i < data.length; i += 4) {
      const px = [data[i]!, data[i + 1]!, data[i + 2]!];
      const l = lum(px);
      // The lighter of the two goes on top, so the ratio runs from 1 for equal colours to 21 for
      // white on black (1.05 / 0.05). The lowest one counts: a single bad spot under the text is
      // enough.
      minContrast = Math.min(minContrast, (Math.max(l, inkLum) + 0.05) / (Math.min(l, inkLum) + 0.05));
      for (let k = 0; k < 3; k++) {
        lo[k] = Math.min(lo[k]!, px[k]!);
        hi[k] = Math.max(hi[k]!, px[k]!);
      }
    }
    // The spread is the widest range within one channel. Limits of 250, 240, 240 and 255, 244, 250
    // differ by 5, 4 and 10, so it is 10.
    return { minContrast, spread: Math.max(hi[0]! - lo[0]!, hi[1]! - lo[1]!, hi[2]! - lo[2]!) };
  }, textElement);
}

// A finger laid on the point and drawn down by dy, still held.
async function touchPull(page: Page, x: number, y: number, dy: number): Promise<() => Promise<void>> {
  // Touches go through the Chromium DevTools protocol, because the finger has to stay down while
  // the caller measures; Playwright's own tap lifts it at once.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  // Ten steps, so that the app sees a drag and not a jump: a dy of 160 moves the finger by 16
  // pixels at a time.
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + (dy * i) / 10);
  // The caller has to run the returned function. Until then the finger is still down and the
  // session attached.
  return async () => {
    await touch('touchEnd', y + dy);
    await cdp.detach();
  };
}

test.describe('the settings page', () => {
  test('the default avatar fits its member row, clear of the title bar and the next row', async ({ page }) => {
    // A member without an avatar of their own.
    await openTab(page, 4, 'demo-b2c-token-0002');
    await page.getByTestId('root-page-4').getByTestId('mine-settings').click({ timeout: 20_000 });
    const avatar = page.getByTestId('setting-avatar-default');
    // The row is the second ancestor of the avatar, so a wrapper added or taken away between them
    // changes what is measured.
    const row = avatar.locator('xpath=../..');
    await expect(avatar).toBeVisible();
    // Once the page has slid in.
    await expect.poll(async () => (await rect(row)).left).toBe(0);
    // The three boxes are read one after another, which compares rightly just because the page has
    // stopped moving. Of the title bar only the lower edge is used, as the limit the avatar must
    // stay below.
    const [rowBox, avatarBox, bar] = [await rect(row), await rect(avatar), await rect(page.getByTestId('title-bar'))];
    expect(avatarBox.top).toBeGreaterThanOrEqual(rowBox.top);
    expect(avatarBox.bottom).toBeLessThanOrEqual(rowBox.bottom);
    expect(avatarBox.top).toBeGreaterThanOrEqual(bar.bottom);
    expect(avatarBox.right).toBeLessThanOrEqual(rowBox.right);
  });
});

test.describe('the pull header takes a strip of its own', () => {
  const lists: { name: string; tab: number; member: boolean | string; list: string; firstRow: string }[] = [
    { name: 'category goods', tab: 1, member: false, list: 'category-goods-list', firstRow: 'category-goods-3001' },
    { name: 'coupons', tab: 2, member: false, list: 'coupon-list', firstRow: 'coupon-tile-11' },
    { name: 'cart', tab: 3, member: true, list: 'cart-list', firstRow: 'cart-shop-901' },
    { name: 'mine', tab: 4, member: true, list: 'mine-list', firstRow: 'mine-header' },
  ];
  for (const { name, tab, member, list, firstRow } of lists) {
    test(`${name}: the header's texts lie above the first row, not over it`, async ({ page }) => {
      await openTab(page, tab, member);
      // Rows, lists and refresh headers are looked up inside the tab's own root page, since other
      // tabs' pages may have a header with the same id.
      const row = page.getByTestId(`root-page-${tab}`).getByTestId(firstRow);
      await expect(row).toBeVisible({ timeout: 20_000 });
      const listBox = await rect(page.getByTestId(`root-page-${tab}`).getByTestId(list));
      const release = await touchPull(page, listBox.left + 120, listBox.top + 40, 160);
      const header = page.getByTestId(`root-page-${tab}`).getByTestId('refresh-header');
      await expect(header).toBeVisible();
      // Measured with the finger still down, because the header may go once it is lifted. The
      // finger is released before the expectations, so that a failing one does not leave it on the
      // screen.
      const [headerBox, rowBox] = [await rect(header), await rect(row)];
      await release();
      expect(headerBox.top).toBeGreaterThanOrEqual(listBox.top - 0.5);
      // With the row's top at 220 the header may end at 220.5 at the latest; the half pixel allows
      // for rounding. An overlay header would leave the row where it was and end below its top.
      expect(headerBox.bottom).toBeLessThanOrEqual(rowBox.top + 0.5);
    });
  }
});

test.describe('group-buy and flash-sale rows', () => {
  const tabs = [
    { tab: '拼团活动', label: '拼团', list: 'activity-list-602', goods: 6001 },
    { tab: '秒杀活动', label: '秒杀', list: 'activity-list-601', goods: 7001 },
  ];
  for (const { tab, label, list, goods } of tabs) {
    test(`the white "${label}" reads on its badge`, async ({ page }) => {
      await openTab(page, 2, false);
      await page.getByRole('tab', { name: tab }).click({ timeout: 20_000 });
      const row = page.getByTestId(list).getByTestId(`activity-goods-${goods}`);
      const text = row.getByText(label, { exact: true });
      await expect(text).toBeVisible({ timeout: 20_000 });
      // The parent is what groundUnderText needs: it holds the badge's picture as well as the
      // text, and the picture is stretched over its box.
      const badge = text.locator('xpath=..');
      const { minContrast } = await groundUnderText(badge, text);
      expect(minContrast).toBeGreaterThanOrEqual(3);
    });
  }

  test('the blanks of "    进店 >" and after the unit keep their width', async ({ page }) => {
    await openTab(page, 2, false);
    await page.getByRole('tab', { name: '拼团活动' }).click({ timeout: 20_000 });
    const row = page.getByTestId('activity-goods-6001');
    await expect(row).toBeVisible({ timeout: 20_000 });
    const enter = await characterWidths(row.getByTestId('activity-goods-shop').getByText('进店'));
    // The full text is compared first, which makes sure that the first four entries are the
    // blanks. Collapsed blanks would still pass here and fail at the widths.
    expect(enter.map((c) => c.char).join('')).toBe('    进店 >');
    for (const blank of enter.slice(0, 4)) expect(blank.width).toBeGreaterThan(1);
    // "￥23", " /盒  ", "￥33.0": the two blanks before the struck price.
    const price = await characterWidths(row.getByText(/^￥23 \/盒\s+￥33/));
    // In a text beginning ￥23 /盒 the unit's last character is at index 5, so unitEnd is 6 and the
    // slice takes the characters 6 and 7, the two blanks before the struck price.
    const unitEnd = price.map((c) => c.char).join('').indexOf('盒') + 1;
    expect(price.slice(unitEnd, unitEnd + 2).map((c) => c.char)).toEqual([' ', ' ']);
    for (const blank of price.slice(unitEnd, unitEnd + 2)) expect(blank.width).toBeGreaterThan(1);
  });
});

test.describe('coupon tiles', () => {
  test('a tile without the "满惠券" badge shows nothing at its corner; one with it shows the badge', async ({ page }) => {
    await openTab(page, 2, false);
    await expect(page.getByTestId('coupon-tile-12')).toBeVisible({ timeout: 20_000 });
    // The grounds drawn inside each tile's card at a point by its top-left corner.
    const cornerGround = (id: number) =>
      page.getByTestId(`coupon-tile-${id}`).evaluate((tile) => {
        const card = tile.firstElementChild as HTMLElement;
        const r = card.getBoundingClientRect();
        // A point 4 in and 1 down from the card's corner. Just the card's descendants are
        // searched, so the card's own ground does not count.
        const [x, y] = [r.left + 4, r.top + 1];
        const grounds: string[] = [];
        for (const el of Array.from(card.querySelectorAll('*'))) {
          const b = el.getBoundingClientRect();
          // Elements whose box does not hold the point are skipped. Of the others an image or
          // gradient is noted first, and a colour just when there is no image and it is not fully
          // transparent.
          if (x < b.left || x > b.right || y < b.top || y > b.bottom) continue;
          const s = getComputedStyle(el);
          if (s.backgroundImage !== 'none') grounds.push(s.backgroundImage);
          else if (s.backgroundColor !== 'rgba(0, 0, 0, 0)') grounds.push(s.backgroundColor);
        }
        return grounds;
      });
    // Tile 12 must have no ground at all at the point, not even a faint empty badge, while tile 11
    // must have exactly one and that a gradient.
    expect(await cornerGround(12)).toEqual([]);
    const withBadge = { grounds: await cornerGround(11) };
    expect(withBadge.grounds).toHaveLength(1);
    expect(withBadge.grounds[0]).toContain('gradient');
  });
});

test.describe('the received stamp', () => {
  /**
   * The stamp's box against its card, and where its picture puts ink: inside the card (where it
   * is drawn) and under the glyphs of "去使用" (and a pixel round them), in square CSS pixels.
   */
  const stampInk = (tile: Locator) =>
    tile.evaluate(async (el) => {
      const card = el.firstElementChild!.getBoundingClientRect();
      const stamp = el.querySelector('[data-testid="coupon-received-stamp"]')!;
      const img = stamp.querySelector('img')!;
      const picture = new Image();
      picture.src = img.src;
      await picture.decode();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode() as Text | null;
      // Goes on to the text node that is exactly 去使用. At the end of the tile node is null, and the
      // check below throws instead of reporting no ink under a text that is not there.
      while (node && node.data !== '去使用') node = walker.nextNode() as Text | null;
      if (!node) throw new Error('no "去使用"');
      const range = document.createRange();
      range.selectNodeContents(node);
      const g = range.getBoundingClientRect();
      const s = stamp.getBoundingClientRect();
      const scale = 4;
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(s.width * scale);
      canvas.height = Math.round(s.height * scale);
      const ctx = canvas.getContext('2d')!;
      // Drawn as the stamp is: filled into its box.
      ctx.drawImage(picture, 0, 0, canvas.width, canvas.height);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let inCard = 0;
      let underText = 0;
      for (let i = 0; i < data.length; i += 4) {
        // A pixel counts as ink unless it is fully transparent, so soft edges and faint shades
        // count too.
        if (data[i + 3] === 0) continue;
        const px = i / 4;
        // Turns a pixel's index into the screen position of its centre. A stamp of 92 gives a
        // canvas 368 wide; pixel 370 is then column 2 of row 1, which lies 0.625 right of and
        // 0.375 below the stamp's corner.
        const x = s.left + ((px % canvas.width) + 0.5) / scale;
        const y = s.top + (Math.floor(px / canvas.width) + 0.5) / scale;
        if (x < card.left || x > card.right || y < card.top || y > card.bottom) continue;
        inCard++;
        // Counted within the card's ink, so the second number cannot exceed the first. Both are
        // divided by 16 on return, as 4 × 4 canvas pixels make one square CSS pixel.
        if (x >= g.left - 1 && x <= g.right + 1 && y >= g.top - 1 && y <= g.bottom + 1) underText++;
      }
      return {
        box: { width: s.width, height: s.height, aboveCard: card.top - s.top, beyondCard: s.right - card.right },
        inkInCard: inCard / scale ** 2,
        inkUnderText: underText / scale ** 2,
      };
    });

  test('it lies at the card\'s top right, shows there, and leaves "去使用" clear', async ({ page, request }) => {
    // The first coupon received too: the first card starts 10 lower and is 10 less high.
    await gatewayPost(request, COUPON_RECEIVE, '{"couponGroupId":11}', { token: DEMO_TOKENS.B2C });
    await openTab(page, 2, true);
    // Coupon 11 is the one received above; 17 shows the stamp without a request from this test.
    // The two cards differ in position and height, yet the stamp must lie the same way on both.
    for (const id of [11, 17]) {
      const tile = page.getByTestId(`coupon-tile-${id}`);
      await expect(tile.getByText('去使用', { exact: true })).toBeVisible({ timeout: 20_000 });
      const seen = await stampInk(tile);
      expect(seen.box, `tile ${id}`).toEqual({ width: 92, height: 92, aboveCard: 30, beyondCard: 20 });
      // Rising 30 above and reaching 20 beyond the card leaves 72 × 62 of the stamp's box inside
      // it, 4464 square pixels. More than 300 of them must be inked, so a stamp that is blank or
      // cut away fails.
      expect(seen.inkInCard, `tile ${id}`).toBeGreaterThan(300);
      expect(seen.inkUnderText, `tile ${id}`).toBe(0);
    }
  });
});

test.describe('the mine service icons', () => {
  test('every label takes one line at 14 px, centred on its cell, and every cell is as high as the others', async ({
    page,
  }) => {
    await openTab(page, 4, true);
    const grid = page.getByTestId('root-page-4').getByTestId('mine-icons');
    await expect(grid.getByText('Zozovuvu卡', { exact: true })).toBeVisible({ timeout: 20_000 });
    // The cells are measured in a single call, so their positions belong to the same moment and
    // can be compared with one another.
    const cells = await grid.getByTestId('mine-icon').evaluateAll((els) =>
      els.map((el) => {
        const cell = el.getBoundingClientRect();
        const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode() as Text;
        const range = document.createRange();
        range.selectNodeContents(node);
        const glyphs = range.getBoundingClientRect();
        const label = node.parentElement!;
        // A tap at either end of the name reaches this cell, never a neighbour.
        const mid = (glyphs.top + glyphs.bottom) / 2;
        // elementFromPoint works on what is drawn within the viewport and gives null outside it. A
        // label end that is covered, cut off or scrolled away therefore turns up as false.
        const ends = [glyphs.left + 1, glyphs.right - 1].map((x) => el.contains(document.elementFromPoint(x, mid)));
        return {
          name: node.data,
          top: cell.top,
          height: cell.height,
          centre: (cell.left + cell.right) / 2,
          lines: new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size,
          fontSize: getComputedStyle(label).fontSize,
          // Shown whole: nothing cut off or put behind an ellipsis.
          cut: label.scrollWidth > label.clientWidth,
          ends,
          glyphs: { left: glyphs.left, right: glyphs.right, centre: (glyphs.left + glyphs.right) / 2 },
        };
      }),
    );
    expect(cells).toHaveLength(13);
    for (const c of cells) {
      // The name stands on both sides, so it cannot fail by itself but tells in the report which
      // label is wrong.
      expect({ name: c.name, lines: c.lines, fontSize: c.fontSize, cut: c.cut, ends: c.ends }).toEqual({
        name: c.name,
        lines: 1,
        fontSize: '14px',
        cut: false,
        ends: [true, true],
      });
      expect(Math.abs(c.glyphs.centre - c.centre), c.name).toBeLessThanOrEqual(1);
      expect(Math.abs(c.height - cells[0]!.height), c.name).toBeLessThanOrEqual(0.5);
    }
    // Neighbours in a row keep their labels apart.
    for (let i = 1; i < cells.length; i++) {
      // Cells come in document order. A different top means that a new row has begun, and the last
      // label of the row above is no neighbour.
      if (Math.abs(cells[i]!.top - cells[i - 1]!.top) > 0.5) continue;
      expect(cells[i]!.glyphs.left, cells[i]!.name).toBeGreaterThan(cells[i - 1]!.glyphs.right);
    }
  });
});

test.describe('cart lines', () => {
  // The demo member's first shop, its first line holding 99999999, a copy of it with no price.
  async function plantCart(request: APIRequestContext): Promise<void> {
    // Starts from the gateway's real answer and changes just what the tests need, so the planted
    // cart keeps the shape that the app expects.
    const real = await gatewayPost(request, CART_LIST, '{"currentPage":0,"pageSize":100,"sellerId":"8888"}', {
      token: 'demo-b2c-token-0001',
    });
    const answer = await real.json();
    const shop = answer.data.data[0];
    // Both lines are shallow copies. The second one gets its own id, 99, for its test ids, and its
    // own copy of goodsSkuInfo, so that taking the price away leaves the first line's price in
    // place.
    const first = { ...shop.detailList[0], num: 99999999 };
    const priceless = {
      ...shop.detailList[0],
      id: 99,
      goodsSkuInfo: { ...shop.detailList[0].goodsSkuInfo, skuSalePrice: null, couponInfo: null },
    };
    // The shop list is cut down to one shop, and total is set to match it.
    await setAnswer(request, 'POST', CART_LIST, {
      ...answer,
      data: { ...answer.data, total: 1, data: [{ ...shop, detailList: [first, priceless] }] },
    });
  }

  test.beforeEach(async ({ page, request }) => {
    // The answer has to be planted before the cart tab is opened and asks for the list. The reset
    // hook at the top of the file runs ahead of this one, so it does not come in between.
    await plantCart(request);
    await openTab(page, 3, true);
    await expect(page.getByTestId('cart-line-1')).toBeVisible({ timeout: 20_000 });
  });

  test('the coupon chip\'s text lies on its plain ground, clear of the outline', async ({ page }) => {
    const chip = page.getByTestId('cart-coupon-1');
    const text = chip.getByText('满99减10');
    const { minContrast, spread } = await groundUnderText(chip, text);
    // A plain ground varies little in any channel. If the outline ran under the text, its pixels
    // would widen the range past 24 even where the contrast still passed.
    expect(spread).toBeLessThanOrEqual(24);
    expect(minContrast).toBeGreaterThanOrEqual(3);
  });

  test('a long quantity fits its box, clear of "-" and "+"', async ({ page }) => {
    const count = page.getByTestId('cart-num-1');
    await expect(count).toHaveText('99999999');
    // The glyphs are measured apart from the box, because text that spills over leaves its
    // element's box unchanged. Both have to hold: inside the box, and between the two buttons.
    const [box, glyphs, minus, plus] = [
      await rect(count),
      await glyphBox(count),
      await rect(page.getByTestId('cart-minus-1')),
      await rect(page.getByTestId('cart-plus-1')),
    ];
    expect(glyphs.left).toBeGreaterThanOrEqual(box.left);
    expect(glyphs.right).toBeLessThanOrEqual(box.right);
    expect(glyphs.left).toBeGreaterThanOrEqual(minus.right);
    expect(glyphs.right).toBeLessThanOrEqual(plus.left);
  });

  test('a line without a price shows an empty price, never "null"', async ({ page }) => {
    await expect(page.getByTestId('cart-price-1')).toHaveText('￥12.5');
    // Exactly empty, so a lone ￥ would fail as well. The next line looks through the whole line of
    // the cart, in case null turned up elsewhere in it.
    await expect(page.getByTestId('cart-price-99')).toHaveText('');
    await expect(page.getByTestId('cart-line-99')).not.toContainText('null');
  });
});

test.describe('corner labels while pictures load', () => {
  test('a label shows nothing over the picture\'s "加载中"', async ({ page }) => {
    // The pictures never arrive: every placeholder stays.
    await page.route('**/static/category/**', () => undefined);
    await openTab(page, 1, false);
    const row = page.getByTestId('category-goods-3001');
    await expect(row).toBeVisible({ timeout: 20_000 });
    const mark = row.locator('[data-testid^="corner-mark-"]');
    await expect(mark).toHaveCount(1);
    // With the requests left unanswered the placeholder's text must be there; otherwise an empty
    // label would have nothing to cover.
    await expect(row.getByTestId('cached-image-placeholder').first()).toHaveText('加载中');
    const drawn = await mark.evaluate((el) => {
      // Takes the mark itself along with its descendants and counts those that paint a colour or
      // an image.
      const grounds = [el, ...Array.from(el.querySelectorAll('*'))].filter((e) => {
        const s = getComputedStyle(e);
        return s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.backgroundImage !== 'none';
      }).length;
      // innerText gives the text as rendered, so a label kept in the document but hidden reads as
      // empty; textContent would still return it.
      return { text: (el as HTMLElement).innerText, grounds };
    });
    expect(drawn).toEqual({ text: '', grounds: 0 });
  });
});
