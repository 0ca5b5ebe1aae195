/*
 * Runs TabPageCategoryState against a fake service and a fake gateway whose requests stay open
 * until a case settles them, so the order of answers is part of the test. A handler is called, its
 * request appears in an array kept by setUp, the case resolves or rejects that entry, and flush
 * lets the answer reach the state before fields, overlay text and toasts are compared. Delays run
 * on fake timers, and the confirm cases that depend on time pass their own clock. The loading
 * overlay is shared by the whole app, so it is cleared before each case.
 */
import { callMsgService } from '../../manager/service_call';
import { ToastUtil } from '../../utils/toast_util';
import { decodeJson, Double, encodeJson } from '../../utils/wire_json';
import { LoadingOverlay } from '../common_view/loading_overlay';
import { ADDED, CHIP_ERROR_MS, CHIP_FAILED, LOADING, NO_CATEGORY, NO_NUMBER, TabPageCategoryState } from './category_page_state';
import { CONVERT_PRICE_PATH, CONVERT_UNIT_PATH, DETAIL_PATH } from '../common_goods/goods_detail';
import { INSERT_CART_PATH } from './category_logic';
import { Goods } from './DTO/category_goodsdetail';
import type { CategoryService } from './service/category_service';

/**
 * The two ends of an open request; a case calls one of them to play the server's answer or a
 * transport error.
 */
type Pending = { resolve: (answer: unknown) => void; reject: (e: Error) => void };
type GoodsCall = Pending & { id: number | undefined; page: number };
type PostCall = Pending & { path: string; body: string };

/**
 * A promise executor runs at once, so the entry is in the list as soon as the handler has asked.
 * Cases can therefore index the list without waiting.
 */
function pending<T extends object>(list: (T & Pending)[], extra: T): Promise<unknown> {
  return new Promise((resolve, reject) => list.push({ ...extra, resolve, reject }));
}

/**
 * An answer passes through several promise steps before the state changes, and the confirm chain
 * adds more with each request. Ten microtask turns cover them without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Three shapes of first-level category: two leaves, an empty leafList, and no leafList at all. The
 * last one leaves subList undefined, the middle one leaves it empty.
 */
const TREE = decodeJson(
  '[{"chineseName":"精选","id":1,"leafList":[{"chineseName":"今日推荐","id":11},{"chineseName":"新品","id":12}]},' +
    '{"chineseName":"蛋品","id":3,"leafList":[]},{"chineseName":"粮油","id":4}]',
);

/**
 * `total` is the size of the whole category, `n` the goods in this one answer. For example
 * page(25, 20, 5) announces 25 goods and carries ids 20 to 24.
 */
const page = (total: number, from: number, n: number) => ({
  code: '0',
  data: { total, listObj: Array.from({ length: n }, (_, i) => ({ gtSkuId: from + i })) },
});

function setUp(opts: { now?: () => number } = {}) {
  const tree: Pending[] = [];
  const goods: GoodsCall[] = [];
  const posts: PostCall[] = [];
  const opened: number[] = [];
  // The fake requests still go through callMsgService, so the choice between the success and
  // failure callbacks is the real one and cases answer with raw maps.
  const service = {
    getCategoryData: (ok, fail) => callMsgService(() => pending(tree, {}), ok, fail),
    getGoodsListData: (id, p, ok, fail) => callMsgService(() => pending(goods, { id, page: p }), ok, fail),
  } as Pick<CategoryService, 'getCategoryData' | 'getGoodsListData'> as CategoryService;
  const st = new TabPageCategoryState({
    service: () => service,
    post: (path, params) => pending(posts, { path, body: encodeJson(params) }),
    now: opts.now,
    openSheet: (s) => opened.push(s.currentOpening),
  });
  const events: string[] = [];
  // The controller methods are replaced by recorders, which makes the order of the list's signals
  // comparable as one array.
  for (const name of ['loadComplete', 'loadNoMore', 'loadFailed', 'resetNoMore', 'refreshCompleted'] as const) {
    jest.spyOn(st.refreshController, name).mockImplementation(() => void events.push(name));
  }
  const shownIds = () => st.goodsList.map((g) => (g as { gtSkuId: number }).gtSkuId);
  const lastGoods = () => goods[goods.length - 1]!;
  // Settles the newest goods request only. A case about stale answers has to pick its entry from
  // `goods` by index.
  const answerGoods = async (answer: unknown) => {
    lastGoods().resolve(answer);
    await flush();
  };
  // Ends with the tree loaded and the request for category 11, page 0, still open; the case
  // decides how it is answered.
  const start = async () => {
    st.initState();
    jest.advanceTimersByTime(100);
    tree[0]!.resolve({ code: '0', data: TREE });
    await flush();
  };
  return { st, tree, goods, posts, opened, events, shownIds, lastGoods, answerGoods, start };
}

