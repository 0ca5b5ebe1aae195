import { Double, isJsonMap, type JsonMap, numberText } from './wire_json';

// Small readers for decoded gateway answers: each screen reads what it needs through these
// instead of indexing raw JSON, and gets a safe default for a missing or mistyped value.

export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function asMapList(value: unknown): JsonMap[] {
  return asList(value).filter(isJsonMap);
}

/** A text member, or undefined when it is missing or not a text. */
export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Any scalar as text ("" for a missing value): numbers in their text form. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || value instanceof Double || typeof value === 'boolean') return numberText(value);
  return '';
}

/** A number (whole or real), reading numeric texts too; undefined otherwise. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value instanceof Double) return value.value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}
