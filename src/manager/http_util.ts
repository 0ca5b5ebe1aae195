import { md5 } from 'js-md5';
import { Platform } from 'react-native';

import { BuildSettings } from '../config/build_settings';
import { Config } from '../config/config';
import { eventBus } from '../utils/event_bus';
import { MASK, maskJsonText, maskUrl, maskValue } from '../utils/log_mask';
import { decodeJson, encodeJson, isJsonMap, plainText } from '../utils/wire_json';
import { Connection, type ConnectionOptions, type HttpError, type HttpResponse, type RequestConfig } from './http_connection';
import { applyShopCookie } from './shop_cookie';

export type PostParams = Map<string, unknown> | Record<string, unknown> | unknown[];
export type TokenExpireCallback = (options: ConnectionOptions) => void;

export interface PostOptions {
  onTokenExpire?: TokenExpireCallback;
  /** The request may outlive the page that sends it: a browser sends it as a keepalive fetch. */
  keepalive?: boolean;
}

const TIMEOUT_MS = 50000;

/** What the client needs of the session; the session binds itself when it loads. */
export interface SessionAccess {
  token(): string | undefined;
  isAccountLogin(): boolean;
  logout(): void;
}

let session: SessionAccess | undefined;

function authorizationValue(): string | undefined {
  return session?.isAccountLogin() === true ? ` Bearer ${session.token() ?? ''}` : undefined;
}

// The one connection every HttpUtil object sends through; replaced by each construction.
let shared: Connection;
let sharedOptions: ConnectionOptions;

function cookieValue(): string {
  return `orgId=${new Config().orgId};channelCode=${Config.channelCodeViaShopBase}`;
}

function decodeAnswer(data: string, type: string): unknown {
  if (!type.includes('json')) return data;
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}

function headerText(headers: Record<string, unknown>): string {
  const pairs = Object.entries(headers)
    .filter(([, v]) => v !== undefined && v !== null && typeof v !== 'object')
    .map(([k, v]) => `${k}: ${k.toLowerCase() === 'authorization' ? MASK : String(v)}`);
  return `{${pairs.join(', ')}}`;
}

function paramsText(config: RequestConfig): string {
  const data: unknown = config.data;
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return maskJsonText(data);
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[multipart form]';
  return String(data);
}

function answerText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return maskJsonText(data);
  try {
    return encodeJson(maskValue(data));
  } catch {
    return String(data);
  }
}

function carriedToken(config: RequestConfig): boolean {
  const value = Object.entries(config.headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1];
  return typeof value === 'string' && value.trim() !== '';
}

function timestamp(): string {
  return String(Date.now());
}

export class HttpUtil {
  private static _httpUtil: HttpUtil | undefined;
  static _onTokenExpire: TokenExpireCallback | undefined;

  static get instance(): HttpUtil {
    return HttpUtil._getInstance();
  }

  private static _getInstance(): HttpUtil {
    if (HttpUtil._httpUtil === undefined) HttpUtil._httpUtil = new HttpUtil();
    return HttpUtil._httpUtil;
  }

  constructor() {
    sharedOptions = HttpUtil._configHttpRequest();
    // The request hook runs in the caller's own step, and the request goes out in it too.
    shared = new Connection(
      sharedOptions,
      {
        request: (config: RequestConfig) => {
          try {
            console.log('========================请求数据===================');
            console.log(`url=${maskUrl(config.url)}`);
            console.log(`method=${config.method}`);
            console.log(`headers=${headerText(config.headers)}`);
            console.log(`params=${paramsText(config)}`);
          } catch (e) {
            console.log(String(e));
          }
        },
        response: (response: HttpResponse) => {
          console.log('========================返回数据===================');
          console.log(`code=${response.status}`);
          console.log(`response=${answerText(response.data)}`);
        },
        error: (error: HttpError) => {
          console.log('========================请求错误===================');
          console.log(`message =${error.message}`);
          const status = error.response?.status;
          // A 431 to a request that carried a token is the token itself: only a logout gets out of it.
          if (status === 401 || (status === 431 && carriedToken(error.config))) HttpUtil._onUnauthorized();
        },
      },
      decodeAnswer,
    );
    applyShopCookie(shared.headers, cookieValue());
  }

  /** Called once by the session module, which sits above the client. */
  static bindSession(access: SessionAccess): void {
    session = access;
  }

  private static _configHttpRequest(): ConnectionOptions {
    const headers: Record<string, string> = {};
    const authorization = authorizationValue();
    if (authorization !== undefined) headers.authorization = authorization;
    return { timeout: TIMEOUT_MS, headers };
  }

  private static _onUnauthorized(): void {
    session?.logout();
    const callback = HttpUtil._onTokenExpire;
    if (callback) {
      try {
        callback(sharedOptions);
      } catch (e) {
        console.log(String(e));
      }
      // Forgotten after the call: a callback handed over from inside it is dropped too.
      HttpUtil._onTokenExpire = undefined;
    }
    eventBus.emit('TokenInterpt');
  }

  /** A closing page takes its callback back, unless a later post has replaced it already. */
  static releaseTokenExpire(callback: TokenExpireCallback): void {
    if (HttpUtil._onTokenExpire === callback) HttpUtil._onTokenExpire = undefined;
  }

