import { Config } from '../../config/config';
import { eventBus as loginEventBus, type LoginEvent, type LoginSubscription } from '../../constant/LoginEvent';
import { HttpUtil, type PostParams } from '../../manager/http_util';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { errorText, FALLBACK_FAILURE } from '../../manager/service_call';
import { eventBus } from '../../utils/event_bus';
import { asMap } from '../../utils/json_read';
import { PageState } from '../../utils/page_state';
import { ToastUtil } from '../../utils/toast_util';
import { Double, encodeJson, type JsonMap, numberText } from '../../utils/wire_json';
import { readReal, roundOneDecimal } from '../common_goods/buy_number';
import { DETAIL_PATH, detailAddress, detailPromotionFlag } from '../common_goods/goods_detail';
import { isAtEnd } from '../common_goods/list_end';
import { LoadingOverlay } from '../common_view/loading_overlay';
import { RefreshController } from '../common_view/refresh_list';
import { userDto } from '../login/user_dto';
import { CartSaves, CONVERT_FAILED, conversionFailureText, convertUnit, type Outcome } from './cart_saves';
import {
  allShopsChecked,
  computeSelection,
  decimalOf,
  DELETE_PATH,
  type DeleteEntry,
  deleteListOf,
  EXAMINE_PATH,
  examineAction,
  examineBody,
  failureText,
  initParam,
  isSingleShopOf,
  isWeighed,
  isZeroNumber,
  LIST_PATH,
  mixesPromotions,
  orderConfirmAddress,
  PAGE_SIZE,
  pricesOf,
  readTyped,
  reread,
  settleCopy,
  shownNumber,
  stepDown,
  stepOfLine,
  stepUp,
  toggleLine,
  toggleShop,
  unitChangeBody,
} from './shop_cart_logic';
import { type CartItem, type CartNumber, type DetailItem, readCartList } from './shop_cart_model';

export { CONVERT_FAILED, SAVE_DELAY_MS } from './cart_saves';

export const FIRST_LOAD_DELAY_MS = 100;
export const SHOP_CART_NUM = 'ShopCartNum';

export const LOADING = 'loading...';
export const SETTLING = '正在跳转结算页，请稍等';
export const NO_NUMBER = '购买数量不能为空或0';
export const NOTHING_TO_DELETE = '请选择删除商品';
export const DELETED = '删除成功';
export const MIXED = '抱歉，促销商品不能和普通商品一同结算！';
export const NOTHING_TO_SETTLE = '请选择购买商品！';
export const DETAIL_FAILED = '商品详情查询失败';

/** The parts of the page that redraw on their own. */
export type CartPart = 'page' | 'dialog';

export interface CartDeps {
  post?: (path: string, params: PostParams) => Promise<unknown>;
  /** The quantity saves; the app's own by default, or saves sent through `post` when that is given. */
  saves?: CartSaves;
  openWebView?: (title: string, url: string) => void;
  /** True when a member is logged in; opens the login page otherwise. */
  checkLogin?: () => boolean;
}

/**
 * The cart tab's state and handlers: the shop groups with their paging, the selection with its
 * count and total, quantity saves per line, deletion and settlement.
 */
export class MyShopCartState extends PageState<CartPart> {
  readonly refreshController = new RefreshController();
  cartList: CartItem[] = [];
  /** False until a first page was applied: till then the page keeps its loading look, never the empty view. */
  loaded = false;
  isEdit = false;
  totalPrice: Double = new Double(0);
  checkedNum = 0;
  checkedGoods: DetailItem[] = [];
  settleGoods: DetailItem[] = [];
  isCheckedAll = false;
  deleteList: DeleteEntry[] = [];
  currentPage = 0;
  noMore = false;
  isSingleShop = 1;
  isSettling = false;
  deleting = false;

  /** The quantity dialog: its line, working value and field text. */
  dialogLine: DetailItem | undefined;
  changeNum: CartNumber | undefined;
  numText = '';

