import NetInfo from '@react-native-community/netinfo';

import { Config } from '../../config/config';
import { isHttpError } from '../../manager/http_connection';
import { HttpUtil, type PostOptions, type PostParams } from '../../manager/http_util';
import { isUsableConnection } from '../../manager/network_check';
import { errorText, FALLBACK_FAILURE } from '../../manager/service_call';
import { asMap } from '../../utils/json_read';
import { ToastUtil } from '../../utils/toast_util';
import { Double, encodeJson, type JsonMap, numberText } from '../../utils/wire_json';
import { readReal } from '../common_goods/buy_number';
import { CONVERT_UNIT_PATH } from '../common_goods/goods_detail';
import { userDto } from '../login/user_dto';
import { HIDE_SEND, onPageHide } from './page_hide';
import {
  countedUpdateBody,
  failureText,
  isWeighed,
  pricesOf,
  unitChangeBody,
  UPDATE_PATH,
  weighedUpdateBody,
} from './shop_cart_logic';
import type { CartNumber, DetailItem } from './shop_cart_model';

export const SAVE_DELAY_MS = 2000;
export const CONVERT_FAILED = '单位转换失败';

export type Post = (path: string, params: PostParams, options?: PostOptions) => Promise<unknown>;

/** How a request ended: taken, refused by the gateway (a failure answer), or lost on the way. */
export type Outcome = 'ok' | 'refused' | 'network';

/** A failure that carries the gateway's answer is a refusal; one without never got an answer. */
export function failureOutcome(e: unknown): Exclude<Outcome, 'ok'> {
  return isHttpError(e) && e.response !== undefined ? 'refused' : 'network';
}

function refusalText(e: unknown): string {
  return (isHttpError(e) ? failureText(e.response?.data) : undefined) ?? FALLBACK_FAILURE;
}

/** The server's conversion of a weighed quantity and its prices: the answer's "data", or why none. */
export async function convertUnit(
  post: Post,
  num: unknown,
  prices: JsonMap,
  ids: { skuId?: unknown; spuId?: unknown },
): Promise<{ data: unknown } | Exclude<Outcome, 'ok'>> {
  let answer: JsonMap;
  try {
    answer = asMap(await post(CONVERT_UNIT_PATH, unitChangeBody(num, prices, ids)));
  } catch (e) {
    console.log(`unit conversion failed: ${errorText(e)}`);
    return failureOutcome(e);
  }
  return answer.code === '0' ? { data: answer.data } : 'refused';
}

/** What the shopper is told of a conversion that did not come through. */
export function conversionFailureText(outcome: Exclude<Outcome, 'ok'>): string {
  return outcome === 'refused' ? CONVERT_FAILED : FALLBACK_FAILURE;
}

function isZeroCode(code: unknown): boolean {
  return (typeof code === 'number' && code === 0) || (code instanceof Double && code.value === 0);
}

/** What the cart page hears from the saves. */
export interface SavesView {
  /** A refused save has put the line back to the quantity the cart holds. */
  restored(line: DetailItem): void;
}

export interface SavesDeps {
  post?: Post;
  /** Hears whether the connection is usable, where it stands and at each change; returns the end of the watch. */
  watchConnection?: (listener: (usable: boolean) => void) => () => void;
  /** Hears the page being hidden or unloaded; returns the end of the watch. */
  watchHide?: (listener: () => void) => () => void;
  /** How a save sent as the page goes away travels. */
  hideSend?: PostOptions;
  /** The member's session now: a save is sent only in the session that made it. */
  session?: () => string | undefined;
}

// 'unchanged': the conversion gave "0", so nothing was sent and the cart holds what it held.
type Result = Outcome | 'unchanged';
type ConversionResult = Awaited<ReturnType<typeof convertUnit>>;

interface Attempt {
  version: number;
  done: Promise<void>;
}

