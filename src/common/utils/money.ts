import Big from 'big.js';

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
   * that is not a finite decimal is refused.
   */
  static of(value: number | string | Money | null | undefined): Money {
    if (value instanceof Money) return value;
    if (value === null || value === undefined) return Money.zero;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new RangeError(`not a finite amount: ${value}`);
      return new Money(new Big(String(value)));
    }
    const text = value.trim();
    if (text === '') return Money.zero;
    if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text))
      throw new RangeError(`not an amount: ${value}`);
    return new Money(new Big(text));
  }

  /** Like `of`, but an unreadable value gives `fallback` (default 0) instead of throwing. */
  static tryOf(value: unknown, fallback: Money = Money.zero): Money {
    if (typeof value !== 'number' && typeof value !== 'string' && !(value instanceof Money)) return fallback;
    try {
      return Money.of(value);
    } catch {
      return fallback;
    }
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

  /** Rounded half up to `dp` decimals. */
  round(dp = 2): Money {
    return new Money(this.value.round(dp, Big.roundHalfUp));
  }

  /** The exact decimal text, without exponent and without trailing zeros ("1680.3"). */
  toString(): string {
    return this.value.toFixed();
  }

  /** The decimal text with exactly `dp` decimals, rounded half up. */
  toFixed(dp: number): string {
    return this.value.toFixed(dp, Big.roundHalfUp);
  }

  /** A JSON number written from the decimal text (560.1 x 3 sends 1680.3). */
  toWire(): number {
    return Number(this.value.toFixed());
  }

  toJSON(): number {
    return this.toWire();
  }
}
