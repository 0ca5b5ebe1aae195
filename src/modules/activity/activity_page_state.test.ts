/*
 * Drives ActivityPageState through its coupon query and its two paged promotion lists, and checks
 * which requests go out and which answers are let in. Ordering tests use a held client: the state
 * posts, the test picks the recorded call and answers it, then flushes so the handlers run before
 * the assertions. Token tests use the real HttpUtil against the gateway double, whose journal
 * shows what was sent, so they poll instead of flushing. The last group checks the double itself,
 * because the paging rules rely on how it ends a list and which bodies it accepts.
 */
import { Gateway, type JournalEntry } from '../../../jest/gateway_control';
import { holdSession } from '../../../jest/session';
import { settle, until } from '../../../jest/until';
import { Config } from '../../config/config';
import { HttpUtil, type PostParams } from '../../manager/http_util';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { ToastUtil } from '../../utils/toast_util';
import { Double, encodeJson } from '../../utils/wire_json';
import {
  ActivityPageState,
  COUPON_LIST,
  FLASH_SALE,
  GROUP_BUY,
  PROMOTION_GOODS,
  type PromotionType,
  tabIndexOf,
} from './activity_page_state';

/**
 * One recorded request together with the two functions that end its promise. The promise stays
 * pending until a test calls one of them, which is how a late or missing answer is staged.
 */
interface Call {
  path: string;
  body: string;
  options: unknown;
  resolve: (answer: unknown) => void;
  reject: (e: unknown) => void;
}

/** A client whose answers the test hands out one by one, in any order. */
function heldClient() {
  const calls: Call[] = [];
  // The promise executor runs synchronously, so a call is in the list as soon as the state has
  // posted, without a flush. The body is encoded at that moment, which fixes the key order the
  // tests compare as text. Cutting off the host by length requires that each URL starts with
  // Config.APIHost.
  const post = (url: string, params: PostParams, options?: unknown) =>
    new Promise<unknown>((resolve, reject) =>
      calls.push({ path: url.slice(Config.APIHost.length), body: encodeJson(params), options, resolve, reject }),
    );
  return { calls, post };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the whole chain behind a
 * held answer is finished. That is enough for the held client, which uses no timers or network;
 * gateway tests need until or settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ok = (data: unknown) => ({ code: '0', msg: 'success', data });
/**
 * Sku ids count up from the given start: goodsPage(21, 20) holds 21 to 40. Pages with separate
 * ranges let a test tell from the ids which answers reached the list, and in what order.
 */
const goodsPage = (from: number, n: number) => ok(Array.from({ length: n }, (_, i) => ({ skuId: from + i, spuName: `货品${from + i}` })));
const coupon = (id: number) => ({ couponGroupId: id, couponName: `券${id}`, couponButtonStatus: 1 });

let toasts: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * After this returns, calls[0] is the coupon query, calls[1] the group buys and calls[2] the flash
 * sales, so the next request a test causes is calls[3]. Tests pick calls by these positions, and
 * changing the order in initState breaks them. The release function does nothing here, which keeps
 * HttpUtil out of these tests.
 */
function startHeld(tabKey?: string) {
  const client = heldClient();
  const st = new ActivityPageState(tabKey, undefined, { post: client.post, releaseTokenExpire: () => undefined });
  st.initState();
  return { st, calls: client.calls };
}

describe('the page start', () => {
  it.each([
    [undefined, 0],
    ['coupon', 0],
    ['pt', 1],
    ['seckill', 2],
    ['ms', 0],
    ['', 0],
  ])('tab key %p opens tab %i', (key, index) => {
    expect(tabIndexOf(key)).toBe(index);
  });

  it.each(['pt', 'seckill', undefined])('asks for all three lists, the coupons first, whatever tab (%p) opens', (key) => {
    const { st, calls } = startHeld(key);
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      [COUPON_LIST, '{"currentPage":0,"pageSize":20}'],
      [PROMOTION_GOODS, '{"currentPage":0,"pageSize":20,"promotionType":602}'],
      [PROMOTION_GOODS, '{"currentPage":0,"pageSize":20,"promotionType":601}'],
    ]);
    // The coupon query alone hands over the expiry callback. A promotion request is posted with
    // two arguments, so its options stay undefined and its 401 does not register this page's
    // repeat.
    expect(calls[0]?.options).toEqual({ onTokenExpire: st.onTokenExpire });
    expect(calls[1]?.options).toBeUndefined();
  });
});

