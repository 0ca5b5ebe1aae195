/*
 * Drives the home page state through a fake service and Jest's fake clock, so that the order of
 * answers, delays and frames is exact. Starting the state sends its requests at once; a test then
 * picks a recorded request, calls its success or failure callback, moves the clock and reads the
 * state's fields. The event bus and the storage are shared between tests, so listeners and stored
 * values have to be handled with that in mind. A second harness also plays the floor column,
 * reporting back after each build so that the stepwise building can run without a view.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { eventBus } from '../../utils/event_bus';
import { ToastUtil } from '../../utils/toast_util';
import type { JsonMap } from '../../utils/wire_json';
import { HomePageState, IS_NEW_KEY } from './home_page_state';
import type { HomeFailure, HomeService, HomeSuccess } from './service/home_service';

/**
 * The two callbacks of one request, kept until the test answers it; the page is recorded for goods
 * requests only.
 */
type Call = { page?: number; ok: HomeSuccess; fail: HomeFailure };

// A home service whose answers the test hands out one by one.
function fakeService() {
  // Requests are kept in sending order, so home[1] is the second description asked for, whether or
  // not the first was answered.
  const calls = { home: [] as Call[], count: [] as Call[], goods: [] as Call[] };
  const service = {
    getHomeData: (ok: HomeSuccess, fail: HomeFailure) => (calls.home.push({ ok, fail }), Promise.resolve()),
    getMessageCount: (ok: HomeSuccess, fail: HomeFailure) => (calls.count.push({ ok, fail }), Promise.resolve()),
    getMoreGoodsList: (page: number, ok: HomeSuccess, fail: HomeFailure) => (calls.goods.push({ page, ok, fail }), Promise.resolve()),
  } as unknown as HomeService;
  return { service, calls };
}

/**
 * The reverse of decodeVariables, which undoes the URI encoding before it parses the JSON.
 */
const vars = (o: object) => encodeURIComponent(JSON.stringify(o));
/**
 * The endless floor is listed first on purpose, so that moving it to the end shows. Keys in the
 * argument replace whole entries of "data": a given sectionList takes the place of both floors.
 */
const description = (extra: JsonMap = {}) => ({
  code: '0',
  data: {
    backgroundImage: '',
    silence: 0,
    sectionList: [
      { componentType: 'tmpAllGoods', componentName: '猜你喜欢', variables: vars({ isInfiniteLoading: '2' }) },
      { componentType: 'tmpCarousel', componentName: '', variables: vars({ list: [] }) },
    ],
    ...extra,
  },
});
/**
 * Records carry the server's keys, gtSkuId and spuName; skuId and name exist only after
 * normalising. Called without ids it gives an empty page.
 */
const goodsPage = (...ids: number[]) => ({ code: '0', data: { listObj: ids.map((id) => ({ gtSkuId: id, spuName: `商品${id}` })) } });
const skuIds = (st: HomePageState) => st.goodsShown.map((g) => g.skuId);

/**
 * The default version record never answers, so no update offer appears unless a test passes its
 * own.
 */
function start(versionRecord = jest.fn()) {
  const fake = fakeService();
  const preloadFloors = jest.fn();
  const prefetch = jest.fn();
  const st = new HomePageState({
    homeService: fake.service,
    versionRecord,
    installed: () => '1.2.3',
    screenHeight: () => 800,
    // At 750 wide the scale is 1, so design units and pixels are the same number.
    screenWidth: () => 750,
    preloadFloors,
    prefetch,
  });
  // The first requests go out inside this call, so home[0] and count[0] are ready when it returns.
  st.initState();
  return { st, preloadFloors, prefetch, ...fake };
}

