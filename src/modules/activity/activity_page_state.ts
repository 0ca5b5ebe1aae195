import type { BuildContext } from '../../config/app_router';
import { Config } from '../../config/config';
import { HttpUtil, type PostParams, type TokenExpireCallback } from '../../manager/http_util';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { asMap, asText, textOf } from '../../utils/json_read';
import { pageAddress } from '../../utils/query_text';
import { ToastUtil } from '../../utils/toast_util';
import { plainText } from '../../utils/wire_json';
import { isAtEnd } from '../common_goods/list_end';
import { RefreshController } from '../common_view/refresh_list';
import { CouponItem, PromotionGoodsItem, readRecords } from './activity_dto';

export const COUPON_LIST = '/promotion/front/promotionCenter/couponRead/queryCouponList';
export const COUPON_RECEIVE = '/promotion/front/promotionCenter/couponWrite/receiveCoupon';
export const PROMOTION_GOODS = '/promotion/front/promotionCenter/promotionRead/queryPromotionGoodsList';

/** 602 group buys, 601 flash sales. */
export type PromotionType = 602 | 601;
export const GROUP_BUY: PromotionType = 602;
export const FLASH_SALE: PromotionType = 601;

export const ACTIVITY_TABS = ['优惠券', '拼团活动', '秒杀活动'] as const;

/** The tab a page opens on: "pt" group buys, "seckill" flash sales, anything else the coupons. */
export function tabIndexOf(tabKey: string | undefined): number {
  switch (tabKey) {
    case 'pt':
      return 1;
    case 'seckill':
      return 2;
    default:
      return 0;
  }
}

export interface PromotionQuery {
  currentPage: number;
  pageSize: number;
  promotionType: PromotionType;
}

type Post = (url: string, params: PostParams, options?: { onTokenExpire?: TokenExpireCallback }) => Promise<unknown>;

export interface ActivityDeps {
  post?: Post;
  releaseTokenExpire?: (callback: TokenExpireCallback) => void;
}

/** The parts of the page that redraw on their own. */
export type ActivityPart = 'coupon' | PromotionType;

interface PromotionList {
  goods: PromotionGoodsItem[];
  /** The last page whose answer was applied. */
  page: number;
  /** Bumped by every first-page load: answers of loads asked before it are dropped. */
  generation: number;
  refreshing: boolean;
  loadingMore: boolean;
  /** The extent at which the position last arrived at the end; none once it left the end. */
  endExtent: number | undefined;
}

const api = (path: string) => `${Config.APIHost}${path}`;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The activity page's state and handlers; the view redraws a part when its hook runs. */
export class ActivityPageState {
  readonly tabs = ACTIVITY_TABS;
  /** The tab shown first, from the page's key; read once. */
  readonly initialIndex: number;
  coupons: CouponItem[] = [];
  readonly couponPage = 0;
  readonly couponPageSize = 20;
  readonly ptPageSize = 20;
  readonly msPageSize = 20;
  msNoMore = false;
  tokenRetried = false;
  readonly couponRefresh = new RefreshController();
  readonly ptRefresh = new RefreshController();
  readonly msRefresh = new RefreshController();

  private mounted = false;
  private couponQuery = 0;
  private readonly lists: Record<PromotionType, PromotionList> = {
    602: { goods: [], page: 0, generation: 0, refreshing: false, loadingMore: false, endExtent: undefined },
    601: { goods: [], page: 0, generation: 0, refreshing: false, loadingMore: false, endExtent: undefined },
  };
  private readonly versions = new Map<ActivityPart, number>();
  private readonly listeners = new Map<ActivityPart, Set<() => void>>();
  private readonly post: Post;
  private readonly releaseTokenExpire: (callback: TokenExpireCallback) => void;

