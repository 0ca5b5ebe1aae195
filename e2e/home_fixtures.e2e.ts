// The demo home page the gateway double serves: its goods floors and its count-down.
import { expect, type APIRequestContext, test } from '@playwright/test';

import { agreeConsent, gatewayGet, gatewayPost, journal, resetGateway } from './helpers';

const INDEX_PAGE = '/base/front/cms/indexPage';
const GOODS_ALL_LIST = '/goods/front/product/goodsAllListByPage';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

test('the all-goods and single-column product floors show the goods the gateway answers', async ({ page, request }) => {
  await agreeConsent(page);
  await page.goto('/');
  // Lookups stay inside the floor because the endless list further down shows goods with the same
  // test ids.
  const allGoods = page.getByTestId('product-floor-tmpAllGoods');
  // Attached rather than visible: the floor may lie below the visible part until the next line
  // scrolls to it.
  await expect(allGoods.getByText('全部商品')).toBeAttached({ timeout: 20_000 });
  await allGoods.scrollIntoViewIfNeeded();
  // Twenty asked for, four shown ("displayNum").
  await expect(allGoods.getByTestId(/^goods-card-/)).toHaveCount(4);
  await expect(allGoods.getByTestId('goods-card-200000')).toBeVisible();
  const asked = (await journal(request, GOODS_ALL_LIST)).map((e) => e.bodyText);
  // toContain rather than an exact list, since the endless list posts to the same route with a
  // body that has no pageSize.
  expect(asked).toContain('{"currentPage":0,"pageSize":20,"shopId":null,"shopType":null}');

  const column = page.getByTestId('product-floor-tmpDlxt');
  await column.scrollIntoViewIfNeeded();
  await expect(column.getByTestId(/^goods-card-/)).toHaveCount(4);
  // The gateway's price, not the one the decoration kept.
  await expect(column.getByTestId('goods-card-1013').getByText('￥24.0 /斤')).toBeVisible();
});

/**
 * Reads the end time from the gateway itself, not from the page. The floor is found by its name
 * and its variables are URI-encoded JSON, so they are decoded before parsing; without such a floor
 * the read throws and the test fails.
 */
async function countDownEnd(request: APIRequestContext): Promise<number> {
  const res = await gatewayGet(request, INDEX_PAGE);
  const { data } = await res.json();
  const floor = data.sectionList.find((f: { componentName: string }) => f.componentName === '年终大促');
  const { endTime } = JSON.parse(decodeURIComponent(floor.variables));
  expect(endTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // With "T" in place of the blank the text is a date-time without a zone, which Date reads as
  // local time. The result is right as long as the double writes the time in the zone this process
  // runs in.
  return new Date(endTime.replace(' ', 'T')).getTime();
}

test('the count-down floor ends five hours after the double started, and again after a reset', async ({
  page,
  request,
}) => {
  const hours = (ms: number) => (ms - Date.now()) / 3600_000;
  const first = await countDownEnd(request);
  // The lower bound leaves six minutes for the time between the reset and this line. The remaining
  // time shrinks from five hours, so 5 is the upper limit.
  expect(hours(first)).toBeGreaterThan(4.9);
  expect(hours(first)).toBeLessThanOrEqual(5);
  // A later reset starts the period anew.
  await expect
    .poll(async () => {
      // The end time has whole seconds, so a reset within the same second gives an equal value,
      // not a greater one. Polling resets again until the clock has moved on.
      await resetGateway(request);
      return countDownEnd(request);
    })
    .toBeGreaterThan(first);

  await agreeConsent(page);
  await page.goto('/');
  // The running floor comes first; the ended one drops its time row at its first tick.
  await expect(page.getByTestId('countdown-time').first()).toHaveText(/^\s*00\s*天\s*0[45]\s*时/, { timeout: 20_000 });
});

test.describe('the all-goods page request', () => {
  // Asserts status 200 for refusals too: the gateway reports them through code "1" in the body,
  // not through the HTTP status.
  const ask = async (request: APIRequestContext, bodyText: string) => {
    const res = await gatewayPost(request, GOODS_ALL_LIST, bodyText);
    expect(res.status()).toBe(200);
    return res.json();
  };
  const ids = (answer: { data: { listObj: { gtSkuId: number }[] } }) => answer.data.listObj.map((g) => g.gtSkuId);

  test("takes the endless list's body and the product floor's, which names its page size", async ({ request }) => {
    const endless = await ask(request, '{"currentPage":1,"shopId":null,"shopType":null}');
    // Without a pageSize the page holds twenty goods, so page 1 starts at 200000 + 1 × 20 =
    // 200020.
    expect(ids(endless)).toEqual(Array.from({ length: 20 }, (_, i) => 200020 + i));
    const floor = await ask(request, '{"currentPage":0,"pageSize":20,"shopId":null,"shopType":null}');
    expect(ids(floor)).toEqual(Array.from({ length: 20 }, (_, i) => 200000 + i));
    const small = await ask(request, '{"currentPage":2,"pageSize":7,"shopId":null,"shopType":null}');
    // The start follows the size asked for: page 2 of 7 begins at 2 × 7 = 14 and gives 200014 to
    // 200020.
    expect(ids(small)).toEqual(Array.from({ length: 7 }, (_, i) => 200014 + i));
    expect(small.data.pageSize).toBe(7);
  });

  test('refuses other bodies', async ({ request }) => {
    // Each body departs from an accepted one in a single way: key order, a zero size, a size
    // written as a real, an extra key, a shopId that is text. gatewayPost sends the body as a
    // string inside the outer JSON, so "2.0" arrives as written.
    for (const bodyText of [
      '{"pageSize":20,"currentPage":0,"shopId":null,"shopType":null}',
      '{"currentPage":0,"pageSize":0,"shopId":null,"shopType":null}',
      '{"currentPage":0,"pageSize":2.0,"shopId":null,"shopType":null}',
      '{"currentPage":0,"pageSize":20,"shopId":null,"shopType":null,"extra":1}',
      '{"currentPage":0,"shopId":"1","shopType":null}',
    ]) {
      const answer = await ask(request, bodyText);
      // The body is passed as the message, so a failure inside the loop names the case.
      expect(answer.code, bodyText).toBe('1');
      expect(answer.data, bodyText).toBeNull();
    }
  });
});
