/*
 * Checks the cart's quantity saves against a hand-driven gateway, page and connection. setUp
 * builds a CartSaves whose requests stay open until a test answers them, and whose 2 s delays pass
 * only when fake time is advanced. Most checks are rows of one table: each runs its steps, then
 * compares the requests sent, the toasts, the quantities shown and the watches still open. A step
 * changes a line first, then time passes or an event fires, then requests are answered.
 */
import { HttpError } from '../../manager/http_connection';
import { FALLBACK_FAILURE } from '../../manager/service_call';
import { ToastUtil } from '../../utils/toast_util';
import { decodeJson, encodeJson, numberText } from '../../utils/wire_json';
import { CONVERT_UNIT_PATH } from '../common_goods/goods_detail';
import { CartSaves, CONVERT_FAILED } from './cart_saves';
import { UPDATE_PATH } from './shop_cart_logic';
import { readCartList } from './shop_cart_model';

/**
 * One request as the fake gateway recorded it. It stays pending until the harness calls resolve or
 * reject; done keeps it from being answered twice.
 */
type Call = {
  path: string;
  body: string;
  keepalive: boolean;
  done: boolean;
  resolve: (answer: unknown) => void;
  reject: (e: unknown) => void;
};
/**
 * "offline" rejects without an answer, "refuse" resolves with a failure code, and "http" rejects
 * with a status 500 answer. CartSaves takes the last two as refusals and only the first as lost on
 * the network.
 */
type Mode = 'ok' | 'offline' | 'refuse' | 'http';

