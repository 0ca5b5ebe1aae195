/*
 * Drives the cart page's state object from outside, with recorded requests, fake timers and
 * captured toasts and events. A request's promise stays open until the test settles it, so a test
 * decides when answers arrive and in which order. The usual course is to start the page with a
 * list, tap, advance the clock past the save delay, flush the promises and answer. Checks then
 * look at request bodies, cart lines, totals and messages. Because time is faked, nothing happens
 * by waiting: a test must both advance the clock and flush.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import { FALLBACK_FAILURE } from '../../manager/service_call';
import { eventBus } from '../../utils/event_bus';
import { ToastUtil } from '../../utils/toast_util';
import { decodeJson, encodeJson, plainText } from '../../utils/wire_json';
import { CONVERT_UNIT_PATH, DETAIL_PATH } from '../common_goods/goods_detail';
import { LoadingOverlay } from '../common_view/loading_overlay';
import { DELETE_PATH, EXAMINE_PATH, LIST_PATH, UPDATE_PATH } from './shop_cart_logic';
import {
  CONVERT_FAILED,
  DELETED,
  DETAIL_FAILED,
  MIXED,
  MyShopCartState,
  NO_NUMBER,
  NOTHING_TO_DELETE,
  NOTHING_TO_SETTLE,
  SETTLING,
  SHOP_CART_NUM,
} from './shop_cart_state';

/**
 * The body is kept as finished text, so tests compare exactly what would be sent, including 2
 * against 2.0.
 */
type Call = { path: string; body: string; resolve: (answer: unknown) => void; reject: (e: Error) => void };

/**
 * Fake timers do not run promise callbacks. Each round lets one more layer of awaits continue, and
 * twenty rounds are enough for the chains used here.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// Shop 1: a counted line 35 (12.5), a weighed line 36 (1.5 × 1.15), an off-shelf line 37.
// Shop 2: a group-buy line 38.
const sku = (over: string) =>
  `{"spuId": 5001, "typeOfProduct": 1, "onShelvesFlag": 1, "stockNum": 9, "promotionFlag": 0, "skuSalePrice": 12.5, ${over}}`;
const CART = `[
  {"shopId": 1, "shopName": "甲店", "detailList": [
    {"id": 35, "shopId": 1, "skuId": "1001", "num": 2, "goodsSkuInfo": ${sku('"skuId": 1001')}},
    {"id": 36, "shopId": 1, "skuId": "1002", "num": 1.5, "goodsSkuInfo": ${sku('"skuId": 1002, "spuId": 5002, "typeOfProduct": 2, "skuSalePrice": 1.15')}},
    {"id": 37, "shopId": 1, "skuId": "1003", "num": 1, "goodsSkuInfo": ${sku('"skuId": 1003, "onShelvesFlag": 0')}}]},
  {"shopId": 2, "shopName": "乙店", "detailList": [
    {"id": 38, "shopId": 2, "skuId": "1004", "num": 1, "goodsSkuInfo": ${sku('"skuId": 1004, "promotionFlag": 1, "skuPromotionOrginPrice": 9')}}]},
  {"shopId": 3, "shopName": "空店", "detailList": []}
]`;
/**
 * The groups sit two levels down, under data.data.
 */
const listAnswer = (list: string) => ({ code: '0', data: { data: decodeJson(list) } });
const groups = (from: number, n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      shopId: from + i,
      detailList: [{ id: (from + i) * 10, shopId: from + i, num: 1, goodsSkuInfo: JSON.parse(sku('"skuId": 1')) }],
    })),
  );

/**
 * Gives each test its own state object and request log. The test must call dispose itself, since
 * the page holds timers and listeners.
 */