  constructor(
    tabKey: string | undefined,
    private readonly context: BuildContext = undefined,
    deps: ActivityDeps = {},
  ) {
    this.initialIndex = tabIndexOf(tabKey);
    this.post = deps.post ?? ((url, params, options) => HttpUtil.instance.post(url, params, options));
    this.releaseTokenExpire = deps.releaseTokenExpire ?? ((callback) => HttpUtil.releaseTokenExpire(callback));
  }

  get ptGoods(): PromotionGoodsItem[] {
    return this.lists[GROUP_BUY].goods;
  }

  get ptPage(): number {
    return this.lists[GROUP_BUY].page;
  }

  get msGoods(): PromotionGoodsItem[] {
    return this.lists[FLASH_SALE].goods;
  }

  get msPage(): number {
    return this.lists[FLASH_SALE].page;
  }

  goodsOf(type: PromotionType): PromotionGoodsItem[] {
    return this.lists[type].goods;
  }

  // ---- redraw hooks ----------------------------------------------------------

  subscribe(part: ActivityPart, listener: () => void): () => void {
    const set = this.listeners.get(part) ?? new Set();
    this.listeners.set(part, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  version(part: ActivityPart): number {
    return this.versions.get(part) ?? 0;
  }

  private rebuild(part: ActivityPart, update: () => void): void {
    update();
    this.versions.set(part, this.version(part) + 1);
    for (const listener of [...(this.listeners.get(part) ?? [])]) listener();
  }

  // ---- start and end ---------------------------------------------------------

  /** All three lists are asked for at once, the coupons first, whatever tab is shown. */
  initState(): void {
    this.mounted = true;
    void this.queryCouponData();
    void this.loadTopPT();
    this.loadTopMS();
  }

  dispose(): void {
    this.mounted = false;
    // A later 401 elsewhere must not run this page's query again.
    this.releaseTokenExpire(this.onTokenExpire);
  }

  /** A tap on a tab, also on the one shown, reloads its list; a swipe runs nothing. */
  changeTab(index: number): void {
    if (index === 0) void this.queryCouponData();
    else if (index === 1) void this.loadTopPT();
    else if (index === 2) this.loadTopMS();
  }

  // ---- coupons ---------------------------------------------------------------

  /** Ends once the request is handed to the client; the newest query's answer wins. */
  queryCouponData(): Promise<void> {
    const query = ++this.couponQuery;
    const params = { currentPage: this.couponPage, pageSize: this.couponPageSize };
    this.post(api(COUPON_LIST), params, { onTokenExpire: this.onTokenExpire })
      .then((answer) => this.applyCoupons(query, answer))
      .catch((e: unknown) => console.log(`queryCouponList failed: ${errorText(e)}`));
    return Promise.resolve();
  }

  private applyCoupons(query: number, answer: unknown): void {
    this.tokenRetried = false;
    if (!this.mounted || query !== this.couponQuery) return;
    const map = asMap(answer);
    if (map.code !== '0') return;
    const coupons = readRecords(map.data, CouponItem.fromJson);
    if (coupons === undefined) return;
    this.rebuild('coupon', () => {
      this.coupons = coupons;
    });
    console.log(`coupons: ${plainText(coupons.map((c) => c.toJson()))}`);
  }

  /** Repeats the coupon query once, now as a guest: the client has logged out. */
  readonly onTokenExpire = (): void => {
    if (!this.mounted || this.tokenRetried) return;
    void this.queryCouponData();
    this.tokenRetried = true;
  };

  async recievedCoupon(coupon: CouponItem): Promise<void> {
    console.log('1');
    let answer: unknown;
    try {
      answer = await this.post(api(COUPON_RECEIVE), { couponGroupId: coupon.couponGroupId ?? null });
    } catch (e) {
      console.log(`receiveCoupon failed: ${errorText(e)}`);
      return;
    }
    const map = asMap(answer);
    if (map.code === '0') {
      ToastUtil.showToast('领取成功');
      if (this.mounted) void this.queryCouponData();
    } else {
      ToastUtil.showToast(asText(map.message));
    }
  }

  goUserCoupon(coupon: CouponItem): void {
    console.log(`goUserCoupon:${plainText(coupon.toJson())}`);
    NavigatorUtils.goWebView(
      this.context,
      '优惠券商品',
      pageAddress('goodsListAt', [
        ['title', '优惠券商品'],
        ['couponGroupId', textOf(coupon.couponGroupId)],
      ]),
    );
  }

  // ---- group buys and flash sales ----------------------------------------------

  private query(type: PromotionType, currentPage: number): PromotionQuery {
    return { currentPage, pageSize: type === GROUP_BUY ? this.ptPageSize : this.msPageSize, promotionType: type };
  }

  /** Ends when the answer has been handled. */
  loadTopPT(): Promise<void> {
    return this.queryPtOrSkeilData('refresh', this.query(GROUP_BUY, 0));
  }

  /** Does not wait for the answer. */
  loadTopMS(): void {
    void this.queryPtOrSkeilData('refresh', this.query(FLASH_SALE, 0));
  }

  loadBottomPT(): void {
    this.loadBottom(GROUP_BUY);
  }

  loadBottomMS(): void {
    this.msNoMore = false;
    this.loadBottom(FLASH_SALE);
  }

  // One next page at a time, and none while a first page is on its way.
  private loadBottom(type: PromotionType): void {
    const list = this.lists[type];
    if (list.loadingMore || list.refreshing) return;
    void this.queryPtOrSkeilData('load', this.query(type, list.page + 1));
  }

  /** "refresh" replaces the list with the first page, "load" appends the next one. */
  async queryPtOrSkeilData(mode: 'refresh' | 'load', query: PromotionQuery): Promise<void> {
    const type = query.promotionType;
    const list = this.lists[type];
    if (mode === 'refresh') {
      list.generation += 1;
      list.refreshing = true;
      list.loadingMore = false;
    } else {
      list.loadingMore = true;
    }
    const generation = list.generation;
    const current = () => this.mounted && generation === list.generation;
    const settle = () => {
      if (mode === 'refresh') list.refreshing = false;
      else list.loadingMore = false;
    };
    let answer: unknown;
    try {
      answer = await this.post(api(PROMOTION_GOODS), {
        currentPage: query.currentPage,
        pageSize: query.pageSize,
        promotionType: type,
      });
    } catch (e) {
      console.log(`queryPromotionGoodsList failed: ${errorText(e)}`);
      if (current()) settle();
      return;
    }
    if (!current()) return;
    settle();
    const map = asMap(answer);
    if (map.code !== '0') return;
    const goods = readRecords(map.data, PromotionGoodsItem.fromJson);
    if (goods === undefined) return;
    // The counter moves only with an answer that was applied: a failed page is asked again.
    list.page = query.currentPage;
    if (mode === 'refresh') {
      this.rebuild(type, () => {
        list.goods = goods;
        if (type === FLASH_SALE) this.msNoMore = false;
      });
      console.log(`promotion ${type}: ${plainText(goods.map((g) => g.toJson()))}`);
    } else if (goods.length === 0) {
      ToastUtil.showToast('没有更多数据了');
      if (type === FLASH_SALE) {
        this.rebuild(type, () => {
          this.msNoMore = true;
        });
      }
    } else {
      this.rebuild(type, () => {
        list.goods = [...list.goods, ...goods];
      });
    }
  }

  /**
   * The list's scroll position changed: an arrival at its end asks for the next page, once. The
   * position arrives anew when it comes back to the end, or reaches the end of a longer list.
   */
  onScrollPosition(type: PromotionType, offset: number, maxExtent: number): void {
    const list = this.lists[type];
    if (!isAtEnd(offset, maxExtent)) {
      list.endExtent = undefined;
      return;
    }
    if (list.endExtent !== undefined && Math.abs(maxExtent - list.endExtent) <= 1) return;
    list.endExtent = maxExtent;
    if (type === GROUP_BUY) this.loadBottomPT();
    else if (!this.msNoMore) this.loadBottomMS();
  }
}