  /** Bumped by every first-page load: older list answers are dropped. */
  private listGeneration = 0;
  private loadingMore = false;
  /** Bumped by every recompute: conversions of copies since replaced change nothing used. */
  private settleGeneration = 0;
  private settleReady: Promise<Outcome> = Promise.resolve<Outcome>('ok');
  private readonly converted = new WeakSet<DetailItem>();
  private readonly copies = new WeakMap<DetailItem, { number: CartNumber | undefined; isOriginal: unknown; copy: DetailItem }>();
  /** Conversions by their request body: the converted quantity and prices, none after a failure. */
  private readonly conversions = new Map<string, Promise<unknown>>();
  private readonly saves: CartSaves;
  private detachSaves: (() => void) | undefined;
  private loginSubscription: LoginSubscription | undefined;
  private overlayShown = false;
  /** The extent at which the list last arrived at its end; none once it left the end. */
  private endExtent: number | undefined;
  private readonly post: (path: string, params: PostParams) => Promise<unknown>;
  private readonly openWebView: (title: string, url: string) => void;
  private readonly checkLogin: () => boolean;

  constructor(deps: CartDeps = {}) {
    super();
    this.post = deps.post ?? ((path, params) => HttpUtil.instance.post(`${Config.APIHost}${path}`, params));
    this.openWebView = deps.openWebView ?? ((title, url) => NavigatorUtils.goWebView(undefined, title, url));
    this.checkLogin = deps.checkLogin ?? (() => new userDto().checkLogin(undefined));
    this.saves = deps.saves ?? (deps.post ? new CartSaves({ post: deps.post }) : CartSaves.shared);
  }

  setState(update?: () => void): void {
    this.rebuild('page', update);
  }

  private dialogRebuild(update?: () => void): void {
    this.rebuild('dialog', update);
  }

  private showOverlay(text: string): void {
    LoadingOverlay.show(text);
    this.overlayShown = true;
  }

  private hideOverlay(): void {
    if (this.overlayShown) LoadingOverlay.dismiss();
    this.overlayShown = false;
  }

  // ---- start and end ----------------------------------------------------------

  initState(): void {
    this.mounted = true;
    this.detachSaves = this.saves.attach({ restored: () => this.setState(() => this.recompute()) });
    this.later(FIRST_LOAD_DELAY_MS, () => void this.queryShoppingcartList());
    this.loginSubscription = loginEventBus.on((event: LoginEvent | undefined) => {
      if (event?.loggedIn === true && this.mounted) void this.queryShoppingcartList();
    });
  }

  /** The page closes: pending saves go out now; its own timers and subscription end. */
  dispose(): void {
    this.saves.flush();
    this.detachSaves?.();
    this.detachSaves = undefined;
    this.loginSubscription?.cancel();
    this.loginSubscription = undefined;
    this.dialogLine = undefined;
    this.end();
    this.hideOverlay();
  }

  // ---- loading --------------------------------------------------------------

  private listBody(page: number): Map<string, unknown> {
    return new Map<string, unknown>([
      ['currentPage', page],
      ['pageSize', PAGE_SIZE],
      ['sellerId', new Config().orgId],
    ]);
  }

  /** The first page; also the list's refresh. */
  async queryShoppingcartList(): Promise<void> {
    this.showOverlay(LOADING);
    this.listGeneration += 1;
    const generation = this.listGeneration;
    this.loadingMore = false;
    const current = () => this.mounted && generation === this.listGeneration;
    // What the shopper changed lands before the list is read back.
    await this.saves.settle();
    const mark = this.saves.mark();
    let answer: unknown;
    try {
      answer = await this.post(LIST_PATH, this.listBody(0));
    } catch (e) {
      console.log(`cart list failed: ${errorText(e)}`);
      if (current() || !this.mounted) this.hideOverlay();
      if (current()) this.refreshController.refreshCompleted();
      return;
    }
    if (current() || !this.mounted) this.hideOverlay();
    const list = asMap(asMap(answer).data).data;
    if (!Array.isArray(list)) {
      if (current()) this.refreshController.refreshCompleted();
      return;
    }
    eventBus.emit(SHOP_CART_NUM);
    const groups = withLines(readCartList(list));
    if (!current()) return;
    this.saves.adopt(linesOf(groups), mark);
    this.setState(() => {
      this.cartList = groups;
      this.loaded = true;
      this.noMore = false;
      this.currentPage = 0;
      initParam(this.cartList, false);
      this.recompute();
    });
    this.refreshController.refreshCompleted();
  }