function setUp(opts: { loggedIn?: boolean } = {}) {
  const calls: Call[] = [];
  const opened: string[] = [];
  const st = new MyShopCartState({
    // Lists are recorded in the plain form and maps as JSON, which is why deletion bodies below
    // have unquoted keys while save bodies are quoted.
    post: (path, params) =>
      new Promise((resolve, reject) =>
        calls.push({ path, body: Array.isArray(params) ? plainText(params) : encodeJson(params), resolve, reject }),
      ),
    openWebView: (title, url) => void opened.push(`${title} ${url}`),
    checkLogin: () => opts.loggedIn ?? true,
  });
  const of = (path: string) => calls.filter((c) => c.path === path);
  // Means the newest request to a path. An older one that is still open has to be taken from of()
  // or calls.
  const last = (path: string) => of(path).at(-1)!;
  // Settles the newest request to the path and then flushes, so the effects are visible on the
  // next line of the test.
  const answer = async (path: string, value: unknown) => {
    last(path).resolve(value);
    await flush();
  };
  // The order matters: the first request leaves only when the 100 ms timer fires, and there is
  // nothing to answer before that.
  const start = async (list = CART) => {
    st.initState();
    jest.advanceTimersByTime(100);
    await flush();
    await answer(LIST_PATH, listAnswer(list));
  };
  // Searches the current list on every call, so after a reload it finds the line now shown and not
  // the replaced object.
  const line = (id: number) => st.cartList.flatMap((s) => s.detailList ?? []).find((l) => l.id === id)!;
  const shop = (id: number) => st.cartList.find((s) => s.shopId === id)!;
  return { st, calls, opened, of, last, answer, start, line, shop };
}

let toasts: string[];
let emitted: string[];
// The clock is faked before any state object exists, so its timers are fake too. Emitted events
// are only recorded and reach no listener.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  emitted = [];
  jest.spyOn(eventBus, 'emit').mockImplementation((name) => void emitted.push(name));
  // The overlay is shared by all tests, so text left by an earlier one is cleared here.
  LoadingOverlay.dismiss();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading and paging', () => {
  it('asks for page 0 under "loading..." 100 ms after the start, then shows the groups with lines and sends "ShopCartNum"', async () => {
    const { st, calls, of, answer, start } = setUp();
    st.initState();
    // One millisecond short of the delay, to show that the request is not sent early.
    jest.advanceTimersByTime(99);
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(LoadingOverlay.text).toBe('loading...');
    expect(of(LIST_PATH).map((c) => c.body)).toEqual(['{"currentPage":0,"pageSize":100,"sellerId":"8888"}']);
    await answer(LIST_PATH, listAnswer(CART));
    expect(LoadingOverlay.text).toBeUndefined();
    expect(emitted).toEqual([SHOP_CART_NUM]);
    // Shop 3 came with an empty line list and is therefore not shown.
    expect(st.cartList.map((s) => s.shopId)).toEqual([1, 2]);
    st.dispose();
    void start;
  });

  it('keeps what it showed when an answer carries no list, and sends no "ShopCartNum" then', async () => {
    const { st, answer, start } = setUp();
    await start();
    void st.queryShoppingcartList();
    await flush();
    // This answer has no data at all, so the list of two shops stays and the only event is the one
    // from the start.
    await answer(LIST_PATH, { code: '1', msg: '失败' });
    expect(st.cartList).toHaveLength(2);
    expect(emitted).toEqual([SHOP_CART_NUM]);
    st.dispose();
  });

  it('pages on 1, 2, … one at a time; an empty page ends it; a refresh starts over at 1', async () => {
    const { st, of, answer, start } = setUp();
    await start(groups(1, 3));
    const pages = () => of(LIST_PATH).map((c) => (JSON.parse(c.body) as { currentPage: number }).currentPage);
    void st.loadMoreData();
    // The second call falls while page 1 is still open and sends nothing.
    void st.loadMoreData();
    await flush();
    expect(pages()).toEqual([0, 1]);
    await answer(LIST_PATH, listAnswer(groups(4, 2)));
    expect(st.cartList).toHaveLength(5);
    void st.loadMoreData();
    await flush();
    // The empty page 2 sets noMore, and the next load-more is then ignored.
    await answer(LIST_PATH, listAnswer('[]'));
    expect(st.noMore).toBe(true);
    void st.loadMoreData();
    await flush();
    expect(pages()).toEqual([0, 1, 2]);
    void st.queryShoppingcartList();
    await flush();
    // A refreshed page 0 clears noMore and resets the counter, so the following load-more asks for
    // page 1 instead of 3.
    await answer(LIST_PATH, listAnswer(groups(1, 3)));
    expect(st.noMore).toBe(false);
    void st.loadMoreData();
    await flush();
    expect(pages()).toEqual([0, 1, 2, 0, 1]);
    st.dispose();
  });

  it('asks the same page again after a failed load-more', async () => {
    const { st, of, last, start } = setUp();
    await start(groups(1, 3));
    void st.loadMoreData();
    await flush();
    last(LIST_PATH).reject(new Error('offline'));
    await flush();
    void st.loadMoreData();
    await flush();
    // Sixteen characters reach just past a one-digit page number. Page 1 appears twice because a
    // failed request does not move the counter on.
    expect(of(LIST_PATH).map((c) => c.body.slice(0, 16))).toEqual(['{"currentPage":0', '{"currentPage":1', '{"currentPage":1']);
    st.dispose();
  });

  it('drops answers for a list since replaced', async () => {
    const { st, of, start } = setUp();
    await start(groups(1, 3));
    void st.loadMoreData();
    void st.queryShoppingcartList();
    await flush();
    void st.queryShoppingcartList();
    await flush();
    // The first entry, skipped here, is the start request; the other three are all still open.
    const [, more, first, second] = of(LIST_PATH);
    // The newest request is answered first and the older ones after it. Only shop 50 may remain,
    // whatever the late answers contain.
    second!.resolve(listAnswer(groups(50, 1)));
    await flush();
    more!.resolve(listAnswer(groups(10, 2)));
    first!.resolve(listAnswer(groups(20, 4)));
    await flush();
    expect(st.cartList.map((s) => s.shopId)).toEqual([50]);
    st.dispose();
  });

  it('reloads on a login event with true and stops hearing it once closed', async () => {
    const { st, of, start } = setUp();
    await start();
    // Login events travel on a bus of their own, renamed here because eventBus already means the
    // one whose emit is mocked.
    const { eventBus: loginBus, LoginEvent } = jest.requireActual<typeof import('../../constant/LoginEvent')>('../../constant/LoginEvent');
    loginBus.fire(new LoginEvent(false));
    await flush();
    loginBus.fire(new LoginEvent(true));
    await flush();
    // One request from the start and one from the true event; the false event adds none.
    expect(of(LIST_PATH)).toHaveLength(2);
    st.dispose();
    loginBus.fire(new LoginEvent(true));
    await flush();
    // Still two, since dispose removed the listener.
    expect(of(LIST_PATH)).toHaveLength(2);
  });
});