interface Entry {
  readonly id: number;
  /** The session of the last change. */
  session: string | undefined;
  /** The record the page shows; a list load hands over its new one. */
  line: DetailItem;
  /** The quantity to save: the line's as it stood at its last change. */
  wanted: CartNumber | undefined;
  /** Bumped at every change: an attempt knows whether it still carries the latest. */
  version: number;
  /** The quiet spell after the last change. */
  timer: ReturnType<typeof setTimeout> | undefined;
  sending: Attempt | undefined;
  /** A newer quantity waits for the attempt under way: a line's saves go one after another. */
  queued: boolean;
  /** The latest attempt got no answer: sent again when the connection returns, or before a load or settling. */
  failed: boolean;
  /** The clock when the cart last took a quantity of this line. */
  confirmedAt: number;
  /** The conversion of a weighed quantity, asked at the change so that it is known when the save goes. */
  conversion: { key: string; result: Promise<ConversionResult>; failed: boolean } | undefined;
}

/**
 * The cart's quantity saves: each line is saved 2 s after its last change, a line's saves one after
 * another. Waiting saves go out at once when the page closes, is hidden or unloads, and before a
 * list load or a settlement; a save that got no answer stays waiting and goes out again when the
 * connection returns. A refused save puts the line back to what the cart holds. The saves outlive
 * the cart page, so a save waiting for the network is not lost when the tab is left.
 */
export class CartSaves {
  private static sharedSaves: CartSaves | undefined;

  /** The app's own saves, sent through the gateway client. */
  static get shared(): CartSaves {
    CartSaves.sharedSaves ??= new CartSaves();
    return CartSaves.sharedSaves;
  }

  private readonly entries = new Map<number, Entry>();
  /** What the cart holds per line, as last read or saved. */
  private readonly held = new Map<number, CartNumber | undefined>();
  private readonly underWay = new Set<Promise<void>>();
  /** The results collected for each settle in progress. */
  private readonly rounds = new Set<Result[]>();
  private clock = 0;
  private view: SavesView | undefined;
  private stopHide: (() => void) | undefined;
  private stopConnection: (() => void) | undefined;
  private readonly post: Post;
  private readonly watchConnection: (listener: (usable: boolean) => void) => () => void;
  private readonly watchHide: (listener: () => void) => () => void;
  private readonly hideSend: PostOptions;
  private readonly session: () => string | undefined;

  constructor(deps: SavesDeps = {}) {
    this.post = deps.post ?? ((path, params, options) => HttpUtil.instance.post(`${Config.APIHost}${path}`, params, options));
    this.watchConnection = deps.watchConnection ?? watchNetInfo;
    this.watchHide = deps.watchHide ?? onPageHide;
    this.hideSend = deps.hideSend ?? HIDE_SEND;
    this.session = deps.session ?? (() => userDto.token);
  }

