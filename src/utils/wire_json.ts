import { isInteger, parse } from 'lossless-json';

/**
 * A real number as the gateway wrote it. Kept apart from whole numbers so that 12.0 is
 * shown and sent as "12.0", not "12".
 */
export class Double {
  constructor(readonly value: number) {
    Object.freeze(this);
  }

  toString(): string {
    const text = String(this.value);
    return /[.eEN]/.test(text) ? text : `${text}.0`;
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): string {
    return this.toString();
  }
}

export type JsonMap = { [key: string]: unknown };

export function isDouble(value: unknown): value is Double {
  return value instanceof Double;
}

/** Decodes gateway JSON keeping number kinds: a fraction or exponent makes a Double. */
export function decodeJson(text: string): unknown {
  return fastDecode(text) ?? losslessDecode(text);
}

function losslessDecode(text: string): unknown {
  return parse(text, null, {
    parseNumber: (digits: string) => (isInteger(digits) ? Number(digits) : new Double(Number(digits))),
    // A key that comes twice keeps its last value, as JSON readers do.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

// The fast way: the engine's own parser, each real written as a marked text first so that its
// kind survives. Anything the lossless reader might read otherwise (repeated keys, odd text,
// the marker itself in the text) is left to it.
const REAL = '\u0000';
const REAL_ESCAPED = '\\u0000';
const REAL_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

class Unsure extends Error {}

function fastDecode(text: string): unknown {
  if (text.includes(REAL_ESCAPED)) return undefined;
  let marked = '';
  let from = 0;
  let members = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // A string: on to its closing quote, one not escaped by an odd run of backslashes.
      const start = i + 1;
      let q = start;
      for (;;) {
        q = text.indexOf('"', q);
        if (q < 0) return undefined;
        let b = q - 1;
        while (b >= start && text.charCodeAt(b) === 0x5c) b--;
        if ((q - 1 - b) % 2 === 0) break;
        q += 1;
      }
      i = q;
    } else if (c === 0x3a) {
      members += 1;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      let real = false;
      let j = i + 1;
      for (; j < n; j++) {
        const d = text.charCodeAt(j);
        if (d === 0x2e || d === 0x65 || d === 0x45) real = true;
        else if (!(d === 0x2b || d === 0x2d || (d >= 0x30 && d <= 0x39))) break;
      }
      if (real) {
        const token = text.slice(start, j);
        if (!REAL_NUMBER.test(token)) return undefined;
        marked += `${text.slice(from, start)}"${REAL_ESCAPED}${token}"`;
        from = j;
      }
      i = j - 1;
    }
  }
  if (from > 0) marked += text.slice(from);
  let value: unknown;
  try {
    value = JSON.parse(from > 0 ? marked : text);
  } catch {
    return undefined;
  }
  const seen = { members: 0 };
  try {
    value = revive(value, seen);
  } catch (e) {
    if (e instanceof Unsure) return undefined;
    throw e;
  }
  // Fewer members than colons: a key came twice; the lossless reader keeps its place and last value.
  return seen.members === members ? value : undefined;
}

function revive(value: unknown, seen: { members: number }): unknown {
  if (typeof value === 'string') return value.charCodeAt(0) === 0 ? new Double(Number(value.slice(REAL.length))) : value;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v === 'string' ? v.charCodeAt(0) === 0 : v !== null && typeof v === 'object') value[i] = revive(v, seen);
    }
    return value;
  }
  const map = value as JsonMap;
  for (const key in map) {
    seen.members += 1;
    // A real where a key belongs is no JSON.
    if (key.charCodeAt(0) === 0) throw new Unsure();
    const v = map[key];
    if (typeof v === 'string' ? v.charCodeAt(0) !== 0 : v === null || typeof v !== 'object') continue;
    const next = revive(v, seen);
    if (next === v) continue;
    if (key === '__proto__') Object.defineProperty(map, key, { value: next, writable: true, enumerable: true, configurable: true });
    else map[key] = next;
  }
  return value;
}

/** The text form of a number wherever the app shows one; absent is "null". */
export function numberText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Double) return value.toString();
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : new Double(value).toString();
  return String(value);
}

function entriesOf(value: object): [string, unknown][] {
  return value instanceof Map ? [...(value as Map<unknown, unknown>)].map(([k, v]) => [String(k), v]) : Object.entries(value);
}

function isMapLike(value: unknown): value is Map<unknown, unknown> | JsonMap {
  return (
    value instanceof Map ||
    (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Double))
  );
}

/**
 * Compact JSON: no blanks, members in insertion order (a Map keeps integer-like keys in
 * order too), non-ASCII written as is, reals in their shortest form with at least ".0".
 */
export function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Double) return value.toString();
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (isMapLike(value)) {
    return `{${entriesOf(value)
      .filter(([, v]) => v !== undefined || value instanceof Map)
      .map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(String(value));
}

/** The plain text form of a value: lists "[a, b]", maps "{k: v}", texts unquoted, absent "null". */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || value instanceof Double) return numberText(value);
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isMapLike(value)) return `{${entriesOf(value).map(([k, v]) => `${k}: ${plainText(v)}`).join(', ')}}`;
  return String(value);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Double) && !(value instanceof Map);
}