describe('selection, count and total', () => {
  it('a line, a shop box and the mode switch set count, total and copies', async () => {
    const { st, line, shop, start, of } = setUp();
    await start();
    st.handleChecked(line(35));
    expect([st.checkedNum, String(st.totalPrice)]).toEqual([1, '25.0']);
    st.handleCheckedALL(shop(1));
    // The off-shelf line stays out; 2 × 12.5 + 1.5 × 1.15 = 26.725 → 26.73.
    expect([st.checkedNum, String(st.totalPrice), shop(1).checked]).toEqual([2, '26.73', true]);
    expect(line(37).checked).toBe(false);
    expect(st.settleGoods.map((c) => c.id)).toEqual([35, 36]);
    expect(st.settleGoods[0]).not.toBe(line(35));
    // The weighed copy goes to the conversion; the page's own line keeps its quantity.
    expect(of(CONVERT_UNIT_PATH).at(-1)!.body).toBe(
      '{"num":1.5,"prices":{"skuSalePrice":1.15,"skuPromotionSalePrice":null,"skuPromotionOrginPrice":null},"spuId":5002,"type":1}',
    );
    // A recompute asks again only for a quantity it has not had converted.
    st.handleChecked(line(35));
    expect(of(CONVERT_UNIT_PATH)).toHaveLength(1);
    // Entering the edit mode drops the checks made for buying, so they cannot turn into a deletion
    // list.
    st.switchEdit();
    expect([st.isEdit, st.checkedNum, String(st.totalPrice), line(35).checked, st.checkedGoods.length]).toEqual([true, 0, '0.0', false, 0]);
    st.dispose();
  });

  it('"全选" takes every line, off-shelf ones too; a line unchecked clears it; a reload in the edit mode clears all', async () => {
    const { st, line, start, answer } = setUp();
    await start();
    st.switchEdit();
    st.deleteAll(false);
    expect([st.isCheckedAll, st.deleteList.length, st.checkedNum]).toEqual([true, 4, 4]);
    st.handleChecked(line(37));
    expect([st.isCheckedAll, st.checkedNum]).toEqual([false, 3]);
    st.handleChecked(line(37));
    expect(st.isCheckedAll).toBe(true);
    // The argument is the present state of the box: true clears every line, false checks them.
    st.deleteAll(true);
    expect([st.isCheckedAll, st.checkedNum]).toEqual([false, 0]);
    st.deleteAll(false);
    void st.queryShoppingcartList();
    await flush();
    await answer(LIST_PATH, listAnswer(CART));
    // The reload keeps the edit mode itself but empties everything that was selected in it.
    expect([st.isEdit, st.isCheckedAll, st.deleteList.length, st.checkedNum, line(35).checked]).toEqual([true, false, 0, 0, false]);
    st.dispose();
  });

  it('a load-more clears the checks and the count with them', async () => {
    const { st, line, start, answer } = setUp();
    await start();
    st.handleChecked(line(35));
    void st.loadMoreData();
    await flush();
    // Checks, count, total and copies must be cleared together; otherwise the bar would show a sum
    // for lines that look unchecked.
    await answer(LIST_PATH, listAnswer(groups(9, 1)));
    expect([st.checkedNum, String(st.totalPrice), st.checkedGoods.length, line(35).checked]).toEqual([0, '0.0', 0, false]);
    st.dispose();
  });
});

