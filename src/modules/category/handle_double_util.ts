/** A field's text and caret, as an input filter sees each edit. */
export interface TextEditingValue {
  text: string;
  selection?: { start: number; end: number } | undefined;
}

/**
 * The buy-number field's input filter: digits and at most one point with at most `precision`
 * digits after it; a whole number may not begin with "00". A refused edit keeps the old value.
 */
export class PrecisionLimitFormatter {
  private readonly allowed: RegExp;

  constructor(
    readonly precision: number,
    readonly pattern: string,
  ) {
    this.allowed = new RegExp(`^(?:${pattern})$`, 'u');
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '.') return oldValue;
    if (text === '') return { text: '' };
    // Every character must be one the field takes: a paste of "1a" is refused whole.
    if (![...text].every((c) => this.allowed.test(c))) return oldValue;
    const point = text.indexOf('.');
    if (point >= 0) {
      if (text.indexOf('.', point + 1) >= 0 || text.length - point - 1 > this.precision) return oldValue;
      return newValue;
    }
    return text.startsWith('00') ? oldValue : newValue;
  }
}
