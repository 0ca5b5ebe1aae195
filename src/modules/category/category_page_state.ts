import { Config } from '../../config/config';
import { HttpUtil, type PostParams } from '../../manager/http_util';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { asMap, asText } from '../../utils/json_read';
import { PageState } from '../../utils/page_state';
import { ToastUtil } from '../../utils/toast_util';
import { type JsonMap, plainText } from '../../utils/wire_json';
import { isFlag } from '../common_view/goods_marks';
import { LoadingOverlay } from '../common_view/loading_overlay';
import { RefreshController } from '../common_view/refresh_list';
import { responseDto } from '../home/DTO/response_dto';
import { type BuyNum, buyNumText, COUNTED, isZero, readReal, readWhole, stepDown, stepOf, stepUp, WEIGHED } from '../common_goods/buy_number';
import { CONVERT_PRICE_PATH, CONVERT_UNIT_PATH, DETAIL_PATH, detailAddress, detailPromotionFlag } from '../common_goods/goods_detail';
import {
  chipPrice,
  convertedNum,
  convertPriceBody,
  convertUnitBody,
  INSERT_CART_PATH,
  insertBody,
  isPackage,
  matchSku,
  openingPrice,
  readGoodsPage,
  type Spec,
  specOf,
} from './category_logic';
import { Category } from './DTO/category_dto';
import { type Goods, GoodsDetail } from './DTO/category_goodsdetail';
import { PrecisionLimitFormatter } from './handle_double_util';
import { CategoryService } from './service/category_service';

export const FIRST_LOAD_DELAY_MS = 100;
export const PAUSE_STEP_MS = 1000;
export const ADD_GUARD_MS = 1000;
export const CHIP_ERROR_MS = 800;

export const NO_CATEGORY = '暂无分类数据';
export const DETAIL_FAILED = '商品详情查询失败';
export const NO_NUMBER = '购买数量不能为空或0';
export const ADDED = '加入购物车成功';
export const LOADING = 'loading...';
export const SHEET_FAILED = 'Failed with Error';
export const CHIP_FAILED = '请求失败';

/** The parts of the tab that re-render on their own. */
export type CategoryPart = 'page' | 'goods' | 'sheet';

export interface CategoryDeps {
  /** A new service per request. */
  service?: () => CategoryService;
  /** Posts to an endpoint path of the gateway. */
  post?: (path: string, params: PostParams) => Promise<unknown>;
  now?: () => number;
  /** Shows the sheet of the current opening. */
  openSheet?: (state: TabPageCategoryState) => void;
  openWebView?: (title: string, url: string) => void;
}

const NO_GOODS: unknown[] = [];

/**
 * The category tab's state and handlers: the tree, the goods list with its paging, and the
 * specification sheet with its add chain. Views read the fields and re-render by part.
 */
export class TabPageCategoryState extends PageState<CategoryPart> {
  readonly refreshController = new RefreshController();
  categoryData: unknown[] | undefined;
  rootList: Category[] = [];
  /** Unset when the chosen first-level category has no "leafList". */
  subList: Category[] | undefined = [];
  /** The decoded goods objects; each row reads its own. A new list at each change. */
  goodsList: unknown[] = NO_GOODS;
  rootIndex: number | undefined;
  subIndex: number | undefined;
  currentPage = 0;
  loadMoreOn = true;
  detailLoading = false;

  buyNum: BuyNum | undefined;
  wholeNumber = true;
  sheetOpen = false;
  /** The buy-number field's text: the number's text form after each rebuild of the sheet. */
  buyNumText = '';
  lastAddTap: number | undefined;
  sheetPrice: string | undefined;
  chosenSkuId: number | undefined;
  chosenSpec: Spec = new Map();
  onShelf = true;
  /** The row and the detail of the current opening. */
  sheetGoods: Goods | undefined;
  sheetDetail: GoodsDetail | undefined;
  readonly formatter = new PrecisionLimitFormatter(1, '[0-9.]');