  /** The next page, one at a time; its answer is dropped once the list was loaded anew. */
  async loadMoreData(): Promise<void> {
    if (this.loadingMore || this.noMore || !this.mounted) return;
    this.loadingMore = true;
    const generation = this.listGeneration;
    const current = () => this.mounted && generation === this.listGeneration;
    this.currentPage += 1;
    const page = this.currentPage;
    const mark = this.saves.mark();
    let answer: unknown;
    try {
      answer = await this.post(LIST_PATH, this.listBody(page));
    } catch (e) {
      console.log(`cart page ${page} failed: ${errorText(e)}`);
      if (!current()) return;
      // The same page is asked for again at the next arrival at the end.
      this.currentPage = page - 1;
      this.loadingMore = false;
      return;
    }
    if (!current()) return;
    this.loadingMore = false;
    const list = asMap(asMap(answer).data).data;
    if (!Array.isArray(list) || list.length === 0) {
      this.setState(() => (this.noMore = true));
      return;
    }
    const groups = withLines(readCartList(list));
    this.saves.adopt(linesOf(groups), mark);
    this.setState(() => {
      this.cartList = [...this.cartList, ...groups];
      initParam(this.cartList, false);
      this.recompute();
    });
  }

  /** The list's position: each arrival at its end asks for the next page. */
  onScrollPosition(offset: number, maxExtent: number): void {
    if (!isAtEnd(offset, maxExtent)) {
      this.endExtent = undefined;
      return;
    }
    if (this.endExtent !== undefined && Math.abs(maxExtent - this.endExtent) <= 1) return;
    this.endExtent = maxExtent;
    void this.loadMoreData();
  }

  // ---- selection and totals -----------------------------------------------------

  /** Count, total, selection lists, delete list and "全选" as the boxes now stand. */
  private recompute(): void {
    if (this.isEdit) {
      this.isCheckedAll = allShopsChecked(this.cartList);
      this.computedCloseArr();
      return;
    }
    this.handleGoods();
  }

  /** The recompute of the normal mode: selection, count, total and the settlement copies. */
  handleGoods(): void {
    if (this.isEdit) return;
    const selection = computeSelection(this.cartList);
    const copies = selection.selected.map((line) => this.copyOf(line));
    this.setState(() => {
      this.checkedGoods = selection.selected;
      this.settleGoods = copies;
      this.totalPrice = selection.total;
      this.checkedNum = selection.count;
    });
    this.settleGeneration += 1;
    this.settleReady = this.convertCopies(copies, this.settleGeneration);
  }

  /**
   * The settlement copy of a line. A line changes only in its quantity and isOriginal between
   * recomputes, so the copy made for the same values is the same copy (and keeps its conversion).
   */
  private copyOf(line: DetailItem): DetailItem {
    const made = this.copies.get(line);
    if (made !== undefined && made.number === line.number && made.isOriginal === line.isOriginal) return made.copy;
    const copy = settleCopy(line);
    this.copies.set(line, { number: line.number, isOriginal: line.isOriginal, copy });
    return copy;
  }

  /** Converts the weighed copies not yet converted; true when all of them are. */
  private async convertCopies(copies: readonly DetailItem[], generation: number): Promise<Outcome> {
    const weighed = copies.filter((c) => isWeighed(c.goodsSkuInfo) && !this.converted.has(c));
    const results = await Promise.all(weighed.map((copy) => this.convertCopy(copy, generation)));
    if (results.includes('network')) return 'network';
    return results.includes('refused') ? 'refused' : 'ok';
  }