let toasts: jest.SpyInstance;
// Fake timers must be in place before a case calls initState, which schedules the first load.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  LoadingOverlay.dismiss();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tree', () => {
  it('shows "loading..." 100 ms after the start, then chooses the first categories and asks for page 0', async () => {
    const { st, tree, goods } = setUp();
    st.initState();
    // 99 ms is the last moment before the delayed load, so the overlay must still be empty; one
    // more millisecond starts it.
    jest.advanceTimersByTime(99);
    expect(LoadingOverlay.text).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(LoadingOverlay.text).toBe(LOADING);
    tree[0]!.resolve({ code: '0', data: TREE });
    await flush();
    expect(LoadingOverlay.text).toBeUndefined();
    expect(st.rootList.map((c) => c.id)).toEqual([1, 3, 4]);
    expect([st.rootIndex, st.subIndex]).toEqual([0, 0]);
    expect(goods.map((g) => [g.id, g.page])).toEqual([[11, 0]]);
  });

  it("leaves no status of its own on the app's overlay when closed while loading", () => {
    const { st } = setUp();
    st.initState();
    jest.advanceTimersByTime(100);
    // The tree request is still open here, so only dispose can take the status down.
    st.dispose();
    expect(LoadingOverlay.text).toBeUndefined();
  });

  // An empty list and absent data both succeed as answers and end in the NO_CATEGORY toast. A
  // failure answer takes the other callback, which only hides the overlay.
  it.each([
    ['an empty tree', { code: '0', data: [] }, [NO_CATEGORY]],
    ['no data', { code: '0' }, [NO_CATEGORY]],
    ['a failure answer', { code: '1', msg: '失败' }, []],
  ])('with %s shows only what it must and keeps no categories', async (_name, answer, shown) => {
    const { st, tree, goods } = setUp();
    st.initState();
    jest.advanceTimersByTime(100);
    tree[0]!.resolve(answer);
    await flush();
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(LoadingOverlay.text).toBeUndefined();
    expect(st.rootList).toEqual([]);
    expect(goods).toEqual([]);
  });
});