beforeEach(() => {
  jest.useFakeTimers();
  void AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('HomePageState loading and paging', () => {
  it('applies the description 60 ms after it arrives, endless floor last, and loads page 0', () => {
    const { st, calls } = start();
    const gray: unknown[] = [];
    const off = eventBus.on('showGrayTheme', (v) => gray.push(v));
    calls.home[0]!.ok(description());
    jest.advanceTimersByTime(59);
    expect(st.floors).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(st.floors.map((f) => f.componentType)).toEqual(['tmpCarousel', 'tmpAllGoods']);
    expect(st.infiniteGoods).toBe(true);
    expect(gray).toEqual([false]);
    // Page 0 is asked for by the apply itself, through the pager's restart, without a scroll.
    expect(calls.goods.map((c) => c.page)).toEqual([0]);
    off();
    st.dispose();
  });

  it('starts loading the named floor kinds when the description arrives, not after the delay', () => {
    const { st, calls, preloadFloors } = start();
    calls.home[0]!.ok({ code: '1', msg: 'busy' });
    expect(preloadFloors).not.toHaveBeenCalled();
    st._queryHomeData();
    calls.home[1]!.ok(description());
    // The codes come in the description's own order, since they are read from the raw section list
    // before the endless floor is moved.
    expect(preloadFloors).toHaveBeenCalledWith(['tmpAllGoods', 'tmpCarousel']);
    expect(st.floors).toEqual([]);
    st.dispose();
  });

  it('starts loading the pictures of the first screen when the description arrives', () => {
    const { st, calls, prefetch } = start();
    const pictures = (...urls: string[]) => vars({ list: urls.map((picUrl) => ({ picUrl, link: '' })) });
    const carousel = { componentType: 'tmpCarousel', componentName: '', variables: pictures('http://p/a.png', 'http://p/b.png') };
    const below = { componentType: 'tmpDhdt', componentName: '', variables: pictures('http://p/far.png') };
    // 750 wide and 800 high: the column starts 222.5 down, a product floor is 700 high.
    const product = { componentType: 'tmpYhsl', componentName: '', variables: vars({}) };
    calls.home[0]!.ok(description({ backgroundImage: 'http://p/bg.png,http://p/bg2.png', sectionList: [carousel, product, below] }));
    expect(prefetch).toHaveBeenCalledTimes(1);
    // The inset of 222.5 plus 320 for the carousel is 542.5, and the product floor brings it to
    // 1242.5, past 800. Two floors fill the screen, so the third one's picture is left out, as is
    // the second background.
    expect(prefetch).toHaveBeenCalledWith(['http://p/bg.png', 'http://p/a.png', 'http://p/b.png']);
    expect(st.floors).toEqual([]);
    st.dispose();
  });

  it('appends pages; an empty page shows the toast and the same page is asked again', () => {
    const toast = jest.spyOn(ToastUtil, 'showToast');
    const { st, calls } = start();
    calls.home[0]!.ok(description());
    jest.advanceTimersByTime(60);
    // This answer has to come before the next load-more: while a load of the same generation is
    // out, the pager gives no ticket and nothing would be sent.
    calls.goods[0]!.ok(goodsPage(1, 2));
    st.loadMoreGoodsList();
    calls.goods[1]!.ok(goodsPage(3));
    expect(skuIds(st)).toEqual([1, 2, 3]);
    st.loadMoreGoodsList();
    calls.goods[2]!.ok(goodsPage());
    expect(toast).toHaveBeenCalledWith('暂无更多商品');
    st.loadMoreGoodsList();
    // The page number moves on only when records are added, so the empty answer to page 2 leaves
    // it at 2 for the next try.
    expect(calls.goods.map((c) => c.page)).toEqual([0, 1, 2, 2]);
    expect(st.goods[0]).toMatchObject({ name: '商品1', imgUrl: '' });
    st.dispose();
  });

  it('drops a page requested before a refresh; the refreshed list starts at page 0 alone', () => {
    const { st, calls } = start();
    calls.home[0]!.ok(description());
    jest.advanceTimersByTime(60);
    calls.goods[0]!.ok(goodsPage(1, 2));
    st.loadMoreGoodsList(); // page 1 goes out...
    st._queryHomeData(); // ...and a pull-down refresh comes before its answer
    calls.home[1]!.ok(description());
    jest.advanceTimersByTime(60);
    // It belongs to generation 1 while the pager is at 2, so it is dropped without marking the new
    // page 0 as finished.
    calls.goods[1]!.ok(goodsPage(77)); // the old page 1
    expect(skuIds(st)).toEqual([1, 2]);
    calls.goods[2]!.ok(goodsPage(5, 6)); // the new page 0
    // Page 0 begins a new array; appending here would give 1, 2, 5, 6. Until it arrived the old
    // goods stayed on show.
    expect(skuIds(st)).toEqual([5, 6]);
    st.loadMoreGoodsList();
    expect(calls.goods[3]!.page).toBe(1);
    st.dispose();
  });

  it('a refresh to a description without an endless floor ends the endless list', () => {
    const { st, calls } = start();
    calls.home[0]!.ok(description());
    jest.advanceTimersByTime(60);
    st._queryHomeData();
    calls.home[1]!.ok(description({ sectionList: [{ componentType: 'tmpCube', componentName: '', variables: vars({}) }] }));
    jest.advanceTimersByTime(60);
    expect(st.infiniteGoods).toBe(false);
    expect(st.endlessIndex).toBe(-1);
    st.dispose();
  });

  it('keeps what is shown when the description fails, and ends the refresh indicator', () => {
    const { st, calls } = start();
    const done = jest.spyOn(st.refreshController, 'refreshCompleted');
    calls.home[0]!.ok(description({ backgroundImage: 'A,B' }));
    jest.advanceTimersByTime(60);
    st._queryHomeData();
    calls.home[1]!.ok({ code: '500', msg: '系统繁忙', data: null });
    // The same request is answered twice to cover both ways of failing: an answer with an error
    // code and a failed call. Together with the first success that makes the three completions
    // expected below.
    calls.home[1]!.fail('boom');
    jest.advanceTimersByTime(60);
    expect(st.backgroundImage).toBe('A');
    expect(st.floors).toHaveLength(2);
    expect(done).toHaveBeenCalledTimes(3);
    st.dispose();
  });

  it('follows the carousel with the background and releases only its own listener', () => {
    const { st, calls } = start();
    const other = jest.fn();
    eventBus.on('bannerChangedIndex', other);
    calls.home[0]!.ok(description({ backgroundImage: 'A,B,C' }));
    jest.advanceTimersByTime(60);
    eventBus.emit('bannerChangedIndex', 2);
    expect(st.backgroundImage).toBe('C');
    eventBus.emit('bannerChangedIndex', 3);
    // Index 3 lies outside the three pictures, so the current one is kept.
    expect(st.backgroundImage).toBe('C');
    st.dispose();
    eventBus.emit('bannerChangedIndex', 0);
    expect(st.backgroundImage).toBe('C');
    // The foreign listener still hears the event sent after dispose, which shows that only the
    // state's own subscription was removed.
    expect(other).toHaveBeenCalledTimes(3);
  });

  it('shows the unread count from a success answer only', () => {
    const { st, calls } = start();
    // The count is applied as soon as it arrives, so no timer has to be moved here.
    calls.count[0]!.ok({ code: '0', data: 12 });
    expect(st.unreadCount).toBe(12);
    st.dispose();
  });
});

describe('HomePageState builds the first screen first', () => {
  const titles = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ componentType: 'tmpTitle', componentName: `标题${i}`, variables: vars({}) }));

  // A screen 750 wide and 800 high: a title floor is 100 high and the column starts 160 down,
  // so the first screen shows seven of them. Each build step "costs" 10 ms per floor on the
  // clock the state reads, against a budget of 20 ms.
  function startWithClock() {
    const fake = fakeService();
    let clock = 0;
    const st = new HomePageState({
      homeService: fake.service,
      versionRecord: jest.fn(),
      installed: () => '1.2.3',
      screenHeight: () => 800,
      screenWidth: () => 750,
      now: () => clock,
    });
    st.initState();
    const built: number[] = [];
    let shown = 0;
    // What the floor column does each time it is laid down.
    const layDown = () => {
      // The clock must move before floorsLaidDown reads it, as the cost is the time since the step
      // began. Seven floors take 70 ms over 700 pixels, or 0.1 ms per pixel, which lets two floors
      // of 100 into a 20 ms budget.
      clock += (st.floorsBuilt - shown) * 10;
      shown = st.floorsBuilt;
      built.push(st.floorsBuilt);
      st.floorsLaidDown();
    };
    const off = st.subscribe('floors', layDown);
    // An apply lays the column down anew, so the count of shown floors returns to 0. Without that,
    // a second description with seven first floors would seem to cost nothing.
    const offPage = st.subscribe('page', () => {
      shown = 0;
      layDown();
    });
    const end = () => {
      off();
      offPage();
      st.dispose();
    };
    return { st, calls: fake.calls, built, end };
  }

  it('builds the floors that fill the screen at the apply, then the rest in steps within the budget', () => {
    const { st, calls, built, end } = startWithClock();
    calls.home[0]!.ok(description({ sectionList: titles(30) }));
    jest.advanceTimersByTime(60);
    // Six floors end at 160 + 600 = 760, still short of 800, so the seventh is needed.
    expect(built).toEqual([7]);
    expect(st.floors.map((f) => f.componentName)).toEqual(titles(30).map((t) => t.componentName));
    // One step per frame, none before the frame after the first screen.
    jest.advanceTimersByTime(1);
    expect(built).toEqual([7]);
    jest.advanceTimersByTime(500);
    // Steps of two lead from 7 to 29, and the last step takes the single floor that is left.
    expect(built).toEqual([7, 9, 11, 13, 15, 17, 19, 21, 23, 25, 27, 29, 30]);
    end();
  });

  it('a new description during the build starts over with its own first screen', () => {
    const { st, calls, built, end } = startWithClock();
    calls.home[0]!.ok(description({ sectionList: titles(30) }));
    jest.advanceTimersByTime(60);
    // Its next step is waiting for a frame when another description is applied.
    expect(built).toEqual([7]);
    // Applied directly, without the 60 ms wait, so that it lands before the earlier description's
    // queued frame has run.
    st.applyHomeData(description({ sectionList: titles(12) }).data);
    expect(built).toEqual([7, 7]);
    jest.advanceTimersByTime(500);
    // One chain of steps, the new description's; the earlier one's waiting step builds nothing.
    expect(built).toEqual([7, 7, 9, 11, 12]);
    expect(st.floors).toHaveLength(12);
    end();
  });

  it('builds nothing more after the page has closed', () => {
    const { st, calls, built, end } = startWithClock();
    calls.home[0]!.ok(description({ sectionList: titles(30) }));
    jest.advanceTimersByTime(60);
    end();
    jest.advanceTimersByTime(500);
    expect(built).toEqual([7]);
    // The harness has stopped listening by now, so the list above could not show a late step; the
    // state's own counter can.
    expect(st.floorsBuilt).toBe(7);
  });
});

