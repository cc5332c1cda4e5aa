/*
 * Pins NumTool's price, distance and decimal-cutting results on values near their limits, such as
 * 12.001, whose two-decimal form loses its trailing ".00".
 */
import { describe, expect, test } from 'vitest';
import { NumTool } from './num_tool';

describe('NumTool', () => {
  test.each([
    [0, '0'],
    [0.5, '0.5'],
    [1234, '1,234'],
    [1234.5, '1,234.5'],
    [12.25, '12.25'],
    [99.99, '99.99'],
    [1000000, '1,000,000'],
    [12.001, '12'],
  ])('priceFormatString(%d) is %s', (price, text) => {
    expect(NumTool.priceFormatString(price)).toBe(text);
  });

  // The branch tests the raw number, so 499.96 stays in metres though it rounds to 500.0.
  test.each([
    [350, '350.0米'],
    [499.96, '500.0米'],
    [500, '0.5公里'],
    [1500, '1.5公里'],
  ])('distanceFormat(%d) is %s', (metres, text) => {
    expect(NumTool.distanceFormat(metres)).toBe(text);
  });

  test.each([
    [1.234567, 1.2345],
    [1.23, 1.23],
    [-2.99999, -2.9999],
    [7, 7],
    [Number.NaN, 0],
  ])('toFixedBySub(%d) is %d', (n, cut) => {
    expect(NumTool.toFixedBySub(n)).toBe(cut);
  });
});