describe('goods paging', () => {
  // Pages 0, 1 and 2 bring 10, 10 and 5 goods. The end shows only at the fourth request, page 3,
  // which comes back empty.
  it('pages 25 goods to the end, then takes load-more away for a second and brings it back', async () => {
    const { st, events, shownIds, answerGoods, goods, start } = setUp();
    await start();
    await answerGoods(page(25, 0, 10));
    expect([shownIds().length, st.currentPage]).toEqual([10, 1]);
    // Each pair is the page expected next and the goods it brings: page 1 adds ids 10 to 19, page
    // 2 adds 20 to 24, and currentPage goes from 1 to 3.
    for (const [p, n] of [
      [1, 10],
      [2, 5],
    ]) {
      st.onLoading();
      // onLoading defers its work by a zero timer, so the request exists only after the timers
      // have run.
      jest.advanceTimersByTime(0);
      expect(goods[goods.length - 1]!.page).toBe(p);
      await answerGoods(page(25, p! * 10, n!));
    }
    expect([shownIds().length, st.currentPage]).toEqual([25, 3]);
    expect(events).toEqual(['loadComplete', 'loadComplete', 'loadComplete']);
    st.onLoading();
    jest.advanceTimersByTime(0);
    await answerGoods(page(25, 30, 0));
    expect(events.slice(3)).toEqual(['loadNoMore']);
    // The empty page adds nothing and does not advance currentPage, and load-more is still on
    // because the pause has only been scheduled.
    expect([shownIds().length, st.currentPage, st.loadMoreOn]).toEqual([25, 3, true]);
    jest.advanceTimersByTime(1000);
    expect(st.loadMoreOn).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(st.loadMoreOn).toBe(true);
    expect(events.slice(4)).toEqual(['resetNoMore']);
  });

  // The old list's length, 10, is handed to readGoodsPage together with a total of 8. The answer
  // must still count as a page with more to come, or currentPage would stay at 0.
  it('replaces a long list by a smaller category and still reports more pages', async () => {
    const { st, events, shownIds, answerGoods, lastGoods, start } = setUp();
    await start();
    await answerGoods(page(25, 0, 10));
    st.chooseSub(1);
    expect([lastGoods().id, lastGoods().page]).toEqual([12, 0]);
    // The old list stays until the answer replaces it.
    expect(shownIds()).toHaveLength(10);
    await answerGoods(page(8, 100, 8));
    expect(shownIds()).toEqual([100, 101, 102, 103, 104, 105, 106, 107]);
    expect([st.currentPage, st.subIndex]).toEqual([1, 1]);
    expect(events).toEqual(['loadComplete', 'loadComplete']);
  });

  it('keeps the list on a failed later page and asks for it again; a failed page 0 empties it', async () => {
    const { st, events, shownIds, answerGoods, goods, lastGoods, start } = setUp();
    await start();
    await answerGoods(page(25, 0, 10));
    st.onLoading();
    jest.advanceTimersByTime(0);
    await answerGoods({ code: '1', msg: '忙' });
    expect([shownIds().length, st.currentPage]).toEqual([10, 1]);
    expect(events).toEqual(['loadComplete', 'loadFailed']);
    // The failure left currentPage at 1, so this pull asks for page 1 again instead of skipping
    // it.
    st.onLoading();
    jest.advanceTimersByTime(0);
    expect(lastGoods().page).toBe(1);
    lastGoods().reject(new Error('Network Error'));
    await flush();
    expect(shownIds()).toHaveLength(10);

    // A refresh empties the list before its answer arrives, unlike a change of category, which
    // keeps the old rows until then.
    st.onRefresh();
    expect(shownIds()).toEqual([]);
    // A success answer without "total" counts as a failure too.
    await answerGoods({ code: '0', data: { listObj: [{ gtSkuId: 1 }] } });
    expect(shownIds()).toEqual([]);
    expect(goods.map((g) => g.page)).toEqual([0, 1, 1, 0]);
  });

  it('drops answers of a category or refresh no longer current, and asks for one page at a time', async () => {
    const { st, shownIds, goods, start } = setUp();
    await start();
    // This request belongs to the list generation before chooseSub, so its late answer must change
    // nothing.
    const first = goods[0]!;
    st.chooseSub(1);
    first.resolve(page(25, 0, 10));
    await flush();
    expect(shownIds()).toEqual([]);
    goods[1]!.resolve(page(2, 50, 2));
    await flush();
    expect(shownIds()).toEqual([50, 51]);

    st.onLoading();
    jest.advanceTimersByTime(0);
    // The first pull's request is open for the same generation, so the second pull is ignored and
    // page 1 is asked for once.
    st.onLoading();
    jest.advanceTimersByTime(0);
    expect(goods.map((g) => g.page)).toEqual([0, 0, 1]);
    // The refresh starts a new generation while page 1 is open: ids 60 and 61 are dropped, and 70
    // and 71 become the list.
    st.onRefresh();
    goods[2]!.resolve(page(2, 60, 2));
    goods[3]!.resolve(page(2, 70, 2));
    await flush();
    expect(shownIds()).toEqual([70, 71]);
  });

  // Index 1 has an empty column and index 2 has none. Either way no second-level category is
  // chosen, so refresh returns before it clears the list.
  it('with an empty column keeps the goods and asks for nothing on refresh or load-more', async () => {
    const { st, shownIds, answerGoods, goods, start } = setUp();
    await start();
    await answerGoods(page(25, 0, 10));
    for (const index of [1, 2]) {
      st.chooseRoot(index);
      st.onRefresh();
      st.onLoading();
      jest.advanceTimersByTime(0);
      expect(shownIds()).toHaveLength(10);
    }
    expect(st.subList).toBeUndefined();
    expect(goods).toHaveLength(1);
  });
});