describe('HomePageState consent and update offer', () => {
  it.each([
    ['absent', null, true],
    ['0', '0', true],
    ['1', '1', false],
  ])('"isNew" %s (stored %p) → dialog shown %p after 100 ms', async (_name, stored, shown) => {
    // The value must be in storage before the start, because the state reads it once, when the 100
    // ms timer fires.
    if (stored !== null) await AsyncStorage.setItem(IS_NEW_KEY, stored);
    const { st } = start();
    expect(st.agreementShown).toBe(false);
    // The async form lets promises settle between timers; the dialog depends on a storage read
    // that is awaited after the timer has fired.
    await jest.advanceTimersByTimeAsync(100);
    expect(st.agreementShown).toBe(shown);
    st.dispose();
  });

  it('agreeing closes the dialog and stores 1', async () => {
    const { st } = start();
    await jest.advanceTimersByTimeAsync(100);
    st.agree();
    expect(st.agreementShown).toBe(false);
    // The dialog closes at once, while the write is not awaited by agree(); this gives it a chance
    // to finish before the read.
    await jest.advanceTimersByTimeAsync(0);
    expect(await AsyncStorage.getItem(IS_NEW_KEY)).toBe('1');
    st.dispose();
  });

  // Against the installed 1.2.3, 1.10.0 is newer because 10 is compared with 2 as a number; as
  // text it would sort lower. Without a version number the handler returns before comparing.
  it.each([
    ['1.10.0', true],
    ['1.2', false],
    [undefined, false],
  ])('server version %p → offer %s', (versionNumber, offered) => {
    // It answers inside initState, so the result can be read right after the start. This works
    // only because the state marks itself mounted before it asks for the version.
    const record = jest.fn((ok: (a: JsonMap) => void) => ok({ code: '0', data: { versionNumber, apkUrl: 'http://x/news.apk' } }));
    const { st } = start(record);
    expect(st.updateShown).toBe(offered);
    st.dispose();
  });
});
