/*
 * Sends requests through HttpUtil to the gateway double and compares the double's journal, the
 * console lines and the errors with what is expected. Signatures are computed again here from the
 * recorded timestamp, so a change in the signed text shows up as a different hash. Tests that need
 * a member set userDto.token and then call updateToken, in that order. The shop, the stored expiry
 * callback and the event listeners outlive a single request, so the tests that change them put
 * them back themselves.
 */
import { md5 } from "js-md5";

import { Gateway } from "../../jest/gateway_control";
import { BuildSettings } from "../config/build_settings";
import { Config } from "../config/config";
import { eventBus as loginBus, type LoginEvent } from "../constant/LoginEvent";
import { userDto } from "../modules/login/user_dto";
import { eventBus } from "../utils/event_bus";
import { Double } from "../utils/wire_json";
import type { HttpError } from "./http_connection";
import { HttpUtil } from "./http_util";

/**
 * Requests take the full address, while the journal and the prepared answers are looked up by the
 * bare path.
 */
const api = (path: string) => `${Config.APIHost}${path}`;
const VERSION = "/member/front/app/queryAppVersionInfo";
const CART_NUM = "/order/front/SellOrderShoppingcart/queryShoppingcartNum";
const salt = BuildSettings.salt;

let logs: string[] = [];
// The spy pushes into whatever array logs holds at that moment, so replacing the array gives each
// test only its own lines. The token is emptied before updateToken, so no member header is left
// from the test before.
beforeEach(async () => {
  await Gateway.reset();
  logs = [];
  jest
    .spyOn(console, "log")
    .mockImplementation(
      (...args: unknown[]) => void logs.push(args.map(String).join(" ")),
    );
  userDto.token = "";
  HttpUtil.instance.updateToken();
});
afterEach(() => jest.restoreAllMocks());

describe("signed GET", () => {
  it("signs the sorted raw key text and the double accepts it", async () => {
    // The parameters are given out of order on purpose: pageSize, page, appType must be signed as
    // appType, page, pageSize.
    await HttpUtil.instance.get(api(VERSION), {
      pageSize: "20",
      page: "1",
      appType: "0",
    });
    const [entry] = await Gateway.journal(VERSION);
    expect(entry?.status).toBe(200);
    // The timestamp is made while sending, so it has to be read back before the signature can be
    // worked out.
    const t = entry!.query.timestamp!;
    expect(entry!.query.sign).toBe(
      md5(`appType=0&page=1&pageSize=20&salt=${salt}&timestamp=${t}`),
    );
    expect(logs).toContain("keys------[appType, page, pageSize]");
  });

  it("carries values holding &, =, #, +, %, a blank and Chinese as they were", async () => {
    // Unescaped, these would change the query: & and = split pairs, # starts a fragment, + can
    // read as a blank and % opens an escape.
    const tricky = "a&b=c#d+e%f g 苹果";
    await HttpUtil.instance.get(api(VERSION), { appType: "0", title: tricky });
    const [entry] = await Gateway.journal(VERSION);
    expect(entry?.status).toBe(200);
    expect(entry?.query.title).toBe(tricky);
  });

  it("without parameters ends in ?timestamp=T&sign=S and prints no key lines", async () => {
    await HttpUtil.instance.get(api(VERSION));
    const [entry] = await Gateway.journal(VERSION);
    // The salt goes into the hash but is not among the keys sent.
    expect(Object.keys(entry!.query).sort()).toEqual(["sign", "timestamp"]);
    expect(entry!.query.sign).toBe(
      md5(`salt=${salt}&timestamp=${entry!.query.timestamp}`),
    );
    expect(logs.some((l) => l.startsWith("keys------"))).toBe(false);
  });

  it("refuses a value that is not a text before anything is sent", async () => {
    await expect(
      HttpUtil.instance.get(api(VERSION), { page: 1 }),
    ).rejects.toThrow(TypeError);
    // Without a path the journal covers every request, so the empty list rules out a send to any
    // address.
    expect(await Gateway.journal()).toEqual([]);
  });
});

