/*
 * Runs raw answers through readDashboard and readRecentExam and their results through the
 * threshold and text functions, so reader and formatter are tested together. The date cases depend
 * on a time zone, which is set before them and restored after. The remaining cases need no setup
 * and cover rounding, ids, fallbacks and a malformed list.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readRecentExam, scoreOf } from '../../../core/models/recent_exam_model';
import { readDashboard } from './dashboard_models';
import {
  chapterCountText,
  formatCompletedOn,
  isGoodAccuracy,
  oneDecimalPercent,
  wholePercent,
} from './dashboard_rules';

describe('"Completed On" on a device in India', () => {
  beforeAll(() => {
    // The expected texts are local times at UTC+5:30; under another zone of the test machine they
    // would differ.
    vi.stubEnv('TZ', 'Asia/Kolkata');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // A time without an offset counts as UTC, so 00:24 becomes 05:54 with or without the Z. A time
  // with its own +05:30 stays 23:59, and a bare date is local midnight. 30 February gives
  // undefined instead of rolling over into March.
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
    expect(formatCompletedOn(readRecentExam({ created_at: value }).completedAt)).toBe(shown);
  });
});

describe('dashboard readings', () => {
  it('colours from 60, rounds the texts but not the test, and counts chapters', () => {
    const read = (accuracy: unknown) =>
      readDashboard({}, { subjects: [{ accuracy_percentage: accuracy }] }, 5);
    // On the threshold, just below it, numeric text, text that is no number, and absent; the last
    // two read as 0.
    const accuracies = [60, 59.96, '85.5', 'n/a', undefined].map((a) => read(a).subjects[0].accuracy);
    expect(accuracies).toEqual([60, 59.96, 85.5, 0, 0]);
    expect(accuracies.map(isGoodAccuracy)).toEqual([true, false, true, false, false]);
    // 59.96 prints as 60.0% although the line above finds it not good, because the test compares
    // the unrounded value.
    expect(accuracies.map(oneDecimalPercent)).toEqual(['60.0%', '60.0%', '85.5%', '0.0%', '0.0%']);
    // 72.5 lies halfway, and toFixed takes the larger neighbour, 73.
    expect([73.4, 72.5, 0].map(wholePercent)).toEqual(['73%', '73%', '0%']);
    expect([0, 1, 2].map(chapterCountText)).toEqual(['0 chapters', '1 chapter', '2 chapters']);
  });

  it('reviews student_exam_id, else id, else nothing; shows a missing score as "-"', () => {
    expect(readRecentExam({ student_exam_id: 31, id: 2 }).reviewTarget).toBe(31);
    expect(readRecentExam({ id: 2 }).reviewTarget).toBe(2);
    expect(readRecentExam({ student_exam_id: '7' }).reviewTarget).toBe(7);
    // A null id counts as absent, and no other id is there to fall back on.
    expect(readRecentExam({ student_exam_id: null }).reviewTarget).toBeUndefined();
    expect(scoreOf(readRecentExam({ score: 16, total_marks: 20 }))).toBe('16/20');
    expect(scoreOf(readRecentExam({ total_marks: 20 }))).toBe('-/20');
  });

  it('reads absent lists and counts as empty and 0, the first five exams, and the names to fall back on', () => {
    const exams = Array.from({ length: 8 }, (_, i) => ({ student_exam_id: i + 1 }));
    const data = readDashboard(
      { exams },
      {
        subjects: [
          { subject_id: 4, chapters: [{ chapter_id: 9, topics: [{}], pages: [{ page_number: 12 }] }] },
        ],
      },
      5,
    );
    expect(data.totalExams).toBe('0');
    // Eight exams go in; the limit of 5 keeps the first ones in their given order.
    expect(data.recentExams.map((e) => e.reviewTarget)).toEqual([1, 2, 3, 4, 5]);
    const chapter = data.subjects[0].chapters[0];
    expect([data.subjects[0].name, chapter.name, chapter.topics[0].label, chapter.pages[0].label]).toEqual([
      'Subject',
      'Chapter',
      'Topic',
      'Page 12',
    ]);
    expect([chapter.correct, chapter.total]).toEqual(['0', '0']);
    expect(readDashboard({}, {}, 5)).toEqual({
      totalExams: '0',
      averagePercentage: 0,
      recentExams: [],
      subjects: [],
    });
  });

  it('fails on a breakdown list that is no list, instead of drawing half of it', () => {
    expect(() => readDashboard({}, { subjects: [{ chapters: 'none' }] }, 5)).toThrow(TypeError);
  });
});