/**
 * typeOfProduct 1 takes the direct add and steps by one. The Double keeps the price a real number,
 * which is why the sheet opens with "12.0" and not "12".
 */
const COUNTED = new Goods();
Object.assign(COUNTED, { gtSkuId: 3001, orgId: 20, orgType: 1, typeOfProduct: 1, gtPrice: new Double(12), promotionFlag: 0 });
/**
 * typeOfProduct 2 steps by 0.1 and goes through both conversions before the add.
 */
const WEIGHED = new Goods();
Object.assign(WEIGHED, { gtSkuId: 3101, orgId: 20, orgType: 1, typeOfProduct: 2, promotionFlag: 0 });

/**
 * The skus list their specification keys in another order than the default sku, so matching may
 * not depend on key order. Sku 3003 is off the shelf, and 大果 with 5kg has no sku at all.
 */
const CHIPS_DETAIL = decodeJson(
  '{"spuId":4001,"defaultSku":{"spec":{"规格":"小果","重量":"2.5kg"},"onShelvesFlag":1,"skuSalePrice":12.0},' +
    '"skus":[{"skuId":3001,"spec":{"重量":"2.5kg","规格":"小果"},"onShelvesFlag":1},' +
    '{"skuId":3002,"spec":{"重量":"2.5kg","规格":"大果"},"onShelvesFlag":1},' +
    '{"skuId":3003,"spec":{"重量":"5kg","规格":"小果"},"onShelvesFlag":0}],' +
    '"chooseSpecMap":{"规格":["小果","大果"],"重量":["2.5kg","5kg"]},"chooseSpecNames":["规格","重量"]}',
);
const WEIGHED_DETAIL = decodeJson(
  '{"spuId":4101,"productTypeDTO":{"unitValue":"斤","productWeight":0.5},' +
    '"defaultSku":{"spec":{"规格":"散装"},"onShelvesFlag":1,"skuSalePrice":12.5},"skus":[{"skuId":3101,"spec":{"规格":"散装"}}]}',
);

/**
 * The tree is answered with a failure so that no goods are requested and the overlay is down. The
 * detail request is then posts[0], and later indexes in the cases count from it.
 */
async function openSheet(s: ReturnType<typeof setUp>, goods: Goods, detail: unknown) {
  s.st.initState();
  jest.advanceTimersByTime(100);
  s.tree[0]!.resolve({ code: '1' });
  await flush();
  s.st.onCartIconTap(goods);
  expect(s.st.detailLoading).toBe(true);
  const call = s.posts[s.posts.length - 1]!;
  expect(call.path).toBe(DETAIL_PATH);
  call.resolve({ code: '0', data: detail });
  await flush();
  expect(s.st.sheetOpen).toBe(true);
}

const paths = (posts: PostCall[]) => posts.map((p) => p.path);

