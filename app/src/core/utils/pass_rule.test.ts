/*
 * Pins the pass limit and the one-decimal text for numbers, numeric text and absent values.
 */
import { describe, expect, it } from 'vitest';
import { formatPercentage, isPassed } from './pass_rule';

describe('isPassed', () => {
  it.each([
    [40, true],
    [39.9, false],
    [100, true],
    [undefined, false],
    [null, false],
    ['40', true],
    ['39.99', false],
    ['not a number', false],
  ])('percentage %j passes: %s', (percentage, expected) => {
    expect(isPassed(percentage)).toBe(expected);
  });
});

describe('formatPercentage', () => {
  // 72.46 rounds to "72.5"; undefined is first read as 0 and so comes out as "0.0".
  it.each([
    [72.46, '72.5'],
    [40, '40.0'],
    ['39.9', '39.9'],
    [undefined, '0.0'],
  ])('%j is shown as %s', (percentage, expected) => {
    expect(formatPercentage(percentage)).toBe(expected);
  });
});
