// Number-kind-keeping JSON and the app's plain list text.
import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber, isLosslessNumber };

// Every number stays a LosslessNumber, so 12.0 is written back as 12.0.
export function parseJson(text) {
  return parse(text);
}

export function toJson(value) {
  return stringify(value);
}

// A real for an answer: whole values keep ".0" on the wire.
export function real(value) {
  const n = typeof value === 'number' ? value : Number(String(value));
  if (!Number.isFinite(n)) throw new TypeError(`not a finite real: ${value}`);
  const text = String(n);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

// A whole number; rejects fractions so a handler can't slip a real in.
export function whole(value) {
  const n = typeof value === 'number' ? value : Number(String(value));
  if (!Number.isInteger(n)) throw new TypeError(`not a whole number: ${value}`);
  return new LosslessNumber(String(n));
}

// A number of a record as it stands: a fixture's 56.5 stays a real, its 12 stays whole.
export function number(value) {
  if (isLosslessNumber(value)) return value;
  const n = typeof value === 'number' ? value : Number(String(value));
  return Number.isInteger(n) ? whole(n) : real(n);
}

// Numbers and texts from params as plain JS values.
export function num(value) {
  if (value === null || value === undefined || value === '') return NaN;
  return Number(String(value));
}

export function isRealText(value) {
  return isLosslessNumber(value) && /[.eE]/.test(value.value);
}

const NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

// The app writes lists as "[{skuId: 1, num: 2}]": texts unquoted, entries
// "key: value" joined by ", ". Best effort: an unquoted text ends at the next
// "," or closing bracket, which is all the app's lists need. Numbers come back
// as LosslessNumber, "null" as null; JSON-ish quoted keys and texts are read too.
export function parsePlain(text) {
  let i = 0;
  const blanks = () => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  const fail = (why) => {
    throw new SyntaxError(`plain list text: ${why} at ${i}`);
  };
  const quoted = () => {
    let out = '';
    i++;
    while (i < text.length && text[i] !== '"') {
      if (text[i] === '\\' && i + 1 < text.length) i++;
      out += text[i++];
    }
    if (text[i] !== '"') fail('unclosed quote');
    i++;
    return out;
  };
  const scalar = (stops) => {
    blanks();
    if (text[i] === '"') return quoted();
    const start = i;
    while (i < text.length && !stops.includes(text[i])) i++;
    const raw = text.slice(start, i).trim();
    if (raw === 'null') return null;
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    if (NUMBER.test(raw)) return new LosslessNumber(raw);
    return raw;
  };
  const value = (stops) => {
    blanks();
    if (text[i] === '[') return list();
    if (text[i] === '{') return map();
    return scalar(stops);
  };
  const list = () => {
    const out = [];
    i++;
    blanks();
    if (text[i] === ']') {
      i++;
      return out;
    }
    for (;;) {
      out.push(value(',]'));
      blanks();
      if (text[i] === ',') i++;
      else if (text[i] === ']') {
        i++;
        return out;
      } else fail('expected "," or "]"');
    }
  };
  const map = () => {
    const out = {};
    i++;
    blanks();
    if (text[i] === '}') {
      i++;
      return out;
    }
    for (;;) {
      blanks();
      let key;
      if (text[i] === '"') key = quoted();
      else {
        const start = i;
        while (i < text.length && text[i] !== ':') i++;
        key = text.slice(start, i).trim();
      }
      blanks();
      if (text[i] !== ':') fail('expected ":"');
      i++;
      out[key] = value(',}');
      blanks();
      if (text[i] === ',') i++;
      else if (text[i] === '}') {
        i++;
        return out;
      } else fail('expected "," or "}"');
    }
  };
  const result = value('');
  blanks();
  if (i !== text.length) fail('trailing text');
  return result;
}
