// The gateway double: the mall's back end, the stand-in H5 pages and the
// app's web build on one origin, for development, the demo and tests.
import { Buffer } from 'node:buffer';
import { closeSync, createReadStream, existsSync, openSync, readFileSync, readSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { ageCodes, issuedCodes } from './codes.mjs';
import { signGet, signPost } from './sign.cjs';
import { uploadNamed } from './uploads.mjs';
import { parseJson, parsePlain, real, toJson, whole, num } from './wire.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..');
export const API_PREFIX = '/dev/kestova';
const ORG_ID = '8888';
/**
 * Object keys are text, so the channelCode text from the cookie finds its shop directly; an
 * unlisted code gives undefined and is refused.
 */
const SHOPS = { 10010: 'B2C', 10011: 'B2B' };
const MAX_SKEW_MS = 10 * 60 * 1000;
const MAX_BODY = 20 * 1024 * 1024;
// How much more of a body over the limit is read and thrown away before the answer goes.
const MAX_DRAIN = 20 * 1024 * 1024;

export function buildSettings() {
  return JSON.parse(readFileSync(join(ROOT, 'settings', 'build.json'), 'utf8'));
}

/**
 * An empty environment value falls back to the build settings as well. startGateway calls this
 * first, so a bad salt stops the start before any route is loaded.
 */
function loadSalt() {
  const salt = process.env.EXPO_PUBLIC_SALT || buildSettings().salt;
  if (!/^[a-z]{4}$/.test(salt ?? '')) throw new Error('the salt must be four lower-case letters');
  return salt;
}

/**
 * URL.port is '' when the address names no port or its scheme's default one; Number('') is 0, and
 * 8484 is used then.
 */
function defaultPort() {
  return Number(new URL(buildSettings().hosts.devGateway).port) || 8484;
}

// ---- fixtures and state ------------------------------------------------------

const fixtureTexts = new Map();

// Parsed afresh on every call so handlers may change what they get.
// "{{origin}}" in a fixture becomes the request's origin when req is given.
export function fixture(name, req) {
  // The pattern admits no slash, which keeps the name a single file in the fixtures folder.
  if (!/^[\w.-]+$/.test(name)) throw new Error(`bad fixture name: ${name}`);
  // Only the text is cached, without the origin filled in, since that differs per request. An
  // edited fixture therefore shows after a restart, not after a control reset.
  if (!fixtureTexts.has(name)) {
    fixtureTexts.set(name, readFileSync(join(HERE, 'fixtures', `${name}.json`), 'utf8'));
  }
  let text = fixtureTexts.get(name);
  if (req?.origin) text = text.replaceAll('{{origin}}', req.origin);
  return parseJson(text);
}

/**
 * Builds a complete new state, both at start and on reset. Nothing is carried over from the old
 * one, so route files must put their starting data in through gw.seed.
 */
function seedState(seeders) {
  const state = {
    members: new Map(), // memberId -> member record
    sessions: new Map(), // token -> { shop, memberId }
    carts: new Map(), // memberId -> cart lines, shaped by the cart routes
    coupons: new Map(), // memberId -> received coupons
    codes: new Map(), // "purpose:shop:mobile" -> issued verification code (gateway/codes.mjs)
    uploads: new Map(), // file name -> uploaded file, served under /uploads/ (gateway/uploads.mjs)
    feature: {}, // free space for route files, keyed by feature
  };
  for (const m of fixture('members').members) {
    // The record from this parse is stored itself and handlers change it in place; the next reset
    // parses the fixture again and gets untouched records.
    state.members.set(m.memberId, m);
    state.sessions.set(m.token, { shop: m.shop, memberId: m.memberId });
  }
  // Seeders run last, in the order the route files registered them, and may rely on members and
  // sessions being filled.
  for (const seed of seeders) seed(state);
  return state;
}

// ---- request parsing ---------------------------------------------------------

