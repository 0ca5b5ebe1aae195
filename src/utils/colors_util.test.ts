/*
 * Checks that the first character is dropped unread, the next six must be hex digits and come back
 * in upper case, and other input gives the grey.
 */
import { ColorsUtil } from './colors_util';

describe('hexColor', () => {
  it.each<[string | null | undefined, string]>([
    ['#FFFFFF', '#FFFFFF'],
    ['#e21b35', '#E21B35'],
    ['#E21B35AA', '#E21B35'],
    ['xE21B35', '#E21B35'],
    ['red', '#999999'],
    ['#12', '#999999'],
    ['#12345', '#999999'],
    ['#GGGGGG', '#999999'],
    ['#12 456', '#999999'],
    ['', '#999999'],
    [undefined, '#999999'],
    [null, '#999999'],
  ])('%j → %s', (text, colour) => {
    expect(ColorsUtil.hexColor(text)).toBe(colour);
  });
});