  /** Bumped by every choice of a category and every refresh: older answers are dropped. */
  private listGeneration = 0;
  private pageInFlight: number | undefined;
  /** Bumped by every opening of the sheet. */
  private opening = 0;
  private closeSheetView: (() => void) | undefined;
  private chipTicket = 0;
  private chipPending = false;
  private chainBusy = false;
  private overlayShown = false;
  private readonly service: () => CategoryService;
  private readonly post: (path: string, params: PostParams) => Promise<unknown>;
  private readonly now: () => number;
  private readonly openSheet: (state: TabPageCategoryState) => void;
  private readonly openWebView: (title: string, url: string) => void;

  constructor(deps: CategoryDeps = {}) {
    super();
    this.service = deps.service ?? (() => new CategoryService());
    this.post = deps.post ?? ((path, params) => HttpUtil.instance.post(`${Config.APIHost}${path}`, params));
    this.now = deps.now ?? Date.now;
    this.openSheet = deps.openSheet ?? (() => undefined);
    this.openWebView = deps.openWebView ?? ((title, url) => NavigatorUtils.goWebView(undefined, title, url));
  }

  // ---- re-render hooks ------------------------------------------------------

  setState(update?: () => void): void {
    this.rebuild('page', update);
  }

  goodsRebuild(update?: () => void): void {
    this.rebuild('goods', update);
  }

  /** The sheet's own rebuild: the field shows the number again. */
  sheetRebuild(update?: () => void): void {
    this.rebuild('sheet', () => {
      update?.();
      this.buyNumText = buyNumText(this.buyNum);
    });
  }

  private showOverlay(): void {
    LoadingOverlay.show(LOADING);
    this.overlayShown = true;
  }

  private showOverlayError(text: string, ms?: number): void {
    LoadingOverlay.showError(text, ms);
    this.overlayShown = false;
  }

  private hideOverlay(): void {
    if (this.overlayShown) LoadingOverlay.dismiss();
    this.overlayShown = false;
  }

  // ---- start and end --------------------------------------------------------

  initState(): void {
    this.mounted = true;
    this.detailLoading = false;
    this.later(FIRST_LOAD_DELAY_MS, () => this.requestData());
  }

  dispose(): void {
    this.closeSheet(false);
    this.end();
    // The overlay is the app's: a status this tab left would show on the next page.
    this.hideOverlay();
  }

  // ---- tree -----------------------------------------------------------------

  requestData(): void {
    this.showOverlay();
    try {
      void this.service().getCategoryData(
        (answer) => {
          if (!this.mounted) return;
          const data = answer.data;
          this.categoryData = Array.isArray(data) ? data : undefined;
          this.hideOverlay();
          const tree = this.categoryData;
          if (tree === undefined || tree.length === 0) {
            ToastUtil.showToast(NO_CATEGORY);
            return;
          }
          this.setState(() => {
            this.rootList = tree.map((c) => Category.fromJson(c));
            this.rootIndex = 0;
            this.subIndex = 0;
            this.updateChosenItem(0);
          });
        },
        () => {
          if (this.mounted) this.hideOverlay();
        },
      );
    } catch (e) {
      this.hideOverlay();
      console.log(String(e));
    }
  }

  /** Selects a first-level category and loads the goods of its first second-level one. */
  updateChosenItem(index: number): void {
    if (this.rootList.length > 0) {
      const root = this.rootList[index];
      if (root === undefined) {
        console.log(`no first-level category at ${index}`);
        return;
      }
      this.subList = root.leafList;
    }
    this.subIndex = 0;
    this.currentPage = 0;
    this.listGeneration += 1;
    const first = this.subList?.[0];
    if (first !== undefined) this.updateGoodsList(first.id, 0);
    else console.log('no second-level category: no goods asked for');
  }

  /** A tap on a tile of the strip. */
  chooseRoot(index: number): void {
    this.setState(() => {
      this.rootIndex = index;
      this.updateChosenItem(index);
    });
  }

  /** A tap on an item of the second-level column; the list is replaced by the answer. */
  chooseSub(index: number): void {
    const sub = this.subList?.[index];
    if (sub === undefined) return;
    this.setState(() => {
      this.subIndex = index;
      this.currentPage = 0;
      this.listGeneration += 1;
      this.updateGoodsList(sub.id, 0);
    });
  }

