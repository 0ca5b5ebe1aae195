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
  return parse(text, null, (digits: string) =>
    isInteger(digits) ? Number(digits) : new Double(Number(digits)),
  );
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
