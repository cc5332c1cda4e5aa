import { describe, expect, it } from 'vitest';
import { Money } from './money';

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
    [1e21, '1000000000000000000000'],
  ])('reads %j as %s', (wire, text) => {
    expect(Money.of(wire).toString()).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, 'abc', '1,200', '12.5元'])('refuses %j', (wire) => {
    expect(() => Money.of(wire)).toThrow(RangeError);
    expect(Money.tryOf(wire).isZero).toBe(true);
  });

  it('rounds half up and writes JSON as a number', () => {
    expect(Money.of('0.855').round(2).toString()).toBe('0.86');
    expect(Money.of('2.5').toFixed(0)).toBe('3');
    expect(JSON.stringify({ amount: Money.of(0.1).plus(0.2) })).toBe('{"amount":0.3}');
  });
});
