/*
 * Checks reading the two kinds of practice-list rows, merging them newest first, and the progress
 * of a running attempt. Four shared fixtures, two of each kind, go through the readers first, so
 * the merge tests also depend on the sortDate those readers choose. Their dates are picked so that
 * a wrong sort field or a missing sort changes the expected order.
 */
import { describe, expect, it } from 'vitest';
import { attemptProgress, mergeExamEntries, readAssignedExam, readInProgressExam } from './exam_list_entries';

/**
 * start_time is earlier than created_at on purpose. Sorted by creation (9 May) this row would come
 * before the assigned one of 3 May; sorted by start (2 May) it comes after it.
 */
const running = readInProgressExam({
  student_exam_id: 1,
  title: 'Running',
  start_time: '2024-05-02T10:00:00',
  created_at: '2024-05-09T10:00:00',
});
const createdOnly = readInProgressExam({
  student_exam_id: 2,
  title: 'Created only',
  created_at: '2024-05-01T10:00:00',
});
const assigned = readAssignedExam({ exam_id: 3, title: 'Assigned', assigned_at: '2024-05-03T10:00:00' });
/**
 * Without assigned_at the sortDate is the empty string, and such a row belongs at the end of the
 * list.
 */
const undated = readAssignedExam({ exam_id: 4, title: 'Undated' });

describe('mergeExamEntries', () => {
  it.each([
    [true, true, ['Assigned', 'Running', 'Created only', 'Undated']],
    [true, false, ['Running', 'Created only']],
    [false, true, ['Assigned', 'Undated']],
    [false, false, []],
  ])('in progress %s, assigned %s gives %j', (showInProgress, showAssigned, titles) => {
    // The undated row is passed before the dated one, so the expected titles can't come from
    // simply joining the two lists.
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
    expect([first.kind, first.sortDate]).toEqual(['assigned', '2024-05-03T10:00:00']);
    expect([second.kind, second.sortDate]).toEqual(['in_progress', '2024-05-02T10:00:00']);
    expect([third.kind, third.sortDate]).toEqual(['assigned', '']);
  });
});

describe('reading the entries', () => {
  it('an assigned entry reads its ids tolerantly and falls back where the answer is silent', () => {
    expect(readAssignedExam({ exam_id: '12', payment_id: 17, total_marks: 40 })).toMatchObject({
      examId: 12,
      paymentId: 17,
      title: 'Exam',
      subjectName: '',
      assignedByName: 'Parent',
      totalMarks: '40',
    });
    expect(readAssignedExam({ exam_id: 12 })).toMatchObject({ paymentId: 0, totalMarks: '0' });
  });

  it("keeps the dialog's details as received, leaving out what the answer does not carry", () => {
    const entry = {
      exam_id: 12,
      title: 'Algebra',
      duration_minutes: 45,
      total_marks: 40,
      subject_name: null,
    };
    // The details get no fallback texts: a null subject_name is undefined here, while the row's
    // own subjectName becomes an empty string.
    expect(readAssignedExam({ ...entry, assigned_by_name: 'Asha' }).details).toEqual({
      title: 'Algebra',
      assignedByName: 'Asha',
      durationMinutes: '45',
      totalMarks: '40',
      subjectName: undefined,
    });
    // toEqual on an object ignores keys whose value is undefined, so comparing the list of values
    // is what proves that all five keys exist and are empty.
    expect(Object.values(readAssignedExam({ exam_id: 12 }).details)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('an exam in progress sorts by its start, else by its creation', () => {
    expect([running.sortDate, createdOnly.sortDate]).toEqual(['2024-05-02T10:00:00', '2024-05-01T10:00:00']);
    expect(running).toMatchObject({ studentExamId: 1, key: 'p-1', title: 'Running' });
  });
});

describe('attemptProgress', () => {
  it.each([
    [7, 20, '35%', 0.35, 7, 20],
    [0, 0, '0%', 0, 0, 0],
    [undefined, undefined, '0%', 0, 0, 0],
    ['1', '3', '33%', 1 / 3, 1, 3],
  ])('%j of %j reads %s', (answeredQuestions, totalQuestions, text, fraction, answered, total) => {
    // 7 of 20 gives 0.35 and 35%. A total below 1 gives fraction 0, which avoids the NaN of 0 / 0.
    // Counts sent as text are read as numbers first.
    expect(attemptProgress(answeredQuestions, totalQuestions)).toEqual({
      answered,
      total,
      fraction,
      percentText: text,
    });
  });
});
