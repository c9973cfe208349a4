/*
 * Pins which values count as absent: text is trimmed first, and the match with "null" is
 * case-sensitive, while 0 and false stay showable.
 */
import { describe, expect, it } from 'vitest';
import { isShowableValue } from './showable_value';

describe('isShowableValue', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    ['null', false],
    ['  null ', false],
    ['Null', true],
    ['Physics', true],
    [0, true],
    [12.5, true],
    [false, true],
  ])('%j is showable: %s', (value, expected) => {
    expect(isShowableValue(value)).toBe(expected);
  });
});