// Each row gives the parameters and the exact body text expected on the wire. That same text opens
// the signed string, so body and signature have to come from one encoding.
describe("signed POST bodies", () => {
  // The empty map gives an empty body, yet the empty list gives "[]". A list of maps goes out in
  // plain form, without quotes round its keys. Double marks a real number, since JavaScript cannot
  // tell 1.0 from 1. A Map keeps the order name, 10, 2, where a plain object would list 2, 10,
  // name. Keys such as "01", "-1" and "1.5" are not array indices, so a plain object leaves them
  // in place.
  it.each<[string, unknown, string]>([
    ["an empty map", {}, ""],
    ["an empty list", [], "[]"],
    [
      "a map with Chinese text",
      { sellerId: "8888", name: "苹果" },
      '{"sellerId":"8888","name":"苹果"}',
    ],
    [
      "a list of maps in plain form",
      [{ skuId: 1, num: 2 }],
      "[{skuId: 1, num: 2}]",
    ],
    [
      "a whole-valued real",
      new Map<string, unknown>([
        ["2", "x"],
        ["num", new Double(1)],
      ]),
      '{"2":"x","num":1.0}',
    ],
    [
      "a Map keeps an integer-like key where it was put",
      new Map<string, unknown>([
        ["name", "x"],
        ["10", "a"],
        ["2", "b"],
      ]),
      '{"name":"x","10":"a","2":"b"}',
    ],
    [
      "keys a plain object keeps in place",
      { b: 1, "01": 2, "-1": 3, "1.5": 4 },
      '{"b":1,"01":2,"-1":3,"1.5":4}',
    ],
  ])("%s", async (_name, params, inner) => {
    await Gateway.addSession("B2C", "tok-post-1");
    userDto.token = "tok-post-1";
    HttpUtil.instance.updateToken();
    await HttpUtil.instance.post(
      api(CART_NUM),
      params as Record<string, unknown>,
    );
    const [entry] = await Gateway.journal(CART_NUM);
    expect(entry?.status).toBe(200);
    expect(entry?.bodyText).toBe(inner);
    const t = entry!.query.timestamp;
    // An empty body adds no leading "&": the empty map signs "salt=…&timestamp=…", the empty list
    // "[]&salt=…&timestamp=…".
    const signed =
      inner === ""
        ? `salt=${salt}&timestamp=${t}`
        : `${inner}&salt=${salt}&timestamp=${t}`;
    expect(entry?.query.sign).toBe(md5(signed));
  });

  it("a keepalive post goes through the same request step: the same signed body, headers and request block", async () => {
    await Gateway.addSession("B2C", "tok-post-2");
    userDto.token = "tok-post-2";
    HttpUtil.instance.updateToken();
    const params = { id: "35", num: "3" };
    // A spy without an implementation passes the calls on, so both posts still reach the double.
    const fetched = jest.spyOn(globalThis, "fetch");
    await HttpUtil.instance.post(api(CART_NUM), params);
    await HttpUtil.instance.post(api(CART_NUM), params, { keepalive: true });
    // The second goes as a fetch that may outlive the page.
    const keepalive = fetched.mock.calls.map(([input, init]) => init?.keepalive ?? (input instanceof Request && input.keepalive));
    // Only the last fetch may carry the flag; an absent one counts as not set.
    expect(keepalive.at(-1)).toBe(true);
    expect(keepalive.slice(0, -1).every((k) => k !== true)).toBe(true);
    const entries = await Gateway.journal(CART_NUM);
    expect(entries.map((e) => e.status)).toEqual([200, 200]);
    // Gathers the parts that must be equal for both posts. Timestamp and signature are left out
    // because they depend on the moment of sending; the signature is checked below against each
    // entry's own timestamp.
    const wire = (e: (typeof entries)[number]) => {
      const { cookie, authorization, accept } = e.headers;
      return { body: e.bodyText, cookie, authorization, accept, type: e.headers["content-type"], length: e.headers["content-length"] };
    };
    expect(wire(entries[1]!)).toEqual(wire(entries[0]!));
    for (const e of entries) expect(e.query.sign).toBe(md5(`${e.bodyText}&salt=${salt}&timestamp=${e.query.timestamp}`));
    // The body is itself a text inside the printed JSON, hence the escaped quotes. Two matches
    // mean that the keepalive post printed its request block as well.
    expect(logs.filter((l) => l === 'params={"body":"{\\"id\\":\\"35\\",\\"num\\":\\"3\\"}"}')).toHaveLength(2);
  });

  // JavaScript lists integer-like keys first, so { name, 2 } is read back as 2, name and the order
  // written by the caller is lost. The rows put such a key at the top, inside a list and inside a
  // Map's value, so the check has to go down through all three. The last row is refused although 7
  // is its only key.
  it.each<[string, unknown]>([
    ["at the top", { name: "x", 2: "b" }],
    ["in a map of a list", [{ skuId: 1, 10: 2 }]],
    ["in a map held by a Map", new Map([["list", { 7: "x" }]])],
  ])(
    "refuses a plain object whose integer-like key it would move to the front (%s), before anything is sent",
    async (_name, params) => {
      await expect(
        HttpUtil.instance.post(api(CART_NUM), params as Record<string, unknown>),
      ).rejects.toThrow(/use a Map/);
      expect(await Gateway.journal()).toEqual([]);
    },
  );

  it("refuses parameters that are neither a map nor a list, before logging", async () => {
    await expect(
      HttpUtil.instance.post(api(CART_NUM), "x" as never),
    ).rejects.toThrow(TypeError);
    // No line at all means the refusal comes before the request block is printed.
    expect(logs).toEqual([]);
  });
});

