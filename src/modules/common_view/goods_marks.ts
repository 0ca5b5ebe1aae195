import { Double } from '../../utils/wire_json';

// Codes that goods records of every list share.

/** Integer flags compare with the number itself: the text "1" is no 1. */
export function isFlag(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (value instanceof Double) return value.value === n;
  return false;
}

export type Corner = 'topLeft' | 'bottomLeft' | 'topRight' | 'bottomRight';

/** The corner a label's position code (1 to 4) puts it in; none for any other value. */
export function cornerOf(position: unknown): Corner | undefined {
  if (isFlag(position, 1)) return 'topLeft';
  if (isFlag(position, 2)) return 'bottomLeft';
  if (isFlag(position, 3)) return 'topRight';
  if (isFlag(position, 4)) return 'bottomRight';
  return undefined;
}
