/*
 * Checks that the quantity's font stays at 14 while the text fits its box and shrinks with each
 * longer text after that.
 */
import { countFontSize } from './shop_cart_count';

// The stepper's quantity box is 90 design units: 46.8 wide on a 390-wide phone.
const BOX = 46.8;

describe('the quantity font', () => {
  it.each(['', '1', '99', '2.0', '9999'])('"%s" keeps the size 14', (text) => {
    expect(countFontSize(text, BOX)).toBe(14);
  });

  it('a longer number gets a smaller size, never a larger one', () => {
    // The lengths 5, 6, 8, 10 and 13 give 13.1, 10.9, 8.2, 6.5 and 5.0: for five characters, 42.8
    // / 3.25 is 13.17, cut to one decimal.
    const sizes = ['99999', '999999', '99999999', '12345678.5', '1234567890123'].map((t) => countFontSize(t, BOX));
    expect(sizes[0]).toBeLessThan(14);
    for (let i = 1; i < sizes.length; i++) expect(sizes[i]).toBeLessThan(sizes[i - 1]!);
    expect(sizes.every((s) => s > 0)).toBe(true);
  });

  it('a wider box keeps a long number larger', () => {
    expect(countFontSize('99999999', BOX * 2)).toBeGreaterThan(countFontSize('99999999', BOX));
  });
});
