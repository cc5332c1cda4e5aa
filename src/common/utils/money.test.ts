/*
 * Pins down how amounts are read, calculated, rounded and written, from wire value to price text.
 * Inputs go through `Money.of`, which throws on an unreadable value, or `Money.tryOf`, which gives
 * a fallback. Oversized texts are also timed, since a short text with a huge exponent could
 * otherwise cost a great deal of work.
 */
import { describe, expect, it } from 'vitest';
import { Money } from './money';
import { groupThousands, NumTool, UNREADABLE_PRICE } from './num_tool';

describe('Money', () => {
  it('adds and multiplies on the decimal text, not in floating point', () => {
    expect(Money.of(0.1).plus(0.2).toString()).toBe('0.3');
    expect(Money.of(560.1).times(3).toWire()).toBe(1680.3);
    expect(Money.sum([19.9, '0.1', null, Money.of(80)]).toString()).toBe('100');
    expect(Money.of(500).minus(520).sign).toBe(-1);
  });

  it.each([
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    [' 12.50 ', '12.5'],
    ['-3', '-3'],
    ['12345678901234567890.5', '12345678901234567890.5'],
    ['-0', '0'],
    [-0, '0'],
    ['1.2345e19', '12345000000000000000'],
    ['5e-20', '0.00000000000000000005'],
  ])('reads %j as %s', (wire, text) => {
    expect(Money.of(wire).toString()).toBe(text);
  });

  // NaN and infinity are refused as numbers; grouping commas and a currency sign fail the text
  // pattern. Without a fallback, `tryOf` turns all of these into zero.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 'abc', '1,200', '12.5元'])('refuses %j', (wire) => {
    expect(() => Money.of(wire)).toThrow(RangeError);
    expect(Money.tryOf(wire).isZero).toBe(true);
  });

  // Texts a back end or a chat partner may send: each is refused, or read, within 50 ms.
  const nines = '9'.repeat(100_000);
  const longFraction = `0.${'0'.repeat(1_000)}1`;
  // A null result means refused. The limit counts digits before the point plus the exponent:
  // "1.23456789012345678901e20" has 1 + 20 = 21 and is refused, while "0.123e20" has 0 + 20 and
  // passes. The number 1e20 prints as 21 digits, so it is refused too. Long fractions are not
  // limited; they are rounded away.
  it.each<[string, number | string, string | null]>([
    ['an exponent of a billion', '1e1000000000', null],
    ['an exponent of ten million', '1e10000000', null],
    ['a negative exponent of a billion', '1e-1000000000', null],
    ['an exponent of 21', '1e21', null],
    ['an exponent of -21', '1e-21', null],
    ['a hundred thousand nines', nines, null],
    ['21 digits', '123456789012345678901', null],
    ['21 digits written with an exponent', '1.23456789012345678901e20', null],
    ['a JSON number of 1e20', 1e20, null],
    ['a JSON number of -1e25', -1e25, null],
    ['20 digits', '12345678901234567890', '12,345,678,901,234,567,890'],
    ['20 digits and decimals', '-12345678901234567890.125', '-12,345,678,901,234,567,890.13'],
    ['an exponent of 20 on a fraction', '0.123e20', '12,300,000,000,000,000,000'],
    ['a fraction of a thousand digits', longFraction, '0'],
    ['0.004', '0.004', '0'],
    ['negative zero', '-0', '0'],
    ['a negative amount rounding to zero', '-0.001', '0'],
    ['negative zero as a number', -0, '0'],
  ])('%s: refused, or a short price text, within 50 ms', (_name, wire, text) => {
    const started = performance.now();
    const money = Money.tryOf(wire, null);
    const shown = money === null ? null : NumTool.priceFormatString(money);
    // Numbers are also given to the formatter directly, which must show `UNREADABLE_PRICE` where
    // `Money` refuses.
    const number = typeof wire === 'number' ? NumTool.priceFormatString(wire) : null;
    expect(performance.now() - started).toBeLessThan(50);
    expect(shown).toBe(text);
    if (number !== null) expect(number).toBe(text ?? UNREADABLE_PRICE);
    if (text === null) expect(() => Money.of(wire)).toThrow(RangeError);
  });

  it('the price text of a long amount takes time linear in its digits', () => {
    // Grouping by a look-ahead per digit takes seconds here; one pass takes a moment (the
    // bound leaves room for a loaded machine).
    const digits = '1'.repeat(30_000);
    const started = performance.now();
    const grouped = groupThousands(digits);
    expect(performance.now() - started).toBeLessThan(500);
    // 30,000 digits make 10,000 groups of three, with 9,999 commas between them.
    expect(grouped.length).toBe(30_000 + 9_999);
    expect(grouped.startsWith('111,111,')).toBe(true);
  });

  // Halves round away from zero, so -0.005 becomes -0.01, while -0.004 becomes zero and loses its
  // sign.
  it('two decimals of a tiny or negative-zero amount carry no minus sign', () => {
    expect(Money.of('-0.004').toFixed(2)).toBe('0.00');
    expect(Money.of('-0.005').toFixed(2)).toBe('-0.01');
    expect(Money.of(0.004).round(2).isZero).toBe(true);
  });

  // Each line is rounded before adding: 0.005 three times is 0.01 x 3 = 0.03, whereas rounding the
  // exact sum 0.015 would give 0.02.
  it.each<[string, (number | string)[], string]>([
    ['two lines of 1,234,567.90', [1234567.895, 1234567.895], '2469135.8'],
    ['three lines of 0.01', ['0.005', '0.005', '0.005'], '0.03'],
    ['lines that show 0', ['0.004', '0.004'], '0'],
    ['a negative line', ['10.005', '-0.005'], '10'],
  ])('the sum of %s is the sum of the lines as shown', (_name, lines, total) => {
    expect(Money.sumAsShown(lines).toString()).toBe(total);
  });

  it('rounds half up and writes JSON as a number', () => {
    expect(Money.of('0.855').round(2).toString()).toBe('0.86');
    expect(Money.of('2.5').toFixed(0)).toBe('3');
    expect(JSON.stringify({ amount: Money.of(0.1).plus(0.2) })).toBe('{"amount":0.3}');
  });
});