  private async convertCopy(copy: DetailItem, generation: number): Promise<Outcome> {
    const sku = copy.goodsSkuInfo;
    const prices = pricesOf(sku);
    const ids = { spuId: sku?.spuId };
    // The same quantity and prices convert alike: a recompute asks only for what it has not had.
    const key = encodeJson(unitChangeBody(copy.number, prices, ids));
    let conversion = this.conversions.get(key);
    if (conversion === undefined) {
      let converted: unknown;
      conversion = this.unitChange(copy.number, prices, ids, (data) => {
        const num = readReal(String(asMap(data).num));
        if (num === undefined) throw new TypeError('converted quantity is no number');
        converted = { num, prices: asMap(asMap(data).prices) };
      }).then((outcome) => (outcome === 'ok' ? converted : outcome));
      this.conversions.set(key, conversion);
      const started = conversion;
      void started.then((data) => {
        if (typeof data === 'string' && this.conversions.get(key) === started) this.conversions.delete(key);
      });
    }
    const data = (await conversion) as { num: Double; prices: JsonMap } | Outcome;
    if (typeof data === 'string') return data;
    if (!this.mounted || generation !== this.settleGeneration) return 'ok';
    copy.number = data.num;
    if (sku !== undefined) {
      sku.skuSalePrice = data.prices.skuSalePrice;
      sku.skuPromotionSalePrice = data.prices.skuPromotionSalePrice;
      sku.skuPromotionOrginPrice = data.prices.skuPromotionOrginPrice;
    }
    this.converted.add(copy);
    return 'ok';
  }

  /** The server's conversion of a weighed quantity and its prices. */
  async unitChange(num: unknown, prices: JsonMap, ids: { skuId?: unknown; spuId?: unknown }, onConverted: (data: unknown) => void): Promise<Outcome> {
    const answer = await convertUnit(this.post, num, prices, ids);
    // A request that got no answer is not reported here; whoever waits for the conversion says so.
    if (answer === 'network') return answer;
    if (answer === 'refused') {
      ToastUtil.showToast(CONVERT_FAILED);
      return 'refused';
    }
    try {
      onConverted(answer.data);
      return 'ok';
    } catch (e) {
      console.log(`unit conversion unreadable: ${errorText(e)}`);
      ToastUtil.showToast(CONVERT_FAILED);
      return 'refused';
    }
  }

  handleChecked(line: DetailItem): void {
    this.setState(() => {
      toggleLine(this.cartList, line);
      this.recompute();
    });
  }

  handleCheckedALL(shop: CartItem): void {
    this.setState(() => {
      toggleShop(shop, this.isEdit);
      this.recompute();
    });
  }

  /** "编辑" / "完成". */
  switchEdit(): void {
    this.setState(() => {
      this.isEdit = !this.isEdit;
      initParam(this.cartList, false);
      this.checkedNum = 0;
      this.totalPrice = new Double(0);
      this.isCheckedAll = false;
      this.deleteList = [];
      this.checkedGoods = [];
      this.settleGoods = [];
    });
    this.settleGeneration += 1;
    this.settleReady = Promise.resolve<Outcome>('ok');
  }

  // ---- edit mode ------------------------------------------------------------------

  handleCloseData(flag: boolean): void {
    this.setState(() => {
      if (flag) {
        this.isCheckedAll = !this.isCheckedAll;
        initParam(this.cartList, this.isCheckedAll);
      } else {
        this.isCheckedAll = allShopsChecked(this.cartList);
      }
      this.computedCloseArr();
    });
  }

  computedCloseArr(): void {
    this.setState(() => {
      this.deleteList = deleteListOf(this.cartList);
      this.checkedNum = this.deleteList.length;
    });
  }

  deleteAll(_value?: unknown): void {
    this.handleCloseData(true);
  }