describe('specification chips', () => {
  it('asks for the sku of the chosen values in any order, and an unmatched combination is off the shelf', async () => {
    const s = setUp();
    await openSheet(s, COUNTED, CHIPS_DETAIL);
    expect(s.posts[0]!.body).toBe('{"skuId":"3001"}');
    s.st.chooseSpec('规格', '大果');
    expect(s.posts[1]!.body).toBe('{"skuId":3002}');
    // The sku and shelf state change with the tap itself; only the price waits for the answer, and
    // the overlay stays up until then.
    expect([s.st.chosenSkuId, s.st.onShelf, LoadingOverlay.text]).toEqual([3002, true, LOADING]);
    s.posts[1]!.resolve({ code: '0', data: { defaultSku: { skuPromotionSalePrice: 16.8, skuSalePrice: 18.0 } } });
    await flush();
    expect([s.st.sheetPrice, LoadingOverlay.text]).toEqual(['16.8', undefined]);

    // No sku matches 大果 with 5kg, so nothing is posted. The next chip gives 小果 with 5kg, which
    // matches 3003: off the shelf, yet its price is still asked for, making three posts in all.
    s.st.chooseSpec('重量', '5kg');
    expect([s.st.chosenSkuId, s.st.onShelf, LoadingOverlay.text]).toEqual([undefined, false, undefined]);
    s.st.chooseSpec('规格', '小果');
    expect([s.st.chosenSkuId, s.st.onShelf]).toEqual([3003, false]);
    expect(s.posts).toHaveLength(3);
  });

  it('drops the price of a chip no longer chosen and shows a failure for 800 ms', async () => {
    const s = setUp();
    await openSheet(s, COUNTED, CHIPS_DETAIL);
    s.st.chooseSpec('规格', '大果');
    s.st.chooseSpec('规格', '小果');
    s.posts[1]!.resolve({ code: '0', data: { defaultSku: { skuSalePrice: 18.0 } } });
    await flush();
    // The answer for 3002 carries an old ticket, so the price stays at the opening 12.0. The
    // overlay remains because the request for 3001 is still open.
    expect([s.st.sheetPrice, s.st.chosenSkuId, LoadingOverlay.text]).toEqual(['12.0', 3001, LOADING]);
    s.posts[2]!.resolve({ code: '1', msg: 'x' });
    await flush();
    expect([LoadingOverlay.text, LoadingOverlay.isError]).toEqual([CHIP_FAILED, true]);
    jest.advanceTimersByTime(CHIP_ERROR_MS);
    expect(LoadingOverlay.text).toBeUndefined();
  });
});

describe('buy number', () => {
  it('steps counted goods from one, keeps a typed text that reads as no number out, and shows the number at the next rebuild', async () => {
    const s = setUp();
    await openSheet(s, COUNTED, CHIPS_DETAIL);
    s.st.reduce();
    expect(s.st.buyNumText).toBe('1');
    s.st.add();
    // The filter lets one decimal through, but 2.5 does not read as a whole number, so the text
    // changes while the number stays 2.
    s.st.onBuyNumChanged('2.5');
    expect([s.st.buyNum, s.st.buyNumText]).toEqual([2, '2.5']);
    s.st.onBuyNumChanged('2.5a');
    expect(s.st.buyNumText).toBe('2.5');
    // An emptied field keeps the number last read.
    s.st.onBuyNumChanged('');
    expect([s.st.buyNum, s.st.buyNumText]).toEqual([2, '']);
    s.st.sheetRebuild();
    expect(s.st.buyNumText).toBe('2');
    s.st.closeSheet(true);
    expect(s.st.buyNum).toBe(1);
  });

  it('steps weighed goods by 0.1 from 0.1, and reads a typed real as it is', async () => {
    const s = setUp();
    await openSheet(s, WEIGHED, WEIGHED_DETAIL);
    s.st.reduce();
    expect(s.st.buyNumText).toBe('0.1');
    // Starting at one step, three more give 0.1, 0.2, 0.3, 0.4; the text must show no binary
    // rounding digits.
    for (let i = 0; i < 3; i++) s.st.add();
    expect(s.st.buyNumText).toBe('0.4');
    s.st.onBuyNumChanged('2');
    expect(String(s.st.buyNum)).toBe('2.0');
    s.st.add();
    expect(s.st.buyNumText).toBe('2.1');
  });
});

