/*
 * Checks the order by comparing names rather than dates, so that ties and undated rows can be told
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { sortInstantOf, sortNewestFirst } from './date_sort';

describe('sortNewestFirst', () => {
  // The empty, unreadable and absent dates all fall back to one instant, so those three tie and
  // stay in input order at the end, as the two equal May dates do further up.
  it('puts the newest first, undated and unreadable dates last, ties in their order', () => {
    const rows = [
      { n: 'undated', at: '' },
      { n: 'may-2', at: '2024-05-02T09:00:00Z' },
      { n: 'garbage', at: 'soon' },
      { n: 'may-3', at: '2024-05-03T08:00:00Z' },
      { n: 'absent', at: undefined },
      { n: 'may-2-again', at: '2024-05-02T09:00:00Z' },
      { n: 'date-only', at: '2024-05-01' },
    ];
    expect(sortNewestFirst(rows, (r) => r.at).map((r) => r.n)).toEqual([
      'may-3',
      'may-2',
      'may-2-again',
      'date-only',
      'undated',
      'garbage',
      'absent',
    ]);
  });

  it('leaves the input as it was', () => {
    const rows = ['2020-01-01', '2021-01-01'];
    sortNewestFirst(rows, (r) => r);
    expect(rows).toEqual(['2020-01-01', '2021-01-01']);
  });

  it('reads an unusable date as the start of 1970, local time', () => {
    // Built from local parts, since this instant is 0 only where local time was UTC.
    expect(sortInstantOf(null)).toBe(new Date(1970, 0, 1, 0, 0).getTime());
    expect(sortInstantOf(42)).toBe(sortInstantOf('not a date'));
  });
});