class Reject extends Error {
  constructor(status, msg) {
    super(msg);
    this.status = status;
  }
}

function parseCookie(header) {
  const out = {};
  for (const part of (header ?? '').split(';')) {
    // Splits at the first "=", so "a=b=c" gives a the value "b=c". Parts with no "=" or with an
    // empty name are dropped.
    const at = part.indexOf('=');
    if (at > 0) out[part.slice(0, at).trim()] = part.slice(at + 1).trim();
  }
  return out;
}

// Not URLSearchParams: "+" stays a plus, the app writes blanks as %20.
function parseQuery(raw) {
  const out = {};
  if (!raw) return out;
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    // A pair without "=" is kept with an empty value: "a&b=1" gives a as '' and b as '1'. Names
    // and values are decoded after the split, so an escaped "&" or "=" stays part of its text.
    const at = pair.indexOf('=');
    const k = at < 0 ? pair : pair.slice(0, at);
    const v = at < 0 ? '' : pair.slice(at + 1);
    try {
      out[decodeURIComponent(k)] = decodeURIComponent(v);
    } catch {
      throw new Reject(400, 'query is not valid percent-encoded UTF-8');
    }
  }
  return out;
}

// A body over the limit is read on to its end and thrown away before the 413 goes, so that the
// connection never closes under a client still sending (which would see a reset instead).
// Past the drain limit the 413 goes at once.
function readBody(req) {
  return new Promise((ok, fail) => {
    let chunks = [];
    let size = 0;
    const tooLarge = () => fail(new Reject(413, 'body too large'));
    // size keeps counting after the limit is passed, because both the drain limit here and the
    // choice at "end" depend on it.
    req.on('data', (c) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
      else {
        // Frees what was collected so far; a body this large is refused in any case.
        chunks = [];
        if (size > MAX_BODY + MAX_DRAIN) tooLarge();
      }
    });
    // After a refusal at the drain limit this may still fire, but a promise settles once, so the
    // second call has no effect.
    req.on('end', () => (size > MAX_BODY ? tooLarge() : ok(Buffer.concat(chunks))));
    req.on('error', fail);
  });
}

/**
 * Splits the form on the raw bytes, since turning the whole body into text would damage binary
 * files. Only part heads and plain fields are decoded as UTF-8.
 */
function parseMultipart(buf, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) throw new Reject(400, 'multipart form without a boundary');
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const fields = {};
  const files = [];
  let at = buf.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    // Two dashes after a boundary mark the end of the form.
    if (buf.slice(start, start + 2).toString() === '--') break;
    const next = buf.indexOf(boundary, start);
    // A last part without a following boundary is cut short and is left out.
    if (next < 0) break;
    const part = buf.slice(start + 2, next - 2); // drop CRLF after boundary and before the next
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.slice(0, headEnd).toString('utf8');
      const data = part.slice(headEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? '';
      // A part with a filename, even an empty one, is a file; the others are text fields, where a
      // repeated name keeps its last value.
      if (filename === undefined) fields[name] = data.toString('utf8');
      else files.push({ name, filename, contentType: type, size: data.length, data });
    }
    at = next;
  }
  return { fields, files };
}

// POST inner text: a map as JSON, a list as JSON or the app's plain form.
function parseInner(text) {
  // An empty text stands for the empty map, so handlers get {} here and null only for text that
  // could not be parsed.
  if (text === '') return {};
  if (text.startsWith('{')) {
    // Text starting with "{" has to be JSON, while the "[" branch below tries the plain form next,
    // because a plain list can start with the same bracket.
    try {
      return parseJson(text);
    } catch {
      throw new Reject(400, 'body text starts with "{" but is not JSON');
    }
  }
  if (text.startsWith('[')) {
    try {
      return parseJson(text);
    } catch {
      try {
        return parsePlain(text);
      } catch {
        return null; // handlers still have bodyText
      }
    }
  }
  // Other text is no error at this level: the handler gets null params and the raw bodyText.
  return null;
}

