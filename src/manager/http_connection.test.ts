/*
 * Checks Connection over a mocked fetch: what is sent, in which step the hooks run, and how
 * answers and failures reach the caller. The connection helper returns the connection with two
 * records, the requests as fetch received them and the order of hooks and sends. Each test
 * supplies its own answer function, so one helper covers successes, error statuses, lost
 * connections and time-outs.
 */
import { Connection, type ConnectionHooks, HttpError, isHttpError } from './http_connection';

type Sent = { url: string; init: RequestInit };

function connection(answer: (sent: Sent) => Promise<Response>, timeout = 50000) {
  const sent: Sent[] = [];
  const seen: string[] = [];
  jest.spyOn(global, 'fetch').mockImplementation((url, init) => {
    // Written into the same list as the hooks, so that one comparison proves their order.
    seen.push('fetch');
    const s = { url: String(url), init: init ?? {} };
    sent.push(s);
    return answer(s);
  });
  const hooks: ConnectionHooks = {
    request: (c) => void seen.push(`request ${c.method}`),
    response: (r) => void seen.push(`response ${r.status}`),
    error: (e) => void seen.push(`error ${e.code}`),
  };
  const decode = (text: string, type: string) => (type.includes('json') ? JSON.parse(text) : text);
  const c = new Connection({ timeout, headers: { Cookie: 'orgId=8888;channelCode=10010' } }, hooks, decode);
  return { c, sent, seen };
}

/**
 * Builds a new Response at each call, because a body can be read only once.
 */
const json = (body: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json; charset=utf-8' } }));

afterEach(() => jest.restoreAllMocks());

describe('the HTTP connection', () => {
  it('calls the request hook and sends in the caller\'s own step, then the answer hook, and decodes JSON', async () => {
    const { c, sent, seen } = connection(() => json({ code: '0' }));
    // Set after construction: shared headers are merged in at each request, so this one is sent.
    c.headers.authorization = ' Bearer t';
    const pending = c.post('http://gw/x?timestamp=1&sign=s', '{"body":""}', 'application/json; charset=utf-8');
    // Nothing has been awaited yet, so both entries prove that the hook and fetch ran inside the
    // call to post.
    expect(seen).toEqual(['request POST', 'fetch']);
    expect(sent[0]!.init.headers).toEqual({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json; charset=utf-8',
      Cookie: 'orgId=8888;channelCode=10010',
      authorization: ' Bearer t',
    });
    // toEqual ignores key order, so the order is compared separately: Accept, the content type,
    // then the shared headers as they were added.
    expect(Object.keys(sent[0]!.init.headers as object)).toEqual(['Accept', 'Content-Type', 'Cookie', 'authorization']);
    expect(sent[0]!.init.body).toBe('{"body":""}');
    const res = await pending;
    expect([res.status, res.data]).toEqual([200, { code: '0' }]);
    expect(seen).toEqual(['request POST', 'fetch', 'response 200']);
  });

  it('keeps an answer of another content type as its text', async () => {
    const { c } = connection(() => Promise.resolve(new Response('{"code":"0"}', { headers: { 'content-type': 'text/plain' } })));
    expect((await c.get('http://gw/y')).data).toBe('{"code":"0"}');
  });

  it.each([
    [401, 'ERR_BAD_REQUEST'],
    [500, 'ERR_BAD_RESPONSE'],
  ])('fails a status %d with the answer, through the error hook only', async (status, code) => {
    // The status decides the code: 401 is below 500 and gives ERR_BAD_REQUEST, while 500 gives
    // ERR_BAD_RESPONSE. The body is still decoded and travels with the error.
    const { c, seen } = connection(() => json({ code: String(status), msg: 'no' }, status));
    const failure = await c.get('http://gw/z').catch((e: unknown) => e);
    expect(isHttpError(failure)).toBe(true);
    expect(failure).toMatchObject({ code, message: `Request failed with status code ${status}`, response: { status, data: { msg: 'no' } } });
    expect(String(failure)).toBe(`HttpError: Request failed with status code ${status}`);
    expect(seen).toEqual(['request GET', 'fetch', `error ${code}`]);
  });

  it('fails a request that got no answer as a network error', async () => {
    // The signal has not aborted, so the rejection counts as a network error and its own text is
    // dropped.
    const { c, seen } = connection(() => Promise.reject(new TypeError('fetch failed')));
    await expect(c.get('http://gw/n')).rejects.toMatchObject({ code: 'ERR_NETWORK', message: 'Network Error', response: undefined });
    expect(seen.at(-1)).toBe('error ERR_NETWORK');
  });

  it('fails a request still unanswered at the time-out, and says so', async () => {
    // This fetch settles only when the signal aborts, here after 5 ms. The time-out is recognised
    // by the aborted signal, not by the kind of rejection.
    const { c } = connection(
      ({ init }) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      5,
    );
    const failure = await c.get('http://gw/slow').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 5ms exceeded' });
  });

  it('leaves a form\'s content type, with its boundary, to the platform', async () => {
    const { c, sent } = connection(() => json({ code: '0' }));
    const form = new FormData();
    form.append('file', new Blob(['x']), '1.jpg');
    await c.post('http://gw/upload', form, 'multipart/form-data');
    // The content type passed to post is left out for a FormData body; a fixed one would lack the
    // boundary that separates the parts.
    expect(Object.keys(sent[0]!.init.headers as object)).toEqual(['Accept', 'Cookie']);
    expect(sent[0]!.init.body).toBe(form);
  });
});
