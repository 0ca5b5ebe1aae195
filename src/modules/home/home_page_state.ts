import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'expo-image';

import { CheckUpdateUtil, installedVersion, isNewerVersion, versionPartsText } from '../../utils/check_update_util';
import { asMap, asMapList, asText } from '../../utils/json_read';
import { eventBus } from '../../utils/event_bus';
import { PageState } from '../../utils/page_state';
import { ToastUtil } from '../../utils/toast_util';
import type { JsonMap } from '../../utils/wire_json';
import { responseDto } from './DTO/response_dto';
import { estimatedFloorHeights, firstScreenCount, nextStepEnd, picturesOf } from './first_screen';
import {
  applyDescription,
  backgroundForIndex,
  decodeVariables,
  HomeGoodsPager,
  NO_MORE_GOODS,
  unreadCountOf,
} from './home_logic';
import { HomeService } from './service/home_service';
import { preloadFloorKinds } from './view/floor/floor_kinds';
import { RefreshController } from '../common_view/refresh_list';

export const IS_NEW_KEY = 'isNew';
export const APPLY_DELAY_MS = 60;
export const CONSENT_DELAY_MS = 100;
/** What one step of building the floors below the first screen may cost. */
export const FLOOR_STEP_BUDGET_MS = 20;
// The cost of a floor per pixel of its height until the first build has measured it.
const FIRST_MS_PER_PIXEL = 0.03;

/** The pieces of the home page that re-render on their own. */
export type HomePart = 'page' | 'goods' | 'floors' | 'header' | 'topButton' | 'dialogs';

const NO_GOODS: JsonMap[] = [];

export interface HomeDeps {
  homeService?: HomeService;
  versionRecord?: typeof CheckUpdateUtil.getAppVersionInfo;
  installed?: () => string;
  screenHeight?: () => number;
  screenWidth?: () => number;
  now?: () => number;
  /** Starts loading the views of these floor kinds. */
  preloadFloors?: (codes: string[]) => void;
  /** Starts loading pictures into the image cache. */
  prefetch?: (urls: string[]) => void;
}

/**
 * The home page's state and handlers. The page's view reads these fields; each part of it
 * re-renders when its own hook runs, so a goods page or a scroll never rebuilds the floors.
 */
export class HomePageState extends PageState<HomePart> {
  readonly refreshController = new RefreshController();
  readonly homeService: HomeService;
  floors: JsonMap[] = [];
  /** Bumped by every applied description: the floors remount and fetch their data again. */
  floorGeneration = 0;
  /**
   * How many of `floors`, from the first, are built: at an apply those that fill the first
   * screen, then more in each following frame until all are. The column stays one column, in order.
   */
  floorsBuilt = 0;
  unreadCount = 0;
  apkUrl: string | undefined;
  versionNumber: string | undefined;
  backgroundImage = '';
  backgroundImages: string[] = [];
  grayTheme = false;
  atTop = true;
  infiniteGoods = false;
  /** Index in `floors` of the floor drawn as the endless grid; -1 when none. */
  endlessIndex = -1;
  showBackToTop = false;
  readonly pager = new HomeGoodsPager();
  /** What the endless grid shows: a new array per page so the list sees the change. */
  goodsShown: JsonMap[] = NO_GOODS;
  agreementShown = false;
  updateShown = false;

  private removeBannerListener: (() => void) | undefined;
  private readonly versionRecord: typeof CheckUpdateUtil.getAppVersionInfo;
  private readonly installed: () => string;
  private readonly screenHeight: () => number;
  private readonly screenWidth: () => number;
  private readonly now: () => number;
  private readonly preloadFloors: (codes: string[]) => void;
  private readonly prefetch: (urls: string[]) => void;
  private floorHeights: number[] = [];
  private msPerPixel = FIRST_MS_PER_PIXEL;
  /** The build step under way: where it began and when; undefined once it is laid down. */
  private step: { from: number; started: number } | undefined;
  /** The description generation whose next step waits for a frame. */
  private queuedFor: number | undefined;
  private readonly frames = new Set<number>();

  constructor(deps: HomeDeps = {}) {
    super();
    this.homeService = deps.homeService ?? new HomeService();
    this.versionRecord = deps.versionRecord ?? CheckUpdateUtil.getAppVersionInfo;
    this.installed = deps.installed ?? installedVersion;
    this.screenHeight = deps.screenHeight ?? (() => 0);
    this.screenWidth = deps.screenWidth ?? (() => 0);
    this.now = deps.now ?? (() => performance.now());
    this.preloadFloors = deps.preloadFloors ?? preloadFloorKinds;
    this.prefetch = deps.prefetch ?? ((urls) => void Image.prefetch(urls).catch(() => false));
  }

  // ---- re-render hooks ------------------------------------------------------

  setState(update?: () => void): void {
    this.rebuild('page', update);
  }

