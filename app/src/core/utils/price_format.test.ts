/*
 * Pins the three amount texts at values where rounding decides the result.
 */
import { describe, expect, it } from 'vitest';
import { formatShortestAmount, formatTwoDecimals, formatWholePrice } from './price_format';

describe('amount texts', () => {
  it.each([
    [499, '₹499'],
    [499.5, '₹500'],
    [499.49, '₹499'],
    [0.5, '₹1'],
  ])('whole units of %s is %s', (price, text) => {
    expect(formatWholePrice('₹', price)).toBe(text);
  });

  // 1.005 is shifted as text to 100.5, rounds to 101 and returns as 1.01.
  it.each([
    [12, '₹12.00'],
    [4.005, '₹4.01'],
    [1.005, '₹1.01'],
    [15, '₹15.00'],
    [11.999, '₹12.00'],
    [0, '₹0.00'],
  ])('two decimals of %s is %s', (amount, text) => {
    expect(formatTwoDecimals('₹', amount)).toBe(text);
  });

  // 499.999 rounds to the whole number 500, so it gets ".0"; 0.30000000000000004 rounds to 0.3.
  it.each([
    [499, '₹499.0'],
    [499.5, '₹499.5'],
    [12.25, '₹12.25'],
    [499.999, '₹500.0'],
    [0.1 + 0.2, '₹0.3'],
  ])('shortest form of %s is %s', (amount, text) => {
    expect(formatShortestAmount('₹', amount)).toBe(text);
  });
});
