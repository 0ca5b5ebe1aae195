/*
 * Checks the arithmetic and parsing behind the buy number: stepping, rounding to one decimal and
 * reading typed text. Counted goods use plain numbers and weighed goods use Double, and stepped
 * results are compared as text because a Double keeps its decimal, 2.0 rather than 2.
 */
import { Double } from '../../utils/wire_json';
import { isZero, oneDecimalText, readReal, readWhole, stepDown, stepUp } from './buy_number';

const tenth = new Double(0.1);
const text = (n: number | Double) => String(n);

describe('buy number', () => {
  it('steps weighed numbers in decimal and keeps them on one decimal', () => {
    let n: number | Double = tenth;
    // Plain binary addition of three tenths prints 0.30000000000000004, which the text comparison
    // would catch.
    n = stepUp(n, tenth, false);
    n = stepUp(n, tenth, false);
    expect(text(n)).toBe('0.3');
    n = stepUp(n, tenth, false);
    expect(text(n)).toBe('0.4');
    expect(text(stepUp(new Double(0.9), tenth, false))).toBe('1.0');
    expect(text(stepDown(new Double(0.3), tenth, false))).toBe('0.2');
  });

  it.each([
    ['counted at 1', 1, 1, true, '1'],
    ['counted at 2', 2, 1, true, '1'],
    ['weighed at 0.1', tenth, tenth, false, '0.1'],
    ['weighed below a step', new Double(0.05), tenth, false, '0.05'],
  ])('minus %s gives %s', (_name, n, step, whole, left) => {
    expect(text(stepDown(n, step, whole))).toBe(left);
  });

  // 0.15 is the telling case: it is stored slightly below its written value, so toFixed(1) alone
  // would give 0.1.
  it.each([
    [0.25, '0.3'],
    [0.15, '0.2'],
    [1.05, '1.1'],
    [2, '2.0'],
    [0.04, '0.0'],
  ])('rounds %s to one decimal, halves up, as %s', (n, expected) => {
    expect(oneDecimalText(n)).toBe(expected);
  });

  it('reads typed texts by the goods kind', () => {
    expect(readWhole('007')).toBe(7);
    expect([readWhole('2.5'), readWhole(''), readWhole('99999999999999999999')]).toEqual([undefined, undefined, undefined]);
    expect(text(readReal('2') ?? 0)).toBe('2.0');
    expect(text(readReal('00.5') ?? 0)).toBe('0.5');
    expect([readReal('.'), readReal(''), readReal('1.2.3')]).toEqual([undefined, undefined, undefined]);
    expect([isZero(0), isZero(new Double(0)), isZero(undefined), isZero(tenth)]).toEqual([true, true, true, false]);
  });
});