/**
 * Fake timers do not run promise callbacks, and a save passes through several awaits before its
 * next request or its end. Twenty turns of the microtask queue let that chain finish without
 * moving the clock.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// Counted lines 35 (2) and 38 (1), a weighed line 36 (1.5) whose spu converts by 2.
const sku = (over: string) =>
  `{"spuId": 5001, "typeOfProduct": 1, "onShelvesFlag": 1, "stockNum": 9, "promotionFlag": 0, "skuSalePrice": 12.5${over}}`;
const cart = (n35: string, n36: string, n38: string) =>
  readCartList(
    decodeJson(`[{"shopId": 1, "detailList": [
      {"id": 35, "num": ${n35}, "goodsSkuInfo": ${sku('')}},
      {"id": 36, "num": ${n36}, "goodsSkuInfo": ${sku(', "spuId": 5002, "typeOfProduct": 2, "skuSalePrice": 1.15')}},
      {"id": 38, "num": ${n38}, "goodsSkuInfo": ${sku('')}}]}]`) as unknown[],
  ).flatMap((g) => g.detailList ?? []);

function setUp() {
  const calls: Call[] = [];
  // Each listener is held only while CartSaves watches, since ending the watch clears it. That
  // lets watching() tell whether a watch was left open.
  let hide: (() => void) | undefined;
  let connection: ((usable: boolean) => void) | undefined;
  let online = true;
  let session = 'member-1';
  const restored: number[] = [];
  const saves = new CartSaves({
    // The params are encoded when the request is made, so a later change to a line cannot alter
    // what was recorded.
    post: (path, params, options) =>
      new Promise((resolve, reject) =>
        calls.push({ path, body: encodeJson(params), keepalive: options?.keepalive === true, done: false, resolve, reject }),
      ),
    watchHide: (listener) => {
      hide = listener;
      return () => (hide = undefined);
    },
    // Like NetInfo: a new listener hears at once where the connection stands.
    watchConnection: (listener) => {
      connection = listener;
      // Called before the stop function is returned, so CartSaves must cope with an answer while
      // it is still starting the watch.
      listener(online);
      return () => (connection = undefined);
    },
    hideSend: { keepalive: true },
    session: () => session,
  });
  saves.attach({ restored: (line) => void restored.push(line.id!) });
  let lines = cart('2', '1.5', '1');
  // Nothing waits yet, so this records 2, 1.5 and 1 as what the cart holds. Refused saves are put
  // back to these numbers.
  saves.adopt(lines, saves.mark());
  // Looks in the current list each time: after a reload the same id gives the new record, not the
  // old one.
  const line = (id: number) => lines.find((l) => l.id === id)!;

  const answer = (c: Call, mode: Mode) => {
    c.done = true;
    if (mode === 'offline') return c.reject(new Error('Network Error'));
    if (mode === 'http') {
      const config = { method: 'POST' as const, url: c.path, headers: {} };
      const response = { status: 500, headers: {}, data: { code: '500', msg: '服务繁忙' }, config };
      // The attached response makes this a refusal. Without it the failure would count as lost and
      // the save would be sent again.
      return c.reject(new HttpError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, response));
    }
    // The conversion's own message should never reach the shopper: CartSaves says CONVERT_FAILED
    // instead. An update's message is shown as it is.
    if (mode === 'refuse') return c.resolve(c.path === CONVERT_UNIT_PATH ? { code: '1', msg: '不是称重商品' } : { code: '1', msg: '库存不足' });
    // Success is given twice because the two kinds of line read different places: a counted one
    // the outer code "0", a weighed one the numeric code inside data.
    if (c.path !== CONVERT_UNIT_PATH) return c.resolve({ code: '0', data: { code: 0 } });
    const num = (JSON.parse(c.body) as { num: number }).num;
    // Doubles the quantity and rounds to one decimal: 1.6 * 20 is 32, and 32 / 10 gives "3.2". It
    // goes back as text.
    return c.resolve({ code: '0', data: { num: numberText(Math.round(num * 20) / 10), prices: {} } });
  };
  const h = {
    saves,
    line,
    restored,
    /** The lines as a new list load reads them. */
    reload: (n35: string, n36: string, n38: string, mark: number) => {
      lines = cart(n35, n36, n38);
      // adopt may write the shopper's waiting quantity into these new records, so what shown()
      // reads can differ from the numbers passed in.
      saves.adopt(lines, mark);
    },
    step: (id: number, n: number) => {
      // The number has to be set first, because changed() copies it as the quantity to save.
      line(id).number = n;
      saves.changed(line(id));
    },
    wait: async (ms: number) => {
      // Due timers fire during this call; the flush after it then lets the saves they started
      // reach the gateway.
      jest.advanceTimersByTime(ms);
      await flush();
    },
    /** Answers every request, and those they lead to, the mode's way. */
    answerAll: async (mode: Mode) => {
      // Bounded: saves that keep sending themselves again are a fault, not a hang.
      for (let round = 0; round < 20; round++) {
        await flush();
        // Takes a snapshot of the open requests. A weighed save needs two rounds: answering its
        // conversion brings out the update, which the next round answers.
        const open = calls.filter((c) => !c.done);
        if (open.length === 0) return;
        for (const c of open) answer(c, mode);
      }
      throw new Error('requests keep coming');
    },
    /** Answers the oldest open request. */
    answerFirst: async (mode: Mode) => {
      answer(calls.find((c) => !c.done)!, mode);
      await flush();
    },
    hide: async () => {
      // Does nothing when nobody watches, just as a page event without a listener would.
      hide?.();
      await flush();
    },
    connection: async (usable: boolean) => {
      online = usable;
      connection?.(usable);
      await flush();
    },
    /** The connection lost and back again. */
    reconnect: async () => {
      // Both states arrive in a row with no flush between. CartSaves needs the false first, since
      // only a change from unusable to usable counts as a return.
      connection?.(false);
      connection?.(true);
      await flush();
    },
    /** Logged out, or another member logged in. */
    switchSession: (next: string) => void (session = next),
    watching: () => ({ hide: hide !== undefined, connection: connection !== undefined }),
    /** What went out: an update's body, or "convert" and the quantity; "keepalive" where so. */
    sent: () =>
      calls.map((c) => {
        // Of a conversion only the quantity is kept, which leaves its prices and ids out of the
        // expected lists.
        const what = c.path === UPDATE_PATH ? c.body : `convert ${String((JSON.parse(c.body) as { num: number }).num)}`;
        return c.keepalive ? `${what} keepalive` : what;
      }),
  };
  return h;
}
type Harness = ReturnType<typeof setUp>;