  goodsRebuild(update?: () => void): void {
    this.rebuild('goods', update);
  }

  floorsRebuild(update?: () => void): void {
    this.rebuild('floors', update);
  }

  headerRebuild(update?: () => void): void {
    this.rebuild('header', update);
  }

  topButtonRebuild(update?: () => void): void {
    this.rebuild('topButton', update);
  }

  // ---- start and end --------------------------------------------------------

  /** True from the start steps until the end. */
  get started(): boolean {
    return this.mounted;
  }

  initState(): void {
    this.mounted = true;
    this.getPackageInfo();
    this._queryHomeData();
    this.later(CONSENT_DELAY_MS, () => void this.checkIsNew());
    this.removeBannerListener = eventBus.on('bannerChangedIndex', (index) => {
      if (!this.mounted) return;
      this.floorsRebuild(() => {
        this.backgroundImage = backgroundForIndex(this.backgroundImages, this.backgroundImage, index);
      });
    });
  }

  dispose(): void {
    this.end();
    if (typeof cancelAnimationFrame === 'function') for (const id of this.frames) cancelAnimationFrame(id);
    this.frames.clear();
    this.queuedFor = undefined;
    this.removeBannerListener?.();
    this.removeBannerListener = undefined;
  }

  // ---- description ----------------------------------------------------------

  _queryHomeData(): void {
    void this.homeService.getHomeData(
      (answer) => {
        if (!this.mounted) return;
        const dto = responseDto.fromJson(answer);
        if (dto.isSuccess) {
          this.later(APPLY_DELAY_MS, () => {
            try {
              this.applyHomeData(dto.data);
            } catch (e) {
              console.log(`home description not applied: ${String(e)}`);
            }
          });
          // The floors' code and the first screen's pictures load while the apply waits.
          this.preloadFloors(asMapList(asMap(dto.data).sectionList).map((r) => asText(r.componentType) ?? ''));
          this.prepareFirstScreen(dto.data);
        }
        this.refreshController.refreshCompleted();
      },
      () => {
        if (this.mounted) this.refreshController.refreshCompleted();
      },
    );
    void this.homeService.getMessageCount(
      (answer) => {
        if (!this.mounted || !responseDto.fromJson(answer).isSuccess) return;
        const count = unreadCountOf(answer);
        if (count !== undefined) this.headerRebuild(() => (this.unreadCount = count));
      },
      () => undefined,
    );
  }

  applyHomeData(data: unknown): void {
    const map = asMap(data);
    const applied = applyDescription(map, this.backgroundImages);
    this.setState(() => {
      this.floors = [];
      this.backgroundImage = applied.backgroundImage;
      this.backgroundImages = applied.backgroundImages;
      this.floorGeneration += 1;
      this.dealSectionList(map.sectionList);
      this.grayTheme = applied.grayTheme;
      this.startFloorBuild();
    });
    eventBus.emit('showGrayTheme', this.grayTheme);
  }

  /**
   * While the apply waits, the pictures of the floors that fill the first screen (and its
   * background) start loading, so that those floors draw them as they are put in.
   */
  private prepareFirstScreen(data: unknown): void {
    try {
      const applied = applyDescription(data, this.backgroundImages);
      const width = this.screenWidth();
      const inset = ((applied.backgroundImage !== '' ? 222.5 : 160) * width) / 750;
      const heights = estimatedFloorHeights(applied.floors, width, applied.endlessIndex);
      const first = applied.floors.slice(0, firstScreenCount(heights, this.screenHeight(), inset));
      const pictures = first.flatMap((record) => picturesOf(decodeVariables(record.variables)));
      if (applied.backgroundImage !== '') pictures.unshift(applied.backgroundImage);
      if (pictures.length > 0) this.prefetch(pictures);
    } catch (e) {
      console.log(`first screen not prepared: ${String(e)}`);
    }
  }

  dealSectionList(sections: unknown): void {
    const applied = applyDescription({ sectionList: sections });
    this.floors = applied.floors;
    this.infiniteGoods = applied.infiniteGoods;
    this.endlessIndex = applied.endlessIndex;
    this.loadMoreGoodsList(this.pager.restart());
  }

  // ---- building the floors, first screen first ----------------------------

  private startFloorBuild(): void {
    const width = this.screenWidth();
    const inset = ((this.backgroundImage !== '' ? 222.5 : 160) * width) / 750;
    this.floorHeights = estimatedFloorHeights(this.floors, width, this.infiniteGoods ? this.endlessIndex : -1);
    this.floorsBuilt = firstScreenCount(this.floorHeights, this.screenHeight(), inset);
    this.step = { from: 0, started: this.now() };
  }