describe('quantities and saves', () => {
  it('steps counted lines by 1 from a floor of 1 and saves 2 s after the last change', async () => {
    const { st, line, of, start } = setUp();
    await start();
    line(38).number = 1;
    // At 1 the number is not above one step, so stepDown gives nothing and the line stays as it
    // is.
    st.jianBtnTap(line(38));
    expect(line(38).number).toBe(1);
    // The taps fall at 0, 1 and 2 seconds, and each restarts the 2 s wait. After the loop only one
    // second has passed since the last tap, so no save has gone out.
    for (let i = 0; i < 3; i++) {
      st.jiaBtnTap(line(38));
      jest.advanceTimersByTime(1000);
    }
    expect(line(38).number).toBe(4);
    expect(of(UPDATE_PATH)).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    await flush();
    // Three taps end in one save carrying the final 4.
    expect(of(UPDATE_PATH).map((c) => c.body)).toEqual(['{"id":"38","num":"4"}']);
    st.dispose();
  });

  it('saves each line, and a line after its earlier save', async () => {
    const { st, line, of, calls, start } = setUp();
    await start();
    st.jiaBtnTap(line(35));
    jest.advanceTimersByTime(500);
    st.jiaBtnTap(line(38));
    jest.advanceTimersByTime(2000);
    await flush();
    expect(of(UPDATE_PATH).map((c) => c.body)).toEqual(['{"id":"35","num":"3"}', '{"id":"38","num":"2"}']);
    st.jiaBtnTap(line(35));
    jest.advanceTimersByTime(2000);
    await flush();
    // Line 35's first save has not been answered yet: the second waits for it.
    expect(of(UPDATE_PATH)).toHaveLength(2);
    // Answering the first save releases the second. Sending both at once could let the older 3
    // arrive last and overwrite the 4.
    calls.find((c) => c.body === '{"id":"35","num":"3"}')!.resolve({ code: '0' });
    await flush();
    expect(of(UPDATE_PATH).map((c) => c.body).at(-1)).toBe('{"id":"35","num":"4"}');
    st.dispose();
  });

  it.each([
    ['the page closes', (st: MyShopCartState) => st.dispose()],
    ['a reload starts', (st: MyShopCartState) => void st.queryShoppingcartList()],
  ])('sends a waiting save at once when %s', async (_, act) => {
    const { st, line, calls, start } = setUp();
    await start();
    st.jiaBtnTap(line(35));
    act(st);
    // The clock is not advanced, so the save must have been sent by the action and not by its
    // timer.
    await flush();
    expect(calls.at(-1)!.path === UPDATE_PATH || calls.some((c) => c.path === UPDATE_PATH)).toBe(true);
    expect(calls.filter((c) => c.path === UPDATE_PATH).map((c) => c.body)).toEqual(['{"id":"35","num":"3"}']);
    st.dispose();
  });

  it('weighed: steps by 0.1 on one decimal, converts, then saves the converted real; none for "0"', async () => {
    const { st, line, of, answer, start } = setUp();
    await start();
    st.jiaBtnTap(line(36));
    st.jiaBtnTap(line(36));
    expect(String(line(36).number)).toBe('1.7');
    jest.advanceTimersByTime(2000);
    await flush();
    expect(of(CONVERT_UNIT_PATH).at(-1)!.body).toBe(
      '{"num":1.7,"prices":{"skuSalePrice":1.15,"skuPromotionSalePrice":null,"skuPromotionOrginPrice":null},"spuId":5002,"type":1}',
    );
    // The converted quantity arrives as the text "2" and is saved as the real 2.0. The weighed
    // body also carries the id as a number, where the counted one has text.
    await answer(CONVERT_UNIT_PATH, { code: '0', data: { num: '2', prices: {} } });
    expect(of(UPDATE_PATH).map((c) => c.body)).toEqual(['{"id":36,"num":2.0}']);
    await answer(UPDATE_PATH, { code: '0', data: { code: 0 } });
    st.jianBtnTap(line(36));
    jest.advanceTimersByTime(2000);
    await flush();
    // A conversion to zero is not saved, so the count stays at the one earlier update, and no
    // message appears.
    await answer(CONVERT_UNIT_PATH, { code: '0', data: { num: '0', prices: {} } });
    expect(of(UPDATE_PATH)).toHaveLength(1);
    expect(toasts).toEqual([]);
    st.dispose();
  });

  it.each<[string, string, unknown, string]>([
    ['a counted save refused', UPDATE_PATH, { code: '1', msg: '库存不足' }, '库存不足'],
    ['a counted save refused with "message"', UPDATE_PATH, { code: '1', message: '未登录' }, '未登录'],
    ['a weighed conversion refused', CONVERT_UNIT_PATH, { code: '1' }, CONVERT_FAILED],
  ])('%s says so', async (_, path, failure, text) => {
    const { st, line, answer, start } = setUp();
    await start();
    st.jiaBtnTap(line(path === UPDATE_PATH ? 35 : 36));
    jest.advanceTimersByTime(2000);
    await flush();
    await answer(path, failure);
    // The answer's "msg" is shown first, then its "message"; the refused conversion has neither
    // and gets the fixed text.
    expect(toasts).toContain(text);
    st.dispose();
  });

  it('the dialog: typed and stepped values, refuses empty or 0, cancel leaves the line', async () => {
    const { st, line, of, start } = setUp();
    await start();
    const l = line(35);
    st.countAreaChanged(l, '');
    expect(st.numText).toBe('2');
    st.onNumTextChanged('2.5');
    // Counted goods take whole numbers only, so "2.5" is not read and the last good value stays.
    expect(st.changeNum).toBe(2);
    st.onNumTextChanged('0');
    expect(toasts).toEqual([NO_NUMBER]);
    // "+" works from 0 since the line itself holds at least one step.
    st.jiaBtnTap(l, true);
    expect(st.numText).toBe('1');
    // The extra true makes the step act on the dialog's number and not on the line; at 1 it goes
    // no lower.
    st.jianBtnTap(l, true);
    expect(st.numText).toBe('1');
    st.onNumTextChanged('');
    st.confirmDialog();
    // A refused confirmation leaves the dialog open and the line at 2, so the user can correct the
    // entry.
    expect([st.dialogLine, l.number]).toEqual([l, 2]);
    st.onNumTextChanged('0');
    st.confirmDialog();
    expect([st.dialogLine, l.number]).toEqual([l, 2]);
    st.onNumTextChanged('7');
    st.closeDialog();
    expect([st.dialogLine, l.number]).toEqual([undefined, 2]);
    st.countAreaChanged(l, '');
    st.onNumTextChanged('7');
    st.confirmDialog();
    expect([st.dialogLine, l.number]).toEqual([undefined, 7]);
    jest.advanceTimersByTime(2000);
    await flush();
    // One save only: the confirmed 7 follows the usual 2 s delay, and the cancelled 7 was never
    // scheduled.
    expect(of(UPDATE_PATH).map((c) => c.body)).toEqual(['{"id":"35","num":"7"}']);
    st.dispose();
  });
});

