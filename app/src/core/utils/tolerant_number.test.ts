/*
 * Pins how numbers, numeric text and unreadable values are read, with 0 as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { readTolerantInt, readTolerantNumber } from './tolerant_number';

describe('readTolerantNumber', () => {
  // The whole text must match: "12abc" gives 0, where `parseFloat` alone would give 12.
  it.each([
    [undefined, 0],
    [null, 0],
    [40, 40],
    [39.9, 39.9],
    ['72.5', 72.5],
    [' 40 ', 40],
    ['-3', -3],
    ['.5', 0.5],
    ['1e2', 100],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [{}, 0],
  ])('%j reads as %d', (value, expected) => {
    expect(readTolerantNumber(value)).toBe(expected);
  });
});

describe('readTolerantInt', () => {
  // Cutting goes towards zero, so -7.9 gives -7, not -8.
  it.each([
    [undefined, 0],
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['12', 12],
    [' 12 ', 12],
    ['4.0', 0],
    ['x', 0],
  ])('%j reads as %d', (value, expected) => {
    expect(readTolerantInt(value)).toBe(expected);
  });
});
