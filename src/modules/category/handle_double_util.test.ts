/*
 * Checks single edits against a filter that allows one decimal place.
 */
import { PrecisionLimitFormatter } from './handle_double_util';

describe('PrecisionLimitFormatter', () => {
  const formatter = new PrecisionLimitFormatter(1, '[0-9.]');
  const edit = (from: string, to: string) => formatter.formatEditUpdate({ text: from }, { text: to }).text;

  // The "00" check is reached only when there is no point, so "00.5" is taken while "007" is
  // refused.
  it.each([
    ['1.2', '1.25', '1.2'],
    ['0.1', '0.1.2', '0.1'],
    ['', '.', ''],
    ['00', '007', '00'],
    ['0.5', '00.5', '00.5'],
    ['3', '', ''],
    ['1', '1a', '1'],
    ['1', '-1', '1'],
    ['1', '12', '12'],
    ['1', '1.', '1.'],
  ])('from "%s", the edit to "%s" leaves "%s"', (from, to, left) => {
    expect(edit(from, to)).toBe(left);
  });
});