describe('saves that are not lost', () => {
  // Stands for a request that got no answer. The page treats this differently from an answer that
  // refuses.
  const offline = () => new Error('Network Error');

  it('a save lost on the network stays: a reload meanwhile keeps the new quantity, and it goes again with the connection', async () => {
    let heard: ((state: NetInfoState) => void) | undefined;
    // Keeps the listener so the test can play connection changes. Unsubscribing clears the
    // variable, which lets the end of the test see that listening stopped.
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      heard = listener;
      return () => (heard = undefined);
    });
    const { st, line, of, last, answer, start } = setUp();
    await start();
    st.jiaBtnTap(line(35));
    jest.advanceTimersByTime(2000);
    await flush();
    last(UPDATE_PATH).reject(offline());
    await flush();
    expect(toasts).toEqual([FALLBACK_FAILURE]);
    // The reload sends it first; still no connection, and the list must not put back 2.
    void st.queryShoppingcartList();
    await flush();
    expect(of(UPDATE_PATH)).toHaveLength(2);
    last(UPDATE_PATH).reject(offline());
    await flush();
    await answer(LIST_PATH, listAnswer(CART));
    // The reloaded list still says 2, but the unsaved 3 wins because its save is still pending.
    expect(line(35).number).toBe(3);
    // A report without a connection sends nothing; only the next one, with a connection, does.
    heard?.({ type: 'none', isConnected: false } as NetInfoState);
    heard?.({ type: 'wifi', isConnected: true } as NetInfoState);
    await flush();
    // The three equal bodies are the first try, the one made by the reload and the one after the
    // connection returned.
    expect(of(UPDATE_PATH).map((c) => c.body)).toEqual(Array(3).fill('{"id":"35","num":"3"}'));
    await answer(UPDATE_PATH, { code: '0' });
    expect([line(35).number, heard]).toEqual([3, undefined]);
    st.dispose();
  });

  it('a refused save says why, is not sent again, and the line and the total show what the cart holds', async () => {
    const { st, line, of, answer, start } = setUp();
    await start();
    st.handleChecked(line(35));
    st.jiaBtnTap(line(35));
    // The total follows the tap at once, before any save: 3 × 12.5 = 37.5.
    expect(String(st.totalPrice)).toBe('37.5');
    jest.advanceTimersByTime(2000);
    await flush();
    await answer(UPDATE_PATH, { code: '1', msg: '库存不足' });
    expect(toasts).toEqual(['库存不足']);
    // The refusal puts the line back to 2 and recomputes the total, 2 × 12.5 = 25.0.
    expect([line(35).number, String(st.totalPrice)]).toEqual([2, '25.0']);
    void st.queryShoppingcartList();
    await flush();
    // A refused save is finished, so the reload does not send it again, unlike one lost on the
    // network.
    expect(of(UPDATE_PATH)).toHaveLength(1);
    st.dispose();
  });

  it('a weighed save whose conversion gets no answer says "请求失败，请稍后重试", not "单位转换失败"', async () => {
    const { st, line, last, start } = setUp();
    await start();
    st.jiaBtnTap(line(36));
    jest.advanceTimersByTime(2000);
    await flush();
    last(CONVERT_UNIT_PATH).reject(offline());
    await flush();
    expect(toasts).toEqual([FALLBACK_FAILURE]);
    st.dispose();
  });

  it('a settlement whose weighed copy gets no conversion answer says "请求失败，请稍后重试"', async () => {
    const { st, line, of, last, start } = setUp();
    await start();
    st.handleChecked(line(36));
    // This conversion was started by checking the line. Its loss shows no message; the single
    // toast below comes from the settlement's own attempt.
    last(CONVERT_UNIT_PATH).reject(offline());
    await flush();
    void st.examineShoppingcartList();
    await flush();
    last(CONVERT_UNIT_PATH).reject(offline());
    await flush();
    expect(toasts).toEqual([FALLBACK_FAILURE]);
    // The settlement check is never sent, and the settling flag is released so the user can try
    // again.
    expect([of(EXAMINE_PATH).length, st.isSettling]).toEqual([0, false]);
    st.dispose();
  });

  it('the app going to the background sends the waiting saves at once', async () => {
    // A set, because more than one part of the page may listen for app state changes.
    const heard = new Set<(state: AppStateStatus) => void>();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      heard.add(listener);
      return { remove: () => heard.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
    });
    const { st, line, of, start } = setUp();
    await start();
    st.jiaBtnTap(line(35));
    st.jiaBtnTap(line(38));
    // Loops over a copy, since a listener may remove itself while it runs. The clock does not
    // move, so both saves go out before their delay ends.
    for (const listener of [...heard]) listener('background');
    await flush();
    expect(of(UPDATE_PATH).map((c) => c.body)).toEqual(['{"id":"35","num":"3"}', '{"id":"38","num":"2"}']);
    st.dispose();
  });
});

