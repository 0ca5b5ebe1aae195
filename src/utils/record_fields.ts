import { Double, isJsonMap, type JsonMap } from './wire_json';

// Typed fields of gateway records: each reader takes a record's value for one key and gives the
// field, undefined for a missing key or JSON null, and throws for a value of another kind.
// Whole numbers and reals stand in for each other when the value is the same (12 and 12.0).

export class RecordKindError extends TypeError {
  constructor(key: string, kind: string) {
    super(`"${key}" is not ${kind}`);
    this.name = 'RecordKindError';
  }
}

const unset = (v: unknown): v is null | undefined => v === null || v === undefined;

export function integerField(record: JsonMap, key: string): number | undefined {
  const v = record[key];
  if (unset(v)) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v instanceof Double && Number.isInteger(v.value)) return v.value;
  throw new RecordKindError(key, 'an integer');
}

export function realField(record: JsonMap, key: string): Double | undefined {
  const v = record[key];
  if (unset(v)) return undefined;
  if (v instanceof Double) return v;
  if (typeof v === 'number' && Number.isFinite(v)) return new Double(v);
  throw new RecordKindError(key, 'a real number');
}

/** A whole number stays whole, a real stays real. */
export function numberField(record: JsonMap, key: string): number | Double | undefined {
  const v = record[key];
  if (unset(v)) return undefined;
  if (v instanceof Double || (typeof v === 'number' && Number.isFinite(v))) return v;
  throw new RecordKindError(key, 'a number');
}

export function textField(record: JsonMap, key: string): string | undefined {
  const v = record[key];
  if (unset(v)) return undefined;
  if (typeof v === 'string') return v;
  throw new RecordKindError(key, 'a text');
}

export function listField(record: JsonMap, key: string): unknown[] | undefined {
  const v = record[key];
  if (unset(v)) return undefined;
  if (Array.isArray(v)) return v;
  throw new RecordKindError(key, 'a list');
}

export function objectField(record: JsonMap, key: string): JsonMap | undefined {
  const v = record[key];
  if (unset(v)) return undefined;
  if (isJsonMap(v)) return v;
  throw new RecordKindError(key, 'an object');
}

/** Whatever the key holds; JSON null reads as unset. */
export function anyField(record: JsonMap, key: string): unknown {
  const v = record[key];
  return unset(v) ? undefined : v;
}

/** The record itself, which must be a JSON object. */
export function recordOf(value: unknown, what: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw new TypeError(`${what} is not a JSON object`);
}
