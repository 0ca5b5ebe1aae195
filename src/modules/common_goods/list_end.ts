/**
 * True once the position lies within one pixel of the list's greatest extent: browsers report
 * fractional offsets that never equal it exactly.
 */
export function isAtEnd(offset: number, maxExtent: number): boolean {
  return offset >= maxExtent - 1;
}