describe('deletion', () => {
  it('sends the plain list, then "删除成功", a reload in the normal mode and "ShopCartNum"', async () => {
    const { st, line, of, answer, start } = setUp();
    await start();
    st.switchEdit();
    st.deleteShoppingcartBatch();
    // With no line checked there is only the message and no request.
    expect(toasts).toEqual([NOTHING_TO_DELETE]);
    st.handleChecked(line(35));
    st.handleChecked(line(36));
    void st.deleteShoppingcartBatch();
    // The second call comes while the first is still open; one body below shows that it is
    // ignored.
    void st.deleteShoppingcartBatch();
    await flush();
    expect(of(DELETE_PATH).map((c) => c.body)).toEqual(['[{id: 35, num: 2}, {id: 36, num: 1.5}]']);
    await answer(DELETE_PATH, { code: '0' });
    expect(toasts).toContain(DELETED);
    await answer(LIST_PATH, listAnswer(CART));
    expect([st.isEdit, st.deleteList.length, st.currentPage]).toEqual([false, 0, 0]);
    // One event each from the start, the deletion and the reload after it.
    expect(emitted).toEqual([SHOP_CART_NUM, SHOP_CART_NUM, SHOP_CART_NUM]);
    st.dispose();
  });

  it('a refused deletion says why and keeps the edit mode and checks; a guest gets no "ShopCartNum"', async () => {
    const { st, line, of, answer, start } = setUp({ loggedIn: false });
    await start();
    st.switchEdit();
    st.handleChecked(line(35));
    void st.deleteShoppingcartBatch();
    await flush();
    await answer(DELETE_PATH, { code: '1', msg: '删除失败' });
    expect(toasts).toEqual(['删除失败']);
    // Checks and edit mode survive the refusal, so the same selection can be sent again without
    // tapping anew.
    expect([st.isEdit, line(35).checked, st.deleteList.length]).toEqual([true, true, 1]);
    void st.deleteShoppingcartBatch();
    await flush();
    await answer(DELETE_PATH, { code: '0' });
    await answer(LIST_PATH, listAnswer(CART));
    expect(of(DELETE_PATH)).toHaveLength(2);
    // For a guest these two events come from the two list loads; the deletion adds none.
    expect(emitted).toEqual([SHOP_CART_NUM, SHOP_CART_NUM]);
    st.dispose();
  });

  it("drops the deleted lines' waiting saves", async () => {
    const { st, line, of, start } = setUp();
    await start();
    st.jiaBtnTap(line(35));
    st.switchEdit();
    st.handleChecked(line(35));
    void st.deleteShoppingcartBatch();
    // Well past the 2 s delay, so a save that was still waiting would have been sent by now.
    jest.advanceTimersByTime(3000);
    await flush();
    expect(of(UPDATE_PATH)).toHaveLength(0);
    st.dispose();
  });
});