describe('coupon answers', () => {
  it('the newest query wins over older answers arriving later', async () => {
    const { st, calls } = startHeld();
    st.changeTab(0);
    st.changeTab(0);
    // The two skipped positions are the promotion requests from the start. The coupon queries
    // carry numbers 1, 2 and 3, and by now the state's counter is 3, so answers 1 and 2 fail the
    // comparison whenever they arrive.
    const [first, , , second, third] = calls;
    third?.resolve(ok([coupon(3)]));
    await flush();
    second?.resolve(ok([coupon(2)]));
    first?.resolve(ok([coupon(1)]));
    await flush();
    expect(st.coupons.map((c) => c.couponGroupId)).toEqual([3]);
  });

  // The first case carries a well-formed list, so it passes only if the code is checked before the
  // data. The last one puts a good record beside a bad one: the whole answer is dropped, not just
  // the bad record.
  it.each([
    ['a failure code', { code: '1', msg: '系统繁忙', data: [coupon(2)] }],
    ['data that is no list', ok({ list: [coupon(2)] })],
    ['a mistyped value', ok([coupon(2), { couponGroupId: '3' }])],
  ])('%s changes nothing and shows nothing', async (_name, answer) => {
    const { st, calls } = startHeld();
    calls[0]?.resolve(ok([coupon(1)]));
    await flush();
    st.changeTab(0);
    calls[3]?.resolve(answer);
    await flush();
    expect(st.coupons.map((c) => c.couponGroupId)).toEqual([1]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a coupon answer after the page closed changes nothing', async () => {
    const { st, calls } = startHeld();
    // The request is still open when the page closes. Its answer does reach applyCoupons, which
    // returns on the cleared mounted flag before it touches the list.
    st.dispose();
    calls[0]?.resolve(ok([coupon(1)]));
    await flush();
    expect(st.coupons).toEqual([]);
  });

  it('"去使用" opens the coupon goods with the group id encoded', () => {
    const web = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => undefined);
    const { st } = startHeld();
    // No coupon has been loaded, so spreading st.coupons[0] adds nothing and the object consists
    // of the two members written here. The toJson stub is needed because goUserCoupon logs the
    // coupon before it navigates.
    st.goUserCoupon({ ...st.coupons[0], couponGroupId: 17, toJson: () => ({}) } as never);
    expect(web).toHaveBeenCalledWith(undefined, '优惠券商品', `goodsListAt?title=${encodeURIComponent('优惠券商品')}&couponGroupId=17`);
  });
});