  /** A GET signed over the sorted raw key text; each key and value is percent-encoded in the address. */
  async get(url: string, params: Record<string, unknown> = {}): Promise<unknown> {
    const copy = { ...params };
    const t = timestamp();
    const keys = Object.keys(copy);
    let sign: string;
    let query = '';
    if (keys.length === 0) {
      sign = this.generate_MD5(`salt=${BuildSettings.salt}&timestamp=${t}`);
    } else {
      const signed = this.getAsciiStr(copy);
      sign = this.generate_MD5(`${signed}&salt=${BuildSettings.salt}&timestamp=${t}`);
      this.getAsciiStr(copy);
      query = `${sortedKeys(copy)
        .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(copy[k]))}`)
        .join('&')}&`;
    }
    const response = await shared.get(`${url}?${query}timestamp=${t}&sign=${sign}`);
    return response.data;
  }

  async post(url: string, params: PostParams, options: PostOptions = {}): Promise<unknown> {
    const reordered = indexKeyIn(params);
    if (reordered !== undefined) {
      throw new TypeError(`parameter key "${reordered}" would not keep its place in a plain object: use a Map`);
    }
    let signedText: string | undefined;
    if (Array.isArray(params)) {
      signedText = plainText(params);
    } else if (params instanceof Map || isJsonMap(params)) {
      const size = params instanceof Map ? params.size : Object.keys(params).length;
      if (size > 0) signedText = encodeJson(params instanceof Map ? new Map(params) : { ...params });
    } else {
      throw new TypeError(`post parameters must be a map or a list, got ${typeof params}`);
    }
    if (options.onTokenExpire) HttpUtil._onTokenExpire = options.onTokenExpire;
    const t = timestamp();
    const sign =
      signedText === undefined
        ? this.generate_MD5(`salt=${BuildSettings.salt}&timestamp=${t}`)
        : this.generate_MD5(`${signedText}&salt=${BuildSettings.salt}&timestamp=${t}`);
    const body = encodeJson({ body: signedText ?? '' });
    const response = await shared.post(`${url}?timestamp=${t}&sign=${sign}`, body, 'application/json; charset=utf-8', {
      keepalive: options.keepalive === true,
    });
    return response.data;
  }

  /** An unsigned multipart upload of one picture. */
  async formData(url: string, filePath: string): Promise<unknown> {
    const name = `${Date.now()}.jpg`;
    const form = new FormData();
    if (Platform.OS === 'web') {
      const blob = await (await fetch(filePath)).blob();
      form.append('file', new Blob([blob], { type: 'application/octet-stream' }), name);
    } else {
      form.append('file', { uri: filePath, name, type: 'application/octet-stream' } as unknown as Blob);
    }
    const response = await shared.post(url, form, 'multipart/form-data');
    return response.data;
  }

  updateToken(): void {
    const authorization = authorizationValue();
    if (authorization !== undefined) shared.headers.authorization = authorization;
    else delete shared.headers.authorization;
  }

  updateConfig(): void {
    applyShopCookie(shared.headers, cookieValue());
  }

  /** Drops the member's header at once; the next session load sets it again. */
  dropAuthorization(): void {
    delete shared.headers.authorization;
  }

  getAsciiStr(params: Record<string, unknown>): string {
    const keys = sortedKeys(params);
    if (keys.length === 0) return '';
    console.log(`keys------[${keys.join(', ')}]`);
    const text = keys.map((k) => `${k}=${valueText(params[k])}`).join('&');
    console.log(`------${maskUrl(`?${text}`).slice(1)}`);
    return text;
  }

  generate_MD5(text: string): string {
    return md5(text);
  }

  /** The header map as the shared connection sends it (for tests and diagnostics). */
  static sharedHeaders(): Record<string, unknown> {
    return { ...shared.headers };
  }
}

// Plain objects list array-index keys ("2", "10") first, whatever order they were put in: the
// order the caller meant is lost before the client sees the object. Only a Map keeps it.
const ARRAY_INDEX = /^(?:0|[1-9]\d{0,9})$/;

/** The first array-index key of a plain object anywhere in the parameters, or undefined. */
function indexKeyIn(value: unknown): string | undefined {
  if (Array.isArray(value)) {
    for (const item of value) {
      const key = indexKeyIn(item);
      if (key !== undefined) return key;
    }
    return undefined;
  }
  if (value instanceof Map) {
    for (const item of value.values()) {
      const key = indexKeyIn(item);
      if (key !== undefined) return key;
    }
    return undefined;
  }
  if (!isJsonMap(value)) return undefined;
  for (const [key, item] of Object.entries(value)) {
    if (ARRAY_INDEX.test(key) && Number(key) < 2 ** 32 - 1) return key;
    const inner = indexKeyIn(item);
    if (inner !== undefined) return inner;
  }
  return undefined;
}

function sortedKeys(params: Record<string, unknown>): string[] {
  // Ascending by UTF-16 code units; a key that begins another sorts first.
  return Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'string') throw new TypeError(`GET parameter values must be texts, got ${typeof value}`);
  return value;
}

// A shop switch rebuilds the connection for the new shop's Cookie. The old shop's member must not
// ride along on the new shop's first requests; the session load of the new shop sets the header again.
Config.onShopChange(() => {
  new HttpUtil().updateConfig();
  HttpUtil.instance.dropAuthorization();
});