  /**
   * Called by the floor column each time it has been laid down: the step's cost is noted, and
   * while floors are left the next step is built once this frame has been painted.
   */
  floorsLaidDown(): void {
    if (this.step !== undefined) {
      const pixels = this.floorHeights.slice(this.step.from, this.floorsBuilt).reduce((s, h) => s + h, 0);
      const spent = this.now() - this.step.started;
      if (pixels > 0 && spent > 0) this.msPerPixel = spent / pixels;
      this.step = undefined;
    }
    if (!this.mounted || this.queuedFor === this.floorGeneration || this.floorsBuilt >= this.floors.length) return;
    const generation = this.floorGeneration;
    this.queuedFor = generation;
    this.afterPaint(() => {
      if (this.queuedFor === generation) this.queuedFor = undefined;
      if (generation !== this.floorGeneration || this.floorsBuilt >= this.floors.length) return;
      const end = nextStepEnd(this.floorHeights, this.floorsBuilt, this.msPerPixel, FLOOR_STEP_BUDGET_MS);
      this.step = { from: this.floorsBuilt, started: this.now() };
      this.floorsRebuild(() => (this.floorsBuilt = end));
    });
  }

  /** Runs once the next frame has been painted (a task queued from the frame's callback). */
  private afterPaint(run: () => void): void {
    if (typeof requestAnimationFrame !== 'function') {
      this.later(0, run);
      return;
    }
    const id = requestAnimationFrame(() => {
      this.frames.delete(id);
      if (this.mounted) this.later(0, run);
    });
    this.frames.add(id);
  }

  // ---- goods ----------------------------------------------------------------

  /** Loads the next goods page; at most one load is out, older descriptions' answers are dropped. */
  loadMoreGoodsList(ticket = this.pager.next()): void {
    if (!ticket) {
      this.refreshController.loadComplete();
      return;
    }
    void this.homeService.getMoreGoodsList(
      ticket.page,
      (answer) => {
        if (!this.mounted) return;
        if (responseDto.fromJson(answer).isSuccess) {
          const outcome = this.pager.received(ticket.generation, answer);
          if (outcome === 'stale') return;
          if (outcome === 'empty') ToastUtil.showToast(NO_MORE_GOODS);
          else this.goodsRebuild(() => (this.goodsShown = [...this.pager.goods]));
        } else {
          this.pager.failed(ticket.generation);
        }
        this.refreshController.loadComplete();
      },
      () => {
        this.pager.failed(ticket.generation);
        if (this.mounted) this.refreshController.loadComplete();
      },
    );
  }

  get goodsPage(): number {
    return this.pager.goodsPage;
  }

  get goods(): JsonMap[] {
    return this.pager.goods;
  }

  // ---- scroll ---------------------------------------------------------------

  onScrollOffset(p: number): void {
    const atTop = !(p > 0);
    const show = !atTop && p > this.screenHeight();
    if (this.atTop !== atTop) this.headerRebuild(() => (this.atTop = atTop));
    if (this.showBackToTop !== show) this.topButtonRebuild(() => (this.showBackToTop = show));
  }

  // ---- consent --------------------------------------------------------------

  async checkIsNew(): Promise<void> {
    let isNew = 0;
    try {
      const stored = await AsyncStorage.getItem(IS_NEW_KEY);
      isNew = stored === null ? 0 : Number.parseInt(stored, 10) || 0;
    } catch (e) {
      console.log(`isNew not read: ${String(e)}`);
    }
    if (this.mounted && isNew === 0) this.showAgreementDialog();
  }

  showAgreementDialog(): void {
    this.rebuild('dialogs', () => (this.agreementShown = true));
  }

  /** "同意" with the box ticked. */
  agree(): void {
    this.rebuild('dialogs', () => (this.agreementShown = false));
    AsyncStorage.setItem(IS_NEW_KEY, '1').catch((e: unknown) => console.log(`isNew not stored: ${String(e)}`));
  }

  // ---- update offer ---------------------------------------------------------

  getPackageInfo(): void {
    const installed = this.installed();
    this.versionRecord(
      (answer) => {
        if (!this.mounted) return;
        const data = asMap(asMap(answer).data);
        this.apkUrl = asText(data.apkUrl);
        this.versionNumber = asText(data.versionNumber);
        const server = this.versionNumber;
        if (server === undefined) {
          console.log('version record without versionNumber');
          return;
        }
        console.log(`currentversion-------${versionPartsText(installed)}`);
        console.log(`updateversion-------${versionPartsText(server)}`);
        try {
          if (isNewerVersion(installed, server)) this.showUpdateDialog();
        } catch (e) {
          console.log(`version not compared: ${String(e)}`);
        }
      },
      () => undefined,
    );
  }

  showUpdateDialog(): void {
    this.rebuild('dialogs', () => (this.updateShown = true));
  }

  closeUpdateDialog(): void {
    this.rebuild('dialogs', () => (this.updateShown = false));
  }
}