let toasts: string[];
beforeEach(() => {
  // Has to come before setUp and its steps, so that the save delays are scheduled on the fake
  // clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const shown = (h: Harness) => [35, 36, 38].map((id) => numberText(h.line(id).number));

type Case = {
  name: string;
  run: (h: Harness) => Promise<void>;
  /**
   * All requests in the order they were made, conversions included.
   */
  sent: string[];
  toasts?: string[];
  /** The quantities of lines 35, 36 and 38 at the end. */
  shown: string[];
  /** Still hearing the page go away or the connection at the end. */
  watching?: { hide: boolean; connection: boolean };
};

const cases: Case[] = [
  {
    name: 'each line is saved 2 s after its own last change, with its last quantity',
    run: async (h) => {
      h.step(35, 3);
      await h.wait(1000);
      h.step(38, 2);
      await h.wait(500);
      h.step(35, 4);
      await h.wait(1500);
      expect(h.sent()).toEqual(['{"id":"38","num":"2"}']);
      await h.wait(500);
      await h.answerAll('ok');
    },
    sent: ['{"id":"38","num":"2"}', '{"id":"35","num":"4"}'],
    shown: ['4', '1.5', '2'],
  },
  {
    name: "a line's next save waits for the answer to the one before",
    // The second delay ends while the first save is unanswered, so the 4 is queued and goes out
    // when that answer arrives.
    run: async (h) => {
      h.step(35, 3);
      await h.wait(2000);
      h.step(35, 4);
      await h.wait(2000);
      expect(h.sent()).toEqual(['{"id":"35","num":"3"}']);
      await h.answerAll('ok');
    },
    sent: ['{"id":"35","num":"3"}', '{"id":"35","num":"4"}'],
    shown: ['4', '1.5', '1'],
  },
  {
    name: 'closing the page sends what waits at once',
    run: async (h) => {
      h.step(35, 3);
      h.step(38, 2);
      h.saves.flush();
      await h.answerAll('ok');
    },
    sent: ['{"id":"35","num":"3"}', '{"id":"38","num":"2"}'],
    shown: ['3', '1.5', '2'],
  },
  {
    name: 'hiding the page sends every waiting save at once as keepalive, one behind a save under way too',
    run: async (h) => {
      h.step(35, 3);
      await h.wait(2000);
      h.step(35, 4);
      await h.wait(2000);
      h.step(38, 2);
      await h.hide();
      await h.answerAll('ok');
      await h.wait(2000);
    },
    sent: ['{"id":"35","num":"3"}', '{"id":"35","num":"4"} keepalive', '{"id":"38","num":"2"} keepalive'],
    shown: ['4', '1.5', '2'],
  },
  {
    name: 'hiding the page sends nothing twice: the latest quantity on its way already stays as it is',
    run: async (h) => {
      h.step(35, 3);
      await h.wait(2000);
      // A save under way with nothing behind it needs no watch, so the hide listener is already
      // released.
      expect(h.watching().hide).toBe(false);
      await h.hide();
      await h.answerAll('ok');
    },
    sent: ['{"id":"35","num":"3"}'],
    shown: ['3', '1.5', '1'],
  },
  {
    name: 'a weighed line converts at the change, so hiding the page at once sends its converted real',
    // No time passes before the hide: the conversion was asked at the change and is answered, so
    // only the update is left to send. The line still shows 1.6, while 3.2 is what the cart is
    // sent.
    run: async (h) => {
      h.step(36, 1.6);
      await h.answerAll('ok');
      await h.hide();
      await h.answerAll('ok');
      await h.wait(2000);
    },
    sent: ['convert 1.6', '{"id":36,"num":3.2} keepalive'],
    shown: ['2', '1.6', '1'],
  },
  {
    name: 'a save lost on the network keeps the quantity and goes again once the connection is back',
    run: async (h) => {
      h.step(35, 3);
      await h.wait(2000);
      await h.answerAll('offline');
      expect(h.watching()).toEqual({ hide: true, connection: true });
      // Where the connection stands is no return of it: the browser still counted itself online.
      await h.connection(true);
      expect(h.sent()).toHaveLength(1);
      await h.connection(false);
      expect(h.sent()).toHaveLength(1);
      await h.connection(true);
      await h.answerAll('ok');
    },
    sent: ['{"id":"35","num":"3"}', '{"id":"35","num":"3"}'],
    toasts: [FALLBACK_FAILURE],
    shown: ['3', '1.5', '1'],
  },
  {
    name: 'a save lost on the network goes again before a list load or settling, which hear whether it came through',
    run: async (h) => {
      h.step(35, 3);
      await h.wait(2000);
      await h.answerAll('offline');
      // Not awaited here: settle resolves only after the resent save is answered, which the next
      // line does. Awaiting it first would hang.
      const first = h.saves.settle();
      await h.answerAll('offline');
      expect(await first).toBe(false);
      const second = h.saves.settle();
      await h.answerAll('ok');
      expect(await second).toBe(true);
    },
    sent: ['{"id":"35","num":"3"}', '{"id":"35","num":"3"}', '{"id":"35","num":"3"}'],
    toasts: [FALLBACK_FAILURE, FALLBACK_FAILURE],
    shown: ['3', '1.5', '1'],
  },
  {
    name: 'hiding the page sends a save lost on the network too',
    run: async (h) => {
      h.step(35, 3);
      await h.wait(2000);
      await h.answerAll('offline');
      await h.hide();
      await h.answerAll('ok');
    },
    sent: ['{"id":"35","num":"3"}', '{"id":"35","num":"3"} keepalive'],
    toasts: [FALLBACK_FAILURE],
    shown: ['3', '1.5', '1'],
  },
  {
    name: 'a refused save says why, is not sent again, and the line shows what the cart holds',
    run: async (h) => {
      h.step(35, 3);
      h.step(35, 4);
      await h.wait(2000);
      await h.answerAll('refuse');
      await h.reconnect();
      // True although the save was refused: the refusal was over before this settle began, and
      // nothing is left waiting.
      expect(await h.saves.settle()).toBe(true);
      expect(h.restored).toEqual([35]);
    },
    sent: ['{"id":"35","num":"4"}'],
    toasts: ['库存不足'],
    shown: ['2', '1.5', '1'],
  },
  {
    name: "an HTTP error is a refusal too, told by the answer's message",
    run: async (h) => {
      h.step(38, 2);
      await h.wait(2000);
      await h.answerAll('http');
    },
    sent: ['{"id":"38","num":"2"}'],
    toasts: ['服务繁忙'],
    shown: ['2', '1.5', '1'],
  },
  {
    name: 'a refusal of an earlier save leaves a later quantity waiting to be saved',
    run: async (h) => {
      h.step(35, 3);
      await h.wait(2000);
      h.step(35, 4);
      await h.answerFirst('refuse');
      await h.wait(2000);
      await h.answerAll('ok');
    },
    sent: ['{"id":"35","num":"3"}', '{"id":"35","num":"4"}'],
    toasts: ['库存不足'],
    shown: ['4', '1.5', '1'],
  },
  {
    name: 'a weighed conversion lost on the network says the request failed, and is asked again with the save',
    // The conversion asked at the change is still open when the save starts, and the save waits
    // for that same one. So "convert 1.6" goes out once before the failure and once after the
    // reconnect.
    run: async (h) => {
      h.step(36, 1.6);
      await h.wait(2000);
      await h.answerAll('offline');
      await h.reconnect();
      await h.answerAll('ok');
    },
    sent: ['convert 1.6', 'convert 1.6', '{"id":36,"num":3.2}'],
    toasts: [FALLBACK_FAILURE],
    shown: ['2', '1.6', '1'],
  },
  {
    name: 'a refused weighed conversion says "单位转换失败", sends no update and is not asked again',
    run: async (h) => {
      h.step(36, 1.6);
      await h.wait(2000);
      await h.answerAll('refuse');
      await h.reconnect();
      await h.saves.settle();
    },
    sent: ['convert 1.6'],
    toasts: [CONVERT_FAILED],
    shown: ['2', '1.5', '1'],
  },
  {
    name: 'a conversion refused while the save waits is the answer of that save: told, no update',
    // The refusal arrives during the delay and is kept silently. The save then finds it under the
    // same key, tells the shopper and puts the line back to 1.5.
    run: async (h) => {
      h.step(36, 1.6);
      await h.answerAll('refuse');
      await h.wait(2000);
      await h.answerAll('ok');
    },
    sent: ['convert 1.6'],
    toasts: [CONVERT_FAILED],
    shown: ['2', '1.5', '1'],
  },
  {
    name: 'a conversion that got no answer while the save waits is asked again by the save',
    // Expects no toast: the lost conversion had no save waiting for it yet, and the save's own
    // attempt succeeds.
    run: async (h) => {
      h.step(36, 1.6);
      await h.answerAll('offline');
      await h.wait(2000);
      await h.answerAll('ok');
    },
    sent: ['convert 1.6', 'convert 1.6', '{"id":36,"num":3.2}'],
    shown: ['2', '1.6', '1'],
  },
  {
    name: 'a save waiting for the network is dropped once another member is logged in',
    run: async (h) => {
      h.step(35, 3);
      h.step(38, 2);
      await h.wait(2000);
      await h.answerAll('offline');
      h.switchSession('member-2');
      await h.reconnect();
      // The reconnect tried both saves, found another session and dropped them, so there is
      // nothing left to fail. Dropping does not touch the quantities shown.
      expect(await h.saves.settle()).toBe(true);
      await h.hide();
    },
    sent: ['{"id":"35","num":"3"}', '{"id":"38","num":"2"}'],
    toasts: [FALLBACK_FAILURE, FALLBACK_FAILURE],
    shown: ['3', '1.5', '2'],
  },
  {
    name: "a list read while a line's save waits keeps the shopper's quantity, and the save still goes",
    run: async (h) => {
      h.step(35, 3);
      h.reload('2', '1.5', '1', h.saves.mark());
      await h.wait(2000);
      await h.answerAll('offline');
      h.reload('2', '1.5', '1', h.saves.mark());
      await h.reconnect();
      await h.answerAll('ok');
    },
    sent: ['{"id":"35","num":"3"}', '{"id":"35","num":"3"}'],
    toasts: [FALLBACK_FAILURE],
    shown: ['3', '1.5', '1'],
  },
  {
    name: 'a list asked for before a save was taken keeps the saved quantity; a later list is the cart again',
    run: async (h) => {
      h.step(35, 3);
      await h.wait(2000);
      // The mark is 0 here and the save is confirmed at clock 1, so the list read with it is older
      // than the save and 3 stays. The next mark is 1, so the 5 is accepted.
      const mark = h.saves.mark();
      await h.answerAll('ok');
      h.reload('2', '1.5', '1', mark);
      expect(shown(h)).toEqual(['3', '1.5', '1']);
      h.reload('5', '1.5', '1', h.saves.mark());
    },
    sent: ['{"id":"35","num":"3"}'],
    shown: ['5', '1.5', '1'],
  },
];

describe('cart saves', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    const h = setUp();
    await c.run(h);
    expect(h.sent()).toEqual(c.sent);
    // A case that names no toasts expects none, and one that names no watching expects both
    // watches ended.
    expect(toasts).toEqual(c.toasts ?? []);
    expect(shown(h)).toEqual(c.shown);
    expect(h.watching()).toEqual(c.watching ?? { hide: false, connection: false });
  });

  it("drops a deleted line's waiting save", async () => {
    const h = setUp();
    h.step(35, 3);
    h.saves.drop(35);
    await h.wait(2000);
    // Both the flush and the hide would send a save that still waited, so an empty list shows that
    // drop removed the entry along with its timer.
    h.saves.flush();
    await h.hide();
    expect(h.sent()).toEqual([]);
    expect(h.watching()).toEqual({ hide: false, connection: false });
  });
});
