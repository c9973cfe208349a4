/*
 * Checks how raw analytics JSON becomes performance records, first for one record and then for a
 * list under a key. The table cases pin the two count readings against each other, and the later
 * ones cover names, page order and malformed lists.
 */
import { describe, expect, it } from 'vitest';
import { readPerformanceRecord, readPerformanceRecords } from './performance_record';

describe('reading a performance record', () => {
  // Only the text "4.0" separates the readings; the number 4.7 is cut to 4 in both.
  it.each([
    // value of correct_answers, as the cards count it, as the PDF counts it
    [3, 3, 3],
    ['4.0', 4, 0],
    ['12', 12, 12],
    [4.7, 4, 4],
    ['four', 0, 0],
    [undefined, 0, 0],
  ])('correct_answers %j reads %d on the card and %d in the PDF', (value, card, pdf) => {
    // One value feeds both counts, so a field read with the wrong reader fails.
    const record = readPerformanceRecord({ correct_answers: value, total_questions: value });
    expect([record.correctAnswers, record.wholeCorrectAnswers]).toEqual([card, pdf]);
    expect([record.totalQuestions, record.wholeTotalQuestions]).toEqual([card, pdf]);
  });

  it('keeps names as written, absent ones as undefined, and reads the page order from text', () => {
    expect(
      readPerformanceRecord({
        subject_name: 'Physics',
        chapter_name: null,
        page_number: '9',
        accuracy_percentage: '72.5',
        total_marks_earned: 'x',
        total_marks_possible: 4,
      }),
    ).toMatchObject({
      subjectName: 'Physics',
      chapterName: undefined,
      topicName: undefined,
      pageNumber: '9',
      pageOrder: 9,
      accuracy: 72.5,
      marksEarned: 0,
      marksPossible: 4,
    });
    // The page number keeps its fraction as text, while the order drops it.
    expect(readPerformanceRecord({ page_number: 12.9 })).toMatchObject({ pageNumber: '12.9', pageOrder: 12 });
  });

  it('reads an absent list as empty, leaves out entries that are not objects, and refuses a list that is none', () => {
    expect(readPerformanceRecords({}, 'topic_analytics')).toEqual([]);
    expect(readPerformanceRecords({ topic_analytics: null }, 'topic_analytics')).toEqual([]);
    const read = readPerformanceRecords({ page_analytics: [{ page_number: 1 }, null, 3] }, 'page_analytics');
    expect(read.map((r) => r.pageOrder)).toEqual([1]);
    // A wrong type throws, unlike null, which reads as no records.
    expect(() => readPerformanceRecords({ topic_analytics: 'many' }, 'topic_analytics')).toThrow(
      '"topic_analytics": expected a list',
    );
  });
});
