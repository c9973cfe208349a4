import { describe, expect, it } from 'vitest';
import { attemptProgress, mergeExamEntries } from './exam_list_entries';

const running = {
  student_exam_id: 1,
  title: 'Running',
  start_time: '2024-05-02T10:00:00',
  created_at: '2024-05-09T10:00:00',
};
const createdOnly = { student_exam_id: 2, title: 'Created only', created_at: '2024-05-01T10:00:00' };
const assigned = { exam_id: 3, title: 'Assigned', assigned_at: '2024-05-03T10:00:00' };
const undated = { exam_id: 4, title: 'Undated' };

describe('mergeExamEntries', () => {
  it.each([
    [true, true, ['Assigned', 'Running', 'Created only', 'Undated']],
    [true, false, ['Running', 'Created only']],
    [false, true, ['Assigned', 'Undated']],
    [false, false, []],
  ])('in progress %s, assigned %s gives %j', (showInProgress, showAssigned, titles) => {
    const merged = mergeExamEntries(
      [running, createdOnly],
      [undated, assigned],
      showInProgress,
      showAssigned,
    );
    expect(merged.map((e) => e.title)).toEqual(titles);
  });

  it('tags each entry with its kind and the date it was sorted by', () => {
    const [first, second, third] = mergeExamEntries([running], [assigned, undated], true, true);
    expect([first.exam_type, first.sort_date]).toEqual(['assigned', '2024-05-03T10:00:00']);
    expect([second.exam_type, second.sort_date]).toEqual(['in_progress', '2024-05-02T10:00:00']);
    expect([third.exam_type, third.sort_date]).toEqual(['assigned', '']);
  });
});

describe('attemptProgress', () => {
  it.each([
    [{ answered_questions: 7, total_questions: 20 }, '35%', 0.35, 7, 20],
    [{ answered_questions: 0, total_questions: 0 }, '0%', 0, 0, 0],
    [{}, '0%', 0, 0, 0],
    [{ answered_questions: 1, total_questions: 3 }, '33%', 1 / 3, 1, 3],
  ])('%j reads %s', (entry, text, fraction, answered, total) => {
    expect(attemptProgress(entry)).toEqual({ answered, total, fraction, percentText: text });
  });
});