  // ---- goods pages ----------------------------------------------------------

  private get chosenSub(): Category | undefined {
    return this.subIndex === undefined ? undefined : this.subList?.[this.subIndex];
  }

  /** Asks for one goods page of the current list; the answer is dropped once the list changed. */
  updateGoodsList(categoryId: number | undefined, page: number): void {
    const generation = this.listGeneration;
    const current = () => this.mounted && generation === this.listGeneration;
    this.pageInFlight = generation;
    void this.service().getGoodsListData(
      categoryId,
      page,
      (answer) => {
        if (!current()) return;
        this.pageInFlight = undefined;
        const dto = responseDto.fromJson(answer);
        if (!dto.isSuccess) return;
        const outcome = readGoodsPage(dto.data, page, this.goodsList.length);
        if (outcome.kind === 'unchanged') return;
        this.goodsRebuild(() => {
          if (outcome.more) {
            this.refreshController.loadComplete();
            this.currentPage += 1;
          } else {
            this.refreshController.loadNoMore();
            this.loadingBottomControl();
          }
          if (page === 0) {
            console.log('0000000');
            this.goodsList = [...outcome.goods];
          } else {
            console.log('11111111');
            this.goodsList = [...this.goodsList, ...outcome.goods];
          }
        });
      },
      () => {
        if (!current()) return;
        this.pageInFlight = undefined;
        if (page === 0) {
          this.goodsRebuild(() => (this.goodsList = []));
          this.refreshController.refreshCompleted();
        } else {
          // The list stays; the same page is asked for at the next load-more.
          this.refreshController.loadFailed();
        }
      },
    );
  }

  /** After the last page: load-more goes away for a second and comes back a second later. */
  loadingBottomControl(): void {
    this.later(PAUSE_STEP_MS, () => {
      this.goodsRebuild(() => (this.loadMoreOn = false));
      this.later(PAUSE_STEP_MS, () => {
        this.goodsRebuild(() => (this.loadMoreOn = true));
        this.refreshController.resetNoMore();
      });
    });
  }

  /** Pull-down: page 0 of the chosen category on an empty list. */
  onRefresh(): void {
    const sub = this.chosenSub;
    if (sub === undefined) return;
    this.goodsRebuild(() => {
      this.currentPage = 0;
      this.goodsList = [];
    });
    this.listGeneration += 1;
    this.updateGoodsList(sub.id, 0);
  }

  /** Pull-up: the next page, one at a time. */
  onLoading(): void {
    this.later(0, () => {
      const sub = this.chosenSub;
      if (sub === undefined || this.pageInFlight === this.listGeneration) return;
      this.updateGoodsList(sub.id, this.currentPage);
    });
  }

  // ---- goods detail -----------------------------------------------------------

  /** A row tap, and the cart icon of package goods: the web detail of the goods' sku. */
  openGoodsDetail(goods: Goods): void {
    this.post(DETAIL_PATH, { skuId: goods.gtSkuId ?? null }).then(
      (answer) => {
        if (!this.mounted) return;
        const map = asMap(answer);
        if (map.code === '0') this.openWebView('商品详情', detailAddress(goods.gtSkuId, detailPromotionFlag(map)));
        else ToastUtil.showToast(DETAIL_FAILED);
      },
      (e: unknown) => console.log(`goods detail failed: ${String(e)}`),
    );
  }

  // ---- specification sheet ----------------------------------------------------

