/*
 * Checks how raw dashboard rows turn into history rows, and how those rows are then filtered and
 * counted. The second group builds its rows with readExamHistoryRow, so the pass flag it filters
 * by is derived from the percentage rather than set by hand.
 */
import { describe, expect, it } from 'vitest';
import { countsOfPage, filteredExamHistory, readExamHistoryRow } from './exam_history_service';

describe('readExamHistoryRow', () => {
  it.each([
    [
      'a full row',
      { student_exam_id: 5, id: 9, percentage: '72.46', score: 36, total_marks: 50, time_taken_minutes: 0 },
      {
        passed: true,
        percentageText: '72.5',
        scoreText: '36/50',
        timeTakenMinutes: '0',
        reviewPath: '/exam-review/5',
      },
    ],
    [
      'no attempt id: the id',
      { id: 31, percentage: 39.99 },
      { passed: false, percentageText: '40.0', reviewPath: '/exam-review/31', timeTakenMinutes: undefined },
    ],
    [
      'neither id, no percentage',
      { percentage: null },
      { passed: false, percentageText: '0.0', reviewPath: undefined },
    ],
    ['exactly 40', { id: 1, percentage: 40 }, { passed: true }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares only the listed fields. With 39.99 the text rounds to 40.0 while
    // passed stays false, so the pass rule must use the unrounded percentage.
    expect(readExamHistoryRow(json)).toMatchObject(expected);
  });

  it('keeps only showable texts', () => {
    const row = readExamHistoryRow({
      exam_title: '  ',
      subject_name: 'null',
      chapter_names: 'Motion',
      board_name: null,
    });
    expect([row.examTitle, row.subjectName, row.chapterNames, row.boardName]).toEqual([
      undefined,
      undefined,
      'Motion',
      undefined,
    ]);
  });
});

describe('counts and filters', () => {
  // The index serves as id, and id 0 survives because ?? skips only null and undefined. With no
  // created_at, the second half of each key is the text "undefined".
  const rows = [40, 10, 90, undefined].map((percentage, i) => readExamHistoryRow({ id: i, percentage }));

  it('filters by the pass rule, in server order', () => {
    expect(filteredExamHistory(rows, 'Passed').map((r) => r.key)).toEqual(['0-undefined', '2-undefined']);
    expect(filteredExamHistory(rows, 'Failed').map((r) => r.key)).toEqual(['1-undefined', '3-undefined']);
  });

  it("takes the service's counts, else counts the rows of All; another filter alone tells nothing", () => {
    const counts = { All: 9, Passed: 5, Failed: 4 };
    expect(countsOfPage({ exams: rows, counts }, 'Failed')).toEqual(counts);
    // 40 and 90 pass; 10 and the absent percentage fail.
    expect(countsOfPage({ exams: rows }, 'All')).toEqual({ All: 4, Passed: 2, Failed: 2 });
    expect(countsOfPage({ exams: rows }, 'Passed')).toBeUndefined();
  });
});
