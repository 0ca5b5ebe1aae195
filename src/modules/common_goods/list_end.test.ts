/*
 * Checks the one-pixel tolerance: with an extent of 1000, offset 999 is the end, 998.9 is not.
 */
import { isAtEnd } from './list_end';

describe('the end of a goods list', () => {
  it.each([
    [1000, 1000, true],
    [999.5, 1000, true],
    [999, 1000, true],
    [998.9, 1000, false],
    [0, -20, true],
  ])('offset %d of extent %d is the end: %p', (offset, extent, end) => {
    expect(isAtEnd(offset, extent)).toBe(end);
  });
});