  /** The row's cart icon. */
  onCartIconTap(goods: Goods): void {
    if (this.detailLoading) return;
    if (isPackage(goods)) {
      this.openGoodsDetail(goods);
      return;
    }
    this.showOverlay();
    this.setState(() => {
      this.detailLoading = true;
      this.buyNum = stepOf(goods.typeOfProduct);
      this.wholeNumber = goods.typeOfProduct !== WEIGHED;
      this.buyNumText = buyNumText(this.buyNum);
    });
    const failed = () => {
      if (!this.mounted) return;
      this.showOverlayError(SHEET_FAILED);
      this.setState(() => (this.detailLoading = false));
    };
    this.post(DETAIL_PATH, { skuId: plainText(goods.gtSkuId) }).then((answer) => {
      if (!this.mounted) return;
      const detail = detailOf(answer);
      if (detail === undefined) {
        failed();
        return;
      }
      this.setState(() => (this.detailLoading = false));
      this.hideOverlay();
      console.log(`GoodsDetail----------${plainText(answer)}`);
      this.opening += 1;
      this.sheetGoods = goods;
      this.sheetDetail = detail;
      this.chosenSkuId = goods.gtSkuId;
      this.sheetPrice = openingPrice(goods);
      this.chosenSpec = specOf(detail.defaultSku?.spec);
      this.onShelf = isFlag(detail.defaultSku?.onShelvesFlag, 1);
      this.sheetOpen = true;
      this.sheetRebuild();
      this.openSheet(this);
    }, failed);
  }

  /** The sheet view of an opening binds its closing here; false when that opening is over. */
  bindSheetView(opening: number, close: () => void): boolean {
    if (opening !== this.opening || !this.sheetOpen) return false;
    this.closeSheetView = close;
    return true;
  }

  get currentOpening(): number {
    return this.opening;
  }

  /** Closes the sheet; the cross (reset) starts the number over at one step. */
  closeSheet(reset: boolean): void {
    if (!this.sheetOpen) return;
    const goods = this.sheetGoods;
    if (reset) this.sheetRebuild(() => (this.buyNum = stepOf(goods?.typeOfProduct)));
    const close = this.closeSheetView;
    this.sheetClosed(this.opening);
    close?.();
  }

  /** The sheet view of an opening went away, however it was closed. */
  sheetClosed(opening: number): void {
    if (opening !== this.opening) return;
    this.sheetOpen = false;
    this.closeSheetView = undefined;
    this.chipTicket += 1;
    if (this.chipPending) this.hideOverlay();
    this.chipPending = false;
  }

  /** A chip: the value for its specification, then the matching sku's price. */
  chooseSpec(name: string, value: unknown): void {
    const detail = this.sheetDetail;
    if (!this.sheetOpen || detail === undefined) return;
    this.showOverlay();
    let sku: ReturnType<typeof matchSku>;
    this.setState();
    this.sheetRebuild(() => {
      this.chosenSpec = new Map(this.chosenSpec).set(name, value);
      sku = matchSku(detail.skus, this.chosenSpec);
      // No sku of that combination can be bought: the sheet says so and adds nothing.
      this.onShelf = sku?.onShelf ?? false;
      this.chosenSkuId = sku?.skuId;
    });
    this.chipTicket += 1;
    const ticket = this.chipTicket;
    if (sku === undefined) {
      this.chipPending = false;
      this.hideOverlay();
      return;
    }
    this.chipPending = true;
    const current = () => this.mounted && ticket === this.chipTicket;
    const failed = () => {
      if (!current()) return;
      this.chipPending = false;
      this.showOverlayError(CHIP_FAILED, CHIP_ERROR_MS);
    };
    this.post(DETAIL_PATH, { skuId: sku.skuId }).then((answer) => {
      if (!current()) return;
      const chip = detailOf(answer);
      if (chip === undefined) {
        failed();
        return;
      }
      this.chipPending = false;
      this.hideOverlay();
      const price = chipPrice(chip);
      this.setState();
      this.sheetRebuild(() => (this.sheetPrice = price));
    }, failed);
  }

  private get step(): BuyNum | undefined {
    return stepOf(this.sheetGoods?.typeOfProduct);
  }

  /** "-": one step down, not below one step. */
  reduce(): void {
    console.log('reduce----------');
    const step = this.step;
    const n = this.buyNum;
    if (step === undefined || n === undefined) return;
    this.sheetRebuild(() => (this.buyNum = stepDown(n, step, this.wholeNumber)));
  }

  /** "+": one step up. */
  add(): void {
    console.log('add+++++++++');
    const step = this.step;
    const n = this.buyNum;
    if (step === undefined || n === undefined) return;
    this.sheetRebuild(() => (this.buyNum = stepUp(n, step, this.wholeNumber)));
  }