  /** The page that shows the lines; returns its release. */
  attach(view: SavesView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /** The line's quantity changed: its save goes 2 s after its last change. */
  changed(line: DetailItem): void {
    const id = line.id;
    if (id === undefined) return;
    let entry = this.entries.get(id);
    if (entry === undefined) {
      entry = {
        id,
        session: undefined,
        line,
        wanted: undefined,
        version: 0,
        timer: undefined,
        sending: undefined,
        queued: false,
        failed: false,
        confirmedAt: 0,
        conversion: undefined,
      };
      this.entries.set(id, entry);
    }
    const changed = entry;
    changed.session = this.session();
    changed.line = line;
    changed.wanted = line.number;
    changed.version += 1;
    changed.failed = false;
    if (changed.timer !== undefined) clearTimeout(changed.timer);
    changed.timer = setTimeout(() => {
      changed.timer = undefined;
      this.send(changed, {});
    }, SAVE_DELAY_MS);
    if (isWeighed(line.goodsSkuInfo)) void this.conversionOf(changed, changed.wanted);
    this.watch();
  }

  /** The line is going away: what waits for it is dropped. */
  drop(id: number): void {
    const entry = this.entries.get(id);
    if (entry === undefined) return;
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    this.entries.delete(id);
    this.watch();
  }

  /** Every save still in its quiet spell goes out now. */
  flush(): void {
    for (const entry of [...this.entries.values()]) if (entry.timer !== undefined) this.send(entry, {});
  }

  /**
   * Sends what waits, those that got no answer included, and resolves once every save under way
   * has ended; false when one of them did not come through (it has said why).
   */
  async settle(): Promise<boolean> {
    const round: Result[] = [];
    this.rounds.add(round);
    try {
      for (const entry of [...this.entries.values()]) if (entry.timer !== undefined || entry.failed) this.send(entry, {});
      while (this.underWay.size > 0) await Promise.all([...this.underWay]);
    } finally {
      this.rounds.delete(round);
    }
    const failed = [...this.entries.values()].some((e) => e.failed);
    return !failed && round.every((r) => r === 'ok' || r === 'unchanged');
  }

  /** The clock to hand to `adopt` with the lines of a list asked for now. */
  mark(): number {
    return this.clock;
  }

  /**
   * Lines just read from the cart, asked for at the mark. A line whose save still waits or is under
   * way, or was taken after the list was asked for, keeps the quantity the shopper set.
   */
  adopt(lines: Iterable<DetailItem>, mark: number): void {
    for (const line of lines) {
      const id = line.id;
      if (id === undefined) continue;
      const entry = this.entries.get(id);
      const read = line.number;
      if (entry === undefined) {
        this.held.set(id, read);
        continue;
      }
      const open = entry.timer !== undefined || entry.failed || entry.queued || entry.sending !== undefined;
      if (!open && entry.confirmedAt <= mark) {
        this.held.set(id, read);
        this.entries.delete(id);
        continue;
      }
      // Nothing of this line under way and nothing taken since the read: the list is what the cart holds.
      if (entry.sending === undefined && entry.confirmedAt <= mark) this.held.set(id, read);
      line.number = entry.wanted;
      entry.line = line;
    }
    this.watch();
  }

  // ---- sending ------------------------------------------------------------------------------

  /**
   * Starts the line's save of its latest quantity. It waits for an attempt under way, unless
   * `urgent` (the page goes away): then it goes at once, as nothing after it would send it.
   */
  private send(entry: Entry, options: PostOptions, urgent = false): void {
    if (entry.timer !== undefined) {
      clearTimeout(entry.timer);
      entry.timer = undefined;
    }
    // Logged out or another member since: the line is not this session's to change.
    if (entry.session !== this.session()) {
      this.drop(entry.id);
      return;
    }
    if (entry.sending !== undefined) {
      if (!urgent) {
        entry.queued = true;
        return;
      }
      // The latest quantity is on its way already.
      if (entry.sending.version === entry.version) return;
    }
    entry.queued = false;
    entry.failed = false;
    const num = entry.wanted;
    const attempt: Attempt = { version: entry.version, done: Promise.resolve() };
    attempt.done = this.attempt(entry, num, options)
      .then((result) => this.ended(entry, attempt, num, result))
      .catch((e: unknown) => console.log(`quantity save: ${errorText(e)}`))
      .finally(() => this.underWay.delete(attempt.done));
    this.underWay.add(attempt.done);
    entry.sending = attempt;
    this.watch();
  }

  private ended(entry: Entry, attempt: Attempt, num: CartNumber | undefined, result: Result): void {
    if (entry.sending === attempt) entry.sending = undefined;
    if (result === 'ok') {
      this.held.set(entry.id, num);
      this.clock += 1;
      entry.confirmedAt = this.clock;
    }
    for (const round of this.rounds) round.push(result);
    const current = this.entries.get(entry.id) === entry;
    const latest = current && attempt.version === entry.version && entry.timer === undefined;
    if (latest && result === 'network') entry.failed = true;
    if (latest && result === 'refused') this.restore(entry);
    if (current && entry.queued && entry.sending === undefined) this.send(entry, {});
    this.watch();
  }

  /** A refused save: the line shows what the cart holds again. */
  private restore(entry: Entry): void {
    if (!this.held.has(entry.id)) return;
    const held = this.held.get(entry.id);
    entry.line.number = held;
    entry.wanted = held;
    this.view?.restored(entry.line);
  }

  private async attempt(entry: Entry, num: CartNumber | undefined, options: PostOptions): Promise<Result> {
    const id = entry.id;
    try {
      if (!isWeighed(entry.line.goodsSkuInfo)) {
        const answer = asMap(await this.post(UPDATE_PATH, countedUpdateBody(id, num), options));
        console.log(`updateShoppingcart ${numberText(id)}: ${String(answer.code)}`);
        return answer.code === '0' ? 'ok' : refused(answer);
      }
      const asked = this.conversionOf(entry, num);
      const conversion = await asked;
      if (typeof conversion === 'string') {
        // A refusal is told once; the next save of the quantity asks again.
        if (entry.conversion?.result === asked) entry.conversion = undefined;
        ToastUtil.showToast(conversionFailureText(conversion));
        return conversion;
      }
      const text = String(asMap(conversion.data).num);
      if (text === '0') return 'unchanged';
      const converted = readReal(text);
      if (converted === undefined) {
        console.log('unit conversion unreadable: converted quantity is no number');
        ToastUtil.showToast(CONVERT_FAILED);
        return 'refused';
      }
      const answer = asMap(await this.post(UPDATE_PATH, weighedUpdateBody(id, converted), options));
      if (!isZeroCode(asMap(answer.data).code)) return refused(answer);
      console.log('=======修改数量成功');
      return 'ok';
    } catch (e) {
      console.log(`quantity save failed: ${errorText(e)}`);
      const outcome = failureOutcome(e);
      ToastUtil.showToast(outcome === 'refused' ? refusalText(e) : FALLBACK_FAILURE);
      return outcome;
    }
  }

  /**
   * The conversion of the quantity, asked once. One that got no answer is asked again by the next
   * save; a refusal stands for the save that follows the change.
   */
  private conversionOf(entry: Entry, num: CartNumber | undefined): Promise<ConversionResult> {
    const sku = entry.line.goodsSkuInfo;
    const prices = pricesOf(sku);
    const ids = { spuId: sku?.spuId };
    const key = encodeJson(unitChangeBody(num, prices, ids));
    const known = entry.conversion;
    if (known !== undefined && known.key === key && !known.failed) return known.result;
    const made = { key, failed: false, result: convertUnit(this.post, num, prices, ids) };
    void made.result.then((r) => {
      if (r === 'network') made.failed = true;
    });
    entry.conversion = made;
    return made.result;
  }

  // ---- the page going away, the connection coming back ---------------------------------------

  private flushOnHide(): void {
    for (const entry of [...this.entries.values()]) {
      if (entry.timer !== undefined || entry.failed || entry.queued) this.send(entry, this.hideSend, true);
    }
  }

  private retryFailed(): void {
    for (const entry of [...this.entries.values()]) if (entry.failed) this.send(entry, {});
  }

  /** Hears the page going away while a save waits, and the connection while one got no answer. */
  private watch(): void {
    const entries = [...this.entries.values()];
    const waiting = entries.some((e) => e.timer !== undefined || e.failed || e.queued);
    if (waiting && this.stopHide === undefined) {
      this.stopHide = this.watchHide(() => this.flushOnHide());
    } else if (!waiting && this.stopHide !== undefined) {
      this.stopHide();
      this.stopHide = undefined;
    }
    const failed = entries.some((e) => e.failed);
    if (failed && this.stopConnection === undefined) {
      // Only a connection coming back sends them again: the first answer, which the watch may
      // give at once, is where the connection stands; a save that failed while the browser
      // still counted itself online would otherwise be sent again and again.
      let before: boolean | undefined;
      this.stopConnection = this.watchConnection((usable) => {
        const back = usable && before === false;
        before = usable;
        if (back) void Promise.resolve().then(() => this.retryFailed());
      });
    } else if (!failed && this.stopConnection !== undefined) {
      this.stopConnection();
      this.stopConnection = undefined;
    }
  }
}

function refused(answer: JsonMap): Result {
  ToastUtil.showToast(failureText(answer) ?? FALLBACK_FAILURE);
  return 'refused';
}

function watchNetInfo(listener: (usable: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(isUsableConnection(state)));
}
