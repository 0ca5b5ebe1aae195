// Digits with an optional leading "+", the usual separators and the pauses of an extension.
// "*" and "#" would let a dialler run a service code, so a number holding them is refused.
const DIALLABLE = /^\+?[0-9 ()\-,;]*$/;

/** The "tel:" address of a hotline number, or undefined when it is not a number to dial. */
export function telAddress(number: string): string | undefined {
  if (!DIALLABLE.test(number) || !/[0-9]/.test(number)) return undefined;
  return `tel:${encodeURI(number)}`;
}