// ---- stand-in H5 pages -----------------------------------------------------------

const H5_TEMPLATE = readFileSync(join(HERE, 'h5', 'template.html'), 'utf8');

// Every file in h5/pages/ exports a table of pages: name -> { title, bar?, barText?, body?,
// script?, data? }. A page is the shared template with these filled in.
async function loadStandInPages() {
  // Names are unique over all files, as a page is looked up by name alone. Any fault in a table
  // throws, so the server does not start with part of its pages.
  const dir = join(HERE, 'h5', 'pages');
  const pages = new Map();
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.mjs')).sort()) {
    // A dynamic import needs a file URL here, because an absolute Windows path such as "C:\..."
    // would be read as a URL scheme.
    const table = (await import(pathToFileURL(join(dir, f)).href)).default;
    for (const [name, page] of Object.entries(table)) {
      if (!/^[\w-]+$/.test(name)) throw new Error(`h5/pages/${f}: bad page name ${name}`);
      if (pages.has(name)) throw new Error(`stand-in page defined twice: ${name}`);
      if (typeof page.title !== 'string') throw new Error(`h5/pages/${f}: ${name} needs a title`);
      pages.set(name, page);
    }
  }
  return pages;
}

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

// JSON that cannot end the script element it stands in.
const scriptJson = (value) => JSON.stringify(value ?? {}).replace(/</g, '\\u003c');

/**
 * Title and bar are escaped and data goes through scriptJson, but body and script are inserted as
 * they stand, since pages supply them as markup and code.
 */
function renderStandIn(page, context) {
  const bar = page.bar ? `<div class="${escapeHtml(page.bar)}">${escapeHtml(page.barText ?? page.title)}</div>` : '';
  const slots = {
    title: escapeHtml(page.title),
    bar,
    body: page.body ?? '',
    data: scriptJson(page.data ? page.data(context) : {}),
    script: page.script ?? '',
  };
  // A replacement function is used because "$&" or "$1" in a plain replacement string would be
  // expanded. A slot name that is not known stays in the page as written.
  return H5_TEMPLATE.replace(/\{\{(\w+)\}\}/g, (whole, slot) => (slot in slots ? slots[slot] : whole));
}

// ---- the server --------------------------------------------------------------

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.apk': 'application/vnd.android.package-archive',
};

/**
 * A string is taken as finished JSON text and sent unchanged, so a control answer with a text body
 * reaches the client exactly as given. Other values go through toJson, which keeps the wire number
 * kinds.
 */
