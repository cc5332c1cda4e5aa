import Big from 'big.js';

/** The most digits an amount may have before its point. */
export const MAX_AMOUNT_DIGITS = 20;
/** The largest written exponent an amount may have, either way. */
export const MAX_AMOUNT_EXPONENT = 20;

const AMOUNT_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)(?:[eE]([+-]?\d+))?$/;

/**
 * Money in the one decimal representation of the app. Records keep amounts as the wire numbers
 * they read; every sum, difference or product of amounts goes through `Money`, so 0.1 + 0.2 is
 * 0.3 and 560.1 x 3 is 1680.3.
 */
export class Money {
  private constructor(private readonly value: Big) {}

  static readonly zero = new Money(new Big(0));

  /**
   * Reads a wire number or text by its decimal text. Absent (null, undefined, "") is 0; a value
   * that is not a finite decimal is refused, and so is one beyond any real amount: more than
   * `MAX_AMOUNT_DIGITS` digits before the point, or a written exponent beyond
   * `MAX_AMOUNT_EXPONENT` either way (such a text would otherwise be written out in full).
   */
  static of(value: number | string | Money | null | undefined): Money {
    if (value instanceof Money) return value;
    if (value === null || value === undefined) return Money.zero;
    let text: string;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new RangeError(`not a finite amount: ${value}`);
      text = String(value);
    } else {
      text = value.trim();
      if (text === '') return Money.zero;
    }
    const m = AMOUNT_TEXT.exec(text);
    if (!m) throw new RangeError(`not an amount: ${short(text)}`);
    const exponent = m[3];
    if (exponent !== undefined && !(Math.abs(Number(exponent)) <= MAX_AMOUNT_EXPONENT))
      throw new RangeError(`amount exponent out of range: ${short(text)}`);
    // Refused before it is parsed: the digits written before the point, with the exponent.
    const whole = m[1].split('.')[0].replace(/^0+/, '');
    if (whole.length + Number(exponent ?? 0) > MAX_AMOUNT_DIGITS)
      throw new RangeError(`amount too large: ${short(text)}`);
    const big = new Big(text);
    if (big.e >= MAX_AMOUNT_DIGITS) throw new RangeError(`amount too large: ${short(text)}`);
    // Negative zero reads as zero, so it is never written "-0".
    return big.eq(0) ? Money.zero : new Money(big);
  }

  /** Like `of`, but an unreadable value gives `fallback` (default 0) instead of throwing. */
  static tryOf(value: unknown): Money;
  static tryOf<F extends Money | null>(value: unknown, fallback: F): Money | F;
  static tryOf(value: unknown, fallback: Money | null = Money.zero): Money | null {
    if (typeof value !== 'number' && typeof value !== 'string' && !(value instanceof Money)) return fallback;
    try {
      return Money.of(value);
    } catch {
      return fallback;
    }
  }

  /** The value is an amount the back end priced: readable and above 0.00 as shown. */
  static isPriced(value: unknown): boolean {
    const money = Money.tryOf(value, null);
    return money !== null && money.asShown.sign > 0;
  }

  /** The sum of all amounts. */
  static sum(values: Iterable<number | string | Money | null | undefined>): Money {
    let total = Money.zero;
    for (const v of values) total = total.plus(v);
    return total;
  }

  plus(other: number | string | Money | null | undefined): Money {
    return new Money(this.value.plus(Money.of(other).value));
  }

  minus(other: number | string | Money | null | undefined): Money {
    return new Money(this.value.minus(Money.of(other).value));
  }

  /** The amount times a count (or any decimal factor). */
  times(factor: number | string | Money): Money {
    return new Money(this.value.times(Money.of(factor).value));
  }

  /** -1, 0 or 1. */
  get sign(): -1 | 0 | 1 {
    const c = this.value.cmp(0);
    return c < 0 ? -1 : c > 0 ? 1 : 0;
  }

  get isZero(): boolean {
    return this.sign === 0;
  }

  cmp(other: number | string | Money): -1 | 0 | 1 {
    return this.value.cmp(Money.of(other).value) as -1 | 0 | 1;
  }

  eq(other: number | string | Money): boolean {
    return this.cmp(other) === 0;
  }

  /**
   * The amount as a line shows it: rounded to its cents. Totals shown beside their lines add
   * and multiply these, so they are the sum of the lines as shown (2 x 1,234,567.90 is
   * 2,469,135.80, never 2,469,135.79).
   */
  get asShown(): Money {
    return this.round(2);
  }

  /** The sum of the amounts, each as a line shows it. */
  static sumAsShown(values: Iterable<number | string | Money | null | undefined>): Money {
    let total = Money.zero;
    for (const v of values) total = total.plus(Money.of(v).asShown);
    return total;
  }

  /** Rounded half up to `dp` decimals. */
  round(dp = 2): Money {
    return new Money(this.value.round(dp, Big.roundHalfUp));
  }

  /** The exact decimal text, without exponent and without trailing zeros ("1680.3"). */
  toString(): string {
    return unsignedZero(this.value.toFixed());
  }

  /** The decimal text with exactly `dp` decimals, rounded half up (-0.001 gives 0.00). */
  toFixed(dp: number): string {
    return unsignedZero(this.value.toFixed(dp, Big.roundHalfUp));
  }

  /** A JSON number written from the decimal text (560.1 x 3 sends 1680.3). */
  toWire(): number {
    return Number(this.value.toFixed());
  }

  toJSON(): number {
    return this.toWire();
  }
}

/** The text is written as a decimal number (whether or not `Money.of` takes its size). */
export function isAmountText(text: string): boolean {
  return AMOUNT_TEXT.test(text.trim());
}

/** A zero written with a minus sign ("-0.00") loses the sign. */
function unsignedZero(text: string): string {
  return text.startsWith('-') && /^-[0.]*$/.test(text) ? text.slice(1) : text;
}

/** The start of a refused text, for the error message. */
function short(text: string): string {
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}