describe("headers", () => {
  it("sends the shop Cookie and the member authorization, and drops the old member at a shop switch", async () => {
    await Gateway.addSession("B2C", "tok-b2c-9");
    userDto.token = "tok-b2c-9";
    HttpUtil.instance.updateToken();
    await HttpUtil.instance.post(api(CART_NUM), { sellerId: "8888" });
    // The switch runs its registered steps synchronously, so the very next request must already
    // show the new channel code and no member.
    Config.setShopBaseViaChannelCode("10011");
    // The new shop's first request, before its session load has finished.
    await HttpUtil.instance.get(api(VERSION), { appType: "0" });
    // Entry 0 is the cart request of the old shop, entry 1 the version request sent after the
    // switch.
    const entries = await Gateway.journal();
    expect(entries[0]?.headers.cookie).toBe("orgId=8888;channelCode=10010");
    // The wire carries " Bearer <token>"; the HTTP parser trims the leading blank.
    expect(entries[0]?.headers.authorization).toBe("Bearer tok-b2c-9");
    expect(entries[1]?.headers.cookie).toBe("orgId=8888;channelCode=10011");
    expect(entries[1]?.headers.authorization).toBeUndefined();
    // The shop base is static, so it goes back to B2C for the tests that follow.
    Config.setShopBaseViaChannelCode("10010");
  });
});