  /** An edit of the buy-number field, through its filter; a text that reads as no number keeps the number. */
  onBuyNumChanged(text: string): void {
    const taken = this.formatter.formatEditUpdate({ text: this.buyNumText }, { text }).text;
    this.rebuild('sheet', () => {
      this.buyNumText = taken;
      const n = this.wholeNumber ? readWhole(taken) : readReal(taken);
      if (n !== undefined) this.buyNum = n;
    });
  }

  /** "确定": the guard, then the add chain of the goods' kind. */
  onConfirm(): void {
    const goods = this.sheetGoods;
    const detail = this.sheetDetail;
    if (!this.sheetOpen || !this.onShelf || goods === undefined || detail === undefined) return;
    const num = this.buyNum;
    if (num === undefined || isZero(num)) {
      ToastUtil.showToast(NO_NUMBER);
      return;
    }
    const now = this.now();
    const last = this.lastAddTap;
    this.lastAddTap = now;
    if (last !== undefined && now - last <= ADD_GUARD_MS) return;
    // One chain at a time, and none while the chosen sku's detail is still on its way.
    if (this.chainBusy || this.chipPending) return;
    const chain = { opening: this.opening, skuId: this.chosenSkuId, goods };
    let run: Promise<void> | undefined;
    if (goods.typeOfProduct === COUNTED) run = this.insertShopCart(num, chain);
    else if (goods.typeOfProduct === WEIGHED) run = this.convertPriceAndNumFront(detail, num, chain);
    if (run === undefined) return;
    this.chainBusy = true;
    void run.finally(() => (this.chainBusy = false));
  }

  async convertPriceAndNumFront(detail: GoodsDetail, num: BuyNum, chain: AddChain): Promise<void> {
    const answer = await this.quietly(CONVERT_PRICE_PATH, convertPriceBody(detail, num));
    if (answer?.code !== '0') return;
    await this.convertUnitFront(detail, num, chain);
  }

  async convertUnitFront(detail: GoodsDetail, num: BuyNum, chain: AddChain): Promise<void> {
    const answer = await this.quietly(CONVERT_UNIT_PATH, convertUnitBody(detail, num));
    if (answer?.code !== '0') return;
    const converted = convertedNum(answer);
    if (converted === undefined) {
      console.log('converted number is no whole number: nothing added');
      return;
    }
    await this.insertShopCart(converted, chain);
  }

  async insertShopCart(num: BuyNum, chain: AddChain): Promise<void> {
    const body = insertBody(chain.skuId, num, chain.goods, new Config().orgId);
    if (body === undefined) {
      console.log('add to cart not sent: the sku, number or shop is no whole number');
      return;
    }
    const answer = await this.quietly(INSERT_CART_PATH, body);
    if (answer === undefined || !this.mounted) return;
    if (answer.code !== '0') {
      ToastUtil.showToast(asText(answer.message));
      return;
    }
    // Closed meanwhile: the goods are in the cart all the same, and nothing is said.
    if (!this.sheetOpen || chain.opening !== this.opening) return;
    this.sheetRebuild(() => (this.buyNum = stepOf(chain.goods.typeOfProduct)));
    ToastUtil.showToast(ADDED);
    this.closeSheet(false);
  }

  /** The answer map, or undefined for a transport error. */
  private async quietly(path: string, params: PostParams): Promise<JsonMap | undefined> {
    try {
      return asMap(await this.post(path, params));
    } catch (e) {
      console.log(`${path} failed: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }
}

/** The detail of a "0" answer; none for another answer or one that does not read. */
function detailOf(answer: unknown): GoodsDetail | undefined {
  const map = asMap(answer);
  if (map.code !== '0') return undefined;
  try {
    return GoodsDetail.fromJson(map.data);
  } catch (e) {
    console.log(`goods detail unreadable: ${String(e)}`);
    return undefined;
  }
}

/** What an add chain keeps from the tap that started it. */
export interface AddChain {
  opening: number;
  skuId: number | undefined;
  goods: Goods;
}