describe('an expired token during the coupon query', () => {
  const EXPIRED = 'jest-activity-expired-1';
  const couponQueries = async (): Promise<JournalEntry[]> => Gateway.journal(COUPON_LIST);
  let st: ActivityPageState;

  beforeEach(async () => {
    await Gateway.reset();
    holdSession(EXPIRED);
    // The callback is static on HttpUtil and outlives a single test. Clearing it keeps one test's
    // page from answering another test's 401.
    HttpUtil._onTokenExpire = undefined;
    // Without deps the state falls back to HttpUtil for both posting and releasing the callback,
    // which is what these tests need to see.
    st = new ActivityPageState(undefined);
  });
  afterEach(() => {
    st.dispose();
    holdSession(undefined);
  });

  it('repeats the query once, as a guest, and shows its list', async () => {
    st.initState();
    await until(() => expect(st.coupons.length).toBeGreaterThan(0));
    const sent = await couponQueries();
    // The first request carries the held token and gets 401; the repeat carries no authorization
    // header, so the list comes from a guest request.
    expect(sent.map((e) => [e.status, e.headers.authorization])).toEqual([
      [401, `Bearer ${EXPIRED}`],
      [200, undefined],
    ]);
    expect(HttpUtil._onTokenExpire).toBeUndefined();
  });

  it('a 401 to the repeated query repeats nothing', async () => {
    // No count is given, so the 401 meets the repeated query as well. The first one sets
    // tokenRetried, and onTokenExpire returns at once on the second.
    await Gateway.answer('POST', COUPON_LIST, { code: '401', msg: '登录已过期' }, 401);
    st.initState();
    await until(async () => expect(await couponQueries()).toHaveLength(2));
    // Two requests are already there when until passes. The extra wait gives a wrong third one
    // time to show up before the count is taken again.
    await settle();
    expect(await couponQueries()).toHaveLength(2);
  });

  // applyCoupons clears tokenRetried as its first step, so the single repeat is allowed per
  // answered query and not per page. Here that makes 401, 200 for the start and 401, 200 again for
  // the tab tap.
  it('after a coupon answer, the next query is repeated again on its 401', async () => {
    st.initState();
    await until(() => expect(st.coupons.length).toBeGreaterThan(0));
    await Gateway.addSession('B2C', 'jest-activity-live-2');
    holdSession('jest-activity-live-2');
    // The trailing 1 limits this answer to one request, so the repeat reaches the double's normal
    // list again.
    await Gateway.answer('POST', COUPON_LIST, { code: '401', msg: '登录已过期' }, 401, 1);
    st.changeTab(0);
    await until(async () => expect(await couponQueries()).toHaveLength(4));
    expect((await couponQueries()).map((e) => e.status)).toEqual([401, 200, 401, 200]);
  });

  it('a closed page takes its callback back: a later 401 runs none of its queries', async () => {
    // As a guest the first query succeeds, so the callback is still registered with HttpUtil when
    // the page closes. That is the state in which a 401 to an unrelated request could run the
    // closed page's query.
    holdSession(undefined);
    st.initState();
    await until(() => expect(st.coupons.length).toBeGreaterThan(0));
    expect(HttpUtil._onTokenExpire).toBe(st.onTokenExpire);
    st.dispose();
    expect(HttpUtil._onTokenExpire).toBeUndefined();
    await Gateway.answer('POST', PROMOTION_GOODS, { code: '401', msg: '登录已过期' }, 401);
    await expect(
      HttpUtil.instance.post(`${Config.APIHost}${PROMOTION_GOODS}`, { currentPage: 0, pageSize: 20, promotionType: 602 }),
    ).rejects.toBeDefined();
    await settle();
    expect(await couponQueries()).toHaveLength(1);
  });
});