describe('settlement', () => {
  it('refuses nothing selected and a group buy mixed with ordinary goods, before any request', async () => {
    const { st, line, calls, start } = setUp();
    await start();
    const before = calls.length;
    await st.examineShoppingcartList();
    st.handleChecked(line(38));
    st.handleChecked(line(35));
    await st.examineShoppingcartList();
    expect(toasts).toEqual([NOTHING_TO_SETTLE, MIXED]);
    expect(calls.length - before).toBe(0);
    expect(st.isSettling).toBe(false);
    st.dispose();
  });

  it('lands waiting saves first, sends the copies as JSON texts once, and opens the order confirmation', async () => {
    const { st, line, of, answer, opened, start } = setUp();
    await start();
    st.handleChecked(line(35));
    st.handleChecked(line(36));
    // The conversion changes unit and price together, so the amount stays the same: 1.5 × 1.15 and
    // 3 × 0.575 both give 1.725.
    await answer(CONVERT_UNIT_PATH, { code: '0', data: { num: '3', prices: { skuSalePrice: 0.575 } } });
    st.jiaBtnTap(line(35));
    void st.examineShoppingcartList();
    // A second tap while settling must not start another check; exactly one is counted below.
    void st.examineShoppingcartList();
    await flush();
    expect(LoadingOverlay.text).toBe(SETTLING);
    // The waiting save is sent without its 2 s delay, and the check is held back until it is
    // answered, so both see the same quantity.
    expect(of(UPDATE_PATH).map((c) => c.body)).toEqual(['{"id":"35","num":"3"}']);
    expect(of(EXAMINE_PATH)).toHaveLength(0);
    await answer(UPDATE_PATH, { code: '0' });
    // The step started a new recompute: its conversion lands too.
    await answer(CONVERT_UNIT_PATH, { code: '0', data: { num: '3', prices: { skuSalePrice: 0.575 } } });
    expect(of(EXAMINE_PATH)).toHaveLength(1);
    const body = of(EXAMINE_PATH)[0]!.body;
    expect(body.startsWith('[{"id":35,')).toBe(true);
    expect(body).toContain('"isOriginal":1,"num":3,"goodsSkuInfo"');
    // The comma and space belong to the plain list form around the entries; inside each entry the
    // JSON has no spaces.
    expect(body).toContain('}}, {"id":36,');
    // The weighed copy carries the converted quantity as a real, 3.0, where the counted line above
    // has a whole 3.
    expect(body).toContain('"isOriginal":1,"num":3.0,"goodsSkuInfo"');
    await answer(EXAMINE_PATH, { code: '0' });
    // Both lines belong to shop 1, hence isSingleShop=1.
    expect(opened).toEqual(['确认订单 orderConfirm?from=cart&ids=[35,36]&isSingleShop=1']);
    expect([st.isSettling, LoadingOverlay.text]).toEqual([false, undefined]);
    st.dispose();
  });

  it('checks the selection again when it changed while the settlement waited', async () => {
    const { st, line, of, answer, start } = setUp();
    await start();
    st.handleChecked(line(35));
    st.jiaBtnTap(line(35));
    void st.examineShoppingcartList();
    await flush();
    // Adds a group buy while the save is still open. The selection was valid when the settlement
    // began, so only a second check after the wait can catch the mix.
    st.handleChecked(line(38));
    await answer(UPDATE_PATH, { code: '0' });
    expect(toasts).toEqual([MIXED]);
    expect(of(EXAMINE_PATH)).toHaveLength(0);
    expect([st.isSettling, LoadingOverlay.text]).toEqual([false, undefined]);
    st.dispose();
  });

  it.each<[string, Record<string, unknown>, string[], number]>([
    ['"8888" reloads page 0', { code: '8888' }, [], 2],
    ['"6" shows the message', { code: '6', message: '超出限购' }, ['超出限购'], 1],
    ['another code shows what follows "#"', { code: 'X', message: 'X#理由' }, ['理由'], 1],
  ])('%s', async (_, reply, shown, lists) => {
    const { st, line, of, answer, start } = setUp();
    await start();
    st.handleChecked(line(38));
    void st.examineShoppingcartList();
    await flush();
    await answer(EXAMINE_PATH, reply);
    expect(toasts).toEqual(shown);
    // Counts the start request too, so 2 means that a reload was sent.
    expect(of(LIST_PATH)).toHaveLength(lists);
    expect(st.isSettling).toBe(false);
    st.dispose();
  });

  it('a save or conversion that fails stops the settlement with its message', async () => {
    const { st, line, of, answer, start } = setUp();
    await start();
    st.handleChecked(line(36));
    await answer(CONVERT_UNIT_PATH, { code: '1' });
    void st.examineShoppingcartList();
    await flush();
    // The settlement asks for the refused conversion again instead of reusing the failure, so the
    // message appears a second time.
    await answer(CONVERT_UNIT_PATH, { code: '1' });
    expect(of(EXAMINE_PATH)).toHaveLength(0);
    expect(toasts).toEqual([CONVERT_FAILED, CONVERT_FAILED]);
    expect([st.isSettling, LoadingOverlay.text]).toEqual([false, undefined]);
    st.dispose();
  });
});

describe('goods detail', () => {
  it('opens the detail with the answer\'s promotion flag, or says it failed', async () => {
    const { st, line, of, answer, opened, start } = setUp();
    await start();
    st.enterGoodsDetail(line(35));
    // The request uses the line's own text skuId, not the number held in its sku.
    expect(of(DETAIL_PATH)[0]!.body).toBe('{"skuId":"1001"}');
    await answer(DETAIL_PATH, { code: '0', data: { defaultSku: { promotionFlag: 2 } } });
    st.enterGoodsDetail(line(35));
    await answer(DETAIL_PATH, { code: '1' });
    // detailType is 2 from the answer, although the line itself has flag 0. The refused second
    // request opens nothing.
    expect(opened).toEqual(['商品详情 goodsDetail?detailSkuId=1001&detailType=2']);
    expect(toasts).toEqual([DETAIL_FAILED]);
    st.dispose();
  });
});
