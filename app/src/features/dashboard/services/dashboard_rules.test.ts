import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  chapterCountText,
  formatCompletedOn,
  isGoodAccuracy,
  oneDecimalPercent,
  reviewTargetOf,
  scoreText,
  wholePercent,
} from './dashboard_rules';

describe('"Completed On" on a device in India', () => {
  beforeAll(() => {
    vi.stubEnv('TZ', 'Asia/Kolkata');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['2026-12-19T00:24:00.000Z', '19/12/2026 at 05:54'],
    ['2026-12-19 00:24:00', '19/12/2026 at 05:54'],
    ['2026-12-18T03:48:39.472Z', '18/12/2026 at 09:18'],
    ['2025-11-30T23:59:00+05:30', '30/11/2025 at 23:59'],
    ['2025-03-05', '5/3/2025 at 00:00'],
    ['2025-02-30T10:00:00', undefined],
    ['yesterday', undefined],
    [undefined, undefined],
  ])('"Completed On" of %j is %j', (value, shown) => {
    expect(formatCompletedOn(value)).toBe(shown);
  });
});

describe('dashboard readings', () => {
  it('colours from 60, rounds the texts but not the test, and counts chapters', () => {
    expect([60, 59.96, '85.5', 'n/a'].map(isGoodAccuracy)).toEqual([true, false, true, false]);
    expect([59.96, '85.5', undefined].map(oneDecimalPercent)).toEqual(['60.0%', '85.5%', '0.0%']);
    expect([73.4, 72.5, 0].map(wholePercent)).toEqual(['73%', '73%', '0%']);
    expect([0, 1, 2].map(chapterCountText)).toEqual(['0 chapters', '1 chapter', '2 chapters']);
  });

  it('reviews student_exam_id, else id, else nothing; shows a missing score as "-"', () => {
    expect(reviewTargetOf({ student_exam_id: 31, id: 2 })).toBe(31);
    expect(reviewTargetOf({ id: 2 })).toBe(2);
    expect(reviewTargetOf({ student_exam_id: null })).toBeUndefined();
    expect(scoreText({ score: 16, total_marks: 20 })).toBe('16/20');
    expect(scoreText({ total_marks: 20 })).toBe('-/20');
  });
});