describe('promotion paging', () => {
  const TYPES: [string, PromotionType][] = [
    ['group buys', GROUP_BUY],
    ['flash sales', FLASH_SALE],
  ];

  /** The page started with its first page of this type answered by 20 goods. */
  async function listed(type: PromotionType) {
    // The returned helpers act on one list. asked filters by the end of the body, which works
    // because promotionType is its last key, and drops the first page asked by initState;
    // asked()[0] is therefore the first request the test itself caused. The list is read anew on
    // each call, so last() follows later requests.
    const started = startHeld();
    const first = started.calls[type === GROUP_BUY ? 1 : 2];
    first?.resolve(goodsPage(1, 20));
    await flush();
    const asked = () => started.calls.filter((c) => c.path === PROMOTION_GOODS && c.body.endsWith(`${type}}`)).slice(1);
    // Arriving and leaving use the same extent of 1000 even after the list has grown. A second
    // arrive without a leave between them is therefore no new arrival, since endExtent still holds
    // 1000.
    const arrive = () => started.st.onScrollPosition(type, 1000, 1000);
    const leave = () => started.st.onScrollPosition(type, 500, 1000);
    return { ...started, asked, arrive, leave, last: () => asked()[asked().length - 1] };
  }
  // A missing call yields an undefined page, so the expectation fails with a readable difference
  // instead of a parse error.
  const pageOf = (call: Call | undefined) => (JSON.parse(call?.body ?? '{}') as { currentPage?: number }).currentPage;

  it.each(TYPES)('%s: a first page replaces the list, the next one is appended', async (_name, type) => {
    const { st, arrive, leave, last } = await listed(type);
    expect(st.goodsOf(type)).toHaveLength(20);
    arrive();
    expect(last()?.body).toBe(`{"currentPage":1,"pageSize":20,"promotionType":${type}}`);
    last()?.resolve(goodsPage(21, 20));
    await flush();
    expect(st.goodsOf(type).map((g) => g.skuId)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    leave();
    arrive();
    expect(pageOf(last())).toBe(2);
    // Tapping the tab goes back to page 0 although two pages are applied and page 2 is still open.
    // The three goods then replace all 40.
    st.changeTab(type === GROUP_BUY ? 1 : 2);
    expect(pageOf(last())).toBe(0);
    last()?.resolve(goodsPage(100, 3));
    await flush();
    expect(st.goodsOf(type).map((g) => g.skuId)).toEqual([100, 101, 102]);
  });

  // The failures leave queryPtOrSkeilData at different points: a rejection in the catch block, the
  // others after the answer has settled the list. In each case loadingMore is cleared but the page
  // counter stays at 0, so the next arrival asks for page 1 again.
  it.each(
    TYPES.flatMap(([name, type]) => [
      [name, 'a failure code', type, (c: Call) => c.resolve({ code: '1', msg: '失败', data: [] })],
      [name, 'a transport error', type, (c: Call) => c.reject(new Error('Network Error'))],
      [name, 'an unreadable answer', type, (c: Call) => c.resolve(ok([{ skuId: 'x' }]))],
    ] as const),
  )('%s: after %s the same page is asked again', async (_name, _failure, type, fail) => {
    const { st, arrive, leave, last } = await listed(type);
    arrive();
    fail(last()!);
    await flush();
    expect(st.goodsOf(type)).toHaveLength(20);
    leave();
    arrive();
    expect(pageOf(last())).toBe(1);
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each(TYPES)('%s: one next page at a time, one per arrival at the end', async (_name, type) => {
    const { asked, arrive, leave, last, st } = await listed(type);
    // A browser's fractional offset within a pixel of the end is the end.
    st.onScrollPosition(type, 999.25, 1000);
    expect(asked()).toHaveLength(1);
    // Leaving clears endExtent, so the second arrive does count as an arrival, but loadingMore is
    // still set and no request goes out. It also stores 1000 again, which is why the arrive after
    // the answer is ignored.
    arrive();
    leave();
    arrive();
    expect(asked()).toHaveLength(1);
    last()?.resolve(goodsPage(21, 20));
    await flush();
    // Still where it was: no new arrival. The end of the longer list is one, and so is coming back.
    arrive();
    expect(asked()).toHaveLength(1);
    // The extent moved from 1000 to 2001, more than the one pixel tolerated, so this is a new
    // arrival without leaving first and it asks for page 2.
    st.onScrollPosition(type, 2000.5, 2001);
    last()?.resolve(goodsPage(41, 20));
    await flush();
    leave();
    arrive();
    expect(asked().map(pageOf)).toEqual([1, 2, 3]);
  });

  it.each(TYPES)('%s: a next page asked before a newer first page is dropped', async (_name, type) => {
    const { st, asked, arrive, leave, last } = await listed(type);
    arrive();
    // This request belongs to generation 1. The tab tap raises the generation to 2 and clears
    // loadingMore, so from then on it is the refreshing flag that holds back further pages.
    const stale = last();
    st.changeTab(type === GROUP_BUY ? 1 : 2);
    const refresh = last();
    // Nothing more while the first page is on its way.
    leave();
    arrive();
    expect(asked()).toHaveLength(2);
    refresh?.resolve(goodsPage(100, 3));
    await flush();
    // The late answer fails the generation check before anything is changed: its goods are not
    // appended and the counter stays at 0, so the next arrival asks for page 1 and not 2.
    stale?.resolve(goodsPage(21, 20));
    await flush();
    expect(st.goodsOf(type).map((g) => g.skuId)).toEqual([100, 101, 102]);
    leave();
    arrive();
    expect(pageOf(last())).toBe(1);
  });

  it('group buys: an empty next page says so, and the next arrival asks the page after it', async () => {
    const { st, arrive, leave, last } = await listed(GROUP_BUY);
    arrive();
    // An empty list is still an applied answer, so the counter moves to 1 and the next arrival
    // asks for page 2. Group buys have no end flag, hence a toast for each empty page.
    last()?.resolve(ok([]));
    await flush();
    expect(toasts).toHaveBeenLastCalledWith('没有更多数据了');
    leave();
    arrive();
    expect(pageOf(last())).toBe(2);
    last()?.resolve(ok([]));
    await flush();
    expect(toasts).toHaveBeenCalledTimes(2);
    expect(st.msNoMore).toBe(false);
  });

  it('flash sales: an empty next page ends the list until a first page succeeds', async () => {
    const { st, asked, arrive, leave, last } = await listed(FLASH_SALE);
    arrive();
    last()?.resolve(ok([]));
    await flush();
    expect(toasts).toHaveBeenLastCalledWith('没有更多数据了');
    expect(st.msNoMore).toBe(true);
    leave();
    arrive();
    expect(asked()).toHaveLength(1);
    // A failed first page keeps the end.
    st.changeTab(2);
    // A failure code returns before the rebuild that resets msNoMore. Clearing the flag when the
    // refresh is sent would reopen the list here.
    last()?.resolve({ code: '1', msg: '失败' });
    await flush();
    expect(st.msNoMore).toBe(true);
    st.changeTab(2);
    last()?.resolve(goodsPage(1, 20));
    await flush();
    expect(st.msNoMore).toBe(false);
    leave();
    arrive();
    expect(pageOf(last())).toBe(1);
  });

  it('the group-buy first page ends with its answer, the flash-sale one at once', async () => {
    const { st, calls } = startHeld();
    let ended = false;
    void st.loadTopPT().then(() => (ended = true));
    expect(st.loadTopMS()).toBeUndefined();
    await flush();
    expect(ended).toBe(false);
    // Two requests were added after the three from the start, group buys before flash sales, so
    // the last but one is the group-buy page whose promise is awaited.
    calls[calls.length - 2]?.resolve(goodsPage(1, 2));
    await flush();
    expect(ended).toBe(true);
  });
});

describe('the gateway double\'s promotion goods', () => {
  const ask = (body: PostParams) => HttpUtil.instance.post(`${Config.APIHost}${PROMOTION_GOODS}`, body);
  beforeEach(async () => {
    await Gateway.reset();
    holdSession(undefined);
  });

  // The sizes stand for 45 group buys and 25 flash sales. The final 0 asks one page past the end:
  // the double answers with an empty list there, not an error, and the end-of-list handling
  // depends on that.
  it.each([
    [GROUP_BUY, [20, 20, 5, 0]],
    [FLASH_SALE, [20, 5, 0]],
  ])('type %i comes in pages of 20, then empty pages', async (type, sizes) => {
    const got: number[] = [];
    for (let page = 0; page < sizes.length; page++) {
      const answer = (await ask({ currentPage: page, pageSize: 20, promotionType: type })) as { data: unknown[] };
      got.push(answer.data.length);
    }
    expect(got).toEqual(sizes);
  });

  // The double takes the body in the form the page sends: currentPage, pageSize, promotionType in
  // that order, with whole numbers and a type of 601 or 602. Reordering the keys in the state's
  // request would therefore end in 400.
  it.each([
    ['keys out of order', { pageSize: 20, currentPage: 0, promotionType: 602 }],
    ['a page as a text', { currentPage: '0', pageSize: 20, promotionType: 602 }],
    ['a real page size', { currentPage: 0, pageSize: new Double(20), promotionType: 602 }],
    ['a key missing', { currentPage: 0, pageSize: 20 }],
    ['another promotion type', { currentPage: 0, pageSize: 20, promotionType: 603 }],
  ])('refuses %s with 400', async (_name, body) => {
    await expect(ask(body)).rejects.toMatchObject({ response: { status: 400 } });
  });
});
