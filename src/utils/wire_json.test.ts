/*
 * Pins how gateway JSON is read and written without losing the difference between 12 and 12.0.
 * Decoding is compared with a plain run of the lossless parser, then decoding and encoding are
 * joined to check key order and exact output. The last group covers the unquoted text form.
 */
import { isInteger, parse } from 'lossless-json';

import { decodeJson, Double, encodeJson, numberText, plainText } from './wire_json';

describe('number kinds across the wire', () => {
  // The kind survives, not the spelling: 1e3 becomes a Double of 1000 and is shown as 1000.0.
  it.each([
    ['12', 12, '12'],
    ['12.0', new Double(12), '12.0'],
    ['12.5', new Double(12.5), '12.5'],
    ['1e3', new Double(1000), '1000.0'],
    ['0.1', new Double(0.1), '0.1'],
  ])('decodes %s keeping its kind', (text, expected, shown) => {
    const value = decodeJson(text);
    expect(value).toEqual(expected);
    expect(numberText(value)).toBe(shown);
  });

  it('shows an absent value as "null" and a computed fraction as a real', () => {
    expect(numberText(undefined)).toBe('null');
    expect(numberText(null)).toBe('null');
    // A plain number that is not whole takes the same text form as a Double.
    expect(numberText(0.30000000000000004)).toBe('0.30000000000000004');
  });
});

describe('decoding reads exactly what the lossless reader reads', () => {
  // The reference for the comparison, with the same number and duplicate-key rules as the slow
  // path of decodeJson. Errors are reduced to a flag, because the two parsers word them
  // differently.
  const lossless = (text: string) => {
    try {
      const parseNumber = (d: string) => (isInteger(d) ? Number(d) : new Double(Number(d)));
      return { value: parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue }) };
    } catch {
      return { error: true };
    }
  };
  const decoded = (text: string) => {
    try {
      return { value: decodeJson(text) };
    } catch {
      return { error: true };
    }
  };
  // Picks texts that could mislead a scan for numbers: digits and escaped quotes inside strings,
  // exponents, a repeated key, and malformed numbers such as 01.5 and "1.".
  it.each([
    '{"name":"价格12.5元","p":12.50,"n":-0.5,"e":1E2,"w":-3}',
    '{"q":"a\\"12.5","r":"\\\\","s":[1.0,[2,3.25e-1]]}',
    '{"a":1,"a":2.0}',
    '{"\u0000":1.5}',
    '[1.5,"x"]',
    '{"a":01.5}',
    '{"a":1.}',
    '"12.0"',
    '{"data":{"list":[{"gtPrice":12.0,"unitName":null,"ok":true}]}}',
  ])('%s', (text) => {
    expect(decoded(text)).toEqual(lossless(text));
  });
});

describe('a key that comes twice', () => {
  // In the last row the text has five colons but the parsed value only two members, d and y. That
  // mismatch sends it to the lossless reader.
  it.each([
    ['{"a":1,"b":[1],"a":2.0}', '{"a":2.0,"b":[1]}'],
    ['{"a":1,"a":2,"token":"abc"}', '{"a":2,"token":"abc"}'],
    ['{"d":{"x":"1","x":"2"},"d":{"y":1}}', '{"d":{"y":1}}'],
  ])('%s reads as JSON readers read it, the last one in the first one\'s place', (text, read) => {
    expect(encodeJson(decodeJson(text))).toBe(read);
  });
});

describe('compact JSON writer', () => {
  it('writes members in insertion order, Chinese unescaped, reals with a point', () => {
    // A Map is needed here: a plain object would list the integer-like key "1" before "2".
    const map = new Map<string, unknown>([
      ['2', 'b'],
      ['1', 'a'],
      ['name', '苹果 "红"\n'],
      ['price', new Double(2)],
      ['num', 3],
      ['none', null],
    ]);
    expect(encodeJson(map)).toBe('{"2":"b","1":"a","name":"苹果 \\"红\\"\\n","price":2.0,"num":3,"none":null}');
  });

  it('round-trips a decoded answer byte for byte', () => {
    // The reals are already in their shortest form; 12.50 would come back as 12.5.
    const text = '{"code":"0","data":{"list":[{"gtPrice":12.0,"n":2,"t":"鲜"}],"p":0.5}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

describe('plain text form of lists', () => {
  // Strings lose their quotes, so a list of JSON texts looks like a list of maps.
  it.each<[unknown, string]>([
    [[], '[]'],
    [[{ skuId: 1, num: 2 }], '[{skuId: 1, num: 2}]'],
    [['{"a":1}', '{"b":2}'], '[{"a":1}, {"b":2}]'],
    [[{ w: new Double(1), s: '豆', n: null, l: [1, 'x'] }], '[{w: 1.0, s: 豆, n: null, l: [1, x]}]'],
  ])('%j → %s', (value, text) => {
    expect(plainText(value)).toBe(text);
  });
});
