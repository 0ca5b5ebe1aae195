import { Big } from 'big.js';

import { Double, numberText } from '../../utils/wire_json';

// A buy number, in the add-to-cart sheet and in the cart: a whole number for counted goods
// (step 1), a real with one decimal for weighed goods (step 0.1), stepped and rounded in decimal.

export const COUNTED = 1;
export const WEIGHED = 2;

export type BuyNum = number | Double;

const decimal = (n: BuyNum): Big => new Big(String(n instanceof Double ? n.value : n));

/** The starting number and step of goods of a kind; none for another kind. */
export function stepOf(typeOfProduct: number | undefined): BuyNum | undefined {
  if (typeOfProduct === COUNTED) return 1;
  if (typeOfProduct === WEIGHED) return new Double(0.1);
  return undefined;
}

/** Exactly one digit after the point, exact halves upwards: 0.25 gives "0.3". */
export function oneDecimalText(n: BuyNum): string {
  return decimal(n).round(1, Big.roundHalfUp).toFixed(1);
}

export function roundOneDecimal(n: BuyNum): Double {
  return new Double(Number(oneDecimalText(n)));
}

/** The text of a whole number, or undefined (empty, a point, letters, beyond exact integers). */
export function readWhole(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The text of a real number ("0.5", "2", "2."), or undefined. */
export function readReal(text: string): Double | undefined {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? new Double(n) : undefined;
}

/** The number shown and typed: whole numbers as digits, reals with their point. */
export function buyNumText(n: BuyNum | undefined): string {
  return n === undefined ? '' : numberText(n);
}

/** Read back as the field would after a step: whole, or a real on one decimal. */
function reread(n: Big, whole: boolean): BuyNum {
  const text = numberText(whole ? Number(n.toString()) : new Double(Number(n.toString())));
  return whole ? (readWhole(text) ?? Number(text)) : roundOneDecimal(readReal(text) ?? new Double(Number(text)));
}

export function stepUp(n: BuyNum, step: BuyNum, whole: boolean): BuyNum {
  return reread(decimal(n).plus(decimal(step)), whole);
}

/** One step down; at one step or below it stays. */
export function stepDown(n: BuyNum, step: BuyNum, whole: boolean): BuyNum {
  if (decimal(n).lte(decimal(step))) return n;
  return reread(decimal(n).minus(decimal(step)), whole);
}

export function isZero(n: BuyNum | undefined): boolean {
  return n === undefined || decimal(n).eq(0);
}