  async deleteShoppingcartBatch(): Promise<void> {
    if (this.deleting) return;
    if (this.deleteList.length === 0) {
      ToastUtil.showToast(NOTHING_TO_DELETE);
      return;
    }
    const entries = this.deleteList;
    this.deleting = true;
    // Saves still waiting for these lines would only change what goes away.
    for (const entry of entries) if (entry.id !== undefined) this.saves.drop(entry.id);
    let answer: JsonMap;
    try {
      answer = asMap(await this.post(DELETE_PATH, entries.map((e) => ({ id: e.id ?? null, num: e.num ?? null }))));
    } catch (e) {
      console.log(`delete failed: ${errorText(e)}`);
      this.deleting = false;
      ToastUtil.showToast(FALLBACK_FAILURE);
      return;
    }
    if (answer.code !== '0') {
      this.deleting = false;
      ToastUtil.showToast(failureText(answer) ?? FALLBACK_FAILURE);
      return;
    }
    ToastUtil.showToast(DELETED);
    await this.queryShoppingcartList();
    this.deleting = false;
    if (this.mounted) {
      this.setState(() => {
        this.isEdit = false;
        this.totalPrice = new Double(0);
        this.checkedNum = 0;
        this.checkedGoods = [];
        this.settleGoods = [];
        this.deleteList = [];
        this.isCheckedAll = false;
        this.currentPage = 0;
      });
      this.settleGeneration += 1;
      this.settleReady = Promise.resolve<Outcome>('ok');
    }
    if (this.checkLogin()) eventBus.emit(SHOP_CART_NUM);
  }

  // ---- settlement -----------------------------------------------------------------

  judgeParam(): boolean {
    this.setState(() => (this.isSingleShop = isSingleShopOf(this.checkedGoods)));
    if (mixesPromotions(this.checkedGoods)) {
      ToastUtil.showToast(MIXED);
      this.isSettling = false;
      return false;
    }
    if (this.checkedGoods.length === 0) {
      this.setState(() => (this.isSettling = false));
      ToastUtil.showToast(NOTHING_TO_SETTLE);
      return false;
    }
    return true;
  }

  async examineShoppingcartList(): Promise<void> {
    if (this.isSettling) return;
    this.isSettling = true;
    if (!this.judgeParam()) return;
    this.showOverlay(SETTLING);
    const stop = () => {
      this.isSettling = false;
      this.hideOverlay();
    };
    try {
      for (;;) {
        const generation = this.settleGeneration;
        // Quantities waiting to be saved land first; a save that fails has said why.
        if (!(await this.saves.settle()) || !(await this.copiesConverted())) {
          stop();
          return;
        }
        if (generation === this.settleGeneration) break;
        // The selection or a quantity changed meanwhile: the checks again for what stands now.
        if (!this.judgeParam()) {
          this.hideOverlay();
          return;
        }
      }
      const lines = this.checkedGoods;
      const copies = this.settleGoods;
      const answer = asMap(await this.post(EXAMINE_PATH, examineBody(copies)));
      this.hideOverlay();
      const action = examineAction(answer);
      this.isSettling = false;
      if (action.kind === 'open') {
        if (this.mounted) this.openWebView('确认订单', orderConfirmAddress(lines, this.isSingleShop));
      } else if (action.kind === 'reload') {
        this.currentPage = 0;
        await this.queryShoppingcartList();
      } else if (action.text !== undefined && action.text !== '') {
        ToastUtil.showToast(action.text);
      }
    } catch (e) {
      console.log(`settlement check failed: ${errorText(e)}`);
      stop();
    }
  }

  /** The copies of the current selection, converted; a failed conversion says so. */
  private async copiesConverted(): Promise<boolean> {
    const generation = this.settleGeneration;
    if ((await this.settleReady) === 'ok') return true;
    if (generation !== this.settleGeneration) return this.copiesConverted();
    // Once more for the copies whose conversion did not come through; a refusal has said so.
    this.settleReady = this.convertCopies(this.settleGoods, generation);
    const outcome = await this.settleReady;
    if (outcome === 'network') ToastUtil.showToast(conversionFailureText(outcome));
    return outcome === 'ok';
  }

  // ---- quantities -------------------------------------------------------------------

  /** "+" on the line, or in the dialog when inDialog. */
  jiaBtnTap(line: DetailItem, inDialog = false): void {
    const step = stepOfLine(line);
    const weighed = isWeighed(line.goodsSkuInfo);
    if (inDialog) {
      const base = decimalOf(line.number);
      const from = decimalOf(this.changeNum);
      if (base === undefined || from === undefined || base.lt(decimalOf(step)!)) return;
      const next = reread(from.plus(decimalOf(step)!), weighed);
      console.log(`-----------------------${numberText(from.plus(decimalOf(step)!).toNumber())}`);
      console.log(`--------${numberText(next)}`);
      this.setDialogNum(next);
      return;
    }
    const next = stepUp(line.number, step, weighed);
    if (next === undefined) return;
    this.setState(() => (line.number = next));
    this.onChangeNum(line);
  }