describe("console blocks", () => {
  it("prints the blocks and masks every secret", async () => {
    await Gateway.addSession("B2C", "tok-secret-77");
    userDto.token = "tok-secret-77";
    HttpUtil.instance.updateToken();
    // The prepared answer repeats the token, so masking is tested on the response as well as on
    // the parameters and headers.
    await Gateway.answer("POST", CART_NUM, {
      code: "0",
      data: { token: "tok-secret-77", n: 1 },
    });
    await HttpUtil.instance.post(api(CART_NUM), {
      Token: "tok-secret-77",
      password: "pw-1",
      verificationCode: "9137",
    });
    // arrayContaining asks only that these lines are present, not for their order. The value n
    // stays readable beside the masked token.
    expect(logs).toEqual(
      expect.arrayContaining([
        "========================请求数据===================",
        "method=POST",
        "========================返回数据===================",
        "code=200",
        'response={"code":"0","data":{"token":"***","n":1}}',
      ]),
    );
    // All lines are joined, so a secret printed in any block would be found.
    const all = logs.join("\n");
    expect(all).toMatch(/headers=\{.*authorization: \*\*\*/);
    for (const secret of ["tok-secret-77", "pw-1", "9137"])
      expect(all).not.toContain(secret);
  });
});

describe("answers no strict reader takes", () => {
  // The last column is what the caller receives: the object with a as 2 for the repeated key, and
  // the unchanged text for the answer that breaks off. Masking therefore cannot depend on the
  // answer being valid JSON.
  it.each<[string, string, unknown]>([
    [
      "a repeated key counts once, the last one",
      '{"code":"0","a":1,"a":2,"data":{"token":"tok-dup-1"}}',
      { code: "0", a: 2, data: { token: "tok-dup-1" } },
    ],
    [
      "a cut-off answer stays its text",
      '{"code":"0","data":{"Token":"tok-cut-1',
      '{"code":"0","data":{"Token":"tok-cut-1',
    ],
  ])("%s, and its secret stays off the console", async (_name, text, read) => {
    await Gateway.answerText("GET", VERSION, text);
    expect(await HttpUtil.instance.get(api(VERSION), { appType: "0" })).toEqual(read);
    const response = logs.find((l) => l.startsWith("response="));
    // The i flag lets one pattern match both "token" and "Token".
    expect(response).toMatch(/"token":"\*\*\*"/i);
    expect(logs.join("\n")).not.toMatch(/tok-(dup|cut)-1/);
  });
});

describe("HTTP 401", () => {
  it("logs out, calls the stored callback once, emits TokenInterpt, and still fails the caller", async () => {
    await Gateway.addSession("B2C", "tok-401");
    userDto.token = "tok-401";
    HttpUtil.instance.updateToken();
    // Counts calls of the page's callback, while interrupts counts the TokenInterpt events. The
    // two part ways at the second 401, which finds no callback stored.
    const expired = jest.fn();
    const interrupts = jest.fn();
    const stop = eventBus.on("TokenInterpt", interrupts);
    const loginStates: boolean[] = [];
    const sub = loginBus.on((e: LoginEvent) => loginStates.push(e.loggedIn));

    // The first post leaves its callback behind; the second, without one, meets the 401.
    await HttpUtil.instance.post(
      api(CART_NUM),
      { sellerId: "8888" },
      { onTokenExpire: expired },
    );
    await Gateway.answer(
      "POST",
      CART_NUM,
      { code: "401", msg: "expired" },
      401,
    );
    // Turns the rejection into a value, so that the error's response can be inspected.
    const failure = await HttpUtil.instance
      .post(api(CART_NUM), { sellerId: "8888" })
      .catch((e: HttpError) => e);
    expect((failure as HttpError).response?.status).toBe(401);
    expect(userDto.token).toBe("");
    expect(expired).toHaveBeenCalledTimes(1);
    expect(interrupts).toHaveBeenCalledTimes(1);

    // A later 401 calls nothing stored but still interrupts.
    await Gateway.answer("GET", VERSION, { code: "401", msg: "expired" }, 401);
    // This 401 raises the interrupts to two while the callback count stays at one.
    await expect(HttpUtil.instance.get(api(VERSION))).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(expired).toHaveBeenCalledTimes(1);
    expect(interrupts).toHaveBeenCalledTimes(2);
    // The login bus delivers in a later microtask; waiting for a timer lets it finish before the
    // recorded states are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(loginStates[0]).toBe(false);
    stop();
    sub.cancel();
  });

  it("forgets the callback after calling it, so one handed over from inside it is dropped", async () => {
    await Gateway.answer(
      "POST",
      CART_NUM,
      { code: "401", msg: "expired" },
      401,
    );
    // Keeps the promises of the repeated posts, so that the test can wait for them and count them.
    const repeats: Promise<unknown>[] = [];
    // If the callback it hands over were kept, every 401 would start another post and the repeats
    // would not end.
    const again: () => void = () => {
      // Hands itself over again, as a page repeating its query does.
      repeats.push(
        HttpUtil.instance
          .post(api(CART_NUM), { sellerId: "8888" }, { onTokenExpire: again })
          .catch(() => undefined),
      );
    };
    await expect(
      HttpUtil.instance.post(
        api(CART_NUM),
        { sellerId: "8888" },
        { onTokenExpire: again },
      ),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(HttpUtil._onTokenExpire).toBeUndefined();
    // The repeat meets a 401 too and repeats nothing.
    await Promise.all(repeats);
    expect(repeats).toHaveLength(1);
    // One more 401, from a request without a callback, shows that the repeat's callback was not
    // stored late: the count stays at one.
    await Gateway.answer("GET", VERSION, { code: "401", msg: "expired" }, 401);
    await expect(HttpUtil.instance.get(api(VERSION))).rejects.toBeDefined();
    expect(repeats).toHaveLength(1);
  });

  it("a callback that throws is forgotten all the same, and the 401 still interrupts", async () => {
    await Gateway.answer(
      "POST",
      CART_NUM,
      { code: "401", msg: "expired" },
      401,
    );
    const interrupts = jest.fn();
    const stop = eventBus.on("TokenInterpt", interrupts);
    // The caller must still get the 401 error rather than "page gone", and the interrupt must
    // still be sent.
    const broken = jest.fn(() => {
      throw new Error("page gone");
    });
    await expect(
      HttpUtil.instance.post(
        api(CART_NUM),
        { sellerId: "8888" },
        { onTokenExpire: broken },
      ),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(broken).toHaveBeenCalledTimes(1);
    expect(HttpUtil._onTokenExpire).toBeUndefined();
    expect(interrupts).toHaveBeenCalledTimes(1);
    stop();
  });

  // Release compares by identity. A page that closes late therefore cannot remove the callback a
  // newer page has stored since, as the last steps with mine and later show.
  it("a release takes back only the callback still held", () => {
    const mine = jest.fn();
    const later = jest.fn();
    HttpUtil._onTokenExpire = mine;
    HttpUtil.releaseTokenExpire(later);
    expect(HttpUtil._onTokenExpire).toBe(mine);
    HttpUtil.releaseTokenExpire(mine);
    expect(HttpUtil._onTokenExpire).toBeUndefined();
    HttpUtil._onTokenExpire = later;
    HttpUtil.releaseTokenExpire(mine);
    expect(HttpUtil._onTokenExpire).toBe(later);
    HttpUtil._onTokenExpire = undefined;
  });
});

describe("HTTP 431", () => {
  it("to a request that carried a token ends the session like a 401; without a token it ends nothing", async () => {
    const expired = jest.fn();
    const interrupts = jest.fn();
    const stop = eventBus.on("TokenInterpt", interrupts);

    // A header too large for the gateway's server: it answers 431 before any route sees it.
    userDto.token = "t".repeat(16 * 1024);
    HttpUtil.instance.updateToken();
    await expect(
      HttpUtil.instance.post(api(CART_NUM), { sellerId: "8888" }, { onTokenExpire: expired }),
    ).rejects.toMatchObject({ response: { status: 431 } });
    // The token and the shared header both have to go, or the next request would be just as
    // oversized.
    expect(userDto.token).toBe("");
    expect(HttpUtil.sharedHeaders().authorization).toBeUndefined();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(interrupts).toHaveBeenCalledTimes(1);

    // The first 431 has emptied the token, so this request carries none. The same status now only
    // fails its caller, and the interrupt count stays at one.
    await Gateway.answer("GET", VERSION, { code: "431", msg: "too large" }, 431);
    await expect(HttpUtil.instance.get(api(VERSION))).rejects.toMatchObject({ response: { status: 431 } });
    expect(interrupts).toHaveBeenCalledTimes(1);
    stop();
  });
});