function sendJson(res, status, value) {
  const text = typeof value === 'string' ? value : toJson(value);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

function sendText(res, status, text, type = 'text/plain; charset=utf-8') {
  res.writeHead(status, { 'content-type': type });
  res.end(text);
}

// Files only from inside base; anything else is "not found".
function fileUnder(base, rel) {
  let decoded;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return null;
  }
  // The leading "./" makes a rel that begins with a slash resolve below base rather than from the
  // root of the disk.
  const full = resolve(base, `.${sep}${decoded}`);
  // Tested after resolve has worked out any ".." parts. The separator matters: without it a
  // sibling such as "static-old" would pass as lying inside "static".
  if (full !== base && !full.startsWith(base + sep)) return null;
  try {
    // Folders give null too, so callers only have to tell a file from nothing.
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

function sendFile(req, res, file) {
  // The buffer starts zeroed, so a file shorter than eight bytes just fails the signature test
  // below and keeps the type of its extension.
  const head = Buffer.alloc(8);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, 8, 0);
  } finally {
    closeSync(fd);
  }
  let type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Generated pictures are PNG whatever their name says.
  if (head[0] === 0x89 && head.toString('latin1', 1, 4) === 'PNG') type = 'image/png';
  res.writeHead(200, { 'content-type': type, 'content-length': statSync(file).size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

export async function startGateway({ port, test = false, dist = 'dist', quiet = false } = {}) {
  const salt = loadSalt();
  const distDir = resolve(ROOT, dist);
  const staticDir = join(HERE, 'static');

  const routes = new Map(); // "GET /path" -> { kind, member, handler }
  const seeders = [];
  const standInPages = await loadStandInPages();
  // Goods the stand-in detail page can name: sku id (text) -> { name, price }, and lookups for
  // goods that route files make up on the fly.
  const catalogue = new Map();
  const catalogueLookups = [];
  // Accepts a text, a plain number or a wire number, whose digits are in value. Entries added by
  // name win over lookups, and lookups are asked in the order they were registered.
  const goodsOf = (skuId) => {
    if (skuId === undefined || skuId === null) return undefined;
    const id = String(skuId?.value ?? skuId);
    if (catalogue.has(id)) return catalogue.get(id);
    for (const lookup of catalogueLookups) {
      const found = lookup(id);
      if (found) return found;
    }
    return undefined;
  };
  // A wire number is an object and is written by toJson, so a price of 12.0 keeps its fraction.
  const priceText = (price) => (price == null ? '' : typeof price === 'object' ? toJson(price) : String(price));
  const say = (line) => {
    if (!quiet) console.log(line);
  };

  const add = (kind, method) => (path, opts, handler) => {
    // opts may be left out: a function in its place is the handler, and the route then needs no
    // login.
    if (typeof opts === 'function') [opts, handler] = [{}, opts];
    if (!path.startsWith('/')) throw new Error(`route path must begin with "/": ${path}`);
    const key = `${method} ${path}`;
    // post and upload both register under POST, so one path cannot have both kinds.
    if (routes.has(key)) throw new Error(`route registered twice: ${key}`);
    routes.set(key, { kind, member: Boolean(opts?.member), handler });
  };
  const gw = {
    get: add('get', 'GET'),
    post: add('post', 'POST'),
    upload: add('upload', 'POST'),
    // The function is only stored here and runs later in seedState, so a seeder must take the
    // state it is given each time and not hold on to an earlier one.
    seed: (fn) => seeders.push(fn),
    // Route files name their goods here, so that the stand-in goods detail shows the tapped one.
    catalogue: {
      /** goods: { name, price } (price a number, a text or a wire number). */
      add: (skuId, goods) => {
        const id = String(skuId?.value ?? skuId);
        // The first goods added for a sku stay; later ones for the same id are ignored. Since
        // route files load in name order, that order decides which name is shown.
        if (!catalogue.has(id)) catalogue.set(id, { name: String(goods.name ?? ''), price: priceText(goods.price) });
      },
      /** lookup: sku id text -> { name, price } or undefined. */
      lookup: (lookup) =>
        catalogueLookups.push((id) => {
          const goods = lookup(id);
          return goods ? { name: String(goods.name ?? ''), price: priceText(goods.price) } : undefined;
        }),
      get: goodsOf,
    },
    fixture,
    real,
    whole,
    num,
    parsePlain,
    // Business results travel with HTTP 200, and their code tells success ('0') from failure ('1'
    // unless another is given).
    ok: (data = null, msg = 'success') => ({ code: '0', msg, data }),
    fail: (msg, code = '1', data = null) => ({ code: String(code), msg, data }),
  };

  const routeDir = join(HERE, 'routes');
  // Sorted and awaited one by one, so registration order is the same on every machine. All files
  // must finish before seedState below, or their seeders would miss the first state.
  for (const f of readdirSync(routeDir).filter((n) => n.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(join(routeDir, f)).href);
    if (typeof mod.default !== 'function') throw new Error(`routes/${f} must default-export register(gw)`);
    await mod.default(gw);
  }

  // These three are replaced as a whole on reset. Handlers get the current state with each
  // request, and one that kept an earlier state would go on writing to the discarded one.
  let state = seedState(seeders);
  let journal = [];
  let overrides = new Map(); // "GET /path" -> { status, body, contentType, times }

  // Takes a call from raw request to answer: body, cookie, signature, login, override, then the
  // route's handler. Every refusal is thrown as Reject and answered in the catch below, so the
  // journal gets its status too.
  async function gateway(req, res, path, rawQuery) {
    const entry = {
      method: req.method,
      path,
      query: {},
      headers: { ...req.headers },
      bodyText: '',
      params: null,
      status: 0,
    };
    // Listed before any check and filled in along the way, so refused requests show up as well,
    // with the fields known by then. Status 0 means no answer has gone yet.
    if (test) journal.push(entry);
    const answer = (status, body, contentType) => {
      entry.status = status;
      if (contentType) sendText(res, status, body, contentType);
      else sendJson(res, status, body);
    };

    try {
      const query = parseQuery(rawQuery);
      entry.query = query;
      // Read ahead of the cookie and signature checks, so their refusals go out once the client
      // has finished sending.
      const body = await readBody(req);

      const cookie = parseCookie(req.headers.cookie);
      if (cookie.orgId !== ORG_ID) throw new Reject(400, 'Cookie must carry orgId=8888');
      const shop = SHOPS[cookie.channelCode];
      if (!shop) throw new Reject(400, 'Cookie must carry channelCode=10010 or 10011');

      const contentType = req.headers['content-type'] ?? '';
      const multipart = req.method === 'POST' && /^multipart\/form-data/i.test(contentType);
      let params = {};
      let files = [];
      if (multipart) {
        const form = parseMultipart(body, contentType);
        params = form.fields;
        files = form.files;
        // The journal lists each file's name, type and size but leaves out its bytes.
        entry.params = { ...form.fields, files: files.map(({ data, ...f }) => f) };
      } else if (req.method === 'GET' || req.method === 'POST') {
        // The two signing values are taken off, so a GET handler sees just the call's own
        // parameters, the same ones that are signed.
        const { timestamp, sign, ...rest } = query;
        if (!/^\d+$/.test(timestamp ?? '')) throw new Reject(400, 'query must carry timestamp (decimal ms)');
        // Counts in both directions: a client clock 11 minutes ahead is refused just like one 11
        // minutes behind.
        if (Math.abs(Date.now() - Number(timestamp)) > MAX_SKEW_MS) {
          throw new Reject(400, 'timestamp is more than 10 minutes away from now');
        }
        if (!/^[0-9a-fA-F]{32}$/.test(sign ?? '')) throw new Reject(400, 'query must carry sign (32 hex digits)');
        let expected;
        if (req.method === 'GET') {
          params = rest;
          entry.params = params;
          expected = signGet(rest, salt, timestamp);
        } else {
          let outer;
          try {
            // Plain JSON.parse is enough for the wrapper, which holds a single text. Numbers whose
            // written form matters are inside that text and are read by parseInner.
            outer = JSON.parse(body.toString('utf8'));
          } catch {
            outer = undefined;
          }
          const isWrapped =
            outer && typeof outer === 'object' && !Array.isArray(outer) &&
            Object.keys(outer).length === 1 && typeof outer.body === 'string';
          if (!isWrapped) throw new Reject(400, 'POST body must be the JSON object {"body": "<text>"}');
          entry.bodyText = outer.body;
          params = parseInner(outer.body);
          entry.params = params;
          // Signed over the text exactly as received; writing the parsed params out again could
          // change spacing or number forms and give a different sign.
          expected = signPost(outer.body, salt, timestamp);
        }
        // The client's hex digits may be in either case; they are lowered for the comparison with
        // the computed sign.
        if (sign.toLowerCase() !== expected) throw new Reject(400, 'sign does not match');
      } else {
        throw new Reject(404, 'no such endpoint');
      }

      const key = `${req.method} ${path}`;
      const route = routes.get(key);
      let member = null;
      const auth = (req.headers.authorization ?? '').trim();
      const token = /^Bearer\s+(\S+)$/.exec(auth)?.[1];
      const session = token ? state.sessions.get(token) : undefined;
      // A session counts only in the shop it was opened for. A B2B token sent with the B2C
      // channelCode leaves member null, as if no one were logged in.
      if (session && session.shop === shop) member = state.members.get(session.memberId) ?? null;
      if (route?.member && !member) throw new Reject(401, '未登录或登录已过期');

      // Overrides come after the signature and login checks, so a prepared answer does not hide a
      // wrongly signed call. They come before the route check, so they can also answer a path that
      // has no route.
      const override = overrides.get(key);
      if (override) {
        // With times 2 the first call leaves 1 and the second reaches 0 and removes the entry,
        // though it still gets this answer. Without times the override stays until it is cleared
        // or reset.
        if (override.times !== undefined && --override.times <= 0) overrides.delete(key);
        return answer(override.status, override.body, override.contentType);
      }
      if (!route) throw new Reject(404, 'no such endpoint');
      // The body's form must fit the route's kind: upload handlers read files, the others read
      // params parsed from the signed text.
      if ((route.kind === 'upload') !== multipart) {
        throw new Reject(400, multipart ? 'this endpoint takes a signed JSON body' : 'this endpoint takes a multipart upload');
      }

      // The host the client used goes into origin, so picture addresses in answers work from where
      // the client called; the listening address is the fallback.
      const host = req.headers.host ?? `127.0.0.1:${server.address().port}`;
      const result = await route.handler({
        method: req.method,
        path,
        address: req.socket.remoteAddress,
        query,
        params,
        bodyText: entry.bodyText,
        files,
        shop,
        member,
        state,
        headers: req.headers,
        origin: `http://${host}`,
      });
      // A handler picks its own HTTP status by returning { status, body }. A result with a code is
      // an ordinary answer and goes out with 200, even if it has those two fields as well.
      const controlled =
        result && typeof result === 'object' && typeof result.status === 'number' && 'body' in result && !('code' in result);
      if (controlled) return answer(result.status, result.body);
      return answer(200, result ?? null);
    } catch (err) {
      if (err instanceof Reject) {
        // The reason only: no header, cookie or body values.
        say(`gateway: ${err.status} ${req.method} ${path}: ${err.message}`);
        // Past the drain limit part of the body is still unread, so the connection cannot be used
        // for another request.
        if (err.status === 413) res.setHeader('connection', 'close');
        return answer(err.status, { code: String(err.status), msg: err.message });
      }
      // The detail is for the double's log; the client learns only that the handler failed.
      console.error(`gateway: handler for ${req.method} ${path} failed: ${err?.stack ?? err}`);
      return answer(500, { code: '500', msg: 'internal error' });
    }
  }

  // Test-mode controls, without cookie, sign or login. A Reject from readBody is not caught here
  // but in the server's own error handler.
  async function control(req, res, route) {
    let input = {};
    if (req.method === 'POST') {
      const text = (await readBody(req)).toString('utf8');
      try {
        input = text === '' ? {} : parseJson(text); // lossless, so answers keep 12.0
      } catch {
        return sendJson(res, 400, { ok: false, msg: 'control body is not JSON' });
      }
    }
    const call = `${req.method} ${route}`;
    if (call === 'POST reset') {
      // Sessions, carts, codes and uploads go with the old state, so a test must set up its own
      // sessions again after a reset.
      state = seedState(seeders);
      journal = [];
      overrides = new Map();
      return sendJson(res, 200, { ok: true });
    }
    if (call === 'GET journal') return sendJson(res, 200, journal);
    if (call === 'POST answer') {
      // clear drops every override and ignores the rest of the input.
      if (input.clear) {
        overrides = new Map();
        return sendJson(res, 200, { ok: true });
      }
      const method = String(input.method ?? '').toUpperCase();
      if (!['GET', 'POST'].includes(method) || typeof input.path !== 'string' || !('body' in input)) {
        return sendJson(res, 400, { ok: false, msg: 'answer needs method GET|POST, path and body' });
      }
      const times = input.times == null ? undefined : num(input.times);
      // A second answer for the same call replaces the first, along with its remaining times. The
      // key has the path without API_PREFIX, as the routes do.
      overrides.set(`${method} ${input.path}`, {
        status: input.status == null ? 200 : num(input.status),
        body: input.body,
        contentType: typeof input.contentType === 'string' ? input.contentType : undefined,
        times,
      });
      return sendJson(res, 200, { ok: true });
    }
    if (call === 'POST session') {
      const { shop, token, memberId } = input;
      if (!['B2C', 'B2B'].includes(shop) || typeof token !== 'string' || token === '') {
        return sendJson(res, 400, { ok: false, msg: 'session needs shop B2C|B2B and a token' });
      }
      let id = typeof memberId === 'string' ? memberId : undefined;
      // Without a memberId the session goes to the first member of that shop, in the order they
      // were added to state.
      if (!id) id = [...state.members.values()].find((m) => m.shop === shop)?.memberId;
      // An unknown id gets a bare record with itself as username, so a test can use a member that
      // no fixture describes.
      if (!state.members.has(id)) state.members.set(id, { memberId: id, shop, token, username: id });
      state.sessions.set(token, { shop, memberId: id });
      return sendJson(res, 200, { ok: true, memberId: id });
    }
    // Changes members' records, for data that no fixture holds: { memberId, set: { key: value } }.
    if (call === 'POST member') {
      const member = state.members.get(input.memberId);
      if (!member || !input.set || typeof input.set !== 'object') {
        return sendJson(res, 400, { ok: false, msg: 'member needs a known memberId and set' });
      }
      // A shallow merge: a nested value such as orders is replaced whole, so the caller has to
      // send all of its keys.
      Object.assign(member, input.set);
      return sendJson(res, 200, { ok: true });
    }
    // The sessions held, without their tokens.
    if (call === 'GET sessions') {
      return sendJson(res, 200, [...state.sessions.values()].map(({ shop, memberId }) => ({ shop, memberId })));
    }
    // The codes the double has sent, as a phone would have received them; "age" moves them into the past.
    if (call === 'GET codes') return sendJson(res, 200, issuedCodes(state));
    if (call === 'POST codes') {
      const age = num(input.age);
      if (!Number.isFinite(age) || age < 0) return sendJson(res, 400, { ok: false, msg: 'codes needs age in ms' });
      ageCodes(state, age);
      return sendJson(res, 200, { ok: true });
    }
    return sendJson(res, 404, { ok: false, msg: 'no such control route' });
  }

  // Sorts a request by path, with the more specific prefixes first, because the web build at the
  // end answers any path that is left.
  async function handle(req, res) {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);

    // Either the prefix itself or the prefix with a slash, so that a longer name starting with the
    // same letters is not taken for a gateway call.
    if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) {
      return gateway(req, res, path.slice(API_PREFIX.length), rawQuery);
    }
    if (path.startsWith('/__control/')) {
      // Outside test mode the control paths answer as if they did not exist.
      if (!test) return sendText(res, 404, 'not found');
      return control(req, res, path.slice('/__control/'.length));
    }
    // Only the gateway and control take POST; from here on everything is read-only content.
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 404, 'not found');

    if (path.startsWith('/uploads/')) {
      const file = uploadNamed(state, path.slice('/uploads/'.length));
      if (!file) return sendText(res, 404, 'not found');
      res.writeHead(200, { 'content-type': file.contentType, 'content-length': file.data.length });
      return res.end(req.method === 'HEAD' ? undefined : file.data);
    }
    if (path.startsWith('/static/') || path.startsWith('/h5/static/')) {
      // Both prefixes lead to one folder: in "/h5/static/a.png" the "/static/" begins at 3 and is
      // 8 long, so the slice from 11 leaves "a.png".
      const file = fileUnder(staticDir, path.slice(path.indexOf('/static/') + '/static/'.length));
      return file ? sendFile(req, res, file) : sendText(res, 404, 'not found');
    }
    if (path === '/h5' || path.startsWith('/h5/')) {
      // "/h5/" is four characters: "/h5/pay" gives "pay", while "/h5" and "/h5/" give '' and so
      // the index page.
      const name = path.slice(4) || 'index';
      const page = standInPages.get(name);
      if (!page) return sendText(res, 404, `no stand-in H5 page "${name}"`);
      let query = {};
      try {
        query = parseQuery(rawQuery);
      } catch {
        // A page opened with a broken escape still shows; it just reads no values.
      }
      const html = renderStandIn(page, { query, goods: goodsOf });
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      return res.end(req.method === 'HEAD' ? undefined : html);
    }

    // Looked up on each request, so a build made while the server runs is served without a
    // restart.
    if (!existsSync(join(distDir, 'index.html'))) {
      return sendText(
        res,
        200,
        `<!doctype html><meta charset="utf-8"><title>Orvane</title><p>No web build in ${dist}/. Run: EXPO_PUBLIC_APP_ENV=DEV npx expo export --platform web --output-dir ${dist}</p>`,
        'text/html; charset=utf-8',
      );
    }
    // For "/" there is no file name to look up; null leads to index.html below.
    const file = path === '/' ? null : fileUnder(distDir, path.slice(1));
    // Unknown paths get the app's page, which routes on the client.
    return sendFile(req, res, file ?? join(distDir, 'index.html'));
  }

  const server = createServer((req, res) => {
    // Catches what handle lets through, such as an oversized control body. Once headers are sent
    // the status can no longer change, so the answer is merely ended.
    handle(req, res).catch((err) => {
      if (err instanceof Reject && !res.headersSent) {
        if (err.status === 413) res.setHeader('connection', 'close');
        return sendJson(res, err.status, { ok: false, msg: err.message });
      }
      console.error(`gateway: ${req.method} failed: ${err?.message ?? err}`);
      if (!res.headersSent) sendText(res, 500, 'internal error');
      else res.end();
    });
  });
  await new Promise((ok, fail) => {
    // A failed listen, for example on a port already in use, is reported as an "error" event; this
    // turns it into a rejection of startGateway.
    server.once('error', fail);
    // Port 0 is kept by "??" and lets the system pick a free port, which is why the url below is
    // built from server.address().
    server.listen(port ?? defaultPort(), '127.0.0.1', ok);
  });
  const url = `http://127.0.0.1:${server.address().port}`;
  say(`gateway double listening on ${url}${test ? ' (test mode)' : ''}`);
  return {
    url,
    port: server.address().port,
    close: () =>
      new Promise((ok) => {
        // close() waits for open connections, and browsers keep idle ones alive, so they are ended
        // right after it. The "?." covers Node versions without closeAllConnections.
        server.close(() => ok());
        server.closeAllConnections?.();
      }),
  };
}

/**
 * An option's value is the next argument, taken by ++i so that the loop does not read it as an
 * option. A missing port value becomes NaN and is refused at the end.
 */
function parseArgs(argv) {
  const opts = { test: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--test') opts.test = true;
    else if (a === '--port') opts.port = Number(argv[++i]);
    else if (a === '--dist') opts.dist = argv[++i];
    else throw new Error(`unknown argument: ${a} (use [--test] [--port N] [--dist DIR])`);
  }
  if (opts.port !== undefined && !Number.isInteger(opts.port)) throw new Error('--port needs a number');
  return opts;
}

// True only when this module is the script being run; importing it, as tests do through
// startGateway, starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  startGateway(parseArgs(process.argv.slice(2))).then(
    (gw) => {
      // Exits once the server has closed, so the port is free by the time the process ends.
      const stop = () => gw.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err) => {
      console.error(`gateway: ${err.message}`);
      process.exit(1);
    },
  );
}
