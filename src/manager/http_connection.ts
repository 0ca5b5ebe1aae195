// The HTTP connection under the gateway client: `fetch` with the client's base options, its
// shared headers, and three hooks called in this order for each request: before it is sent
// (in the caller's own step, and `fetch` is called in that same step), after an answer with a
// status from 200 to 299, and on every failure.

export interface ConnectionOptions {
  /** Milliseconds until a request that has not been answered fails. */
  timeout: number;
  /** Headers of every request, rewritten between requests by the client. */
  headers: Record<string, string>;
}

export type Method = 'GET' | 'POST';

export interface RequestConfig {
  method: Method;
  url: string;
  /** The request's whole header map, as it is sent. */
  headers: Record<string, string>;
  data?: string | FormData;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The decoded answer: JSON for a JSON content type, the text otherwise. */
  data: unknown;
  config: RequestConfig;
}

/** A request that failed: no answer (a network failure, the time-out) or a status outside 200 to 299. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    /** "ERR_NETWORK", "ECONNABORTED" (time-out), "ERR_BAD_REQUEST" (4xx) or "ERR_BAD_RESPONSE" (5xx). */
    readonly code: string,
    readonly config: RequestConfig,
    /** The answer, when the gateway answered. */
    readonly response?: HttpResponse,
  ) {
    super(message);
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}

export interface SendOptions {
  /** The request may outlive the page that sends it (a save sent as the page is hidden). */
  keepalive?: boolean;
}

export interface ConnectionHooks {
  request(config: RequestConfig): void;
  response(response: HttpResponse): void;
  error(error: HttpError): void;
}

// What every request accepts back, ahead of the shared headers.
const ACCEPT = 'application/json, text/plain, */*';

export class Connection {
  /** The shared headers; requests made afterwards carry what they hold then. */
  readonly headers: Record<string, string>;

  constructor(
    readonly options: ConnectionOptions,
    private readonly hooks: ConnectionHooks,
    private readonly decode: (text: string, contentType: string) => unknown,
  ) {
    this.headers = { ...options.headers };
  }

  get(url: string): Promise<HttpResponse> {
    return this.request('GET', url);
  }

  post(url: string, data: string | FormData, contentType?: string, send: SendOptions = {}): Promise<HttpResponse> {
    return this.request('POST', url, data, contentType, send);
  }

  private request(
    method: Method,
    url: string,
    data?: string | FormData,
    contentType?: string,
    send: SendOptions = {},
  ): Promise<HttpResponse> {
    const headers: Record<string, string> = { Accept: ACCEPT };
    // A form's content type, with its boundary, is the platform's to write.
    if (contentType !== undefined && !(typeof FormData !== 'undefined' && data instanceof FormData)) headers['Content-Type'] = contentType;
    Object.assign(headers, this.headers);
    const config: RequestConfig = { method, url, headers, ...(data === undefined ? {} : { data }) };
    this.hooks.request(config);
    const { signal, done } = timeoutSignal(this.options.timeout);
    const fail = (error: HttpError): never => {
      this.hooks.error(error);
      throw error;
    };
    const init: RequestInit = { method, headers, body: data, signal, credentials: 'same-origin' };
    if (send.keepalive === true) init.keepalive = true;
    return fetch(url, init).then(
      async (res) => {
        let text: string;
        try {
          text = await res.text();
        } catch {
          done();
          return fail(transportError(signal, this.options.timeout, config));
        }
        done();
        const responseHeaders: Record<string, string> = {};
        res.headers.forEach((value, name) => (responseHeaders[name.toLowerCase()] = value));
        const response: HttpResponse = {
          status: res.status,
          headers: responseHeaders,
          data: this.decode(text, responseHeaders['content-type'] ?? ''),
          config,
        };
        if (res.status < 200 || res.status > 299) {
          const code = res.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
          return fail(new HttpError(`Request failed with status code ${res.status}`, code, config, response));
        }
        this.hooks.response(response);
        return response;
      },
      () => {
        done();
        return fail(transportError(signal, this.options.timeout, config));
      },
    );
  }
}

function transportError(signal: AbortSignal, timeout: number, config: RequestConfig): HttpError {
  if (signal.aborted) return new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', config);
  // The platform's own text ("Failed to fetch", "fetch failed") says no more than this one.
  return new HttpError('Network Error', 'ERR_NETWORK', config);
}

/** A signal that aborts after ms; `done` releases its timer once the answer is in. */
function timeoutSignal(ms: number): { signal: AbortSignal; done: () => void } {
  // The platform's own timer where there is one: a page's fake clock never cuts a request short.
  if (typeof AbortSignal.timeout === 'function') return { signal: AbortSignal.timeout(ms), done: () => undefined };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, done: () => clearTimeout(timer) };
}