  /** "-" on the line, or in the dialog when inDialog; not below one step. */
  jianBtnTap(line: DetailItem, inDialog = false): void {
    const step = stepOfLine(line);
    const weighed = isWeighed(line.goodsSkuInfo);
    if (inDialog) {
      const next = stepDown(this.changeNum, step, weighed);
      if (next === undefined) return;
      console.log(`currentNum--------${numberText(next)}`);
      this.setDialogNum(next);
      return;
    }
    const next = stepDown(line.number, step, weighed);
    if (next === undefined) return;
    this.setState(() => (line.number = next));
    this.onChangeNum(line);
  }

  private setDialogNum(n: CartNumber): void {
    this.setState();
    this.dialogRebuild(() => {
      this.changeNum = n;
      this.numText = numberText(n);
    });
  }

  /** Opens the quantity dialog for the line. */
  countAreaChanged(line: DetailItem, _text = ''): void {
    this.dialogRebuild(() => {
      this.changeNum = line.number;
      this.numText = numberText(line.number);
      this.dialogLine = line;
    });
  }

  /** An edit of the dialog's field: a text that reads as no quantity keeps the value. */
  onNumTextChanged(text: string): void {
    const line = this.dialogLine;
    if (line === undefined) return;
    if (text === '' || text === '0') ToastUtil.showToast(NO_NUMBER);
    this.dialogRebuild(() => {
      this.numText = text;
      const n = readTyped(text, isWeighed(line.goodsSkuInfo));
      if (n !== undefined) this.changeNum = n;
    });
  }

  /** "确定": an empty field or a quantity of 0 is refused and the dialog stays. */
  confirmDialog(): void {
    const line = this.dialogLine;
    if (line === undefined) return;
    const n = isWeighed(line.goodsSkuInfo) && this.changeNum !== undefined ? roundOneDecimal(this.changeNum) : this.changeNum;
    if (this.numText === '' || isZeroNumber(n)) {
      ToastUtil.showToast(NO_NUMBER);
      return;
    }
    this.dialogRebuild(() => (this.dialogLine = undefined));
    this.setState(() => (line.number = n));
    this.onChangeNum(line);
  }

  /** "取消" and a tap outside: the line is unchanged. */
  closeDialog(): void {
    const line = this.dialogLine;
    this.dialogRebuild(() => {
      if (line !== undefined) this.changeNum = line.number;
      this.dialogLine = undefined;
    });
  }

  /** After a quantity change: the recompute, and the line's save 2 s after its last change. */
  onChangeNum(line: DetailItem): void {
    this.recompute();
    this.saves.changed(line);
  }

  // ---- goods detail -----------------------------------------------------------------

  enterGoodsDetail(line: DetailItem): void {
    const sent = this.post(DETAIL_PATH, { skuId: line.skuId ?? null });
    console.log('点击了详情');
    sent.then(
      (answer) => {
        const map = asMap(answer);
        if (map.code === '0') this.openWebView('商品详情', detailAddress(line.skuId, detailPromotionFlag(map)));
        else ToastUtil.showToast(DETAIL_FAILED);
      },
      (e: unknown) => console.log(`goods detail failed: ${errorText(e)}`),
    );
  }
}

function linesOf(groups: readonly CartItem[]): DetailItem[] {
  return groups.flatMap((g) => g.detailList ?? []);
}

/** Groups with at least one line, each line's quantity in the kind its goods hold. */
function withLines(groups: CartItem[]): CartItem[] {
  const out = groups.filter((g) => (g.detailList?.length ?? 0) > 0);
  for (const group of out) {
    for (const line of group.detailList ?? []) line.number = shownNumber(line.number, !isWeighed(line.goodsSkuInfo));
  }
  return out;
}