describe('confirm', () => {
  it('adds once in a second: the ignored taps restart the guard', async () => {
    let now = 0;
    const s = setUp({ now: () => now });
    await openSheet(s, COUNTED, CHIPS_DETAIL);
    const inserts = () => s.posts.filter((p) => p.path === INSERT_CART_PATH);
    // The tap time is stored before it is compared. 500 is refused, 1300 is only 800 after that
    // refused tap and is refused too, and 2500 is 1200 after the last one and passes.
    for (const [at, sent] of [
      [0, 1],
      [500, 1],
      [1300, 1],
      [2500, 2],
    ] as const) {
      now = at;
      s.st.onConfirm();
      // On an ignored tap this resolves an already settled promise again, which has no effect, so
      // two sends give exactly two toasts.
      inserts()[inserts().length - 1]?.resolve({ code: '1', message: '库存不足' });
      await flush();
      expect(inserts()).toHaveLength(sent);
    }
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['库存不足', '库存不足']);
  });

  it('refuses a tap while the chain is under way and checks the number first', async () => {
    let now = 0;
    const s = setUp({ now: () => now });
    await openSheet(s, COUNTED, CHIPS_DETAIL);
    // The zero check comes before the tap time is stored, so this refused tap does not start the
    // guard and the next one at the same time goes out.
    s.st.onBuyNumChanged('0');
    s.st.onConfirm();
    expect(toasts).toHaveBeenLastCalledWith(NO_NUMBER);
    s.st.onBuyNumChanged('3');
    s.st.onConfirm();
    // 1500 ms is past the guard, so what refuses this tap is the chain still waiting for its
    // answer.
    now = 1500;
    s.st.onConfirm();
    expect(paths(s.posts).filter((p) => p === INSERT_CART_PATH)).toHaveLength(1);
    expect(s.posts[1]!.body).toBe('[{"skuId":"3001","num":3,"sellerId":"8888","sellerType":1,"shopId":"20"}]');
    s.posts[1]!.resolve({ code: '0' });
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(ADDED);
    expect([s.st.sheetOpen, s.st.buyNum]).toEqual([false, 1]);
  });

  it('converts a weighed number twice, in order, and adds the whole number of the second answer', async () => {
    const s = setUp();
    await openSheet(s, WEIGHED, WEIGHED_DETAIL);
    for (let i = 0; i < 4; i++) s.st.add();
    expect(s.st.buyNumText).toBe('0.5');
    s.st.onConfirm();
    // The first conversion is judged by its code alone; null data does not stop the chain.
    s.posts[1]!.resolve({ code: '0', data: null });
    await flush();
    // Closing the sheet does not cancel the chain: it carries the goods and sku id taken at the
    // tap, and the add still goes out with 5.
    s.st.closeSheet(false);
    s.posts[2]!.resolve({ code: '0', data: { num: '5' } });
    await flush();
    expect(paths(s.posts)).toEqual([DETAIL_PATH, CONVERT_PRICE_PATH, CONVERT_UNIT_PATH, INSERT_CART_PATH]);
    expect(s.posts[1]!.body).toBe(
      '{"nums":{"buyNumFormat":0.5,"productWeightFormat":0.5},"prices":{"skuPromotionOrginPrice":0,"skuPromotionSalePrice":0,"skuSalePrice":12.5},"spuId":4101,"type":1}',
    );
    expect(s.posts[2]!.body).toBe('{"num":0.5,"spuId":4101,"price":null,"type":1}');
    expect(s.posts[3]!.body).toBe('[{"skuId":"3101","num":5,"sellerId":"8888","sellerType":1,"shopId":"20"}]');
    // Closed before the add answered: in the cart all the same, and nothing is said.
    s.posts[3]!.resolve({ code: '0' });
    await flush();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('does nothing for a default sku off the shelf', async () => {
    const s = setUp();
    await openSheet(s, COUNTED, decodeJson('{"defaultSku":{"onShelvesFlag":0},"skus":[{"skuId":3601}]}'));
    expect(s.st.onShelf).toBe(false);
    s.st.onConfirm();
    expect(s.posts).toHaveLength(1);
    expect(toasts).not.toHaveBeenCalled();
  });

  // The last column counts all posts including the detail request, so 2 means the chain ended
  // after one conversion. "5.0" is refused because the converted number must read as whole.
  it.each([
    ['a failed first conversion', [{ code: '1', msg: 'x' }], 2],
    ['a failed second conversion', [{ code: '0' }, { code: '1' }], 3],
    ['a converted number that is not whole', [{ code: '0' }, { code: '0', data: { num: '5.0' } }], 3],
  ])('stops silently at %s', async (_name, answers, sent) => {
    const s = setUp();
    await openSheet(s, WEIGHED, WEIGHED_DETAIL);
    s.st.onConfirm();
    // Answer i belongs to posts[i + 1], after the detail request. The flush is needed because the
    // next request exists only once the previous answer has been handled.
    for (const [i, answer] of answers.entries()) {
      s.posts[i + 1]!.resolve(answer);
      await flush();
    }
    expect(s.posts).toHaveLength(sent);
    expect(toasts).not.toHaveBeenCalled();
    expect(s.st.sheetOpen).toBe(true);
  });
});
